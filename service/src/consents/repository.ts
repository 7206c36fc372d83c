// The three consents of a job seeker, and the history row that every change leaves.
import type { Db } from "../db";
import { CONSENT_NAMES, type ConsentName, type ConsentSet } from "../accounts/repository";

interface ConsentRow {
  cv_processing: number;
  employer_recommendation: number;
  job_notifications: number;
}

const NONE: ConsentSet = { cv_processing: false, employer_recommendation: false, job_notifications: false };

export function consentsRepository(db: Db) {
  const select = db.prepare(
    "SELECT cv_processing, employer_recommendation, job_notifications FROM consents WHERE account_id = ?",
  );
  const upsert = db.prepare(`INSERT INTO consents (account_id, cv_processing, employer_recommendation,
      job_notifications, updated_at) VALUES (@id, @cv_processing, @employer_recommendation, @job_notifications, @now)
    ON CONFLICT (account_id) DO UPDATE SET cv_processing = excluded.cv_processing,
      employer_recommendation = excluded.employer_recommendation,
      job_notifications = excluded.job_notifications, updated_at = excluded.updated_at`);
  const insertHistory = db.prepare(`INSERT INTO consent_history (account_id, consent, old_value, new_value,
    source, changed_at) VALUES (?, ?, ?, ?, ?, ?)`);

  function stored(accountId: number): ConsentSet | undefined {
    const row = select.get(accountId) as ConsentRow | undefined;
    if (!row) return undefined;
    return {
      cv_processing: row.cv_processing === 1,
      employer_recommendation: row.employer_recommendation === 1,
      job_notifications: row.job_notifications === 1,
    };
  }

  return {
    /** The saved consents; an account from before consents were recorded has none of them. */
    get(accountId: number): ConsentSet {
      return stored(accountId) ?? { ...NONE };
    },
    /**
     * Stores the consents that `decide` derives from the saved set, in one transaction with a history
     * row for each consent whose value changed (or was recorded for the first time).
     * `decide` may throw to refuse; nothing is written then.
     */
    change: db.transaction(
      (
        accountId: number,
        decide: (current: ConsentSet) => { next: ConsentSet; given: ConsentName[] },
        source: string,
        now = new Date(),
      ): ConsentSet => {
        const before = stored(accountId);
        const { next, given } = decide(before ?? { ...NONE });
        const stamp = now.toISOString();
        const changed = CONSENT_NAMES.filter((name) =>
          before ? before[name] !== next[name] : given.includes(name) || next[name],
        );
        if (changed.length === 0) return before ?? next;
        upsert.run({
          id: accountId,
          cv_processing: Number(next.cv_processing),
          employer_recommendation: Number(next.employer_recommendation),
          job_notifications: Number(next.job_notifications),
          now: stamp,
        });
        for (const name of changed)
          insertHistory.run(
            accountId,
            name,
            before ? Number(before[name]) : null,
            Number(next[name]),
            source,
            stamp,
          );
        return next;
      },
    ),
  };
}

export type ConsentsRepository = ReturnType<typeof consentsRepository>;
