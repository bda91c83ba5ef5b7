-- Detail data of goods: the gallery, the description and the shop's scores; and the Taobao account
-- each user bound for buying. A goods row without a detail row still answers soundly: its main
-- picture as the only slide, no description, its own shop name with the default scores.

CREATE TABLE goods_details (
  item_id         TEXT PRIMARY KEY REFERENCES goods(item_id),
  picture_count   INTEGER NOT NULL DEFAULT 1,   -- gallery /pic/gallery/<item_id>-<n>.svg, n = 1 … count
  desc_html       TEXT NOT NULL DEFAULT '',     -- description markup; app paths (/pic/…) as picture sources
  desc_score      TEXT NOT NULL DEFAULT '4.8',
  service_score   TEXT NOT NULL DEFAULT '4.8',
  logistics_score TEXT NOT NULL DEFAULT '4.8'
);

-- Only the account's open id and nick are kept; the SDK's tokens never reach the database.
CREATE TABLE taobao_accounts (
  uid        INTEGER PRIMARY KEY REFERENCES users(id),
  open_id    TEXT NOT NULL UNIQUE,
  nick       TEXT NOT NULL,
  bound_at   INTEGER NOT NULL
);
