-- The assistant's own answers: marked queries of the smart search, the question bank, the help
-- message and the users' learn codes.

-- A query that has its own answer, of any kind the app draws ('text', 'html', 'img', 'api').
CREATE TABLE smart_marks (
  query TEXT PRIMARY KEY,
  type  TEXT NOT NULL CHECK (type IN ('text', 'html', 'img', 'api')),
  msg   TEXT NOT NULL
);

CREATE TABLE question_bank (
  id INTEGER PRIMARY KEY,
  q  TEXT NOT NULL,
  a  TEXT NOT NULL
);

-- One record per key ('help'); t_type is a conversation record type.
CREATE TABLE help_messages (
  key     TEXT PRIMARY KEY,
  t_type  TEXT NOT NULL,
  t_value TEXT NOT NULL
);

-- A user's learn code holds for 24 hours.
CREATE TABLE learn_codes (
  uid        INTEGER PRIMARY KEY REFERENCES users(id),
  code       TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
