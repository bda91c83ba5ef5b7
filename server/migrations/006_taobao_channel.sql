-- The Taobao channel each user authorised (the relation id Taobao hands out), and the one-time
-- links of the authorisation page the app opens in the Taobao app.

CREATE TABLE taobao_channels (
  uid           INTEGER PRIMARY KEY REFERENCES users(id),
  channel_id    TEXT NOT NULL UNIQUE,
  authorised_at INTEGER NOT NULL
);

-- Only the hash of a link's ticket is kept; a ticket works once, until it expires.
CREATE TABLE taobao_channel_tickets (
  ticket_hash TEXT PRIMARY KEY,
  uid         INTEGER NOT NULL REFERENCES users(id),
  expires_at  INTEGER NOT NULL,
  used_at     INTEGER
);
