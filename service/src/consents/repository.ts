// The three consents of a job seeker, and the history row that every change leaves.

import { CONSENT_NAMES, type ConsentName, type ConsentSet } from "../accounts/repository";
import type { Db, Store } from "../store/store";
import { CONSENT_VERSION, truncatedAddress } from "./origin";

interface ConsentRow {
  cv_processing: number;
  employer_recommendation: number;
  job_notifications: number;
}

const NONE: ConsentSet = { cv_processing: false, employer_recommendation: false, job_notifications: false };

export function consentsRepository({ db }: Store) {
  async function stored(accountId: number, from: Db = db): Promise<ConsentSet | undefined> {
    const row: ConsentRow | undefined = await from
      .selectFrom("consents")
      .select(["cv_processing", "employer_recommendation", "job_notifications"])
      .where("account_id", "=", accountId)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      cv_processing: row.cv_processing === 1,
      employer_recommendation: row.employer_recommendation === 1,
      job_notifications: row.job_notifications === 1,
    };
  }

  return {
    /** The saved consents; an account from before consents were recorded has none of them. */
    async get(accountId: number): Promise<ConsentSet> {
      return (await stored(accountId)) ?? { ...NONE };
    },
    /**
     * Stores the consents that `decide` derives from the saved set, in one transaction with a history
     * row for each consent whose value changed (or was recorded for the first time).
     * `decide` may throw to refuse; nothing is written then.
     */
    async change(
      accountId: number,
      decide: (current: ConsentSet) => { next: ConsentSet; given: ConsentName[] },
      source: string,
      now = new Date(),
      ip?: string,
    ): Promise<ConsentSet> {
      return db.transaction().execute(async (trx) => {
        const before = await stored(accountId, trx);
        const { next, given } = decide(before ?? { ...NONE });
        const stamp = now.toISOString();
        const changed = CONSENT_NAMES.filter((name) =>
          before ? before[name] !== next[name] : given.includes(name) || next[name],
        );
        if (changed.length === 0) return before ?? next;
        const values = {
          cv_processing: Number(next.cv_processing),
          employer_recommendation: Number(next.employer_recommendation),
          job_notifications: Number(next.job_notifications),
          updated_at: stamp,
        };
        await trx
          .insertInto("consents")
          .values({ account_id: accountId, ...values })
          .onConflict((conflict) => conflict.column("account_id").doUpdateSet(values))
          .execute();
        await trx
          .insertInto("consent_history")
          .values(
            changed.map((name) => ({
              account_id: accountId,
              consent: name,
              old_value: before ? Number(before[name]) : null,
              new_value: Number(next[name]),
              source,
              changed_at: stamp,
              consent_version: CONSENT_VERSION,
              ip: truncatedAddress(ip),
            })),
          )
          .execute();
        return next;
      });
    },
  };
}

export type ConsentsRepository = ReturnType<typeof consentsRepository>;
