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
    async record(event: VisitEvent, clientAddress: string | undefined, now = new Date()): Promise<void> {
      const day = vietnamDay(now);
      const visitorHash = clientAddress
        ? createHash("sha256")
            .update(`${await daySalt(day)}|${clientAddress}`)
            .digest("hex")
        : null;
      await db
        .insertInto("analytics_events")
        .values({ ...event, created_at: now.toISOString(), day, visitor_hash: visitorHash })
        .execute();
    },
  };
}

export type AnalyticsRepository = ReturnType<typeof analyticsRepository>;
