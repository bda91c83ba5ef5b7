-- Guards of the accounts: who asked for each SMS code, wrong codes by number and time, and the
-- access tokens the WeChat stand-in issued (only their hashes).

ALTER TABLE sms_codes ADD COLUMN caller TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_sent ON sms_codes(mobile, sent_at);
CREATE INDEX sms_codes_caller ON sms_codes(caller, sent_at);

CREATE TABLE sms_wrong_tries (
  mobile TEXT NOT NULL,
  at     INTEGER NOT NULL
);
CREATE INDEX sms_wrong_tries_mobile ON sms_wrong_tries(mobile, at);

CREATE TABLE wx_access_tokens (
  token_hash TEXT PRIMARY KEY,
  openid     TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
