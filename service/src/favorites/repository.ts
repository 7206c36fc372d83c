// Saved jobs of job seekers.
import type { JobRecord } from "../../../types/job";
import type { Db } from "../db";
import { JOB_COLUMNS, type JobRow, toPublicJobRecord } from "../jobs/repository";

export function favoritesRepository(db: Db) {
  const insert = db.prepare(
    "INSERT INTO favorites (account_id, job_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
  );
  const remove = db.prepare("DELETE FROM favorites WHERE account_id = ? AND job_id = ?");
  // Saved jobs that are still published, the latest saved first.
  const list = db.prepare(`SELECT ${JOB_COLUMNS}
    FROM favorites f JOIN jobs j ON j.id = f.job_id LEFT JOIN companies c ON c.id = j.company_id
    WHERE f.account_id = @accountId AND j.status = 'open' AND (j.expires_at IS NULL OR j.expires_at > @now)
    ORDER BY f.created_at DESC, f.rowid DESC`);

  return {
    add(accountId: number, jobId: number, now = new Date()): void {
      insert.run(accountId, jobId, now.toISOString());
    },
    remove(accountId: number, jobId: number): void {
      remove.run(accountId, jobId);
    },
    listPublished(accountId: number, now = new Date()): JobRecord[] {
      return list
        .all({ accountId, now: now.toISOString() })
        .map((row) => toPublicJobRecord(row as JobRow, now));
    },
  };
}

export type FavoritesRepository = ReturnType<typeof favoritesRepository>;
