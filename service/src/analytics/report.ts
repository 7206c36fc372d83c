// The figures of the analytics dashboard: what the visit counter and the AI usage counter hold for a
// range of Vietnam days. Visitors are counted per day by their anonymous identifier of that day, so a
// range's visitors are the sum of its days' visitors.
import { sql } from "kysely";
import type { AiUsageRow } from "../ai/usage";
import type { Store } from "../store/store";
import { vietnamDay } from "./repository";

/** The ranges the dashboard offers, in days ending today. */
export const REPORT_RANGES = [1, 7, 30, 90] as const;
export type ReportRange = (typeof REPORT_RANGES)[number];

/** No city is known unless a trusted reverse proxy names it, and none is set up for the service. */
export const UNKNOWN_CITY = "未知";
/** The pages the report lists, by views. */
export const REPORT_PAGE_LIMIT = 50;

export interface AnalyticsReport {
  days: number;
  startDay: string;
  endDay: string;
  summary: { views: number; visitors: number; pages: number; avgSeconds: number; unverifiedViews: number };
  daily: { day: string; views: number; visitors: number }[];
  hours: { hour: number; views: number }[];
  pages: { page: string; views: number; visitors: number; avgSeconds: number }[];
  cities: { city: string; views: number }[];
  aiUsage: AiUsageRow[];
}

const DAY_MS = 86_400_000;

/** The first and last Vietnam day of a range of `days` ending on the day of `now`. */
export function reportDays(days: number, now: Date): { startDay: string; endDay: string } {
  return { startDay: vietnamDay(new Date(now.getTime() - (days - 1) * DAY_MS)), endDay: vietnamDay(now) };
}

/** Every day from `startDay` to `endDay`, newest first. */
export function daysBetween(startDay: string, endDay: string): string[] {
  const days: string[] = [];
  for (let at = Date.parse(`${endDay}T00:00:00Z`); ; at -= DAY_MS) {
    const day = new Date(at).toISOString().slice(0, 10);
    if (day < startDay) return days;
    days.push(day);
  }
}

const count = (value: unknown) => Number(value ?? 0);
const average = (total: unknown, n: unknown) => (count(n) ? Math.round(count(total) / count(n)) : 0);

export function analyticsReport(
  { db }: Store,
  usage: { between(a: string, b: string): Promise<AiUsageRow[]> },
) {
  return {
    async report(days: ReportRange, now = new Date()): Promise<AnalyticsReport> {
      const { startDay, endDay } = reportDays(days, now);
      const inRange = db
        .selectFrom("analytics_events")
        .where("day", ">=", startDay)
        .where("day", "<=", endDay);
      const views = inRange.where("type", "=", "view");
      const stays = inRange.where("type", "=", "leave");
      // The hour in Vietnam of a UTC time stored as ISO text: characters 12–13, moved on by 7.
      const hour = sql<string>`substr(created_at, 12, 2)`;

      const [perDay, visitorsPerDay, totals, perHour, perPage, pageVisitors, pageStays, stay, aiUsage] =
        await Promise.all([
          views
            .select(["day", (eb) => eb.fn.countAll<number>().as("views")])
            .groupBy("day")
            .execute(),
          views
            .where("visitor_hash", "is not", null)
            .select(["day", (eb) => eb.fn.count<number>("visitor_hash").distinct().as("visitors")])
            .groupBy("day")
            .execute(),
          views
            .select((eb) => [
              eb.fn.countAll<number>().as("views"),
              eb.fn.count<number>("page").distinct().as("pages"),
              eb.fn.count<number>("visitor_hash").as("verified"),
            ])
            .executeTakeFirst(),
          views
            .select([hour.as("hour"), (eb) => eb.fn.countAll<number>().as("views")])
            .groupBy(hour)
            .execute(),
          views
            .select(["page", (eb) => eb.fn.countAll<number>().as("views")])
            .groupBy("page")
            .execute(),
          views
            .where("visitor_hash", "is not", null)
            .select(["page", "day", (eb) => eb.fn.count<number>("visitor_hash").distinct().as("visitors")])
            .groupBy(["page", "day"])
            .execute(),
          stays
            .select([
              "page",
              (eb) => eb.fn.sum<number>("seconds").as("seconds"),
              (eb) => eb.fn.countAll<number>().as("n"),
            ])
            .groupBy("page")
            .execute(),
          stays
            .select((eb) => [eb.fn.sum<number>("seconds").as("seconds"), eb.fn.countAll<number>().as("n")])
            .executeTakeFirst(),
          usage.between(startDay, endDay),
        ]);

      const viewsOn = new Map(perDay.map((row) => [row.day, count(row.views)]));
      const visitorsOn = new Map(visitorsPerDay.map((row) => [row.day, count(row.visitors)]));
      const viewsAt = new Map<number, number>();
      for (const row of perHour) {
        const at = (Number(row.hour) + 7) % 24;
        viewsAt.set(at, (viewsAt.get(at) ?? 0) + count(row.views));
      }
      const visitorsOf = new Map<string, number>();
      for (const row of pageVisitors)
        visitorsOf.set(row.page, (visitorsOf.get(row.page) ?? 0) + count(row.visitors));
      const stayOf = new Map(pageStays.map((row) => [row.page, average(row.seconds, row.n)]));
      const totalViews = count(totals?.views);

      return {
        days,
        startDay,
        endDay,
        summary: {
          views: totalViews,
          visitors: [...visitorsOn.values()].reduce((sum, n) => sum + n, 0),
          pages: count(totals?.pages),
          avgSeconds: average(stay?.seconds, stay?.n),
          unverifiedViews: totalViews - count(totals?.verified),
        },
        daily: daysBetween(startDay, endDay).map((day) => ({
          day,
          views: viewsOn.get(day) ?? 0,
          visitors: visitorsOn.get(day) ?? 0,
        })),
        hours: Array.from({ length: 24 }, (_, at) => ({ hour: at, views: viewsAt.get(at) ?? 0 })),
        pages: perPage
          .map((row) => ({
            page: row.page,
            views: count(row.views),
            visitors: visitorsOf.get(row.page) ?? 0,
            avgSeconds: stayOf.get(row.page) ?? 0,
          }))
          .sort((a, b) => b.views - a.views || a.page.localeCompare(b.page))
          .slice(0, REPORT_PAGE_LIMIT),
        cities: totalViews ? [{ city: UNKNOWN_CITY, views: totalViews }] : [],
        aiUsage,
      };
    },
  };
}

export type AnalyticsReportRepository = ReturnType<typeof analyticsReport>;
