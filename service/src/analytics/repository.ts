// The visit counter. Client addresses are never stored: each day has its own random salt, the visitor
// is kept as a hash of that salt and the address, and salts of past days are dropped.
import { createHash, randomBytes } from "node:crypto";
import type { Store } from "../store/store";

export interface VisitEvent {
  type: "view" | "leave";
  page: string;
  seconds: number;
}

const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The calendar day in Vietnam (UTC+7, no daylight saving) as YYYY-MM-DD. */
export function vietnamDay(at: Date): string {
  return new Date(at.getTime() + VIETNAM_OFFSET_MS).toISOString().slice(0, 10);
}

export function analyticsRepository({ db }: Store) {
  /** The day's salt, made by whichever instance first needs it; past days' salts go then. */
  async function daySalt(day: string): Promise<string> {
    const known = await db
      .selectFrom("analytics_salts")
      .select("salt")
      .where("day", "=", day)
      .executeTakeFirst();
    if (known) return known.salt;
    return db.transaction().execute(async (trx) => {
      await trx.deleteFrom("analytics_salts").where("day", "<", day).execute();
      await trx
        .insertInto("analytics_salts")
        .values({ day, salt: randomBytes(32).toString("hex") })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      const { salt } = await trx
        .selectFrom("analytics_salts")
        .select("salt")
        .where("day", "=", day)
        .executeTakeFirstOrThrow();
      return salt;
    });
  }

  return {
    /** The address's anonymous identifier for the day of `now`: the only form in which it is kept. */
    async visitorId(clientAddress: string, now = new Date()): Promise<string> {
      return createHash("sha256")
        .update(`${await daySalt(vietnamDay(now))}|${clientAddress}`)
        .digest("hex");
    },
    /** Stores the event under the visitor's identifier of the day (none when the address is unknown). */
    async record(event: VisitEvent, visitorId: string | null, now = new Date()): Promise<void> {
      await db
        .insertInto("analytics_events")
        .values({ ...event, created_at: now.toISOString(), day: vietnamDay(now), visitor_hash: visitorId })
        .execute();
    },
  };
}

export type AnalyticsRepository = ReturnType<typeof analyticsRepository>;
