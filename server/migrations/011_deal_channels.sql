-- The deal channels: which goods each list of the goods-data service and of the app server's
-- channel endpoints carries, the editors' posts, the talent articles and the Pinduoduo tags.
-- Goods rows are the shared `goods` table's; these tables only place them.

-- channel: 'fastbuy' (slot = time slot 1-15), 'column' (slot = category 0-16),
-- 'nine_nine' (slot 0), 'jd' (slot = JD category 1-11; category 0 lists them all).
CREATE TABLE deal_items (
  channel  TEXT NOT NULL,
  slot     INTEGER NOT NULL,
  position INTEGER NOT NULL,
  item_id  TEXT NOT NULL REFERENCES goods(item_id),
  video_id TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (channel, slot, position)
);

CREATE TABLE pdd_opts (
  opt_id   INTEGER PRIMARY KEY,
  opt_name TEXT NOT NULL,
  position INTEGER NOT NULL
);
-- Pinduoduo goods under a tag.
CREATE TABLE pdd_opt_goods (
  opt_id   INTEGER NOT NULL REFERENCES pdd_opts(opt_id),
  item_id  TEXT NOT NULL REFERENCES goods(item_id),
  PRIMARY KEY (opt_id, item_id)
);

-- "好货专场" posts; copy_text keeps its line breaks as the escaped text "&lt;br&gt;", as the service sends it.
CREATE TABLE subject_posts (
  id        INTEGER PRIMARY KEY,
  added_at  INTEGER NOT NULL,
  copy_text TEXT NOT NULL
);
CREATE TABLE subject_post_goods (
  post_id  INTEGER NOT NULL REFERENCES subject_posts(id),
  position INTEGER NOT NULL,
  item_id  TEXT NOT NULL REFERENCES goods(item_id),
  PRIMARY KEY (post_id, position)
);

-- Talent articles; cat_key is a text (the service's keys are mostly numbers, not all).
CREATE TABLE talent_categories (
  cat_key  TEXT PRIMARY KEY,
  name     TEXT NOT NULL,
  position INTEGER NOT NULL
);
-- block: 'top' (featured), 'new' (this week), 'click' (popular); an article may be in several.
CREATE TABLE talent_articles (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  shorttitle  TEXT NOT NULL,
  talent_name TEXT NOT NULL,
  talentcat   TEXT NOT NULL,
  summary     TEXT NOT NULL,
  body_html   TEXT NOT NULL,
  readtimes   INTEGER NOT NULL,
  blocks      TEXT NOT NULL,
  added_at    INTEGER NOT NULL
);
CREATE TABLE talent_article_goods (
  article_id INTEGER NOT NULL REFERENCES talent_articles(id),
  position   INTEGER NOT NULL,
  item_id    TEXT NOT NULL REFERENCES goods(item_id),
  PRIMARY KEY (article_id, position)
);
