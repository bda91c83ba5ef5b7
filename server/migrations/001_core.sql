-- Accounts, sessions and the one-time codes of login and registration. Times are seconds since the epoch.

CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  mobile        TEXT UNIQUE,                 -- NULL while no phone is bound
  nickname      TEXT NOT NULL,
  headimgurl    TEXT NOT NULL DEFAULT '',    -- app path or http(s) address; '' shows the app icon
  leval         INTEGER NOT NULL DEFAULT 0,  -- member level, see server/levels.ts
  leval_end_at  INTEGER,                     -- NULL: the level does not expire
  invite_code   TEXT NOT NULL UNIQUE,
  parent_id     INTEGER REFERENCES users(id),
  wx_openid     TEXT UNIQUE,                 -- NULL while no WeChat account is bound
  wx_profile    TEXT,                        -- the WeChat profile as JSON text
  money_cents   INTEGER NOT NULL DEFAULT 0,  -- withdrawable balance
  score         INTEGER NOT NULL DEFAULT 0,  -- points
  alipay_name    TEXT NOT NULL DEFAULT '',
  alipay_account TEXT NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL,
  removed_at    INTEGER                      -- set when the account was removed (user_v2/dereg)
);
CREATE INDEX users_parent ON users(parent_id);

-- Only a hash of each token is kept: a copy of the database does not hand out sessions.
CREATE TABLE sessions (
  token_hash   TEXT PRIMARY KEY,
  uid          INTEGER NOT NULL REFERENCES users(id),
  device_model TEXT NOT NULL DEFAULT '',
  device_id    TEXT NOT NULL DEFAULT '',
  created_at   INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX sessions_uid ON sessions(uid);

-- purpose: 'login' (user_login), 'register' (user_register), 'bind' (SendSms type 1).
CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT NOT NULL,
  purpose    TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  used_at    INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, purpose);

-- Handed out with a WeChat login that needs an invitation code; the resend must bring it back.
CREATE TABLE wx_tickets (
  ticket_hash TEXT PRIMARY KEY,
  openid      TEXT NOT NULL,
  expires_at  INTEGER NOT NULL,
  used_at     INTEGER
);

CREATE TABLE devices (
  uid        INTEGER NOT NULL REFERENCES users(id),
  os         TEXT NOT NULL,
  push_token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (uid, os, push_token)
);
