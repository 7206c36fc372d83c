// The visit counter. Client addresses are never stored: each day has its own random salt, the visitor
// is kept as a hash of that salt and the address, and salts of past days are dropped.
import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db";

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

export function analyticsRepository(db: Db) {
  const insert = db.prepare(`INSERT INTO analytics_events (type, page, seconds, created_at, day, visitor_hash)
    VALUES (@type, @page, @seconds, @createdAt, @day, @visitorHash)`);
  const addSalt = db.prepare("INSERT INTO analytics_salts (day, salt) VALUES (?, ?) ON CONFLICT DO NOTHING");
  const saltOf = db.prepare("SELECT salt FROM analytics_salts WHERE day = ?");
  const dropOldSalts = db.prepare("DELETE FROM analytics_salts WHERE day < ?");

  const daySalt = db.transaction((day: string): string => {
    const known = saltOf.get(day) as { salt: string } | undefined;
    if (known) return known.salt;
    dropOldSalts.run(day);
    addSalt.run(day, randomBytes(32).toString("hex"));
    return (saltOf.get(day) as { salt: string }).salt;
  });

  return {
    record(event: VisitEvent, clientAddress: string | undefined, now = new Date()): void {
      const day = vietnamDay(now);
      const visitorHash = clientAddress
        ? createHash("sha256")
            .update(`${daySalt(day)}|${clientAddress}`)
            .digest("hex")
        : null;
      insert.run({ ...event, createdAt: now.toISOString(), day, visitorHash });
    },
  };
}

export type AnalyticsRepository = ReturnType<typeof analyticsRepository>;
