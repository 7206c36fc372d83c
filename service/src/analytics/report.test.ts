/*
 * Checks the dashboard's figures from the day arithmetic up to the HTTP reply. Pure functions are
 * tried first, then a report over a store filled once with a few events around Vietnam's midnight,
 * then the administrator's route on an app of its own. The report tests only read that shared
 * store, so their expected numbers all come from the same events and a new event there can change
 * several of them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aiUsageRepository } from "../ai/usage";
import { client, testApp, testStore } from "../testing";
import { analyticsReport, daysBetween, reportDays } from "./report";
import { analyticsRepository } from "./repository";

describe("the days of a range, in Vietnam time", () => {
  it.each([
    // 16:59 UTC is 23:59 in Vietnam, 17:00 UTC already the next day there.
    [1, "2026-12-30T16:59:00Z", "2026-12-30", "2026-12-30"],
    [1, "2026-12-30T17:00:00Z", "2026-12-31", "2026-12-31"],
    [7, "2026-12-31T10:00:00Z", "2026-12-25", "2026-12-31"],
    [30, "2027-01-01T00:00:00Z", "2026-12-03", "2027-01-01"],
  ])("%i day(s) at %s: %s to %s", (days, now, startDay, endDay) => {
    // Seven days ending at 2026-12-31T10:00Z go back six days, not seven, because today counts as
    // one: 25 December 10:00Z, which is 17:00 that day in Vietnam.
    expect(reportDays(days, new Date(now))).toEqual({ startDay, endDay });
  });

  it("lists every day of a range newest first, across a month's end", () => {
    // Days are compared as YYYY-MM-DD text, whose alphabetical order is also the calendar order.
    // The walk starts at 2 March and ends when 2026-02-26 sorts before the start day.
    expect(daysBetween("2026-02-27", "2026-03-02")).toEqual([
      "2026-03-02",
      "2026-03-01",
      "2026-02-28",
      "2026-02-27",
    ]);
  });
});

describe("the figures of a range", () => {
  let store: Awaited<ReturnType<typeof testStore>>;
  beforeAll(async () => {
    store = await testStore();
    const visits = analyticsRepository(store);
    const usage = aiUsageRepository(store);
    // Two Vietnam days either side of midnight (17:00 UTC), and one address seen on both.
    const events: [string, "view" | "leave", string, number, string | null][] = [
      ["2026-12-30T16:58:00Z", "view", "/jobs.html", 0, "a"],
      ["2026-12-30T16:59:00Z", "view", "/jobs.html", 0, "a"],
      ["2026-12-30T16:59:30Z", "leave", "/jobs.html", 40, "a"],
      ["2026-12-30T17:01:00Z", "view", "/jobs.html", 0, "a"],
      ["2026-12-30T17:02:00Z", "view", "/job.html", 0, "b"],
      ["2026-12-30T17:03:00Z", "leave", "/job.html", 20, "b"],
      ["2026-12-30T17:04:00Z", "view", "/job.html", 0, null],
      // Before the range asked for.
      ["2026-12-20T05:00:00Z", "view", "/old.html", 0, "c"],
    ];
    // The order matters: the first visitor of 31 December drops the salt of the 30th. An "a" event
    // of the 30th placed after that would get a new salt, hence a second hash, and count as
    // another visitor.
    for (const [at, type, page, seconds, visitor] of events) {
      const when = new Date(at);
      // A null visitor skips the hashing and is stored as null, which makes the view an unverified
      // one. The same time goes to visitorId and record, so the hash and the day column belong to
      // one day.
      const id = visitor && (await visits.visitorId(visitor, when));
      await visits.record({ type, page, seconds }, id, when);
    }
    // 17:30 UTC is 00:30 on 31 December in Vietnam, so this request belongs to today's figures,
    // while the next one falls on the 29th and shows up only in the week.
    await usage.record({ feature: "resume_check", status: "offline" }, new Date("2026-12-30T17:30:00Z"));
    await usage.record(
      { feature: "resume_check", status: "ok", tokens: { input: 10, output: 5 } },
      new Date("2026-12-29T03:00:00Z"),
    );
  });
  afterAll(() => store.cleanUp());

  // A function rather than a ready report, because the store is assigned only when beforeAll has
  // run.
  const report = (days: 1 | 7, now: string) =>
    analyticsReport(store, aiUsageRepository(store)).report(days, new Date(now));

  it("counts today from Vietnam's midnight: one visitor a day, the unverified view apart", async () => {
    const today = await report(1, "2026-12-31T02:00:00Z");
    expect(today).toMatchObject({ days: 1, startDay: "2026-12-31", endDay: "2026-12-31" });
    // The views are those of 17:01, 17:02 and 17:04 UTC. Two carry a hash, so 3 - 2 = 1 is
    // unverified. The 40-second leave came at 23:59:30 the day before, which leaves 20 as the only
    // stay.
    expect(today.summary).toEqual({ views: 3, visitors: 2, pages: 2, avgSeconds: 20, unverifiedViews: 1 });
    expect(today.daily).toEqual([{ day: "2026-12-31", views: 3, visitors: 2 }]);
    // Hour 17 UTC becomes (17 + 7) % 24 = 0. The report lists all 24 hours, so the filter drops
    // the zeros.
    expect(today.hours.filter((hour) => hour.views)).toEqual([{ hour: 0, views: 3 }]);
    expect(today.pages).toEqual([
      { page: "/job.html", views: 2, visitors: 1, avgSeconds: 20 },
      { page: "/jobs.html", views: 1, visitors: 1, avgSeconds: 0 },
    ]);
    expect(today.cities).toEqual([{ city: "未知", views: 3 }]);
    expect(today.aiUsage).toEqual([
      expect.objectContaining({ day: "2026-12-31", feature: "resume_check", status: "offline", requests: 1 }),
    ]);
  });

  it("sums each day's visitors over a week, so one address on two days counts twice", async () => {
    const week = await report(7, "2026-12-31T02:00:00Z");
    // Visitors are 1 on the 30th plus 2 on the 31st, and the average stay is (40 + 20) / 2 = 30.
    // The range starts on 25 December, so /old.html stays out.
    expect(week.summary).toEqual({ views: 5, visitors: 3, pages: 2, avgSeconds: 30, unverifiedViews: 1 });
    expect(week.daily.slice(0, 3)).toEqual([
      { day: "2026-12-31", views: 3, visitors: 2 },
      { day: "2026-12-30", views: 2, visitors: 1 },
      { day: "2026-12-29", views: 0, visitors: 0 },
    ]);
    expect(week.daily).toHaveLength(7);
    expect(week.hours.filter((hour) => hour.views)).toEqual([
      { hour: 0, views: 3 },
      { hour: 23, views: 2 },
    ]);
    expect(week.pages.find((page) => page.page === "/jobs.html")).toEqual({
      page: "/jobs.html",
      views: 3,
      visitors: 2,
      avgSeconds: 40,
    });
    expect(week.aiUsage.map((row) => row.day)).toEqual(["2026-12-31", "2026-12-29"]);
  });

  it("draws an empty range as zeros and empty lists", async () => {
    // A sum over no rows is null in SQL and the number of stays is 0, so this also covers the
    // guard against dividing by zero.
    const empty = await report(1, "2027-03-01T02:00:00Z");
    expect(empty.summary).toEqual({ views: 0, visitors: 0, pages: 0, avgSeconds: 0, unverifiedViews: 0 });
    expect([empty.pages, empty.cities, empty.aiUsage]).toEqual([[], [], []]);
  });
});

describe("GET /api/admin/analytics", () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    app = await testApp({ TEVRA_ADMIN_EMAIL: "boss@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-secret-1" });
  });
  afterAll(() => app.cleanUp());

  it("gives the administrator the range asked for, and refuses any other", async () => {
    const admin = client(app);
    await admin.post("/api/auth/login", { email: "boss@tevra.vn", password: "admin-secret-1" });
    const week = await admin.get("/api/admin/analytics?days=7");
    expect(week.statusCode).toBe(200);
    expect(week.json()).toMatchObject({ days: 7, daily: expect.any(Array), hours: expect.any(Array) });
    // In turn: a number not offered, a repeated parameter that is parsed as a list, a missing one,
    // and a text that only equals 1 as a number.
    for (const query of ["?days=2", "?days=7&days=30", "", "?days=1.0"]) {
      const refused = await admin.get(`/api/admin/analytics${query}`);
      expect([refused.statusCode, refused.json()]).toEqual([400, { error: "请选择有效的统计时段" }]);
    }
  });
});
