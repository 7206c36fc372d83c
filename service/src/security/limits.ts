// Limits on attempts per key (an e-mail, an address, an account) in a sliding window, kept in the store so
// that parallel requests and every instance count together. An attempt is reserved before the work it
// guards: the count and the reservation happen in one transaction, serialised per key.
import { randomInt } from "node:crypto";
import type { Store } from "../store/store";

export interface Limit {
  /** Names what is limited: "sign-in:email", "quick-apply:ip", … */
  name: string;
  max: number;
  windowMs: number;
}

/** A reserved attempt; release it when the work it guarded should not count after all. */
export type Reservation = { release(): Promise<void> };

// Attempts older than the longest window are of no use to any limit.
const KEEP_MS = 24 * 60 * 60_000;

export function limitsRepository({ db, lockKey }: Store) {
  return {
    /** Reserves one attempt, or yields undefined when `max` attempts are already in the window. */
    async reserve(limit: Limit, who: string, now = new Date()): Promise<Reservation | undefined> {
      const key = `${limit.name}:${who}`;
      const since = new Date(now.getTime() - limit.windowMs).toISOString();
      const id = await db.transaction().execute(async (trx) => {
        await lockKey(trx, key);
        const { count } = await trx
          .selectFrom("limit_attempts")
          .select((eb) => eb.fn.countAll<number>().as("count"))
          .where("key", "=", key)
          .where("at", ">", since)
          .executeTakeFirstOrThrow();
        if (Number(count) >= limit.max) return undefined;
        const row = await trx
          .insertInto("limit_attempts")
          .values({ key, at: now.toISOString() })
          .returning("id")
          .executeTakeFirstOrThrow();
        return row.id;
      });
      // Now and then, drop what no window reaches any more.
      if (randomInt(200) === 0)
        await db
          .deleteFrom("limit_attempts")
          .where("at", "<", new Date(now.getTime() - KEEP_MS).toISOString())
          .execute();
      if (id === undefined) return undefined;
      return {
        release: async () => {
          await db.deleteFrom("limit_attempts").where("id", "=", id).execute();
        },
      };
    },
    /** Forgets every attempt of the key, as after a successful sign-in. */
    async clear(limit: Limit, who: string): Promise<void> {
      await db.deleteFrom("limit_attempts").where("key", "=", `${limit.name}:${who}`).execute();
    },
  };
}

export type LimitsRepository = ReturnType<typeof limitsRepository>;
