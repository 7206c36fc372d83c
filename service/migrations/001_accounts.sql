-- Accounts, their sign-in sessions, and the three consents of job seekers with their history.
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('candidate', 'enterprise', 'admin')),
  email TEXT NOT NULL UNIQUE,          -- stored lower-cased: one e-mail, one account
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,         -- sha-256 of the cookie token; the token itself is never stored
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX sessions_account ON sessions(account_id);

CREATE TABLE consents (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  cv_processing INTEGER NOT NULL DEFAULT 0,
  employer_recommendation INTEGER NOT NULL DEFAULT 0,
  job_notifications INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);

CREATE TABLE consent_history (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  consent TEXT NOT NULL CHECK (consent IN ('cv_processing', 'employer_recommendation', 'job_notifications')),
  old_value INTEGER,                   -- NULL when the consent is first recorded
  new_value INTEGER NOT NULL,
  source TEXT NOT NULL,
  changed_at TEXT NOT NULL
);
CREATE INDEX consent_history_account ON consent_history(account_id, changed_at);
