// Jobs as the administrators review them: all of them, and the review decision on one.
import { sql } from "kysely";
import type { JobRecord } from "../../../types/job";
import { JOB_COLUMNS, type JobRow, toJobRecord } from "../jobs/repository";
import type { Store } from "../store/store";

export const REVIEW_STATUSES = ["open", "closed", "rejected"] as const;
export type ReviewStatus = (typeof REVIEW_STATUSES)[number];

/** The spread of the jobs on the platform, for the back office's overview of mass-market work. */
export interface JobInsights {
  /** Open and within their validity: what the hall shows. */
  activeJobs: number;
  /** Past their end of validity, whatever their status (deleted jobs aside). */
  expiredJobs: number;
  quickApplications: number;
  cvApplications: number;
  /** Category code to the number of jobs (deleted aside); jobs without a category are not counted. */
  byGroup: Record<string, number>;
  /** Source to the number of jobs (deleted aside). */
  bySource: Record<string, number>;
}
export const REVIEW_NOTE_MAX = 500;
/** An approved job stays public this long unless it already runs longer. */
export const APPROVAL_VALIDITY_DAYS = 90;

// The back office lists the newest jobs; older ones stay stored.
export const REVIEW_LIST_LIMIT = 1000;

export function jobReviewRepository({ db, lockKey }: Store) {
  const find = async (id: number, now: Date, from = db): Promise<JobRecord | undefined> => {
    const { rows } =
      await sql<JobRow>`SELECT ${JOB_COLUMNS} FROM jobs j LEFT JOIN companies c ON c.id = j.company_id
      WHERE j.id = ${id}`.execute(from);
    return rows[0] && toJobRecord(rows[0], now);
  };
  return {
    async listAll(now = new Date()): Promise<{ jobs: JobRecord[]; total: number }> {
      const [{ rows }, counted] = await Promise.all([
        sql<JobRow>`SELECT ${JOB_COLUMNS} FROM jobs j LEFT JOIN companies c ON c.id = j.company_id
          ORDER BY j.updated_at DESC, j.id DESC LIMIT ${REVIEW_LIST_LIMIT}`.execute(db),
        db
          .selectFrom("jobs")
          .select((eb) => eb.fn.countAll<number>().as("count"))
          .executeTakeFirstOrThrow(),
      ]);
      return { jobs: rows.map((row) => toJobRecord(row, now)), total: Number(counted.count) };
    },
    /**
     * Records the decision and the note (the reason of a rejection; an approval or a pause clears it).
     * Approving a job whose validity ended, or that never had one, makes it valid for 90 days from now.
     */
    async review(
      id: number,
      status: ReviewStatus,
      note: string,
      now = new Date(),
    ): Promise<JobRecord | undefined> {
      return db.transaction().execute(async (trx) => {
        await lockKey(trx, `job:${id}`);
        const job = await find(id, now, trx);
        if (!job || job.status === "deleted") return undefined;
        const values: Record<string, unknown> = { status, review_note: note, updated_at: now.toISOString() };
        if (status === "open" && !(job.expiresAt && Date.parse(job.expiresAt) > now.getTime()))
          values.expires_at = new Date(now.getTime() + APPROVAL_VALIDITY_DAYS * 86_400_000).toISOString();
        await trx.updateTable("jobs").set(values).where("id", "=", id).execute();
        return find(id, now, trx);
      });
    },
    /**
     * Records that an administrator confirmed a shop post's publisher by telephone. Undefined for no
     * such job (or a deleted one), "notShop" for a job that did not come from a shop.
     */
    async verifyContact(id: number, now = new Date()): Promise<JobRecord | "notShop" | undefined> {
      return db.transaction().execute(async (trx) => {
        await lockKey(trx, `job:${id}`);
        const job = await find(id, now, trx);
        if (!job || job.status === "deleted") return undefined;
        if (job.sourceType !== "shop") return "notShop";
        await trx
          .updateTable("jobs")
          .set({ contact_verification: "verified", updated_at: now.toISOString() })
          .where("id", "=", id)
          .execute();
        return find(id, now, trx);
      });
    },
    /**
     * Deletes a job as far as the site and its employer are concerned: it leaves the hall and the
     * employer's list, while its row and its applications stay. False when there is no such job left.
     */
    async remove(id: number, now = new Date()): Promise<boolean> {
      const result = await db
        .updateTable("jobs")
        .set({ status: "deleted", updated_at: now.toISOString() })
        .where("id", "=", id)
        .where("status", "<>", "deleted")
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
    async insights(now = new Date()): Promise<JobInsights> {
      const stamp = now.toISOString();
      const countOf = async (table: "quick_applications" | "applications") =>
        Number(
          (
            await db
              .selectFrom(table)
              .select((eb) => eb.fn.countAll<number>().as("count"))
              .executeTakeFirstOrThrow()
          ).count,
        );
      const spread = async (column: "job_group" | "source_type") => {
        const { rows } = await sql<{ code: string; count: number }>`SELECT ${sql.ref(column)} AS code,
          COUNT(*) AS count FROM jobs WHERE status <> 'deleted' AND ${sql.ref(column)} <> ''
          GROUP BY ${sql.ref(column)} ORDER BY COUNT(*) DESC, ${sql.ref(column)}`.execute(db);
        return Object.fromEntries(rows.map((row) => [row.code, Number(row.count)]));
      };
      const [states, quickApplications, cvApplications, byGroup, bySource] = await Promise.all([
        sql<{ active: number | null; expired: number | null }>`SELECT
          SUM(CASE WHEN status = 'open' AND (expires_at IS NULL OR expires_at > ${stamp}) THEN 1 ELSE 0 END) AS active,
          SUM(CASE WHEN status <> 'deleted' AND expires_at IS NOT NULL AND expires_at <= ${stamp} THEN 1 ELSE 0 END)
            AS expired
          FROM jobs`.execute(db),
        countOf("quick_applications"),
        countOf("applications"),
        spread("job_group"),
        spread("source_type"),
      ]);
      const row = states.rows[0];
      return {
        activeJobs: Number(row?.active ?? 0),
        expiredJobs: Number(row?.expired ?? 0),
        quickApplications,
        cvApplications,
        byGroup,
        bySource,
      };
    },
  };
}

export type JobReviewRepository = ReturnType<typeof jobReviewRepository>;
