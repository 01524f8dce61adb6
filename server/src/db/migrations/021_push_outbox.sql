-- Sandbox push notifications sent to a device that was not connected; they go out when it connects.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  clientId TEXT NOT NULL,
  notification TEXT NOT NULL,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX push_outbox_client ON push_outbox(clientId);
