/*
 * Drives the favorites routes through the API against one test app, which is filled once with jobs
 * in each state that matters: open, demo, closed, pending and expired. The app and its jobs are
 * shared by all tests, while the tests of a job seeker's list sign up new candidates, so those
 * lists start empty. First come the answers to visitors and employers, then saving, listing and
 * removing. A test that changes a job's status uses a job of its own, so the others do not depend
 * on the order they run in.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type JobInput, jobsRepository } from "../jobs/repository";
import { client, rows, signUp, testApp } from "../testing";

const DAY = 24 * 60 * 60 * 1000;
const NOT_FOUND = { error: "职位不存在或已停止招聘" };

/**
 * Set in beforeAll, so the helpers below may read it only once a test is running, not while the
 * tests are being declared.
 */
let app: Awaited<ReturnType<typeof testApp>>;
/**
 * Job ids by the title given in beforeAll, kept as text because the API's job records carry their
 * ids as text.
 */
const ids: Record<string, string> = {};

const signedIn = (role: "candidate" | "enterprise") => signUp(app, role);

/**
 * Binds the three calls to one signed-in browser. Listing returns the status and the parsed body;
 * saving and removing hand back the raw reply, so a test can check refusals too. The id is unknown
 * so that numbers and malformed values can be sent as well.
 */
const favorites = (browser: ReturnType<typeof client>) => ({
  list: async () => {
    const reply = await browser.get("/api/my/favorites");
    return { status: reply.statusCode, body: reply.json() };
  },
  save: (jobId: unknown) => browser.post("/api/my/favorites", { jobId }),
  remove: (jobId: unknown) =>
    browser.send({ method: "DELETE", url: "/api/my/favorites", payload: JSON.stringify({ jobId }) }),
});

beforeAll(async () => {
  app = await testApp();
  const jobs = jobsRepository(app.store);
  // The input is spread last, so a case overrides just the field it is about and stays an ordinary
  // open job otherwise.
  const add = async (name: string, input: JobInput = {}) => {
    ids[name] = String(
      await jobs.insert({
        title: name,
        company: "测试公司",
        location: "河内",
        description: "职责",
        status: "open",
        ...input,
      }),
    );
  };
  await add("first");
  await add("second");
  await add("demo", { demo: true });
  await add("closed", { status: "closed" });
  await add("pending", { status: "pending" });
  // Still has the status "open"; the end date one day in the past is all that keeps it from being
  // published.
  await add("expired", { expiresAt: new Date(Date.now() - DAY).toISOString() });
  await add("closes-later");
});
afterAll(() => app.cleanUp());

describe("who may keep favorites", () => {
  const visitor = () => client(app);
  const employer = () => signedIn("enterprise");
  // The table holds functions because it is built before beforeAll has run, when there is no app
  // to sign up with yet.
  it.each([
    ["a visitor", visitor],
    ["an employer", employer],
  ])("%s reads an empty guest list, so no page logs a refusal", async (_who, who) => {
    const reply = await (await who()).get("/api/my/favorites");
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ jobs: [], guest: true });
  });

  it.each([
    ["a visitor", visitor, "POST", 401, "请先登录"],
    ["a visitor", visitor, "DELETE", 401, "请先登录"],
    ["an employer", employer, "POST", 403, "当前账号无权执行此操作"],
    ["an employer", employer, "DELETE", 403, "当前账号无权执行此操作"],
  ] as const)("%s may not write: %s gives %i", async (_who, who, method, status, error) => {
    // The job id is a valid one, so the refusal comes from who is asking and not from the body.
    const reply = await (await who()).send({
      method,
      url: "/api/my/favorites",
      payload: JSON.stringify({ jobId: ids.first }),
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
  });
});

describe("a job seeker's favorites", () => {
  it("saves, lists the latest saved first, and saving twice changes nothing", async () => {
    const mine = favorites(await signedIn("candidate"));
    expect((await mine.list()).body).toEqual({ jobs: [] });
    // The same job is sent first and last, the last time with spaces around its id, which the
    // route trims. The demo job goes as a number, since both forms are accepted.
    for (const jobId of [ids.first, Number(ids.demo), ids.second, ` ${ids.first} `]) {
      const reply = await mine.save(jobId);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ ok: true, saved: true });
    }
    const { body } = await mine.list();
    // Had the repeated save renewed the time, "first" would lead this list instead of closing it.
    expect(body.jobs.map((job: { title: string }) => job.title)).toEqual(["second", "demo", "first"]);
    expect(body.jobs[1]).toMatchObject({ id: ids.demo, demo: true, lifecycleStatus: "published" });
  });

  // The ids are read through functions since they do not exist yet when this table is built. The
  // malformed and the empty id are still text, so they pass the body schema and get the same 404
  // as an unknown job.
  it.each([
    ["closed", () => ids.closed],
    ["pending", () => ids.pending],
    ["expired", () => ids.expired],
    ["unknown", () => "987654"],
    ["malformed", () => "../1"],
    ["empty", () => ""],
  ])("refuses to save a %s job", async (_name, jobId) => {
    const mine = favorites(await signedIn("candidate"));
    const reply = await mine.save(jobId());
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual(NOT_FOUND);
    expect((await mine.list()).body.jobs).toEqual([]);
  });

  // These fail on the shape of the body and get 400, unlike a well-formed body whose id leads to
  // no published job, which gets 404.
  it.each([
    ["no job id", {}],
    ["a job id that is neither text nor whole number", { jobId: 1.5 }],
    ["a job id list", { jobId: [1] }],
  ])("refuses a body with %s", async (_name, body) => {
    const browser = await signedIn("candidate");
    const reply = await browser.post("/api/my/favorites", body);
    expect(reply.statusCode).toBe(400);
  });

  it("removes a saved job, and removing one never saved is fine", async () => {
    const mine = favorites(await signedIn("candidate"));
    await mine.save(ids.first);
    await mine.save(ids.second);
    // Removes a saved job by number, then the same job again by text, then an id that was never
    // saved. The answer is the same each time, and the second saved job must survive.
    for (const jobId of [Number(ids.first), ids.first, "987654"]) {
      const reply = await mine.remove(jobId);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ ok: true, saved: false });
    }
    expect((await mine.list()).body.jobs.map((job: { id: string }) => job.id)).toEqual([ids.second]);
  });

  it("keeps each job seeker's favorites apart", async () => {
    const hoa = favorites(await signedIn("candidate"));
    const mai = favorites(await signedIn("candidate"));
    await hoa.save(ids.first);
    expect((await mai.list()).body.jobs).toEqual([]);
    // Removing a job that only the other account has saved must leave that account's row in place.
    await mai.remove(ids.first);
    expect((await hoa.list()).body.jobs).toHaveLength(1);
  });

  it("stops listing a saved job once it closes, and still lets it be removed", async () => {
    const mine = favorites(await signedIn("candidate"));
    await mine.save(ids["closes-later"]);
    // The status is changed directly in the database after the save, because a closed job could
    // not be saved in the first place.
    await rows(app, sql`UPDATE jobs SET status = 'closed' WHERE id = ${Number(ids["closes-later"])}`);
    expect((await mine.list()).body.jobs).toEqual([]);
    expect((await mine.remove(ids["closes-later"])).json()).toEqual({ ok: true, saved: false });
    // Reopening the job is what proves the removal: a favorite that was merely hidden while the
    // job was closed would turn up again here.
    await rows(app, sql`UPDATE jobs SET status = 'open' WHERE id = ${Number(ids["closes-later"])}`);
    expect((await mine.list()).body.jobs).toEqual([]);
  });
});
