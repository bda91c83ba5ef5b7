-- Article pages of the app server (/detail/N) and the pages of the content service (/cms).

CREATE TABLE articles (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  body_html  TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE cms_images (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  file  TEXT NOT NULL UNIQUE      -- path below the content-service root, e.g. media/images/cover_3.svg
);

-- A page tree: url_path is the page's address below the content-service root ('/答案书/高等数学/').
CREATE TABLE cms_pages (
  id                 INTEGER PRIMARY KEY,
  parent_id          INTEGER REFERENCES cms_pages(id),
  type               TEXT NOT NULL,   -- home.ZhiHuiShuPage, home.BookInfoPage, home.BookChapterPage, home.HelpPage, home.IndexPage
  title              TEXT NOT NULL,
  slug               TEXT NOT NULL,
  url_path           TEXT NOT NULL UNIQUE,
  body_html          TEXT NOT NULL DEFAULT '',
  name               TEXT,            -- answer books: name, author, edition and cover
  author             TEXT,
  version            TEXT,
  logo_id            INTEGER REFERENCES cms_images(id),
  first_published_at INTEGER NOT NULL
);
CREATE INDEX cms_pages_type ON cms_pages(type);
CREATE INDEX cms_pages_parent ON cms_pages(parent_id);
