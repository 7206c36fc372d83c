/*
 * Drives the report routes over a running test app: visitors post reports of jobs, and one
 * signed-in administrator lists and handles them. The setup hook starts the app, signs the
 * administrator in and stores three jobs whose ids the cases share. Reports pile up in one store
 * from case to case, so the cases look at the newest entries or compare counts instead of
 * expecting an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REPORT_REASONS } from "../../../types/job-report";
import { type JobInput, jobsRepository } from "../jobs/repository";
import { client, sendJson, type TestApp, testApp } from "../testing";
import { REPORTS_PER_HOUR } from "./routes";

const ADMIN = { TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" };
const RECEIVED = { ok: true, message: "举报已收到，特维会尽快核查。" };
/**
 * Pending, expired, unknown and malformed ids share this one answer, so a visitor cannot tell from
 * it which of them applied.
 */
const NOT_FOUND = { error: "职位不存在或已停止招聘" };

let app: TestApp;
let admin: ReturnType<typeof client>;
const ids: Record<string, string> = {};
// The sign-in has to come before any case runs, since reports() reads the list through this
// client's session. The hook gets 30 seconds to start the app.
beforeAll(async () => {
  app = await testApp(ADMIN);
  admin = client(app);
  await admin.post("/api/login", { username: "admin", password: ADMIN.TEVRA_ADMIN_PASSWORD });
  const jobs = jobsRepository(app.store);
  // Stores an open job by default and keeps its id under the given name; members of input are
  // spread last, so they override the defaults.
  const add = async (name: string, input: JobInput = {}) => {
    ids[name] = String(
      await jobs.insert({ title: name, company: "小店", location: "河内", status: "open", ...input }),
    );
  };
  await add("open");
  await add("pending", { status: "pending" });
  // The status stays "open" and the validity ended a minute ago, so the date alone makes this job
  // unavailable.
  await add("expired", { expiresAt: new Date(Date.now() - 60_000).toISOString() });
}, 30_000);
afterAll(() => app.cleanUp());

let addresses = 0;
const report = (id: string, body: unknown, remoteAddress = `10.2.0.${++addresses}`) =>
  client(app).send({
    method: "POST",
    url: `/api/jobs/${id}/report`,
    payload: JSON.stringify(body),
    remoteAddress,
  });
type Report = {
  id: string;
  jobId: string;
  reason: string;
  details?: string;
  status: string;
  createdAt: string;
};
/**
 * Relies on the newest-first order of the list: index 0 is the report stored last.
 */
const reports = async () => (await admin.get("/api/admin/job-reports")).json().reports as Report[];

describe("reporting a job", () => {
  it.each(REPORT_REASONS)("takes the reason %s from any visitor", async (reason) => {
    const reply = await report(ids.open as string, { reason, details: "" });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(RECEIVED);
    const [latest] = await reports();
    // The report was sent with details "", so the expected record has no details member.
    expect(latest).toEqual({
      id: expect.any(String),
      jobId: ids.open,
      reason,
      status: "new",
      createdAt: expect.any(String),
    });
  });

  it("keeps the details, trimmed", async () => {
    await report(ids.open as string, { reason: "收费或诈骗", details: "  要求先交 500k 押金  " });
    expect((await reports())[0]).toMatchObject({ details: "要求先交 500k 押金" });
  });

  // The long text is 501 characters, one past the 500 its message allows. The array reason is
  // stopped by the body schema, yet has to give the same text as the reasons that the handler
  // refuses.
  it.each([
    ["no reason", { details: "x" }, 400, { error: "请选择举报原因" }],
    ["the empty first option", { reason: "" }, 400, { error: "请选择举报原因" }],
    ["a reason of its own", { reason: "我不喜欢" }, 400, { error: "请选择举报原因" }],
    [
      "long details",
      { reason: "其他", details: "字".repeat(501) },
      400,
      { error: "补充说明不能超过 500 字" },
    ],
    ["a reason that is no text", { reason: ["其他"] }, 400, { error: "请选择举报原因" }],
  ])("refuses %s", async (_case, body, status, reply) => {
    // Comparing lengths shows that nothing was stored as long as the list stays below the 100
    // entries listRecent returns; at that cap the length would stop growing.
    const before = (await reports()).length;
    const answer = await report(ids.open as string, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(reply);
    expect((await reports()).length).toBe(before);
  });

  it.each([
    ["a job waiting for review", () => ids.pending],
    ["an expired job", () => ids.expired],
    ["a job that never was", () => "999999"],
    ["an id with letters", () => "1a"],
    ["a leading zero", () => `0${ids.open}`],
  ])("refuses %s as no job", async (_case, id) => {
    // The reason is a valid one, so the 404 can come only from the id.
    const answer = await report(id() as string, { reason: "其他" });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual(NOT_FOUND);
  });

  // Dot segments may be resolved on the way ("/api/report") or arrive as they are; either way no
  // report is stored and nothing else answers.
  it.each([".", "..", "%2E", "%2E%2E", "..%2F1"])("stores nothing for the id %j", async (id) => {
    const before = (await reports()).length;
    const answer = await report(id, { reason: "其他" });
    expect(answer.statusCode).toBe(404);
    expect((await reports()).length).toBe(before);
  });

  it("is limited per address", async () => {
    // Lies outside the 10.2.0.x range of the counter, so no report of an earlier case counts
    // against it.
    const address = "10.2.9.9";
    // With a maximum of 20, reports 1 to 20 pass and use up the allowance; the next one, number
    // 21, gets the 429.
    for (let i = 0; i < REPORTS_PER_HOUR; i++)
      expect((await report(ids.open as string, { reason: "重复广告" }, address)).statusCode).toBe(200);
    const again = await report(ids.open as string, { reason: "重复广告" }, address);
    expect(again.statusCode).toBe(429);
    expect(again.json()).toEqual({ error: "举报提交过于频繁，请稍后再试" });
  });
});

describe("handling reports", () => {
  const mark = (id: string, status: unknown) =>
    sendJson(admin, "PATCH", `/api/admin/job-reports/${id}`, { status });

  it("marks a new report checked or unfounded", async () => {
    await report(ids.open as string, { reason: "虚假职位" });
    await report(ids.open as string, { reason: "联系方式异常" });
    // Newest first, so the report sent second is the first element.
    const [second, first] = await reports();
    expect((await mark(second?.id as string, "reviewed")).json()).toEqual({ ok: true });
    expect((await mark(first?.id as string, "dismissed")).statusCode).toBe(200);
    const after = await reports();
    expect(after.find((r) => r.id === second?.id)?.status).toBe("reviewed");
    expect(after.find((r) => r.id === first?.id)?.status).toBe("dismissed");
    const { actions } = (await admin.get("/api/admin/audit")).json();
    // The audit list is newest first as well: the report marked last, first, stands at index 0.
    expect(actions.slice(0, 2)).toMatchObject([
      { action: "job-report.status", target: `job-report:${first?.id}`, detail: { status: "dismissed" } },
      { action: "job-report.status", target: `job-report:${second?.id}`, detail: { status: "reviewed" } },
    ]);
  });

  it.each([
    ["new", 400, "举报处理状态无效"],
    ["closed", 400, "举报处理状态无效"],
    [1, 400, "举报处理状态无效"],
  ])("refuses the state %j", async (status, code, error) => {
    // A report that exists is used, so the refusal is due to the state and not to the id.
    const [latest] = await reports();
    const answer = await mark(latest?.id as string, status);
    expect(answer.statusCode).toBe(code);
    expect(answer.json()).toEqual({ error });
  });

  it.each(["999999", "abc", "0", ".."])("answers 404 for the report %j", async (id) => {
    // The state is valid here, which leaves the id as the only reason for the 404.
    const answer = await mark(id, "reviewed");
    expect(answer.statusCode).toBe(404);
  });
});
