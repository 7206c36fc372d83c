// The schema, as migrations both stores run at start, in order and in one transaction.
// A data folder from before these migrations (its own `schema_migrations` table) is taken over as it is:
// the steps it lists are marked done without running again, and the rest run as on a new store.
import { type Kysely, sql } from "kysely";
import type { Dialect } from "./dialect";
import { DIALECT_SQL } from "./dialect";

interface Step {
  name: string;
  statements: (words: { id: string; dialect: Dialect }) => string[];
}

// Writes that change what the public job list shows bump one counter, whatever writes them.
const COUNTED_TABLES = ["jobs", "companies"];
const COUNTER_TRIGGERS: Record<Dialect, () => string[]> = {
  sqlite: () =>
    COUNTED_TABLES.flatMap((table) =>
      ["INSERT", "UPDATE", "DELETE"].map(
        (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_counted AFTER ${event} ON ${table}
          BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'public-jobs'; END`,
      ),
    ),
  postgres: () => [
    `CREATE FUNCTION count_public_jobs_change() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'public-jobs'; RETURN NULL; END $$`,
    ...COUNTED_TABLES.map(
      (table) => `CREATE TRIGGER ${table}_counted AFTER INSERT OR UPDATE OR DELETE ON ${table}
        FOR EACH STATEMENT EXECUTE FUNCTION count_public_jobs_change()`,
    ),
  ],
};

const STEPS: Step[] = [
  {
    name: "001_accounts",
    // Accounts, their sign-in sessions, and the three consents of job seekers with their history.
    statements: ({ id }) => [
      `CREATE TABLE accounts (
        id ${id},
        role TEXT NOT NULL CHECK (role IN ('candidate', 'enterprise', 'admin')),
        email TEXT NOT NULL UNIQUE,          -- stored lower-cased: one e-mail, one account
        password_hash TEXT NOT NULL,
        name TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        title TEXT NOT NULL DEFAULT '',
        location TEXT NOT NULL DEFAULT '',
        company TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      )`,
      `CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,         -- sha-256 of the cookie token; the token itself is never stored
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      )`,
      `CREATE INDEX sessions_account ON sessions(account_id)`,
      `CREATE TABLE consents (
        account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
        cv_processing INTEGER NOT NULL DEFAULT 0,
        employer_recommendation INTEGER NOT NULL DEFAULT 0,
        job_notifications INTEGER NOT NULL DEFAULT 0,
        updated_at TEXT NOT NULL
      )`,
      `CREATE TABLE consent_history (
        id ${id},
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        consent TEXT NOT NULL CHECK (consent IN ('cv_processing', 'employer_recommendation', 'job_notifications')),
        old_value INTEGER,                   -- NULL when the consent is first recorded
        new_value INTEGER NOT NULL,
        source TEXT NOT NULL,
        changed_at TEXT NOT NULL
      )`,
      `CREATE INDEX consent_history_account ON consent_history(account_id, changed_at)`,
    ],
  },
  {
    name: "002_jobs",
    // Companies, jobs, saved jobs and the visit counter.
    // Texts are stored as '' when absent; the record mapper leaves empty texts out of the Job record.
    statements: ({ id }) => [
      `CREATE TABLE companies (
        id ${id},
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
      )`,
      `CREATE INDEX companies_name ON companies(name)`,
      `CREATE INDEX companies_account ON companies(account_id)`,
      `CREATE TABLE jobs (
        id ${id},  -- never reused, so a saved or linked id never names another job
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
      )`,
      `CREATE INDEX jobs_public ON jobs(status, expires_at)`,
      `CREATE INDEX jobs_company ON jobs(company_id)`,
      `CREATE INDEX jobs_account ON jobs(account_id)`,
      `CREATE INDEX jobs_demo ON jobs(demo)`,
      `CREATE TABLE favorites (
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        UNIQUE (account_id, job_id)
      )`,
      `CREATE INDEX favorites_job ON favorites(job_id)`,
      // Visits: no address is stored. visitor_hash is sha-256 of the day's random salt and the client
      // address; salts of past days are deleted, so a hash cannot be tied to an address or across days.
      `CREATE TABLE analytics_events (
        id ${id},
        type TEXT NOT NULL CHECK (type IN ('view', 'leave')),
        page TEXT NOT NULL,
        seconds INTEGER NOT NULL CHECK (seconds BETWEEN 0 AND 86400),
        created_at TEXT NOT NULL,
        day TEXT NOT NULL,                   -- YYYY-MM-DD in Vietnam time (UTC+7)
        visitor_hash TEXT                    -- NULL when the request had no usable address
      )`,
      `CREATE INDEX analytics_events_day ON analytics_events(day, type)`,
      `CREATE TABLE analytics_salts (
        day TEXT PRIMARY KEY,
        salt TEXT NOT NULL
      )`,
    ],
  },
  {
    name: "003_candidate",
    // The job seeker's profile and photo, data requests, and quick applications.
    // Name, phone and city stay in accounts (the session shows them); the rest of the profile lives here.
    statements: ({ id }) => [
      `CREATE TABLE profiles (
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
      )`,
      // Requests to see, correct or delete one's data; administrators move them along by hand.
      `CREATE TABLE privacy_requests (
        id ${id},
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('access', 'correction', 'deletion')),
        note TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'received' CHECK (status IN ('received', 'contacted', 'completed')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      `CREATE INDEX privacy_requests_account ON privacy_requests(account_id, type, status)`,
      `CREATE INDEX privacy_requests_created ON privacy_requests(created_at)`,
      // Applications without a resume. account_id is set when a signed-in job seeker sent it.
      // share_with_employer records the consent the form requires; it is always 1 for a stored row.
      `CREATE TABLE quick_applications (
        id ${id},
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
      )`,
      `CREATE INDEX quick_applications_job ON quick_applications(job_id, created_at)`,
      `CREATE INDEX quick_applications_created ON quick_applications(created_at)`,
      `CREATE INDEX quick_applications_account ON quick_applications(account_id)`,
    ],
  },
  {
    name: "004_resumes_applications",
    // Resumes with their unified versions, and applications made with a resume.
    // The uploaded file lives under <dataDir>/resumes/ as stored_name, a name the service made up;
    // file_name is only the name the job seeker's device gave it, shown in lists and on downloads.
    statements: ({ id }) => [
      `CREATE TABLE resumes (
        id ${id},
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
      )`,
      `CREATE INDEX resumes_account ON resumes(account_id, created_at)`,
      // The unified resume: one row per language. The Chinese row exists from the upload on; the
      // Vietnamese row exists only while it holds some text.
      `CREATE TABLE resume_templates (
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
      )`,
      // One application per job and job seeker. share_with_employer records the consent the form requires.
      `CREATE TABLE applications (
        id ${id},
        job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        resume_id INTEGER REFERENCES resumes(id) ON DELETE SET NULL,
        share_with_employer INTEGER NOT NULL CHECK (share_with_employer = 1),
        status TEXT NOT NULL DEFAULT 'submitted'
          CHECK (status IN ('submitted', 'reviewing', 'interview', 'hired', 'rejected')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (job_id, account_id)
      )`,
      `CREATE INDEX applications_account ON applications(account_id, created_at)`,
      `CREATE INDEX applications_resume ON applications(resume_id)`,
    ],
  },
  {
    name: "005_store_state",
    // State that several instances share: the attempts every limit counts, and named locks.
    // The table of the former migration runner is dropped here; every step it listed has been taken over.
    statements: ({ id }) => [
      `CREATE TABLE limit_attempts (
        id ${id},
        key TEXT NOT NULL,                   -- what is limited and for whom: "sign-in:email:…", "quick-apply:ip:…"
        at TEXT NOT NULL
      )`,
      `CREATE INDEX limit_attempts_key ON limit_attempts(key, at)`,
      `CREATE INDEX limit_attempts_at ON limit_attempts(at)`,
      `CREATE TABLE store_locks (
        name TEXT PRIMARY KEY,
        holder TEXT NOT NULL,
        expires_at TEXT NOT NULL
      )`,
      `DROP TABLE IF EXISTS schema_migrations`,
    ],
  },
  {
    name: "006_change_counters",
    // Counters that instances read to know whether their copy of something derived is still current:
    // "public-jobs" for the public job list, bumped by triggers on every write to jobs and companies.
    statements: ({ dialect }) => [
      `CREATE TABLE change_counters (
        name TEXT PRIMARY KEY,
        version BIGINT NOT NULL DEFAULT 0
      )`,
      `INSERT INTO change_counters (name, version) VALUES ('public-jobs', 0)`,
      ...COUNTER_TRIGGERS[dialect](),
    ],
  },
  {
    name: "007_messaging",
    // One chat thread per account, or per visitor without one: a visitor is known by the hash of the
    // token in an anonymous cookie, which is dropped when the thread passes to the account they sign in to.
    statements: ({ id }) => [
      `CREATE TABLE chat_threads (
        id ${id},
        account_id INTEGER UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
        visitor_hash TEXT UNIQUE,
        unread_for_admin INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      `CREATE INDEX chat_threads_updated ON chat_threads(updated_at)`,
      `CREATE TABLE chat_messages (
        id ${id},
        thread_id INTEGER NOT NULL REFERENCES chat_threads(id) ON DELETE CASCADE,
        sender TEXT NOT NULL CHECK (sender IN ('visitor', 'admin')),
        text TEXT NOT NULL,
        created_at TEXT NOT NULL
      )`,
      `CREATE INDEX chat_messages_thread ON chat_messages(thread_id, id)`,
      // Recruitment requests for the back office.
      `CREATE TABLE leads (
        id ${id},
        account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
        service TEXT NOT NULL CHECK (service IN ('general', 'headhunting', 'chinese-talent', 'manufacturing')),
        name TEXT NOT NULL,
        company TEXT NOT NULL,
        contact TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT '',
        location TEXT NOT NULL DEFAULT '',
        budget TEXT NOT NULL DEFAULT '',
        need TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'contacted', 'closed')),
        created_at TEXT NOT NULL
      )`,
      `CREATE INDEX leads_created ON leads(created_at)`,
    ],
  },
  {
    name: "008_enterprise",
    // Employers: one company profile each, the paid membership, the verified sign-in e-mail; one-time
    // tokens of e-mailed links; the references under which employers see job seekers in a search.
    statements: () => [
      `ALTER TABLE accounts ADD COLUMN email_verified_at TEXT`, // NULL until the address is verified
      `CREATE UNIQUE INDEX companies_one_per_account ON companies(account_id) WHERE account_id IS NOT NULL`,
      `CREATE TABLE memberships (
        account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
        tier TEXT NOT NULL CHECK (tier IN ('vip', 'vipPlus')),
        expires_at TEXT NOT NULL,            -- end of the paid period; past it the membership is expired
        updated_at TEXT NOT NULL
      )`,
      `CREATE TABLE one_time_tokens (
        token_hash TEXT PRIMARY KEY,         -- sha-256 of the token in the link; the token is never stored
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('email_verification', 'email_change', 'password_reset')),
        email TEXT NOT NULL DEFAULT '',      -- the address the link was sent to (the new one for a change)
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT                         -- NULL until the link is used; a link works once
      )`,
      `CREATE INDEX one_time_tokens_account ON one_time_tokens(account_id, purpose, created_at)`,
      `CREATE TABLE talent_references (
        account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
        reference TEXT NOT NULL UNIQUE,      -- random, so it tells nothing about the account
        created_at TEXT NOT NULL
      )`,
    ],
  },
  {
    name: "009_sign_in",
    // Google sign-ins waiting to be completed and the Google accounts linked to ours; password-reset
    // links use the one-time tokens of 008.
    statements: () => [
      `CREATE TABLE google_sign_ins (
        token_hash TEXT PRIMARY KEY,         -- sha-256 of the provisional session's cookie token
        subject TEXT NOT NULL,               -- Google's id of the account
        email TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        desired_role TEXT NOT NULL CHECK (desired_role IN ('candidate', 'enterprise')),
        account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,   -- set once its password was given
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      )`,
      `CREATE INDEX google_sign_ins_expiry ON google_sign_ins(expires_at)`,
      `CREATE TABLE google_links (
        subject TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      )`,
    ],
  },
  {
    name: "012_ai_usage",
    // AI requests per Vietnam day, feature and outcome, with the tokens the endpoint reported.
    statements: () => [
      `CREATE TABLE ai_usage (
        day TEXT NOT NULL,                   -- YYYY-MM-DD in Vietnam time
        feature TEXT NOT NULL,
        status TEXT NOT NULL,
        requests INTEGER NOT NULL DEFAULT 0,
        input_tokens BIGINT NOT NULL DEFAULT 0,
        output_tokens BIGINT NOT NULL DEFAULT 0,
        unknown_usage INTEGER NOT NULL DEFAULT 0,   -- requests whose token use was not reported
        PRIMARY KEY (day, feature, status)
      )`,
    ],
  },
  {
    name: "015_admin_sections",
    // Each consent choice keeps the policy version it was made under and the network part of the
    // address it came from (never the full address); rows from before read as unknown ('').
    statements: () => [
      `ALTER TABLE consent_history ADD COLUMN consent_version TEXT NOT NULL DEFAULT ''`,
      `ALTER TABLE consent_history ADD COLUMN ip TEXT NOT NULL DEFAULT ''`,
    ],
  },
  {
    name: "014_admin",
    // What administrators did, for the record: who, what, on which record, when. An administrator's
    // removed account leaves its actions (with the name it had) in place.
    statements: ({ id }) => [
      `CREATE TABLE admin_actions (
        id ${id},
        account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
        actor TEXT NOT NULL,                 -- the administrator's name or e-mail at the time
        action TEXT NOT NULL,                -- "job.review", "lead.status", ...
        target TEXT NOT NULL DEFAULT '',     -- the record acted on: "job:12", "lead:3"
        detail TEXT NOT NULL DEFAULT '',     -- a short JSON text of what was set
        created_at TEXT NOT NULL
      )`,
      `CREATE INDEX admin_actions_created ON admin_actions(created_at)`,
    ],
  },
  {
    name: "010_assessment",
    // Workplace Chinese practice: drawn sets with their key until answered or expired, then only scores.
    statements: ({ id }) => [
      `CREATE TABLE assessment_draws (
        id_hash TEXT PRIMARY KEY,            -- sha-256 of the set's id as the page holds it
        account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,   -- null for a visitor's set
        level TEXT NOT NULL,
        track TEXT NOT NULL,
        questions TEXT NOT NULL,             -- JSON: each question's bank key and shown option order
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      )`,
      `CREATE INDEX assessment_draws_expiry ON assessment_draws(expires_at)`,
      `CREATE TABLE assessment_results (
        id ${id},
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        level TEXT NOT NULL,
        track TEXT NOT NULL,
        verified_score INTEGER NOT NULL,
        listening_score INTEGER,
        speaking_score INTEGER,
        correct_count INTEGER NOT NULL,
        total_choices INTEGER NOT NULL,
        created_at TEXT NOT NULL
      )`,
      `CREATE INDEX assessment_results_account ON assessment_results(account_id, id)`,
    ],
  },
  {
    name: "013_resume_ai",
    // The one-time AI analysis of a resume and what it proposes: the analysis state on the resume, the
    // proposals the job seeker accepts or skips one by one, the accepted facts that have no profile
    // field, and the earlier texts of each unified version, kept so that no change loses one.
    statements: ({ id }) => [
      `ALTER TABLE resumes ADD COLUMN analysis_status TEXT NOT NULL DEFAULT 'not_requested'
        CHECK (analysis_status IN ('not_requested', 'queued', 'processing', 'completed', 'failed', 'unsupported'))`,
      `ALTER TABLE resumes ADD COLUMN analysis_score INTEGER`, // 0-100 from the last analysis; NULL = none
      `ALTER TABLE resumes ADD COLUMN analysis_started_at TEXT`,
      `CREATE TABLE talent_facts (
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        field TEXT NOT NULL CHECK (field IN ('education', 'skills', 'summary', 'work_experience')),
        value TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (account_id, field)
      )`,
      `CREATE TABLE talent_suggestions (
        id ${id},
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        resume_id INTEGER REFERENCES resumes(id) ON DELETE SET NULL,
        field TEXT NOT NULL,
        value TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed', 'skipped')),
        created_at TEXT NOT NULL,
        decided_at TEXT
      )`,
      `CREATE INDEX talent_suggestions_account ON talent_suggestions(account_id, status, field)`,
      `CREATE TABLE resume_versions (
        id ${id},
        resume_id INTEGER NOT NULL REFERENCES resumes(id) ON DELETE CASCADE,
        lang TEXT NOT NULL CHECK (lang IN ('zh', 'vi')),
        source TEXT NOT NULL CHECK (source IN ('before_edit', 'edited', 'before_regenerate', 'regenerated',
          'before_restore', 'restored', 'translated')),
        summary TEXT NOT NULL DEFAULT '',
        work_experience TEXT NOT NULL DEFAULT '',
        education TEXT NOT NULL DEFAULT '',
        skills TEXT NOT NULL DEFAULT '',
        additional TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      )`,
      `CREATE INDEX resume_versions_resume ON resume_versions(resume_id, id)`,
    ],
  },
  {
    name: "017_posters",
    // Recruitment posters the administrators save, with the advert they were read from.
    statements: ({ id }) => [
      `CREATE TABLE posters (
        id ${id},
        content TEXT NOT NULL,               -- JSON: template, location, jobs, common lists
        source_text TEXT NOT NULL DEFAULT '',
        created_by TEXT NOT NULL,            -- the administrator's name or e-mail at the first save
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
    ],
  },
  {
    name: "018_outreach",
    // The back office's reply rules and advert drafts for Zalo, posted by hand; nothing is sent from here.
    statements: ({ id }) => [
      `CREATE TABLE outreach_items (
        id ${id},
        type TEXT NOT NULL CHECK (type IN ('reply', 'advert')),
        title TEXT NOT NULL,                 -- a reply rule's trigger keyword, or the advert's title
        text TEXT NOT NULL,
        schedule TEXT NOT NULL DEFAULT '',   -- a note of when to post, never acted on
        created_by INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      )`,
    ],
  },
  {
    name: "019_expenses",
    // Staff expense claims, their receipt pictures (files in the data folder) and the reports that
    // hold them. An expense a report holds is locked: the report's id is on it.
    statements: ({ id }) => [
      `CREATE TABLE expense_reports (
        id ${id},
        title TEXT NOT NULL,
        status TEXT NOT NULL,
        created_by INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      `CREATE TABLE expenses (
        id ${id},
        expense_date TEXT NOT NULL DEFAULT '',
        merchant TEXT NOT NULL DEFAULT '',
        purpose TEXT NOT NULL DEFAULT '',
        amount TEXT NOT NULL DEFAULT '',
        currency TEXT NOT NULL DEFAULT '',
        client TEXT NOT NULL DEFAULT '',
        claimant TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL,
        manual INTEGER NOT NULL DEFAULT 0,
        locked_report_id INTEGER REFERENCES expense_reports(id) ON DELETE SET NULL,
        created_by INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      `CREATE INDEX expenses_date ON expenses(expense_date, id)`,
      `CREATE INDEX expenses_report ON expenses(locked_report_id)`,
      `CREATE TABLE expense_receipts (
        id ${id},
        expense_id INTEGER NOT NULL REFERENCES expenses(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        stored_name TEXT NOT NULL UNIQUE,
        media_type TEXT NOT NULL,
        UNIQUE (expense_id, position)
      )`,
    ],
  },
  {
    name: "011_quick_jobs",
    // Shops that post without an account, known by their phone (digits only, so one number written two
    // ways is one publisher), the block on a phone, and visitors' reports of jobs.
    statements: ({ id }) => [
      `ALTER TABLE jobs ADD COLUMN publisher_phone TEXT NOT NULL DEFAULT ''`, // '' unless quick-posted
      `CREATE INDEX jobs_publisher ON jobs(publisher_phone)`,
      `CREATE TABLE publishers (
        phone TEXT PRIMARY KEY,
        company TEXT NOT NULL,               -- the name of its latest post
        blocked INTEGER NOT NULL DEFAULT 0 CHECK (blocked IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      `CREATE TABLE job_reports (
        id ${id},
        job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        details TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'reviewed', 'dismissed')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      `CREATE INDEX job_reports_created ON job_reports(created_at)`,
      `CREATE INDEX job_reports_job ON job_reports(job_id)`,
    ],
  },
];

/** The former runner named its steps by file: "001_accounts.sql". */
async function doneBefore(db: Kysely<unknown>, dialect: Dialect, name: string): Promise<boolean> {
  if (!(await DIALECT_SQL[dialect].tableExists(db, "schema_migrations"))) return false;
  const { rows } = await sql<{ found: number }>`SELECT 1 AS found FROM schema_migrations
    WHERE name = ${`${name}.sql`}`.execute(db);
  return rows.length > 0;
}

type Migration = { up(db: Kysely<unknown>): Promise<void> };

/** The steps as migrations of the query layer, by name. */
export const MIGRATIONS = (dialect: Dialect): Record<string, Migration> =>
  Object.fromEntries(
    STEPS.map((step) => [
      step.name,
      {
        async up(db: Kysely<unknown>) {
          if (await doneBefore(db, dialect, step.name)) return;
          const words = { id: DIALECT_SQL[dialect].idColumn, dialect };
          for (const statement of step.statements(words)) await sql.raw(statement).execute(db);
        },
      },
    ]),
  );

/**
 * Runs the steps not yet recorded in `store_migrations`, all in one transaction that instances starting
 * together take in turn. It looks only at the connection's own schema, so other schemas of the same
 * database (other services, other test runs) never get in its way.
 */
export async function migrate(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  const migrations = MIGRATIONS(dialect);
  await db.transaction().execute(async (trx) => {
    await DIALECT_SQL[dialect].lockKey(trx, "store-migrations");
    await sql`CREATE TABLE IF NOT EXISTS store_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(
      trx,
    );
    const { rows } = await sql<{ name: string }>`SELECT name FROM store_migrations`.execute(trx);
    const done = new Set(rows.map((row) => row.name));
    for (const [name, migration] of Object.entries(migrations)) {
      if (done.has(name)) continue;
      try {
        await migration.up(trx);
      } catch (error) {
        throw new Error(`the store could not be brought up to date at ${name}: ${String(error)}`);
      }
      await sql`INSERT INTO store_migrations (name, applied_at) VALUES (${name}, ${new Date().toISOString()})`.execute(
        trx,
      );
    }
  });
}
