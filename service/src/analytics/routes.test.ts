/*
 * Drives the visit counter through its public route and then directly through its repository,
 * reading the tables back with SQL to see what was really stored. One app and its database serve
 * all the tests, so rows pile up; tests therefore compare the row count before and after, look at
 * the newest rows, or select by a page of their own. The direct calls exist because the route
 * takes its time from the clock, while a change of day needs chosen times.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rows, testApp } from "../testing";
import { analyticsRepository, vietnamDay } from "./repository";

let app: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.cleanUp());

interface EventRow {
  type: string;
  page: string;
  seconds: number;
  created_at: string;
  day: string;
  visitor_hash: string | null;
}
/**
 * Ordering by id puts the newest row last, which at(-1) and slice(-3) below rely on.
 */
const events = () => rows<EventRow>(app, sql`SELECT * FROM analytics_events ORDER BY id`);

/**
 * The app does not trust proxies, so remoteAddress is what the route sees as request.ip. Calls
 * without one share an address, and their accepted events count towards the same limit per minute.
 */
const send = (payload: string | Buffer, contentType = "application/json", remoteAddress = "203.0.113.9") =>
  app.inject({
    method: "POST",
    url: "/api/analytics/event",
    headers: { "content-type": contentType },
    payload,
    remoteAddress,
  });

describe("POST /api/analytics/event", () => {
  // Two cases sit exactly on a limit: 86400 seconds, and a page of one slash plus 299 letters, 300
  // characters in all.
  it.each([
    ["a view", { type: "view", page: "/jobs.html", seconds: 0 }, "application/json"],
    // sendBeacon with a Blob of type application/json: a bare body of that type, no cookie.
    ["a leave by beacon", { type: "leave", page: "/job.html", seconds: 86400 }, "application/json"],
    [
      "JSON with a charset",
      { type: "view", page: `/${"a".repeat(299)}`, seconds: 0 },
      "application/json; charset=UTF-8",
    ],
  ])("stores %s", async (_name, event, contentType) => {
    const before = (await events()).length;
    const reply = await send(Buffer.from(JSON.stringify(event)), contentType);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true });
    const stored = await events();
    expect(stored).toHaveLength(before + 1);
    expect(stored.at(-1)).toMatchObject({ ...event, day: vietnamDay(new Date()) });
  });

  it("keeps no client address, only a hash that is the same for one address on one day", async () => {
    await send(JSON.stringify({ type: "view", page: "/a", seconds: 0 }), "application/json", "198.51.100.7");
    await send(JSON.stringify({ type: "view", page: "/b", seconds: 0 }), "application/json", "198.51.100.7");
    await send(JSON.stringify({ type: "view", page: "/c", seconds: 0 }), "application/json", "198.51.100.8");
    // Each send was awaited, so the last three rows are in the order of the calls.
    const [first, second, other] = (await events()).slice(-3);
    // SHA-256 written as hex is 64 characters.
    expect(first?.visitor_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(second?.visitor_hash).toBe(first?.visitor_hash);
    expect(other?.visitor_hash).not.toBe(first?.visitor_hash);
    // Neither the events nor the limit's bookkeeping keep an address.
    for (const table of [sql`SELECT * FROM analytics_events`, sql`SELECT * FROM limit_attempts`]) {
      // Whole rows are turned into text so that an address in any column would be found. The first
      // prefix covers both addresses of this test, the second the default one of send.
      const everything = JSON.stringify(await rows(app, table));
      expect(everything).not.toContain("198.51.100");
      expect(everything).not.toContain("203.0.113");
    }
  });

  const TYPE = { error: "访问记录类型无效" };
  const PAGE = { error: "访问记录的页面地址无效" };
  const SECONDS = { error: "访问记录的停留时长无效" };
  // Each case expects the text of the field at fault. The line break passes the schema, whose
  // pattern looks only at the leading slash, and is caught by checkVisitEvent. A list has no
  // fields of its own, so it gets the type's text.
  it.each([
    ["an unknown type", { type: "click", page: "/", seconds: 0 }, TYPE],
    ["no type", { page: "/", seconds: 0 }, TYPE],
    ["a page without a leading slash", { type: "view", page: "jobs.html", seconds: 0 }, PAGE],
    ["a full address as page", { type: "view", page: "https://example.com/", seconds: 0 }, PAGE],
    ["a page of 301 characters", { type: "view", page: `/${"a".repeat(300)}`, seconds: 0 }, PAGE],
    ["a page with a line break", { type: "view", page: "/a\nb", seconds: 0 }, PAGE],
    ["a page that is no text", { type: "view", page: ["/"], seconds: 0 }, PAGE],
    ["negative seconds", { type: "leave", page: "/", seconds: -1 }, SECONDS],
    ["fractional seconds", { type: "leave", page: "/", seconds: 1.5 }, SECONDS],
    ["seconds as text", { type: "leave", page: "/", seconds: "10" }, SECONDS],
    ["more than a day", { type: "leave", page: "/", seconds: 86401 }, SECONDS],
    ["no seconds", { type: "view", page: "/" }, SECONDS],
    ["a list", [{ type: "view", page: "/", seconds: 0 }], TYPE],
  ])("refuses %s", async (_name, event, error) => {
    const before = (await events()).length;
    const reply = await send(JSON.stringify(event));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual(error);
    // The refusal must come before the insert, so the number of rows stays as it was.
    expect(await events()).toHaveLength(before);
  });

  it.each([
    ["a plain-text body", "text/plain;charset=UTF-8", 400, "请求必须以 JSON 格式发送"],
    ["a form body", "application/x-www-form-urlencoded", 400, "请求必须以 JSON 格式发送"],
  ])("refuses %s", async (_name, contentType, status, error) => {
    // The body itself is a valid event, so the content type alone causes the refusal.
    const reply = await send(JSON.stringify({ type: "view", page: "/", seconds: 0 }), contentType);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
  });

  it("refuses a body over 4 KB", async () => {
    // The padding of 4100 characters alone exceeds the route's limit of 4096 bytes, which applies
    // instead of the app's 1 MB.
    const reply = await send(JSON.stringify({ type: "view", page: "/", seconds: 0, pad: "x".repeat(4100) }));
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ error: "请求内容过大" });
  });
});

describe("visit days", () => {
  it.each([
    ["2025-01-01T16:59:59.999Z", "2025-01-01"],
    ["2025-01-01T17:00:00.000Z", "2025-01-02"],
    ["2024-12-31T23:30:00.000Z", "2025-01-01"],
  ])("%s falls on %s in Vietnam", (at, day) => {
    // Seven hours are added before the date is cut off: 16:59:59.999 becomes 23:59:59.999 on the
    // same day, 17:00 becomes midnight of the next, and 23:30 on 31 December becomes 06:30 on 1
    // January.
    expect(vietnamDay(new Date(at))).toBe(day);
  });

  it("gives one address a new hash each day and forgets the salts of past days", async () => {
    // A second repository on the app's store, since only a direct call can pass the time.
    const analytics = analyticsRepository(app.store);
    const event = { type: "view", page: "/day", seconds: 0 } as const;
    // In Vietnam these are 12:00 and 22:00 on 1 March and 01:00 on 2 March, although all three
    // share one UTC date.
    for (const at of ["2030-03-01T05:00:00Z", "2030-03-01T15:00:00Z", "2030-03-01T18:00:00Z"]) {
      const now = new Date(at);
      await analytics.record(event, await analytics.visitorId("192.0.2.1", now), now);
    }
    const hashes = (
      await rows<{ visitor_hash: string }>(
        app,
        sql`SELECT visitor_hash FROM analytics_events WHERE page = '/day' ORDER BY id`,
      )
    ).map((row) => row.visitor_hash);
    expect(hashes[1]).toBe(hashes[0]);
    expect(hashes[2]).not.toBe(hashes[0]);
    const salts = await rows(app, sql`SELECT day FROM analytics_salts`);
    // Making the salt of 2 March deletes every earlier one, including those the tests above left
    // behind. Without its salt, a hash of 1 March can no longer be recomputed from an address.
    expect(salts).toEqual([{ day: "2030-03-02" }]);
  });
});
