-- Sharing: the promotion links users make for goods items, and each user's invitation poster.

-- One share code per user and item: the short link, the share password and the promotion picture
-- all carry it. The summary is kept as shared, so the picture shows what the text said.
CREATE TABLE share_links (
  code          TEXT PRIMARY KEY,
  uid           INTEGER NOT NULL REFERENCES users(id),
  item_id       TEXT NOT NULL,
  title         TEXT NOT NULL,
  price_cents   INTEGER NOT NULL,
  coupon_cents  INTEGER NOT NULL,
  sales         INTEGER NOT NULL,
  created_at    INTEGER NOT NULL,
  UNIQUE (uid, item_id)
);

-- A poster's address names a random key, never the user, so posters cannot be walked through by id.
CREATE TABLE share_posters (
  uid        INTEGER PRIMARY KEY REFERENCES users(id),
  poster_key TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
