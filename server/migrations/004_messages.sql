-- System messages polled by the assistant, and customer-service conversations.

CREATE TABLE system_messages (
  id         INTEGER PRIMARY KEY,
  uid        INTEGER REFERENCES users(id),   -- NULL: for everybody
  value      TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- A message of the user has from_uid = to_uid = the user; an answer has from_uid 0 (customer service).
CREATE TABLE ticket_messages (
  id         INTEGER PRIMARY KEY,
  uid        INTEGER NOT NULL REFERENCES users(id),
  from_uid   INTEGER NOT NULL,
  to_uid     INTEGER NOT NULL,
  p_type     TEXT NOT NULL,
  p_value    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX ticket_messages_uid ON ticket_messages(uid, created_at);
