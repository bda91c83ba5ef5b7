-- Goods search: the hot words of the search window, the vocabulary its suggestions come from, and
-- the three tutorial texts of the coupon-search tab.

-- Shown in `position` order under "大家都在搜".
CREATE TABLE search_hot_words (
  position INTEGER PRIMARY KEY,
  word     TEXT NOT NULL UNIQUE
);

-- Words offered while typing; the heavier first.
CREATE TABLE search_words (
  word   TEXT PRIMARY KEY,
  weight INTEGER NOT NULL
);

-- One row (id 1): the page markup of the three tutorials.
CREATE TABLE search_help (
  id       INTEGER PRIMARY KEY CHECK (id = 1),
  content1 TEXT NOT NULL,
  content2 TEXT NOT NULL,
  content3 TEXT NOT NULL
);
