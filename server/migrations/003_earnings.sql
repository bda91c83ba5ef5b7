-- Goods, orders with income, wallet movements and withdrawals, favourites and footprints.
-- Amounts are whole cents.

CREATE TABLE goods (
  item_id             TEXT PRIMARY KEY,
  tjp                 TEXT NOT NULL,          -- 't' Taobao/Tmall, 'j' JD, 'p' Pinduoduo
  is_tmall            INTEGER NOT NULL,       -- 0 Taobao, 1 Tmall, 2 JD, 3 Pinduoduo
  title               TEXT NOT NULL,
  short_title         TEXT NOT NULL,
  shop_name           TEXT NOT NULL,
  price_cents         INTEGER NOT NULL,
  coupon_cents        INTEGER NOT NULL,
  sales               INTEGER NOT NULL,
  commission_rate     REAL NOT NULL,          -- per cent of the price after coupon
  coupon_start_at     INTEGER NOT NULL,
  coupon_end_at       INTEGER NOT NULL,
  coupon_total_count  INTEGER NOT NULL,
  coupon_remain_count INTEGER NOT NULL
);
CREATE INDEX goods_tjp ON goods(tjp);

-- order_status: 1 paid, 2 settled, 3 invalid.
CREATE TABLE orders (
  id             INTEGER PRIMARY KEY,
  uid            INTEGER NOT NULL REFERENCES users(id),
  trade_id       TEXT NOT NULL UNIQUE,
  item_id        TEXT NOT NULL REFERENCES goods(item_id),
  order_type     INTEGER NOT NULL,        -- 0 Taobao, 1 Tmall, 2 JD, 3 Pinduoduo
  order_status   INTEGER NOT NULL,
  title          TEXT NOT NULL,
  price_cents    INTEGER NOT NULL,
  pay_cents      INTEGER NOT NULL,
  income_cents   INTEGER NOT NULL,        -- the buyer's estimated share of the commission
  build_time     INTEGER NOT NULL,
  settle_time    INTEGER
);
CREATE INDEX orders_uid ON orders(uid, build_time);

-- status: 0 being paid out, 1 paid out, 2 refused.
CREATE TABLE withdrawals (
  id             INTEGER PRIMARY KEY,
  uid            INTEGER NOT NULL REFERENCES users(id),
  amount_cents   INTEGER NOT NULL,
  alipay_account TEXT NOT NULL,
  status         INTEGER NOT NULL,
  created_at     INTEGER NOT NULL
);
CREATE INDEX withdrawals_uid ON withdrawals(uid, created_at);

-- kind: 1 balance movement (amount in cents), 3 points movement (amount in points).
CREATE TABLE money_logs (
  id         INTEGER PRIMARY KEY,
  uid        INTEGER NOT NULL REFERENCES users(id),
  kind       INTEGER NOT NULL,
  title      TEXT NOT NULL,
  amount     INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX money_logs_uid ON money_logs(uid, kind, created_at);

-- kind: 0 footprint, 1 favourite.
CREATE TABLE collects (
  id         INTEGER PRIMARY KEY,
  uid        INTEGER NOT NULL REFERENCES users(id),
  kind       INTEGER NOT NULL,
  item_id    TEXT NOT NULL REFERENCES goods(item_id),
  created_at INTEGER NOT NULL,
  UNIQUE (uid, kind, item_id)
);
