/*
 * Sends requests to one running app to check who may apply to which job, what each side then sees,
 * and who may change a status. Jobs are inserted through the repository under two employer
 * accounts, and all blocks share them. Tests of applying sign up their own job seekers, since a
 * second application to the same job is refused. The later block sets up one job seeker and one
 * visitor's quick application, and its tests build on each other's stored state. The first
 * employer's list therefore grows as the file runs, so entries are picked from it by id or kind,
 * not by position.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type JobInput, jobsRepository } from "../jobs/repository";
import { dataUrl, pdfFile } from "../resumes/fixtures";
import { type Browser, client, sendJson, signUp, testApp } from "../testing";

let app: Awaited<ReturnType<typeof testApp>>;
let employer: Browser;
let otherEmployer: Browser;
/**
 * Job ids as text, keyed by the name given to `add`. A name that was never added reads as
 * undefined, which the refusal table uses for its missing job.
 */
const jobs: Record<string, string> = {};
beforeAll(async () => {
  app = await testApp();
  employer = await signUp(app, "enterprise");
  otherEmployer = await signUp(app, "enterprise");
  const repository = jobsRepository(app.store);
  // The name doubles as the job's title, so the lists can be checked by `jobTitle`. `input` is
  // spread last and so overrides the defaults, which is how "elsewhere" gets the other employer's
  // account and company.
  const add = async (name: string, input: JobInput = {}) => {
    jobs[name] = String(
      await repository.insert({
        title: name,
        company: "北宁电子",
        status: "open",
        accountId: employer.id,
        ...input,
      }),
    );
  };
  await add("cv");
  await add("cv-mode", { applicationMode: "cv_apply" });
  await add("both", { applicationMode: "both" });
  await add("quick-only", { applicationMode: "quick_apply" });
  await add("demo", { demo: true });
  await add("closed", { status: "closed" });
  // Still has status "open" and ended a minute ago, so only the expiry time can make this job
  // unavailable.
  await add("expired", { expiresAt: new Date(Date.now() - 60_000).toISOString() });
  await add("elsewhere", { accountId: otherEmployer.id, company: "海防物流" });
});
afterAll(() => app.cleanUp());

/**
 * Signs up a job seeker and uploads a PDF resume, then adds `resumeId` to the same browser object,
 * so one value carries both the session and the resume. The status check inside stops a test at
 * its setup if the upload fails.
 */
async function candidateWithResume(fields: Record<string, unknown> = {}) {
  const browser = await signUp(app, "candidate", fields);
  const reply = await browser.post("/api/resumes", {
    fileName: "cv.pdf",
    fileType: "application/pdf",
    fileData: dataUrl(await pdfFile(["技能", "Excel"])),
    targetRole: "品质主管",
    phone: "",
    experience: "五年品质管理",
  });
  expect(reply.statusCode).toBe(200);
  return Object.assign(browser, { resumeId: reply.json().resumeId as string });
}

/**
 * Sharing is agreed to by default. `fields` comes after it, so a test can replace it with false or
 * with text.
 */
const apply = (browser: ReturnType<typeof client>, fields: Record<string, unknown>) =>
  browser.post("/api/applications", { shareWithEmployer: true, ...fields });
const listOf = async (browser: ReturnType<typeof client>) =>
  (await browser.get("/api/my/applications")).json().applications;
/**
 * The id goes into the path, so it is encoded first. `status` is unknown so that invalid values
 * and undefined can be sent as well.
 */
const setStatus = (browser: ReturnType<typeof client>, id: string, status: unknown) =>
  sendJson(browser, "PATCH", `/api/applications/${encodeURIComponent(id)}`, { status });

describe("applying with a resume", () => {
  // Each row changes one thing in an otherwise acceptable application, so the expected error
  // belongs to that change. The text "on" gets past the body schema, which leaves the field
  // untyped, and is refused by the handler's comparison with true.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    [
      "without the sharing box",
      "cv",
      { shareWithEmployer: false },
      400,
      "请确认同意该招聘企业查看所选简历及联系方式",
    ],
    [
      "with the sharing box as text",
      "cv",
      { shareWithEmployer: "on" },
      400,
      "请确认同意该招聘企业查看所选简历及联系方式",
    ],
    ["to a job that does not exist", "none", {}, 404, "职位不存在或已停止招聘"],
    ["to a closed job", "closed", {}, 404, "职位不存在或已停止招聘"],
    ["to an expired job", "expired", {}, 404, "职位不存在或已停止招聘"],
    ["to a job that takes quick applications only", "quick-only", {}, 400, "该职位不接受简历投递"],
    ["to a demonstration job", "demo", {}, 400, "该职位不接受简历投递"],
    ["with a resume that does not exist", "cv", { resumeId: "99999" }, 404, "简历不存在"],
    ["with no resume", "cv", { resumeId: "" }, 404, "简历不存在"],
  ])("is refused %s", async (_title, job, fields, status, error) => {
    // A fresh job seeker for each row, so the empty list at the end shows that the refused request
    // stored nothing.
    const candidate = await candidateWithResume();
    // "none" is not a key of `jobs`, so it falls back to 99999, an id no job has here. `fields` is
    // spread last so that a row can replace the real resume id.
    const reply = await apply(candidate, {
      jobId: jobs[job] ?? "99999",
      resumeId: candidate.resumeId,
      ...fields,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
    expect(await listOf(candidate)).toEqual([]);
  });

  // The resume exists, but the answer is the same 404 and text as for a missing one, so the reply
  // does not reveal that the id is in use.
  it("is refused with another job seeker's resume", async () => {
    const owner = await candidateWithResume();
    const other = await candidateWithResume();
    const reply = await apply(other, { jobId: jobs.cv, resumeId: owner.resumeId });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: "简历不存在" });
  });

  // The sharing box is ticked here, so the request passes that earlier check and is stopped by the
  // account's own consent, with 403 instead of 400.
  it("is refused without the processing consent", async () => {
    const candidate = await candidateWithResume();
    await sendJson(candidate, "PATCH", "/api/my/consents", { cv_processing: false });
    const reply = await apply(candidate, { jobId: jobs.cv, resumeId: candidate.resumeId });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ error: "请先同意简历处理授权" });
  });

  // The accounts are wrapped in functions because the table is built while tests are collected,
  // before `beforeAll` has assigned `employer`. Resume "1" need not exist, as the account is
  // checked before the resume is looked up.
  it.each([
    ["a visitor", async () => client(app), 401],
    ["an employer", async () => employer, 403],
  ])("is refused to %s", async (_title, who, status) => {
    const reply = await apply(await who(), { jobId: jobs.cv, resumeId: "1" });
    expect(reply.statusCode).toBe(status);
  });

  it.each(["cv", "cv-mode", "both"])("is taken for a %s job, once", async (job) => {
    const candidate = await candidateWithResume();
    // Ids go as numbers here and as text in the second request. Both forms are accepted and must
    // lead to the same job, or the repeat would not be answered with 409.
    const first = await apply(candidate, { jobId: Number(jobs[job]), resumeId: Number(candidate.resumeId) });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ ok: true, applicationId: expect.any(String) });
    const second = await apply(candidate, { jobId: jobs[job], resumeId: candidate.resumeId });
    expect(second.statusCode).toBe(409);
    expect(second.json()).toEqual({ error: "你已投递此职位。" });
    expect(await listOf(candidate)).toHaveLength(1);
  });

  // Several requests can pass the route's `hasApplied` check before any row is stored. What leaves
  // one winner is the second check inside the transaction in `create`, made under a lock on the
  // job and the job seeker.
  it("takes one of many identical applications sent at once", async () => {
    const candidate = await candidateWithResume();
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => apply(candidate, { jobId: jobs.cv, resumeId: candidate.resumeId })),
    );
    // `sort` without a comparator compares numbers as text, which is harmless for codes of three
    // digits: one 200 first, then nineteen 409s.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, ...Array(19).fill(409)]);
    expect(await listOf(candidate)).toHaveLength(1);
  });

  // The two kinds are stored in separate tables, so this holds only while the duplicate check
  // reads both. The job has mode "both", so the refusal cannot come from the mode.
  it("counts a quick application made while signed in as applying", async () => {
    const candidate = await candidateWithResume();
    const quick = await candidate.post("/api/quick-apply", {
      name: "阮氏花",
      phone: "0901234567",
      location: "北宁",
      shareWithEmployer: true,
      jobId: jobs.both,
    });
    expect(quick.statusCode).toBe(200);
    const reply = await apply(candidate, { jobId: jobs.both, resumeId: candidate.resumeId });
    expect(reply.json()).toEqual({ error: "你已投递此职位。" });
  });
});

describe("the application lists and their status", () => {
  let candidate: Awaited<ReturnType<typeof candidateWithResume>>;
  let applicationId: string;
  let quickId: string;
  // The order matters: "cv" is applied to before "elsewhere", so the job seeker's list, newest
  // first, has "elsewhere" at 0 and "cv" at 1. Later tests rely on those positions.
  beforeAll(async () => {
    candidate = await candidateWithResume({ name: "黎氏梅" });
    applicationId = (await apply(candidate, { jobId: jobs.cv, resumeId: candidate.resumeId })).json()
      .applicationId;
    await apply(candidate, { jobId: jobs.elsewhere, resumeId: candidate.resumeId });
    // Sent by a client that is not signed in, so this entry belongs to no job seeker and appears
    // only in the employer's list.
    await client(app).post("/api/quick-apply", {
      name: "陈文明",
      phone: "0912345678",
      location: "海防",
      zalo: "0912345678",
      experienceSummary: "两年仓库经验",
      shareWithEmployer: true,
      jobId: jobs.both,
    });
    const list = await listOf(employer);
    // An earlier test left another quick application for this employer. The list is newest first,
    // so the first quick entry is the one just made.
    quickId = list.find((entry: { applicationType: string }) => entry.applicationType === "quick").id;
  });

  it("shows the job seeker their applications with the job", async () => {
    const list = await listOf(candidate);
    expect(list.map((entry: { jobTitle: string }) => entry.jobTitle)).toEqual(["elsewhere", "cv"]);
    expect(list[1]).toMatchObject({
      id: applicationId,
      jobId: jobs.cv,
      jobTitle: "cv",
      company: "北宁电子",
      candidateName: "黎氏梅",
      status: "submitted",
      createdAt: expect.stringMatching(/^\d{4}-/),
      applicationType: "resume",
      resumeId: candidate.resumeId,
    });
  });

  it("shows the employer what it received, with the applicant's resume and contact", async () => {
    const list = await listOf(employer);
    const received = list.find((entry: { id: string }) => entry.id === applicationId);
    // The phone is empty because the resume was uploaded without one, while the email comes from
    // the account. `toMatchObject` ignores extra members, which is why the exact keys are compared
    // separately below.
    expect(received).toMatchObject({
      candidateName: "黎氏梅",
      applicationType: "resume",
      resumeId: candidate.resumeId,
      resume: {
        id: candidate.resumeId,
        experience: "五年品质管理",
        phone: "",
        email: candidate.email,
        targetRole: "品质主管",
      },
    });
    expect(received.resume.template).toBeUndefined();
    // Nothing else of the account or the stored rows reaches the employer.
    expect(Object.keys(received).sort()).toEqual(
      ["applicationType", "candidateName", "company", "createdAt", "id", "jobId", "jobTitle"]
        .concat(["resume", "resumeId", "status"])
        .sort(),
    );
    expect(Object.keys(received.resume).sort()).toEqual(
      ["candidateName", "createdAt", "email", "experience", "fileName", "id", "phone", "sourceType"]
        .concat(["targetRole"])
        .sort(),
    );
    // A quick application has no resume, so its contact details sit on the entry itself.
    expect(list.find((entry: { id: string }) => entry.id === quickId)).toMatchObject({
      applicationType: "quick",
      candidateName: "陈文明",
      phone: "0912345678",
      zalo: "0912345678",
      location: "海防",
      experienceSummary: "两年仓库经验",
      status: "submitted",
    });
    // The other employer sees only its own job's application.
    expect((await listOf(otherEmployer)).map((entry: { jobTitle: string }) => entry.jobTitle)).toEqual([
      "elsewhere",
    ]);
  });

  it("lets the employer move an application along, and the job seeker sees it", async () => {
    // Each step starts from the status the last one left, so "rejected" to "hired" is accepted
    // too: no order between statuses is enforced. The application ends as "hired".
    for (const status of ["reviewing", "interview", "rejected", "hired"]) {
      const reply = await setStatus(employer, applicationId, status);
      expect(reply.statusCode).toBe(200);
      // Takes the second entry, the "cv" application. Its place is stable because a status change
      // leaves the creation time alone.
      const [, mine] = await listOf(candidate);
      expect(mine.status).toBe(status);
    }
    expect((await setStatus(employer, quickId, "interview")).statusCode).toBe(200);
    expect((await listOf(employer)).find((entry: { id: string }) => entry.id === quickId).status).toBe(
      "interview",
    );
  });

  // Accounts and ids are functions here as well, since they are assigned only in the setup.
  // "submitted" is a real status but not one an employer may choose. "quick-x" fails to parse and
  // 99999 parses but matches no row, yet both get the same 404.
  it.each<[string, () => Browser | ReturnType<typeof client>, () => string, unknown, number, string]>([
    ["back to submitted", () => employer, () => applicationId, "submitted", 400, "投递状态无效"],
    ["to a status outside the set", () => employer, () => applicationId, "accepted", 400, "投递状态无效"],
    ["without a status", () => employer, () => applicationId, undefined, 400, "投递状态无效"],
    ["by another employer", () => otherEmployer, () => applicationId, "hired", 404, "投递记录不存在"],
    [
      "of another employer's quick application",
      () => otherEmployer,
      () => quickId,
      "hired",
      404,
      "投递记录不存在",
    ],
    ["of an application that does not exist", () => employer, () => "99999", "hired", 404, "投递记录不存在"],
    ["of an id that is none", () => employer, () => "quick-x", "hired", 404, "投递记录不存在"],
    ["by the job seeker", () => candidate, () => applicationId, "hired", 403, "当前账号无权执行此操作"],
    ["by a visitor", () => client(app), () => applicationId, "hired", 401, "请先登录"],
  ])("refuses a change %s", async (_title, who, id, status, code, error) => {
    // The status is read before and after instead of being fixed, because earlier tests have
    // already moved it. For ids that are in no list both reads give undefined, and the comparison
    // still holds.
    const before = (await listOf(employer)).find((entry: { id: string }) => entry.id === id())?.status;
    const reply = await setStatus(who(), id(), status);
    expect(reply.statusCode).toBe(code);
    expect(reply.json()).toEqual({ error });
    expect((await listOf(employer)).find((entry: { id: string }) => entry.id === id())?.status).toBe(before);
  });

  // The consent is read with each list query, so withdrawing it affects applications already sent.
  // The employer keeps the entry and the resume's id, while the job seeker still sees the resume
  // in their own list.
  it("keeps the resume's contents from the employer once the job seeker withdraws the processing consent", async () => {
    await sendJson(candidate, "PATCH", "/api/my/consents", { cv_processing: false });
    const received = (await listOf(employer)).find((entry: { id: string }) => entry.id === applicationId);
    expect(received).toMatchObject({ resumeId: candidate.resumeId, candidateName: "黎氏梅" });
    expect(received.resume).toBeUndefined();
    expect((await listOf(candidate))[1].resume).toMatchObject({ id: candidate.resumeId });
    // Restores the consent, since this job seeker is shared by the whole block.
    await sendJson(candidate, "PATCH", "/api/my/consents", { cv_processing: true });
  });

  it("is closed to visitors", async () => {
    expect((await client(app).get("/api/my/applications")).statusCode).toBe(401);
  });
});
