// Applications as the two centers list them: the job seeker's own, and those an employer received for
// its jobs. Applications made with a resume live in `applications`; quick ones (without a resume) in
// `quick_applications`, listed here too under ids of the form "quick-<n>" so the two never collide.

import { APPLICATION_STATUSES, type ApplicationStatus } from "../../../types/application";
import { EMPLOYER_APPLICATION_CHOICES } from "../../../types/application-status";
import type { Db } from "../db";
import { type ResumeSummary, toResumeSummary } from "../resumes/repository";

export { APPLICATION_STATUSES, type ApplicationStatus };
/** What an employer may move an application to: every status but the one it starts in. */
export const EMPLOYER_STATUSES = EMPLOYER_APPLICATION_CHOICES;

// Lists show the latest applications of each kind; older ones stay stored.
export const LIST_LIMIT = 500;

interface ApplicationBase {
  id: string;
  jobId: string;
  jobTitle: string;
  company: string;
  candidateName: string;
  status: string;
  createdAt: string;
}

export interface ResumeApplication extends ApplicationBase {
  applicationType: "resume";
  resumeId?: string;
  /** Absent once the resume is gone, or for an employer while the job seeker withholds cv_processing. */
  resume?: ResumeSummary;
}

export interface QuickApplicationEntry extends ApplicationBase {
  applicationType: "quick";
  phone: string;
  zalo: string;
  location: string;
  availableDate: string;
  experienceSummary: string;
}

export type ApplicationRecord = ResumeApplication | QuickApplicationEntry;

/** Where an application is stored: the table and the row. */
export type ApplicationRef = { kind: "resume" | "quick"; rowId: number };

const QUICK_PREFIX = "quick-";

export function parseApplicationId(id: string): ApplicationRef | undefined {
  const quick = id.startsWith(QUICK_PREFIX);
  const digits = quick ? id.slice(QUICK_PREFIX.length) : id;
  if (!/^[1-9][0-9]{0,15}$/.test(digits)) return undefined;
  return { kind: quick ? "quick" : "resume", rowId: Number(digits) };
}

// The title in the language the job was posted in.
const JOB_TITLE = "COALESCE(NULLIF(j.title, ''), NULLIF(j.title_zh, ''), NULLIF(j.title_vi, ''), j.title_en)";

const RESUME_APPLICATION = `SELECT CAST(ap.id AS TEXT) AS id, CAST(ap.job_id AS TEXT) AS jobId,
    ${JOB_TITLE} AS jobTitle, j.company AS company, a.name AS candidateName, ap.status,
    ap.created_at AS createdAt, r.id AS resumeId, r.file_name AS fileName, r.created_at AS resumeCreatedAt,
    r.target_role AS targetRole, r.phone AS phone, a.email AS email, r.experience AS experience,
    r.source_type AS sourceType,
    EXISTS (SELECT 1 FROM resume_templates v WHERE v.resume_id = r.id AND v.lang = 'vi') AS hasVietnamese,
    COALESCE(c.cv_processing, 0) AS cvProcessing
  FROM applications ap JOIN jobs j ON j.id = ap.job_id JOIN accounts a ON a.id = ap.account_id
  LEFT JOIN resumes r ON r.id = ap.resume_id LEFT JOIN consents c ON c.account_id = ap.account_id`;

const QUICK_APPLICATION = `SELECT '${QUICK_PREFIX}' || q.id AS id, CAST(q.job_id AS TEXT) AS jobId,
    ${JOB_TITLE} AS jobTitle, j.company AS company, q.name AS candidateName, q.status,
    q.created_at AS createdAt, 'quick' AS applicationType, q.phone, q.zalo, q.location,
    q.available_date AS availableDate, q.experience_summary AS experienceSummary
  FROM quick_applications q JOIN jobs j ON j.id = q.job_id`;

interface ResumeApplicationRow extends ApplicationBase {
  resumeId: number | null;
  fileName: string;
  resumeCreatedAt: string;
  targetRole: string;
  phone: string;
  email: string;
  experience: string;
  sourceType: "upload" | "ai";
  hasVietnamese: number;
  cvProcessing: number;
}

function toResumeApplication(row: ResumeApplicationRow, forEmployer: boolean): ResumeApplication {
  const record: ResumeApplication = {
    id: row.id,
    jobId: row.jobId,
    jobTitle: row.jobTitle,
    company: row.company,
    candidateName: row.candidateName,
    status: row.status,
    createdAt: row.createdAt,
    applicationType: "resume",
  };
  if (row.resumeId === null) return record;
  record.resumeId = String(row.resumeId);
  // Without cv_processing the employer keeps the application but not the resume's contents.
  if (forEmployer && row.cvProcessing !== 1) return record;
  record.resume = toResumeSummary({ ...row, id: row.resumeId, createdAt: row.resumeCreatedAt });
  return record;
}

// A stable sort: equal times keep the newest-first order each query gave.
const newestFirst = (a: ApplicationRecord, b: ApplicationRecord) => b.createdAt.localeCompare(a.createdAt);

export function applicationsRepository(db: Db) {
  const insert = db.prepare(`INSERT INTO applications (job_id, account_id, resume_id, share_with_employer,
      status, created_at, updated_at) VALUES (@jobId, @accountId, @resumeId, 1, 'submitted', @now, @now)
    ON CONFLICT (job_id, account_id) DO NOTHING`);
  const applied =
    db.prepare(`SELECT EXISTS (SELECT 1 FROM applications WHERE job_id = @jobId AND account_id = @accountId)
      OR EXISTS (SELECT 1 FROM quick_applications WHERE job_id = @jobId AND account_id = @accountId) AS applied`);
  const resumeOfCandidate = db.prepare(
    `${RESUME_APPLICATION} WHERE ap.account_id = ? ORDER BY ap.created_at DESC, ap.id DESC LIMIT ${LIST_LIMIT}`,
  );
  const quickOfCandidate = db.prepare(
    `${QUICK_APPLICATION} WHERE q.account_id = ? ORDER BY q.created_at DESC, q.id DESC LIMIT ${LIST_LIMIT}`,
  );
  const resumeOfEmployer = db.prepare(
    `${RESUME_APPLICATION} WHERE j.account_id = ? ORDER BY ap.created_at DESC, ap.id DESC LIMIT ${LIST_LIMIT}`,
  );
  const quickOfEmployer = db.prepare(
    `${QUICK_APPLICATION} WHERE j.account_id = ? ORDER BY q.created_at DESC, q.id DESC LIMIT ${LIST_LIMIT}`,
  );
  const employerOf = {
    resume: db.prepare(
      "SELECT j.account_id AS employer FROM applications ap JOIN jobs j ON j.id = ap.job_id WHERE ap.id = ?",
    ),
    quick: db.prepare(
      "SELECT j.account_id AS employer FROM quick_applications q JOIN jobs j ON j.id = q.job_id WHERE q.id = ?",
    ),
  };
  const setStatus = {
    resume: db.prepare("UPDATE applications SET status = ?, updated_at = ? WHERE id = ?"),
    quick: db.prepare("UPDATE quick_applications SET status = ?, updated_at = ? WHERE id = ?"),
  };
  const received = db.prepare(`SELECT EXISTS (SELECT 1 FROM applications ap JOIN jobs j ON j.id = ap.job_id
    WHERE ap.resume_id = ? AND j.account_id = ?) AS received`);

  return {
    /** Stores an application; undefined when this job seeker already has one for the job. */
    create(application: { jobId: number; accountId: number; resumeId: number }, now = new Date()) {
      const result = insert.run({ ...application, now: now.toISOString() });
      return result.changes === 1 ? String(result.lastInsertRowid) : undefined;
    },
    /** Whether the job seeker applied to the job already, with a resume or quickly while signed in. */
    hasApplied(jobId: number, accountId: number): boolean {
      return (applied.get({ jobId, accountId }) as { applied: number }).applied === 1;
    },
    forCandidate(accountId: number): ApplicationRecord[] {
      const rows = resumeOfCandidate.all(accountId) as ResumeApplicationRow[];
      const quick = quickOfCandidate.all(accountId) as QuickApplicationEntry[];
      return [...rows.map((row) => toResumeApplication(row, false)), ...quick].sort(newestFirst);
    },
    /** Applications received for the jobs the employer's account posted. */
    forEmployer(employerId: number): ApplicationRecord[] {
      const rows = resumeOfEmployer.all(employerId) as ResumeApplicationRow[];
      const quick = quickOfEmployer.all(employerId) as QuickApplicationEntry[];
      return [...rows.map((row) => toResumeApplication(row, true)), ...quick].sort(newestFirst);
    },
    /** The account that posted the job of the application; undefined when there is no such application. */
    employerOf(ref: ApplicationRef): number | null | undefined {
      const row = employerOf[ref.kind].get(ref.rowId) as { employer: number | null } | undefined;
      return row ? row.employer : undefined;
    },
    setStatus(ref: ApplicationRef, status: ApplicationStatus, now = new Date()): void {
      setStatus[ref.kind].run(status, now.toISOString(), ref.rowId);
    },
    /** Whether the resume was sent with an application to one of the employer's jobs. */
    employerReceived(resumeId: number, employerId: number): boolean {
      return (received.get(resumeId, employerId) as { received: number }).received === 1;
    },
  };
}

export type ApplicationsRepository = ReturnType<typeof applicationsRepository>;
