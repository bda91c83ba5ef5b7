-- Wrong SMS codes count against the code and the caller that sent them, not the number alone.
ALTER TABLE sms_wrong_tries ADD COLUMN caller TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_wrong_tries_caller ON sms_wrong_tries(caller, at);
