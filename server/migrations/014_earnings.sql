-- Withdrawal limits, withdrawal requests that must not move money twice, and orders nobody has claimed yet.

-- One row: the limits the wallet's rules text shows and Draw enforces. Amounts are whole cents.
CREATE TABLE draw_settings (
  id        INTEGER PRIMARY KEY CHECK (id = 1),
  min_cents INTEGER NOT NULL,              -- smallest withdrawal
  max_cents INTEGER NOT NULL               -- largest single withdrawal
);
INSERT INTO draw_settings (id, min_cents, max_cents) VALUES (1, 100, 500000);

-- Every accepted withdrawal under the key its screen sent: a repeated request (double tap, retry
-- after a time-out) finds its key and gets the first answer again instead of a second withdrawal.
CREATE TABLE draw_requests (
  uid           INTEGER NOT NULL REFERENCES users(id),
  request_key   TEXT NOT NULL,
  money         TEXT NOT NULL,             -- the amount as sent
  withdrawal_id INTEGER NOT NULL REFERENCES withdrawals(id),
  msg           TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  PRIMARY KEY (uid, request_key)
);

-- Orders the affiliate platforms reported without a user they could be matched to; a claim
-- (find_my_order) moves one into orders, for the first user who hands in its number.
CREATE TABLE unclaimed_orders (
  trade_id     TEXT PRIMARY KEY,
  item_id      TEXT NOT NULL REFERENCES goods(item_id),
  order_type   INTEGER NOT NULL,
  order_status INTEGER NOT NULL,
  title        TEXT NOT NULL,
  price_cents  INTEGER NOT NULL,
  pay_cents    INTEGER NOT NULL,
  commission_cents INTEGER NOT NULL,       -- the whole commission; the claimant gets the share of their level
  build_time   INTEGER NOT NULL
);

CREATE INDEX collects_page ON collects(uid, kind, created_at, id);
CREATE INDEX withdrawals_status ON withdrawals(uid, status);
