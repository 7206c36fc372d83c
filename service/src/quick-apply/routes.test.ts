/*
 * Posts application forms to the quick-apply endpoint and checks both the answer and what was
 * stored. The jobs are added once before the tests, one for each mode or state that matters, and
 * the store is shared, so rows pile up from test to test. For that reason the tests compare the
 * number of rows before and after, take the newest row, or look an applicant up by a name used
 * once.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type JobInput, jobsRepository } from "../jobs/repository";
import { client, rows, testApp } from "../testing";
import { quickApplicationsRepository } from "./repository";

const SUBMITTED = { ok: true, message: "申请已提交，招聘方或特维顾问会尽快与你联系。" };
const NOT_FOUND = { error: "职位不存在或已停止招聘" };
const NO_QUICK = { error: "该职位不接受快速申请" };

let app: Awaited<ReturnType<typeof testApp>>;
/**
 * Filled in `beforeAll`, after the `it.each` tables have been built. Tables therefore name a job
 * by its key, and `form` is a function so that it reads `ids.quick` when a test runs.
 */
const ids: Record<string, string> = {};
beforeAll(async () => {
  app = await testApp();
  const jobs = jobsRepository(app.store);
  // The input is spread last, so a job can replace the default status "open".
  const add = async (name: string, input: JobInput) => {
    ids[name] = String(
      await jobs.insert({ title: name, company: "小店", location: "河内", status: "open", ...input }),
    );
  };
  await add("quick", { applicationMode: "quick_apply" });
  await add("both", { applicationMode: "both" });
  await add("cv-only", { applicationMode: "cv_apply" });
  await add("no-mode", {});
  await add("closed", { applicationMode: "quick_apply", status: "closed" });
  await add("pending", { applicationMode: "quick_apply", status: "pending" });
  // Its status is still "open"; the end date, one minute ago, is what takes it off the site.
  await add("expired", { applicationMode: "both", expiresAt: new Date(Date.now() - 60_000).toISOString() });
  // The mode would allow a quick application, so a refusal can come from the demo flag alone.
  await add("demo", { applicationMode: "quick_apply", demo: true });
});
afterAll(() => app.cleanUp());

let addresses = 0;
/** Each call comes from its own address unless one is given, so the hourly limit stays out of the way. */
const apply = (body: unknown, remoteAddress = `10.0.0.${++addresses}`, browser = client(app)) =>
  browser.send({ method: "POST", url: "/api/quick-apply", payload: JSON.stringify(body), remoteAddress });
/**
 * A field set to undefined replaces the default and is then dropped by `JSON.stringify`, so `{
 * name: undefined }` sends a form with no name at all.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  name: "陈文明",
  phone: "0901 234 567",
  location: "河内",
  zalo: "",
  availableDate: "明天",
  experienceSummary: "",
  shareWithEmployer: true,
  jobId: ids.quick,
  ...fields,
});
/**
 * The limit lies far above what these tests store. At the default of 100 the length would stop
 * growing once that many rows exist, and the before and after counts would no longer tell
 * anything.
 */
const stored = () => quickApplicationsRepository(app.store).listRecent(1000);

describe("quick applications", () => {
  it("stores an application of a visitor for the employer and the back office", async () => {
    // The job id goes out as a number here and as text in the other forms; the route takes both,
    // and the list gives text back.
    const reply = await apply(
      form({
        name: " 陈文明 ",
        zalo: "0901234567",
        experienceSummary: "两年餐厅服务",
        jobId: Number(ids.both),
      }),
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(SUBMITTED);
    const [latest] = await stored();
    expect(latest).toMatchObject({
      jobId: ids.both,
      jobTitle: "both",
      company: "小店",
      candidateName: "陈文明",
      phone: "0901 234 567",
      zalo: "0901234567",
      location: "河内",
      availableDate: "明天",
      experienceSummary: "两年餐厅服务",
      status: "submitted",
      applicationType: "quick",
    });
    // The list carries neither of these columns, so they are read from the table itself.
    const [row] = await rows(
      app,
      sql`SELECT account_id, share_with_employer FROM quick_applications WHERE id = ${Number(latest?.id)}`,
    );
    expect(row).toEqual({ account_id: null, share_with_employer: 1 });
  });

  it("links the application of a signed-in job seeker to the account", async () => {
    const browser = client(app);
    await browser.post("/api/auth/register", {
      role: "candidate",
      name: "黎氏梅",
      email: "quick@example.vn",
      phone: "0901000000",
      location: "河内",
      password: "secret-six",
      cvProcessing: true,
    });
    // The browser that registered also sends the form, so its session comes along and the route
    // sees a candidate.
    expect((await apply(form({ name: "黎氏梅" }), undefined, browser)).statusCode).toBe(200);
    // The inner join yields a row only if `account_id` was set; without the link `row` would be
    // undefined.
    const [row] = await rows(
      app,
      sql`SELECT a.email FROM quick_applications q JOIN accounts a ON a.id = q.account_id WHERE q.name = '黎氏梅'`,
    );
    expect(row).toEqual({ email: "quick@example.vn" });
  });

  // A job that is on the site but takes no quick applications answers 400. One that is closed,
  // pending or expired answers 404, the same as a job that does not exist.
  it.each([
    ["quick", 200],
    ["both", 200],
    ["cv-only", 400],
    ["no-mode", 400],
    ["demo", 400],
    ["closed", 404],
    ["pending", 404],
    ["expired", 404],
  ])("for a %s job answers %i", async (name, status) => {
    const before = (await stored()).length;
    const reply = await apply(form({ jobId: ids[name] }));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(status === 200 ? SUBMITTED : status === 400 ? NO_QUICK : NOT_FOUND);
    expect((await stored()).length).toBe(before + (status === 200 ? 1 : 0));
  });

  // Consent must be the boolean true, so "on", "true" and 1 fail alike. Overlong texts and wrong
  // types get the general message because the body schema turns them down before the handler runs,
  // while a missing or blank field passes the schema and gets the handler's own text.
  it.each([
    ["consent missing", { shareWithEmployer: undefined }, 400, "请先勾选同意将申请资料提供给招聘方"],
    ["consent false", { shareWithEmployer: false }, 400, "请先勾选同意将申请资料提供给招聘方"],
    [
      "consent as the text of a ticked box",
      { shareWithEmployer: "on" },
      400,
      "请先勾选同意将申请资料提供给招聘方",
    ],
    ["consent as the text true", { shareWithEmployer: "true" }, 400, "请先勾选同意将申请资料提供给招聘方"],
    ["consent as 1", { shareWithEmployer: 1 }, 400, "请先勾选同意将申请资料提供给招聘方"],
    ["no name", { name: undefined }, 400, "请填写姓名、电话和所在地区"],
    ["a blank name", { name: "  " }, 400, "请填写姓名、电话和所在地区"],
    ["no phone", { phone: "" }, 400, "请填写姓名、电话和所在地区"],
    ["no place", { location: " " }, 400, "请填写姓名、电话和所在地区"],
    ["a phone of letters", { phone: "call me" }, 400, "请填写有效的电话号码"],
    ["a phone of five digits", { phone: "12345" }, 400, "请填写有效的电话号码"],
    ["a name of 121 characters", { name: "名".repeat(121) }, 400, "提交的信息不完整或格式不正确"],
    ["a phone of 21 characters", { phone: "0".repeat(21) }, 400, "提交的信息不完整或格式不正确"],
    ["a place of 121 characters", { location: "地".repeat(121) }, 400, "提交的信息不完整或格式不正确"],
    ["a Zalo of 81 characters", { zalo: "0".repeat(81) }, 400, "提交的信息不完整或格式不正确"],
    [
      "a start date of 81 characters",
      { availableDate: "天".repeat(81) },
      400,
      "提交的信息不完整或格式不正确",
    ],
    [
      "experience of 601 characters",
      { experienceSummary: "经".repeat(601) },
      400,
      "提交的信息不完整或格式不正确",
    ],
    ["a phone as a number", { phone: 901234567 }, 400, "提交的信息不完整或格式不正确"],
    ["a job id as a list", { jobId: [1] }, 400, "提交的信息不完整或格式不正确"],
    ["no job id", { jobId: undefined }, 404, "职位不存在或已停止招聘"],
    ["an unknown job", { jobId: "987654" }, 404, "职位不存在或已停止招聘"],
    ["a job id that is a path", { jobId: "../1" }, 404, "职位不存在或已停止招聘"],
    ["a list as the body", [{ name: "陈文明" }], 400, "提交的信息不完整或格式不正确"],
  ])("refuses %s", async (_title, fields, status, error) => {
    const before = (await stored()).length;
    // A list has to go out as the body itself; spread into `form` it would become an ordinary
    // object with an extra key "0".
    const body = Array.isArray(fields) ? fields : form(fields);
    const reply = await apply(body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
    expect((await stored()).length).toBe(before);
  });

  it("stores a phone typed with full-width digits as plain digits", async () => {
    expect((await apply(form({ name: "全角", phone: "０９０１２３４５６７" }))).statusCode).toBe(200);
    expect((await stored()).find((entry) => entry.candidateName === "全角")?.phone).toBe("0901234567");
  });

  it("takes the longest texts the form allows", async () => {
    // The phone is 20 characters long with its signs and blanks, one fewer than the length refused
    // above.
    const reply = await apply(
      form({
        name: "名".repeat(120),
        phone: "+84 (0) 901 234 5678",
        location: "地".repeat(120),
        zalo: "0".repeat(80),
        availableDate: "天".repeat(80),
        experienceSummary: "经".repeat(600),
      }),
    );
    expect(reply.statusCode).toBe(200);
  });

  it("allows ten applications an hour from one address", async () => {
    const address = "192.0.2.77";
    // All ten must pass, so the eleventh is the first to be blocked.
    for (let count = 0; count < 10; count++) expect((await apply(form(), address)).statusCode).toBe(200);
    const blocked = await apply(form(), address);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ error: "申请提交过于频繁，请稍后再试" });
    expect((await apply(form(), "192.0.2.78")).statusCode).toBe(200);
  });

  it("does not count refused applications against the address", async () => {
    const address = "192.0.2.99";
    // Twelve refusals are more than the ten allowed. If they counted, the complete form that
    // follows would answer 429.
    for (let count = 0; count < 12; count++) await apply(form({ shareWithEmployer: false }), address);
    expect((await apply(form(), address)).statusCode).toBe(200);
  });
});
