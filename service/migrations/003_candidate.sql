-- The job seeker's profile and photo, data requests, and quick applications.
-- Name, phone and city stay in accounts (the session shows them); the rest of the profile lives here.
CREATE TABLE profiles (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  search_keywords TEXT NOT NULL DEFAULT '',
  target_role TEXT NOT NULL DEFAULT '',
  desired_location TEXT NOT NULL DEFAULT '',
  preferred_category TEXT NOT NULL DEFAULT '',
  expected_salary TEXT NOT NULL DEFAULT '',
  languages TEXT NOT NULL DEFAULT '',
  availability TEXT NOT NULL DEFAULT '',
  experience TEXT NOT NULL DEFAULT '',
  photo_name TEXT NOT NULL DEFAULT '',  -- file under <dataDir>/photos/, named by the service; '' = none
  photo_type TEXT NOT NULL DEFAULT '',  -- media type found from the file's bytes
  updated_at TEXT NOT NULL
);

-- Requests to see, correct or delete one's data; administrators move them along by hand.
CREATE TABLE privacy_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('access', 'correction', 'deletion')),
  note TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'received' CHECK (status IN ('received', 'contacted', 'completed')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX privacy_requests_account ON privacy_requests(account_id, type, status);
CREATE INDEX privacy_requests_created ON privacy_requests(created_at);

-- Applications without a resume. account_id is set when a signed-in job seeker sent it.
-- share_with_employer records the consent the form requires; it is always 1 for a stored row.
CREATE TABLE quick_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  location TEXT NOT NULL,
  zalo TEXT NOT NULL DEFAULT '',
  available_date TEXT NOT NULL DEFAULT '',
  experience_summary TEXT NOT NULL DEFAULT '',
  share_with_employer INTEGER NOT NULL CHECK (share_with_employer = 1),
  status TEXT NOT NULL DEFAULT 'submitted'
    CHECK (status IN ('submitted', 'reviewing', 'interview', 'hired', 'rejected')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX quick_applications_job ON quick_applications(job_id, created_at);
CREATE INDEX quick_applications_created ON quick_applications(created_at);
CREATE INDEX quick_applications_account ON quick_applications(account_id);
