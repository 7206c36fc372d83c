// The back office's resume library and screen, account lists, privacy records and requests as an
// administrator sees them, and the record their changes leave. (Refusals: security/admin-routes.ts.)
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dataUrl, docxFile } from "../resumes/fixtures";
import { type Browser, client, sendJson, signUp, type TestApp, testApp } from "../testing";

/**
 * The app gets these settings at start and the login below reads the password from the same
 * object, so the two cannot drift apart. The login name is "admin", not the e-mail address given
 * here.
 */
const ADMIN = { TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" };
/**
 * One app and one logged-in administrator serve the whole file, and nothing is reset between
 * tests. Records left by one block are still there in the next, so later tests find their entry by
 * e-mail or compare counts. The resume library block expects exactly two resumes and therefore has
 * to run before the account lists upload more.
 */
let app: TestApp;
let admin: ReturnType<typeof client>;
beforeAll(async () => {
  app = await testApp(ADMIN);
  admin = client(app);
  const reply = await admin.post("/api/login", { username: "admin", password: ADMIN.TEVRA_ADMIN_PASSWORD });
  // Stopping here with the server's answer shows a failed login at once, instead of as a refusal
  // in every later test.
  if (reply.statusCode !== 200) throw new Error(reply.body);
}, 30_000);
afterAll(() => app.cleanUp());

/**
 * Uploads through the public route as the given user and returns the new id as a string, the form
 * in which the lists are compared. The document holds just one heading; the role, experience and
 * phone that the tests look for come from the form fields.
 */
async function uploadResume(browser: Browser, targetRole: string, experience: string, phone = "") {
  const reply = await browser.post("/api/resumes", {
    fileName: "cv.docx",
    fileData: dataUrl(docxFile(["工作经历"])),
    targetRole,
    experience,
    phone,
    lang: "zh",
  });
  if (reply.statusCode !== 200) throw new Error(reply.body);
  return String(reply.json().resumeId);
}

describe("the resume library and its screen", () => {
  // Filled in beforeAll, while the it.each tables are built earlier, when the tests are collected.
  // The tables therefore name a resume by its key here, and the test turns the key into the id
  // when it runs.
  let ids: Record<string, string>;
  beforeAll(async () => {
    const hoa = await signUp(app, "candidate", { name: "阮氏花" });
    const minh = await signUp(app, "candidate", { name: "陈文明" });
    // The members are evaluated in order, so "quality" is stored before "forklift". The
    // newest-first test depends on that order.
    ids = {
      quality: await uploadResume(hoa, "品质主管", "北宁电子厂品质管理三年，\n会说中文", "0901111222"),
      forklift: await uploadResume(minh, "仓库", "叉车证，夜班"),
    };
  });

  it("lists every resume, newest first, with the members the list reads", async () => {
    const reply = await admin.get("/api/admin/resumes");
    expect(reply.statusCode).toBe(200);
    const { resumes } = reply.json();
    expect(resumes.map((resume: { id: string }) => resume.id)).toEqual([ids.forklift, ids.quality]);
    // Compares the whole entry, so an extra member with a value fails as well as a missing one.
    // The line break in the experience has to come back unchanged here, unlike in the screen's
    // evidence.
    expect(resumes[1]).toEqual({
      id: ids.quality,
      candidateName: "阮氏花",
      targetRole: "品质主管",
      experience: "北宁电子厂品质管理三年，\n会说中文",
      phone: "0901111222",
      email: expect.stringMatching(/@example\.vn$/),
      createdAt: expect.any(String),
      fileName: "cv.docx",
    });
  });

  // The criteria split into three conditions. The quality resume holds 中文 and 品质管理 but not 电子制造,
  // since its text says 电子厂; the forklift resume holds none. So "all" lists both, "any" lists the
  // one with two hits, and "every" lists nothing.
  it.each([
    { match: "all", ids: ["quality", "forklift"] },
    { match: "any", ids: ["quality"] },
    { match: "every", ids: [] },
  ])("screens with $match", async ({ match, ids: expected }) => {
    const reply = await admin.post("/api/admin/screen", { criteria: "中文，品质管理，电子制造", match });
    expect(reply.statusCode).toBe(200);
    const { results } = reply.json();
    // Order counts too: under "all" the quality resume comes first although the other is newer,
    // because it meets more conditions.
    expect(results.map((result: { id: string }) => result.id)).toEqual(expected.map((key) => ids[key]));
    // The row is examined once, for the range that lists both. The evidence shows the line break
    // of the stored text as a space.
    if (match === "all")
      expect(results[0]).toEqual({
        id: ids.quality,
        candidateName: "阮氏花",
        targetRole: "品质主管",
        matched: ["中文", "品质管理"],
        missing: ["电子制造"],
        evidence: "北宁电子厂品质管理三年， 会说中文",
      });
  });

  // Without "match" the answer has to be the one for "all": 叉车 is found in the forklift resume
  // alone, yet the other is still listed after it.
  it("takes the whole range when none is given", async () => {
    const reply = await admin.post("/api/admin/screen", { criteria: "叉车" });
    expect(reply.json().results.map((result: { id: string }) => result.id)).toEqual([
      ids.forklift,
      ids.quality,
    ]);
  });

  // Empty, made up of separators and blanks, or absent criteria share one message. A value of the
  // wrong type gets the general message about the form, and 501 characters is the first length
  // over the limit.
  it.each([
    [{ criteria: "", match: "all" }, "请填写筛选条件"],
    [{ criteria: " ，、 ", match: "all" }, "请填写筛选条件"],
    [{ match: "all" }, "请填写筛选条件"],
    [{ criteria: "字".repeat(501), match: "all" }, "筛选条件不能超过 500 字"],
    [{ criteria: "中文", match: "most" }, "请选择有效的显示范围"],
    [{ criteria: 5, match: "all" }, "提交的信息不完整或格式不正确"],
  ])("refuses %j", async (body, error) => {
    const reply = await admin.post("/api/admin/screen", body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
  });

  // The accepted side of the limit whose refused side, 501, is in the table above.
  it("takes 500 characters of conditions", async () => {
    const reply = await admin.post("/api/admin/screen", { criteria: "字".repeat(500), match: "all" });
    expect(reply.statusCode).toBe(200);
  });
});

describe("the account lists", () => {
  it("lists employers with their company, jobs and membership, and counts them", async () => {
    const employer = await signUp(app, "enterprise", { name: "黄经理", company: "海防包装有限公司" });
    // Written straight into the store to get a membership that ended long ago. The list has to
    // keep the tier "vip" and report the status as "expired", so the status follows from the date.
    await app.store.db
      .insertInto("memberships")
      .values({
        account_id: employer.id,
        tier: "vip",
        expires_at: "2020-01-01T00:00:00.000Z",
        updated_at: "2020-01-01T00:00:00.000Z",
      })
      .execute();
    const plain = await signUp(app, "enterprise", { company: "河内物流" });
    const { enterprises, total } = (await admin.get("/api/admin/enterprises")).json();
    // Compared with the list's own length and not a fixed number, because other tests add accounts
    // to the same app.
    expect(total).toBe(enterprises.length);
    const entry = enterprises.find((e: { email: string }) => e.email === employer.email);
    expect(entry).toEqual({
      name: "黄经理",
      company: "海防包装有限公司",
      email: employer.email,
      phone: "0901234567",
      industry: "",
      location: "北宁省",
      jobCount: 0,
      membership: { tier: "vip", status: "expired", expiresAt: "2020-01-01T00:00:00.000Z" },
      createdAt: expect.any(String),
    });
    // An account without a membership row reads as tier "basic" with status "none" and no expiry
    // date.
    expect(enterprises.find((e: { email: string }) => e.email === plain.email).membership).toEqual({
      tier: "basic",
      status: "none",
    });
    // Searches the serialised list, so a password or hash member would be caught in any entry and
    // at any depth.
    expect(JSON.stringify(enterprises)).not.toMatch(/password|hash/i);
  });

  it("lists job seekers with their wishes and the counts of resumes and applications", async () => {
    const seeker = await signUp(app, "candidate", { name: "黎氏兰", title: "会计" });
    // The resumes' target roles must not leak into the account: below, targetRole stays empty
    // while title keeps the value from sign-up. Two uploads make resumeCount 2.
    await uploadResume(seeker, "会计", "");
    await uploadResume(seeker, "出纳", "");
    const { candidates, total } = (await admin.get("/api/admin/candidates")).json();
    // The expected total is counted in the database, since earlier blocks signed up job seekers
    // too. Number() gives a plain number whichever form the driver returns the count in.
    const count = await app.store.db
      .selectFrom("accounts")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("role", "=", "candidate")
      .executeTakeFirstOrThrow();
    expect(total).toBe(Number(count.n));
    // The first entry is this seeker because the newest account is listed first and this one was
    // just created.
    expect(candidates[0]).toEqual({
      name: "黎氏兰",
      email: seeker.email,
      phone: "0901234567",
      location: "北宁省",
      title: "会计",
      targetRole: "",
      desiredLocation: "",
      resumeCount: 2,
      applicationCount: 0,
      createdAt: expect.any(String),
    });
  });
});

describe("privacy records and data requests", () => {
  it("gives each job seeker's consents with the history, the address only in part", async () => {
    const seeker = await signUp(app, "candidate", { name: "范氏秋" });
    // Two separate changes, so that their order shows in the history: three rows from
    // registration, then one row for each change. A change that names one consent must not add
    // rows for the other two.
    await sendJson(seeker, "PATCH", "/api/my/consents", { job_notifications: true });
    await sendJson(seeker, "PATCH", "/api/my/consents", { cv_processing: false });
    const { candidates } = (await admin.get("/api/admin/privacy")).json();
    const entry = candidates.find((c: { email: string }) => c.email === seeker.email);
    expect(entry.consents).toEqual({
      cv_processing: false,
      employer_recommendation: false,
      job_notifications: true,
    });
    expect(
      entry.history.map((e: { consentType: string; granted: boolean; source: string }) => [
        e.consentType,
        e.granted,
        e.source,
      ]),
    ).toEqual([
      ["cv_processing", true, "register"],
      ["employer_recommendation", false, "register"],
      ["job_notifications", false, "register"],
      ["job_notifications", true, "candidate"],
      ["cv_processing", false, "candidate"],
    ]);
    for (const event of entry.history) {
      // The last part of the address is replaced by "x"; the full address must not reach the
      // administrator.
      expect(event).toMatchObject({ consentVersion: "1.0", ip: "127.0.0.x" });
      expect(Number.isNaN(Date.parse(event.consentTime))).toBe(false);
    }
  });

  it("lists an account from before consents were recorded with none and no history", async () => {
    const old = await signUp(app, "candidate");
    // Removing both the history and the current state leaves an account as it was before consents
    // were recorded. The missing rows must read as three refusals and an empty history, not as an
    // error or a missing entry.
    await app.store.db.deleteFrom("consent_history").where("account_id", "=", old.id).execute();
    await app.store.db.deleteFrom("consents").where("account_id", "=", old.id).execute();
    const { candidates } = (await admin.get("/api/admin/privacy")).json();
    expect(candidates.find((c: { email: string }) => c.email === old.email)).toEqual({
      name: "阮氏花",
      email: old.email,
      consents: { cv_processing: false, employer_recommendation: false, job_notifications: false },
      history: [],
    });
  });

  it("moves a request through its states, which the job seeker then sees", async () => {
    const seeker = await signUp(app, "candidate");
    await seeker.post("/api/my/privacy-request", { type: "deletion", note: "请删除我的简历" });
    const { requests } = (await admin.get("/api/admin/privacy")).json();
    const request = requests.find((r: { email: string }) => r.email === seeker.email);
    expect(request).toMatchObject({ type: "deletion", note: "请删除我的简历", status: "received" });
    // The states are not a one-way path: "completed" goes back to "received" and on again. After
    // each step the job seeker's own list is read, which shows that both sides see the same state.
    for (const status of ["contacted", "completed", "received", "completed"]) {
      const reply = await sendJson(admin, "PATCH", `/api/admin/privacy-requests/${request.id}`, { status });
      expect(reply.statusCode).toBe(200);
      expect((await seeker.get("/api/my/privacy-requests")).json().requests[0].status).toBe(status);
    }
  });

  // An unknown status, even the Chinese word for one, gets its own message, while a body without a
  // status gets the general one. With a valid status, an id that is unknown, not a number or zero
  // is answered as not found.
  it.each([
    ["1", { status: "done" }, 400, "请选择有效的处理状态"],
    ["1", { status: "已完成" }, 400, "请选择有效的处理状态"],
    ["1", {}, 400, "提交的信息不完整或格式不正确"],
    ["999999", { status: "completed" }, 404, "资料请求不存在"],
    ["abc", { status: "completed" }, 404, "资料请求不存在"],
    ["0", { status: "completed" }, 404, "资料请求不存在"],
  ])("refuses request %s with %j", async (id, body, statusCode, error) => {
    const reply = await sendJson(admin, "PATCH", `/api/admin/privacy-requests/${id}`, body);
    expect(reply.statusCode).toBe(statusCode);
    expect(reply.json()).toEqual({ error });
  });
});

describe("the record of the administrator's changes", () => {
  // Relies on the record listing the newest action first. Each call fetches it again, so it has to
  // be awaited directly after the change under test.
  const latest = async () => (await admin.get("/api/admin/audit")).json().actions[0];

  it("keeps a data request's new state and a chat reply, but no refused change", async () => {
    const seeker = await signUp(app, "candidate");
    await seeker.post("/api/my/privacy-request", { type: "correction", note: "" });
    const { requests } = (await admin.get("/api/admin/privacy")).json();
    const request = requests.find((r: { email: string }) => r.email === seeker.email);
    await sendJson(admin, "PATCH", `/api/admin/privacy-requests/${request.id}`, { status: "contacted" });
    expect(await latest()).toMatchObject({
      action: "privacy-request.status",
      target: `privacy-request:${request.id}`,
      detail: { status: "contacted" },
    });

    await seeker.post("/api/chat", { text: "请问处理进度？" });
    const { threads } = (await admin.get("/api/admin/chats")).json();
    // No other test in this file posts to a chat, so the first thread is the one just opened.
    const thread = threads[0];
    expect((await admin.post(`/api/admin/chats/${thread.id}`, { text: "正在核实身份" })).statusCode).toBe(
      200,
    );
    // The reply 正在核实身份 has six characters, and the record keeps that count in place of the words.
    // The check after this one makes sure the text itself appears nowhere in the action.
    expect(await latest()).toMatchObject({
      action: "chat.reply",
      target: `chat:${thread.id}`,
      detail: { characters: 6 },
    });
    expect(JSON.stringify(await latest())).not.toContain("正在核实身份");

    // Counted before two changes that must be refused, an unknown status and a reply of blanks. An
    // unchanged length afterwards shows that neither left a record.
    const count = (await admin.get("/api/admin/audit")).json().actions.length;
    await sendJson(admin, "PATCH", `/api/admin/privacy-requests/${request.id}`, { status: "lost" });
    await admin.post(`/api/admin/chats/${thread.id}`, { text: "   " });
    expect((await admin.get("/api/admin/audit")).json().actions).toHaveLength(count);
  });
});
