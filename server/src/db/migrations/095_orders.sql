-- My orders and the order detail: bought items closed to their owner, an order's waybill, what a bought line allows afterwards, the
-- retraining applications, and what the sandbox courier knows of each waybill.

-- 1: the owner can no longer open the bought item (a video course closed to its buyer)
ALTER TABLE purchases ADD COLUMN closeStatus INTEGER NOT NULL DEFAULT 0 CHECK (closeStatus IN (0, 1));

-- `shipCode` the waybill number, `shipCorp` the courier company; both NULL until the order is sent.
ALTER TABLE orders ADD COLUMN shipCode TEXT;
ALTER TABLE orders ADD COLUMN shipCorp TEXT;

-- `backStatus` 1: the line was taken back, so it takes no retraining. `retakeFlag` 0: the line's
-- course may be taken again (retraining). `appraiseStatus` 1: the buyer has reviewed the line.
ALTER TABLE order_lines ADD COLUMN backStatus INTEGER NOT NULL DEFAULT 0;
ALTER TABLE order_lines ADD COLUMN retakeFlag INTEGER NOT NULL DEFAULT 1;
ALTER TABLE order_lines ADD COLUMN appraiseStatus INTEGER NOT NULL DEFAULT 0 CHECK (appraiseStatus IN (0, 1));

-- A retraining application, one per line. `auditState` 0 waiting, 1 accepted, 2 refused, with the
-- reviewer's remark.
CREATE TABLE order_retakes (
  id INTEGER PRIMARY KEY,
  orderId INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  lineId INTEGER NOT NULL UNIQUE REFERENCES order_lines(id) ON DELETE CASCADE,
  auditState INTEGER NOT NULL DEFAULT 0 CHECK (auditState IN (0, 1, 2)),
  auditContent TEXT NOT NULL DEFAULT '',
  -- "YYYY-MM-DD HH:mm:ss", Beijing time
  createTime TEXT NOT NULL
);
CREATE INDEX order_retakes_order ON order_retakes(orderId, createTime);

-- The sandbox courier: the waybills it knows, with their state (3 signed for), and each one's
-- events in the order they happened.
CREATE TABLE courier_waybills (
  shipCode TEXT PRIMARY KEY,
  state INTEGER NOT NULL,
  stateName TEXT NOT NULL
);
CREATE TABLE courier_traces (
  id INTEGER PRIMARY KEY,
  shipCode TEXT NOT NULL REFERENCES courier_waybills(shipCode) ON DELETE CASCADE,
  acceptTime TEXT NOT NULL,
  acceptStation TEXT NOT NULL
);
CREATE INDEX courier_traces_waybill ON courier_traces(shipCode, id);
