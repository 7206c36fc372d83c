-- Companies, jobs, saved jobs and the visit counter.
-- Texts are stored as '' when absent; the record mapper leaves empty texts out of the Job record.
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,   -- the employer who keeps the profile
  name TEXT NOT NULL,
  name_vi TEXT NOT NULL DEFAULT '',
  name_en TEXT NOT NULL DEFAULT '',
  logo_name TEXT NOT NULL DEFAULT '',  -- file name stem under <dataDir>/company-logos/
  mark_zh TEXT NOT NULL DEFAULT '',
  mark_latin TEXT NOT NULL DEFAULT '',
  industry TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  demo INTEGER NOT NULL DEFAULT 0 CHECK (demo IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX companies_name ON companies(name);
CREATE INDEX companies_account ON companies(account_id);

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,  -- never reused, so a saved or linked id never names another job
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  company_id INTEGER REFERENCES companies(id) ON DELETE SET NULL,
  title TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  ward TEXT NOT NULL DEFAULT '',
  work_address TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  requirements TEXT NOT NULL DEFAULT '',
  benefits TEXT NOT NULL DEFAULT '',
  title_zh TEXT NOT NULL DEFAULT '',
  location_zh TEXT NOT NULL DEFAULT '',
  address_zh TEXT NOT NULL DEFAULT '',
  description_zh TEXT NOT NULL DEFAULT '',
  requirements_zh TEXT NOT NULL DEFAULT '',
  benefits_zh TEXT NOT NULL DEFAULT '',
  title_vi TEXT NOT NULL DEFAULT '',
  company_vi TEXT NOT NULL DEFAULT '',
  location_vi TEXT NOT NULL DEFAULT '',
  address_vi TEXT NOT NULL DEFAULT '',
  description_vi TEXT NOT NULL DEFAULT '',
  requirements_vi TEXT NOT NULL DEFAULT '',
  benefits_vi TEXT NOT NULL DEFAULT '',
  title_en TEXT NOT NULL DEFAULT '',
  company_en TEXT NOT NULL DEFAULT '',
  location_en TEXT NOT NULL DEFAULT '',
  address_en TEXT NOT NULL DEFAULT '',
  description_en TEXT NOT NULL DEFAULT '',
  requirements_en TEXT NOT NULL DEFAULT '',
  benefits_en TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  job_group TEXT NOT NULL DEFAULT '',
  industry TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT '',
  experience TEXT NOT NULL DEFAULT '',
  education TEXT NOT NULL DEFAULT '',
  employment_type_code TEXT NOT NULL DEFAULT '',
  employment_type TEXT NOT NULL DEFAULT '',
  salary TEXT NOT NULL DEFAULT '',
  currency TEXT NOT NULL DEFAULT '',
  salary_period TEXT NOT NULL DEFAULT '',
  salary_min_vnd INTEGER,
  headcount INTEGER,
  arrival TEXT NOT NULL DEFAULT '',
  work_hours TEXT NOT NULL DEFAULT '',
  accommodation TEXT NOT NULL DEFAULT '',
  meals INTEGER NOT NULL DEFAULT 0 CHECK (meals IN (0, 1)),
  is_urgent INTEGER NOT NULL DEFAULT 0 CHECK (is_urgent IN (0, 1)),
  hot INTEGER NOT NULL DEFAULT 0 CHECK (hot IN (0, 1)),
  demo INTEGER NOT NULL DEFAULT 0 CHECK (demo IN (0, 1)),
  logo_name TEXT NOT NULL DEFAULT '',  -- overrides the company's logo when set
  company_mark_zh TEXT NOT NULL DEFAULT '',
  company_mark_latin TEXT NOT NULL DEFAULT '',
  source_type TEXT NOT NULL DEFAULT 'employer'
    CHECK (source_type IN ('employer', 'shop', 'tevra_hr', 'import')),
  contact_phone TEXT NOT NULL DEFAULT '',
  zalo TEXT NOT NULL DEFAULT '',
  contact_verification TEXT NOT NULL DEFAULT '',
  application_mode TEXT NOT NULL DEFAULT '' CHECK (application_mode IN ('', 'cv_apply', 'quick_apply', 'both')),
  status TEXT NOT NULL DEFAULT 'pending'
    CHECK (status IN ('pending', 'open', 'closed', 'rejected', 'deleted')),
  review_note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,            -- ISO 8601 in UTC (toISOString), so texts compare as times
  updated_at TEXT NOT NULL,
  expires_at TEXT                      -- NULL: no end of validity
);
CREATE INDEX jobs_public ON jobs(status, expires_at);
CREATE INDEX jobs_company ON jobs(company_id);
CREATE INDEX jobs_account ON jobs(account_id);
CREATE INDEX jobs_demo ON jobs(demo);

CREATE TABLE favorites (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (account_id, job_id)
);
CREATE INDEX favorites_job ON favorites(job_id);

-- Visits: no address is stored. visitor_hash is sha-256 of the day's random salt and the client
-- address; salts of past days are deleted, so a hash cannot be tied to an address or across days.
CREATE TABLE analytics_events (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('view', 'leave')),
  page TEXT NOT NULL,
  seconds INTEGER NOT NULL CHECK (seconds BETWEEN 0 AND 86400),
  created_at TEXT NOT NULL,
  day TEXT NOT NULL,                   -- YYYY-MM-DD in Vietnam time (UTC+7)
  visitor_hash TEXT                    -- NULL when the request had no usable address
);
CREATE INDEX analytics_events_day ON analytics_events(day, type);

CREATE TABLE analytics_salts (
  day TEXT PRIMARY KEY,
  salt TEXT NOT NULL
);
