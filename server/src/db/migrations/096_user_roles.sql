-- The role names the hybrid pages' library filters page elements by.
CREATE TABLE user_roles (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  PRIMARY KEY (userId, role)
);
