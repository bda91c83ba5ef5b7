-- Content the app server pushes to the assistant: daily messages, popups, shop items, the footer of
-- question answers and the opening message of question mode.

CREATE TABLE push_daily (
  id      INTEGER PRIMARY KEY,
  p_type  TEXT NOT NULL CHECK (p_type IN ('text', 'html', 'img', 'url', 'api')),
  p_value TEXT NOT NULL
);

-- One text per key: 'popup', 'popup_test', 'query_question_first'.
CREATE TABLE push_texts (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Served one a UTC day, in turn.
CREATE TABLE push_shop_items (
  id      INTEGER PRIMARY KEY,
  item_id TEXT NOT NULL REFERENCES goods(item_id),
  html    TEXT NOT NULL
);

-- Served one a UTC day, in turn; `path` is a page of the stack ('' = no link).
CREATE TABLE push_footers (
  id      INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  path    TEXT NOT NULL DEFAULT ''
);

CREATE INDEX system_messages_created ON system_messages(created_at);
