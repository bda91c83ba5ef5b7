-- The shop tab: the home layout, the rank-recommend list, the channel bar's sections, and the
-- goods categories with their subcategories. Goods rows themselves live in `goods`.

-- One fragment per key ('home'); markup of the app server, shown as it is after sanitizing.
CREATE TABLE shop_layouts (
  key  TEXT PRIMARY KEY,
  html TEXT NOT NULL
);

-- The recommended goods of the home feed, in rank order.
CREATE TABLE rank_recommend (
  position INTEGER PRIMARY KEY,
  item_id  TEXT NOT NULL UNIQUE REFERENCES goods(item_id)
);

CREATE TABLE categories (
  cid      INTEGER PRIMARY KEY,
  cname    TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE subcategories (
  scid     INTEGER PRIMARY KEY,
  cid      INTEGER NOT NULL REFERENCES categories(cid),
  scname   TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX subcategories_cid ON subcategories(cid, position);

-- Goods of a subcategory; a category's goods are those of its subcategories. `position` is the
-- default ("综合") order.
CREATE TABLE subcategory_goods (
  scid     INTEGER NOT NULL REFERENCES subcategories(scid),
  item_id  TEXT NOT NULL REFERENCES goods(item_id),
  position INTEGER NOT NULL,
  PRIMARY KEY (scid, item_id)
);

-- The channel bar's sections by bar type; a section's id is the category whose goods it lists.
CREATE TABLE shop_sections (
  type     INTEGER NOT NULL,
  position INTEGER NOT NULL,
  cid      INTEGER NOT NULL REFERENCES categories(cid),
  name     TEXT NOT NULL,
  PRIMARY KEY (type, position)
);
