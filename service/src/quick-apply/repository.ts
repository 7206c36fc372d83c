// Applications without a resume: a name, a phone and a place left on a job page, for the employer
// and the back office.
import { sql } from "kysely";
import type { Store } from "../store/store";

/**
 * The values are stored as they come: trimming, the phone check and the consent check happen in
 * the route before `create` is called.
 */
export interface NewQuickApplication {
  jobId: number;
  /**
   * Null for a visitor, and for anyone signed in with a role other than candidate.
   */
  accountId: number | null;
  name: string;
  phone: string;
  location: string;
  zalo: string;
  availableDate: string;
  experienceSummary: string;
}

/** A quick application as the application lists show it. */
export interface QuickApplication {
  id: string;
  jobId: string;
  jobTitle: string;
  company: string;
  candidateName: string;
  phone: string;
  zalo: string;
  location: string;
  availableDate: string;
  experienceSummary: string;
  status: string;
  createdAt: string;
  /**
   * A constant the query adds to each row, not a stored column.
   */
  applicationType: "quick";
}

/**
 * Expects the aliases `q` and `j` in the surrounding query. The camel-case names are quoted
 * because databases such as PostgreSQL fold unquoted ones to lower case, and the rows are returned
 * without mapping, so each alias must match its field in `QuickApplication`.
 */
const COLUMNS = sql`CAST(q.id AS TEXT) AS id, CAST(q.job_id AS TEXT) AS "jobId", j.title AS "jobTitle",
  j.company AS company, q.name AS "candidateName", q.phone, q.zalo, q.location, q.available_date AS "availableDate",
  q.experience_summary AS "experienceSummary", q.status, q.created_at AS "createdAt", 'quick' AS "applicationType"`;

export function quickApplicationsRepository({ db }: Store) {
  return {
    // Writes `share_with_employer` as 1 without asking, so a caller must have the applicant's
    // consent first.
    async create(application: NewQuickApplication, now = new Date()): Promise<string> {
      const stamp = now.toISOString();
      const { id } = await db
        .insertInto("quick_applications")
        .values({
          job_id: application.jobId,
          account_id: application.accountId,
          name: application.name,
          phone: application.phone,
          location: application.location,
          zalo: application.zalo,
          available_date: application.availableDate,
          experience_summary: application.experienceSummary,
          share_with_employer: 1,
          status: "submitted",
          created_at: stamp,
          updated_at: stamp,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return String(id);
    },
    /** The latest applications over all jobs, newest first. */
    async listRecent(limit = 100): Promise<QuickApplication[]> {
      // The inner join leaves out an application whose job row is gone. The id settles the order
      // of applications with the same stamp.
      const { rows } = await sql<QuickApplication>`SELECT ${COLUMNS} FROM quick_applications q
        JOIN jobs j ON j.id = q.job_id ORDER BY q.created_at DESC, q.id DESC LIMIT ${limit}`.execute(db);
      return rows;
    },
    async count(): Promise<number> {
      const row = await db
        .selectFrom("quick_applications")
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      // Some drivers hand a count back as text or a bigint, whatever the type parameter says.
      return Number(row.count);
    },
  };
}

export type QuickApplicationsRepository = ReturnType<typeof quickApplicationsRepository>;
