// Saved jobs of job seekers.

import { sql } from "kysely";
import type { JobRecord } from "../../../types/job";
import { JOB_COLUMNS, type JobRow, published, toPublicJobRecord } from "../jobs/repository";
import type { Store } from "../store/store";

export function favoritesRepository({ db }: Store) {
  return {
    // Does not look at the job's state; the saving route checks that it is published first. A
    // repeated save hits the conflict and keeps the old created_at, so the job does not move up
    // the list.
    async add(accountId: number, jobId: number, now = new Date()): Promise<void> {
      await db
        .insertInto("favorites")
        .values({ account_id: accountId, job_id: jobId, created_at: now.toISOString() })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    },
    async remove(accountId: number, jobId: number): Promise<void> {
      // Both conditions are needed to touch one account's row only; when nothing matches, the
      // delete still succeeds.
      await db
        .deleteFrom("favorites")
        .where("account_id", "=", accountId)
        .where("job_id", "=", jobId)
        .execute();
    },
    /** Saved jobs that are still published, the latest saved first. */
    async listPublished(accountId: number, now = new Date()): Promise<JobRecord[]> {
      // Publication is judged at reading time, so a closed job's favorite stays stored and shows
      // again if the job reopens. The LEFT JOIN keeps jobs without a company, and equal save times
      // fall back to the higher job id.
      const { rows } = await sql<JobRow>`SELECT ${JOB_COLUMNS}
        FROM favorites f JOIN jobs j ON j.id = f.job_id LEFT JOIN companies c ON c.id = j.company_id
        WHERE f.account_id = ${accountId} AND ${published(now)}
        ORDER BY f.created_at DESC, j.id DESC`.execute(db);
      return rows.map((row) => toPublicJobRecord(row, now));
    },
  };
}

export type FavoritesRepository = ReturnType<typeof favoritesRepository>;
