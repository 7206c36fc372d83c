// Applications as the two centers list them: the job seeker's own, and those an employer received for
// its jobs. Applications made with a resume live in `applications`; quick ones (without a resume) in
// `quick_applications`, listed here too under ids of the form "quick-<n>" so the two never collide.

import { sql } from "kysely";
import { APPLICATION_STATUSES, type ApplicationStatus } from "../../../types/application";
import { EMPLOYER_APPLICATION_CHOICES } from "../../../types/application-status";
import { type ApplicationRef, QUICK_PREFIX } from "../http/ids";
import { type ResumeSummary, toResumeSummary } from "../resumes/repository";
import type { Db, Store } from "../store/store";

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

// The title in the language the job was posted in.
const JOB_TITLE = sql`COALESCE(NULLIF(j.title, ''), NULLIF(j.title_zh, ''), NULLIF(j.title_vi, ''), j.title_en)`;

const RESUME_APPLICATION = sql`SELECT CAST(ap.id AS TEXT) AS id, CAST(ap.job_id AS TEXT) AS "jobId",
    ${JOB_TITLE} AS "jobTitle", j.company AS company, a.name AS "candidateName", ap.status,
    ap.created_at AS "createdAt", r.id AS "resumeId", r.file_name AS "fileName",
    r.created_at AS "resumeCreatedAt", r.target_role AS "targetRole", r.phone AS phone, a.email AS email,
    r.experience AS experience, r.source_type AS "sourceType",
    EXISTS (SELECT 1 FROM resume_templates v WHERE v.resume_id = r.id AND v.lang = 'vi') AS "hasVietnamese",
    COALESCE(c.cv_processing, 0) AS "cvProcessing"
  FROM applications ap JOIN jobs j ON j.id = ap.job_id JOIN accounts a ON a.id = ap.account_id
  LEFT JOIN resumes r ON r.id = ap.resume_id LEFT JOIN consents c ON c.account_id = ap.account_id`;

const QUICK_APPLICATION = sql`SELECT ${QUICK_PREFIX} || CAST(q.id AS TEXT) AS id, CAST(q.job_id AS TEXT) AS "jobId",
    ${JOB_TITLE} AS "jobTitle", j.company AS company, q.name AS "candidateName", q.status,
    q.created_at AS "createdAt", 'quick' AS "applicationType", q.phone, q.zalo, q.location,
    q.available_date AS "availableDate", q.experience_summary AS "experienceSummary"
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
  hasVietnamese: number | boolean;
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

const TABLE = { resume: "applications", quick: "quick_applications" } as const;

async function applied(db: Db, jobId: number, accountId: number): Promise<boolean> {
  const { rows } =
    await sql`SELECT 1 AS found FROM applications WHERE job_id = ${jobId} AND account_id = ${accountId}
    UNION ALL SELECT 1 FROM quick_applications WHERE job_id = ${jobId} AND account_id = ${accountId}`.execute(
      db,
    );
  return rows.length > 0;
}

export function applicationsRepository({ db, isUniqueViolation, lockKey }: Store) {
  async function lists(
    where: ReturnType<typeof sql>,
    forEmployer: boolean,
    quickWhere: ReturnType<typeof sql>,
  ) {
    const [resume, quick] = await Promise.all([
      sql<ResumeApplicationRow>`${RESUME_APPLICATION} WHERE ${where}
        ORDER BY ap.created_at DESC, ap.id DESC LIMIT ${LIST_LIMIT}`.execute(db),
      sql<QuickApplicationEntry>`${QUICK_APPLICATION} WHERE ${quickWhere}
        ORDER BY q.created_at DESC, q.id DESC LIMIT ${LIST_LIMIT}`.execute(db),
    ]);
    return [...resume.rows.map((row) => toResumeApplication(row, forEmployer)), ...quick.rows].sort(
      newestFirst,
    );
  }

  return {
    /**
     * Stores an application; undefined when this job seeker already has one for the job, with a resume
     * or quickly. The check and the insert are one transaction, serialised per job seeker and job.
     */
    async create(
      application: { jobId: number; accountId: number; resumeId: number },
      now = new Date(),
    ): Promise<string | undefined> {
      const stamp = now.toISOString();
      const { jobId, accountId } = application;
      try {
        return await db.transaction().execute(async (trx) => {
          await lockKey(trx, `apply:${jobId}:${accountId}`);
          if (await applied(trx, jobId, accountId)) return undefined;
          const row = await trx
            .insertInto("applications")
            .values({
              job_id: jobId,
              account_id: accountId,
              resume_id: application.resumeId,
              share_with_employer: 1,
              status: "submitted",
              created_at: stamp,
              updated_at: stamp,
            })
            .returning("id")
            .executeTakeFirstOrThrow();
          return String(row.id);
        });
      } catch (error) {
        if (isUniqueViolation(error)) return undefined;
        throw error;
      }
    },
    /** Whether the job seeker applied to the job already, with a resume or quickly while signed in. */
    async hasApplied(jobId: number, accountId: number): Promise<boolean> {
      const { rows } =
        await sql`SELECT 1 AS found FROM applications WHERE job_id = ${jobId} AND account_id = ${accountId}
        UNION ALL SELECT 1 FROM quick_applications WHERE job_id = ${jobId} AND account_id = ${accountId}`.execute(
          db,
        );
      return rows.length > 0;
    },
    async forCandidate(accountId: number): Promise<ApplicationRecord[]> {
      return lists(sql`ap.account_id = ${accountId}`, false, sql`q.account_id = ${accountId}`);
    },
    /** Applications received for the jobs the employer's account posted. */
    async forEmployer(employerId: number): Promise<ApplicationRecord[]> {
      return lists(sql`j.account_id = ${employerId}`, true, sql`j.account_id = ${employerId}`);
    },
    /** The account that posted the job of the application; undefined when there is no such application. */
    async employerOf(ref: ApplicationRef): Promise<number | null | undefined> {
      const { rows } = await sql<{ employer: number | null }>`SELECT j.account_id AS employer
        FROM ${sql.table(TABLE[ref.kind])} ap JOIN jobs j ON j.id = ap.job_id WHERE ap.id = ${ref.rowId}`.execute(
        db,
      );
      const row = rows[0];
      return row ? row.employer : undefined;
    },
    async setStatus(ref: ApplicationRef, status: ApplicationStatus, now = new Date()): Promise<void> {
      await db
        .updateTable(TABLE[ref.kind])
        .set({ status, updated_at: now.toISOString() })
        .where("id", "=", ref.rowId)
        .execute();
    },
    /** Whether the resume was sent with an application to one of the employer's jobs. */
    async employerReceived(resumeId: number, employerId: number): Promise<boolean> {
      const row = await db
        .selectFrom("applications as ap")
        .innerJoin("jobs as j", "j.id", "ap.job_id")
        .select("ap.id")
        .where("ap.resume_id", "=", resumeId)
        .where("j.account_id", "=", employerId)
        .executeTakeFirst();
      return row !== undefined;
    },
  };
}

export type ApplicationsRepository = ReturnType<typeof applicationsRepository>;
