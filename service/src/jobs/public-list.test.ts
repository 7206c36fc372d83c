/*
 * Checks the public job list in two ways: through HTTP requests to a test app, and by calling
 * publicJobList and firstExpiry directly with a time the test sets. The HTTP tests share one app
 * and store, so jobs added by one test can still be listed in a later one; they therefore compare
 * two reads instead of expecting an exact list. The last block joins a second app to the first and
 * runs only when the test store is PostgreSQL.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TEST_STORE, type TestApp, testApp } from "../testing";
import { firstExpiry, publicJobList } from "./public-list";
import { type JobInput, jobsRepository } from "./repository";

const HOUR = 3_600_000;
let app: TestApp;

/**
 * The input is spread last so that a test can override a default. The status has to be given,
 * because insert falls back to "pending" and the list holds open jobs only.
 */
const open = (title: string, input: JobInput = {}): JobInput => ({
  title,
  company: "测试公司",
  location: "北宁省",
  description: "职责",
  status: "open",
  ...input,
});
const list = (headers: Record<string, string> = {}) => app.inject({ url: "/api/jobs", headers });

beforeAll(async () => {
  app = await testApp();
  await jobsRepository(app.store).insert(open("第一个职位"));
});
afterAll(() => app.cleanUp());

describe("the public job list", () => {
  it("is sent in the form the browser accepts, the same list in each", async () => {
    const plain = await list();
    const br = await list({ "accept-encoding": "br" });
    const gzip = await list({ "accept-encoding": "gzip, deflate" });
    expect(br.headers["content-encoding"]).toBe("br");
    expect(gzip.headers["content-encoding"]).toBe("gzip");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
    expect(plain.headers["cache-control"]).toBe("no-cache");
    expect(plain.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("answers a copy that is still current with 304 and no body", async () => {
    const first = await list();
    const etag = String(first.headers.etag);
    // If-None-Match may carry a weak tag or several tags, so the W/ form and the list must count
    // as a match too.
    for (const sent of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await list({ "if-none-match": sent });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe("");
    }
    expect((await list({ "if-none-match": '"other"' })).statusCode).toBe(200);
  });

  // Three of the changes are raw SQL that bypasses the repository, so they show that noticing a
  // change does not depend on its methods. The logo change writes to companies and leaves the jobs
  // row alone.
  it.each([
    ["a new published job", (id: number) => jobsRepository(app.store).insert(open(`新职位${id}`))],
    [
      "a job closed",
      (id: number) => sql`UPDATE jobs SET status = 'closed' WHERE id = ${id}`.execute(app.store.db),
    ],
    ["a job removed", (id: number) => sql`DELETE FROM jobs WHERE id = ${id}`.execute(app.store.db)],
    [
      "its company's logo changed",
      (id: number) =>
        sql`UPDATE companies SET logo_name = 'new-logo' WHERE id = (SELECT company_id FROM jobs WHERE id = ${id})`.execute(
          app.store.db,
        ),
    ],
  ])("is read again after %s, by the very next read", async (_change, change) => {
    const jobs = jobsRepository(app.store);
    const company = await jobs.insertCompany({ name: `公司${Date.now()}` });
    // The job is linked by companyId because the logo change finds its company through
    // jobs.company_id; without the link it would update no row.
    const id = await jobs.insert(open(`变更职位${company}`, { companyId: company }));
    const before = await list();
    await change(id);
    const after = await list();
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body).not.toBe(before.body);
  });

  it("builds once for reads that arrive together, and stops listing a job when it expires", async () => {
    const jobs = jobsRepository(app.store);
    let now = Date.now();
    await jobs.insert(open("快到期的职位", { expiresAt: new Date(now + HOUR).toISOString() }));
    const spy = vi.spyOn(jobs, "listPublished");
    const kept = publicJobList(app.store, jobs, () => now);
    // The first call to find no build under way sets `building` before it awaits the list, so the
    // others get the same promise. The set compares object identity, not content.
    const together = await Promise.all(Array.from({ length: 5 }, () => kept.get()));
    expect(new Set(together).size).toBe(1);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(together[0]?.json.toString()).toContain("快到期的职位");
    await kept.get();
    expect(spy).toHaveBeenCalledTimes(1);
    // Two hours pass the job's end, one hour ahead, while the change counter stays as it was. Only
    // validUntil can force this second build.
    now += 2 * HOUR;
    expect((await kept.get()).json.toString()).not.toContain("快到期的职位");
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it("knows when its first job expires", () => {
    const now = Date.parse("2026-06-01T00:00:00Z");
    // Job 1 ended before now and is skipped, job 2 sets July 1, job 3 lowers it to June 2, and job
    // 4 gives NaN, which fails both comparisons.
    expect(
      firstExpiry(
        [
          { id: "1", expiresAt: "2026-05-01T00:00:00Z" },
          { id: "2", expiresAt: "2026-07-01T00:00:00Z" },
          { id: "3", expiresAt: "2026-06-02T00:00:00Z" },
          { id: "4" },
        ],
        now,
      ),
    ).toBe(Date.parse("2026-06-02T00:00:00Z"));
    expect(firstExpiry([{ id: "4" }], now)).toBe(Number.POSITIVE_INFINITY);
  });
});

// Several instances share one PostgreSQL database; SQLite has one instance per data folder.
describe.runIf(TEST_STORE === "postgres")("two instances on one database", () => {
  let two: TestApp;
  beforeAll(async () => {
    two = await testApp({}, { share: app });
  });
  afterAll(() => two.close());

  it("each sees a job published through the other at its next read", async () => {
    // This read makes the second app build its copy first; otherwise the read below would be its
    // first build and could not show that an old copy is dropped.
    await two.inject({ url: "/api/jobs" });
    await jobsRepository(app.store).insert(open("另一实例的职位"));
    expect((await two.inject({ url: "/api/jobs" })).body).toContain("另一实例的职位");
  });
});
