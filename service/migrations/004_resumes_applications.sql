-- Resumes with their unified versions, and applications made with a resume.
-- The uploaded file lives under <dataDir>/resumes/ as stored_name, a name the service made up;
-- file_name is only the name the job seeker's device gave it, shown in lists and on downloads.
CREATE TABLE resumes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  source_type TEXT NOT NULL DEFAULT 'upload' CHECK (source_type IN ('upload', 'ai')),
  file_name TEXT NOT NULL,
  file_kind TEXT NOT NULL DEFAULT '' CHECK (file_kind IN ('', 'pdf', 'doc', 'docx', 'png', 'jpeg', 'webp')),
  stored_name TEXT NOT NULL DEFAULT '',  -- '' for an AI draft, which has no file
  file_size INTEGER NOT NULL DEFAULT 0,
  target_role TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  experience TEXT NOT NULL DEFAULT '',
  lang TEXT NOT NULL DEFAULT 'zh' CHECK (lang IN ('zh', 'vi', 'en')),  -- page language at upload
  ai_consent INTEGER NOT NULL DEFAULT 0 CHECK (ai_consent IN (0, 1)),  -- one AI analysis agreed at upload
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX resumes_account ON resumes(account_id, created_at);

-- The unified resume: one row per language. The Chinese row exists from the upload on; the
-- Vietnamese row exists only while it holds some text.
CREATE TABLE resume_templates (
  resume_id INTEGER NOT NULL REFERENCES resumes(id) ON DELETE CASCADE,
  lang TEXT NOT NULL CHECK (lang IN ('zh', 'vi')),
  summary TEXT NOT NULL DEFAULT '',
  work_experience TEXT NOT NULL DEFAULT '',
  education TEXT NOT NULL DEFAULT '',
  skills TEXT NOT NULL DEFAULT '',
  additional TEXT NOT NULL DEFAULT '',
  extraction_warning TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL CHECK (source IN ('extracted', 'edited', 'translated')),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (resume_id, lang)
);

-- One application per job and job seeker. share_with_employer records the consent the form requires.
CREATE TABLE applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  resume_id INTEGER REFERENCES resumes(id) ON DELETE SET NULL,
  share_with_employer INTEGER NOT NULL CHECK (share_with_employer = 1),
  status TEXT NOT NULL DEFAULT 'submitted'
    CHECK (status IN ('submitted', 'reviewing', 'interview', 'hired', 'rejected')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (job_id, account_id)
);
CREATE INDEX applications_account ON applications(account_id, created_at);
CREATE INDEX applications_resume ON applications(resume_id);
