// Jobs as the administrators review them: all of them, and the review decision on one.
import { sql } from "kysely";
import type { JobRecord } from "../../../types/job";
import { JOB_COLUMNS, type JobRow, toJobRecord } from "../jobs/repository";
import type { Store } from "../store/store";

export const REVIEW_STATUSES = ["open", "closed", "rejected"] as const;
export type ReviewStatus = (typeof REVIEW_STATUSES)[number];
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
  };
}

export type JobReviewRepository = ReturnType<typeof jobReviewRepository>;
