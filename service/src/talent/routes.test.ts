/*
 * Runs the talent review, the resume analysis and the version history end to end, against whole
 * app instances called through their HTTP routes. Two apps are built once and shared by the tests:
 * one without AI settings, where an analysis has ended by the time the request is answered, and
 * one pointed at a local HTTP server that plays the model. What that server answers is held in
 * module variables, so a test sets them before it starts an analysis. Tests sign up their own
 * accounts, which keeps their resumes and proposals apart in the shared stores.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dataUrl, docxFile } from "../resumes/fixtures";
import { type Browser, rows, sendJson, signUp, testApp } from "../testing";

/**
 * The expectations below depend on how these lines differ from what `signUp` registers: name,
 * phone and e-mail are different, the province is the same, and no line gives a summary.
 */
const RESUME = [
  "王丽华",
  "电话：0912 345 678  邮箱：lihua@example.cn",
  "现居地：北宁省",
  "求职意向：品质主管",
  "工作经历",
  "2018-2024 北宁精密电子有限公司 品质主管",
  "教育背景",
  "广西大学 机械工程 本科",
  "专业技能：Excel、SPC、HSK 6 级",
];

/**
 * Mirrors the reply of GET /api/my/talent/suggestions, including its mix of camelCase and
 * `proposed_value`.
 */
type Review = {
  profileCompleteness: number;
  aiScore: number | null;
  fieldStates: { field: string; status: string; currentValue: string }[];
  suggestions: { id: string; field: string; proposed_value: string }[];
};

// A stand-in for the AI endpoint: answers with `aiAnswer`, or fails with `aiStatus`.
let aiAnswer = "";
let aiStatus = 200;
let aiServer: Server;
let app: Awaited<ReturnType<typeof testApp>>;
let aiApp: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  aiServer = createServer((request, response) => {
    // The body has to be consumed even though nobody looks at it: "end" fires only after that, and
    // the answer is sent from there.
    request.resume();
    request.on("end", () => {
      response.writeHead(aiStatus, { "content-type": "application/json" });
      // `content` is itself a string, so a model answering with JSON has it encoded twice:
      // `aiAnswer` is already JSON text and is quoted again here. The same envelope goes out with
      // an error status.
      response.end(JSON.stringify({ choices: [{ message: { content: aiAnswer } }] }));
    });
  });
  // Port 0 lets the system pick a free port. It can be read only once the server listens, and
  // `aiApp` needs it in its settings, so this order is fixed.
  await new Promise<void>((resolve) => aiServer.listen(0, "127.0.0.1", resolve));
  const port = (aiServer.address() as AddressInfo).port;
  app = await testApp();
  aiApp = await testApp({ TEVRA_AI_BASE_URL: `http://127.0.0.1:${port}/v1`, TEVRA_AI_API_KEY: "sk-test" });
});
afterAll(async () => {
  // The apps close first because the server's `close` calls back only after its connections have
  // ended.
  await app.cleanUp();
  await aiApp.cleanUp();
  await new Promise((resolve) => aiServer.close(resolve));
});

/**
 * Leaves `aiConsent` out of the body altogether when it is not given, as an upload without the box
 * does. With `true` the upload itself starts the analysis.
 */
async function upload(browser: Browser, lines: string[], aiConsent?: boolean): Promise<string> {
  const reply = await browser.post("/api/resumes", {
    fileName: "cv.docx",
    fileData: dataUrl(docxFile(lines)),
    lang: "zh",
    ...(aiConsent === undefined ? {} : { aiConsent }),
  });
  // The second argument becomes the failure message, so an unexpected status shows the reply's
  // error text too.
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json().resumeId;
}

/**
 * Insists on a 200; tests that expect a refusal call the address themselves.
 */
const review = async (browser: Browser): Promise<Review> => {
  const reply = await browser.get("/api/my/talent/suggestions");
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json();
};
const stateOf = (found: Review, field: string) => found.fieldStates.find((state) => state.field === field);
const suggestionOf = (found: Review, field: string) => found.suggestions.find((s) => s.field === field);
/**
 * Asks through the owner's resume list, not the table, so it sees the status as the page would,
 * including a stale run shown as failed. Undefined when the resume is not in the list.
 */
const statusOf = async (browser: Browser, id: string) =>
  (await browser.get("/api/my/resumes")).json().resumes.find((r: { id: string }) => r.id === id)
    ?.analysisStatus;
/**
 * Hands back the raw reply, since refusals are tested through it as well. The default body carries
 * the consent a run needs.
 */
const analyze = (browser: Browser, id: string, body: unknown = { aiConsent: true, lang: "zh" }) =>
  browser.post(`/api/my/resumes/${id}/analyze`, body);

describe("the one-time analysis, offline", () => {
  it("reads the resume's facts into proposals, leaving the confirmed ones as they are", async () => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME, true);
    // No waiting is needed here: offline, the run is awaited before the request is answered.
    expect(await statusOf(seeker, id)).toBe("completed");

    const found = await review(seeker);
    expect(found.aiScore).toBeNull();
    // Keyed by field, so the order of the proposals does not matter here. E-mail is absent
    // although the resume names another address: the account's own stays confirmed.
    expect(Object.fromEntries(found.suggestions.map((s) => [s.field, s.proposed_value]))).toEqual({
      full_name: "王丽华",
      phone: "0912 345 678",
      target_role: "品质主管",
      work_experience: "2018-2024 北宁精密电子有限公司 品质主管",
      education: "广西大学 机械工程 本科",
      skills: "Excel、SPC、HSK 6 级",
    });
    // The registration's name stays until the proposal is accepted; the fact asks for a look.
    expect(stateOf(found, "full_name")).toEqual({
      field: "full_name",
      status: "uncertain",
      currentValue: "阮氏花",
    });
    // A proposal with no current value beside it is "pending", while one that differs from an
    // existing value, like the name above, is "uncertain".
    expect(stateOf(found, "skills")).toEqual({ field: "skills", status: "pending", currentValue: "" });
    expect(stateOf(found, "email")).toEqual({
      field: "email",
      status: "confirmed",
      currentValue: seeker.email,
    });
    // Neither the profile nor the resume has a summary, so there is no value and no proposal.
    expect(stateOf(found, "summary")?.status).toBe("missing");
    // The city the resume names is the one the job seeker registered with: nothing to propose.
    expect(stateOf(found, "location")).toEqual({
      field: "location",
      status: "confirmed",
      currentValue: "北宁省",
    });
    // Name, phone, e-mail and city of the registration: four of nine.
    expect(found.profileCompleteness).toBe(44);
    const profile = (await seeker.get("/api/my/profile")).json().profile;
    expect(profile.name).toBe("阮氏花");
    // The analysis counts among the AI requests, answered offline.
    const [usage] = await rows<{ requests: number }>(
      app,
      sql`SELECT requests FROM ai_usage WHERE feature = 'resume_analysis' AND status = 'offline'`,
    );
    // The table is shared with the other tests on this app, so an exact number would depend on
    // which of them ran before.
    expect(Number(usage?.requests)).toBeGreaterThan(0);
  });

  it("accepts into the profile, skips for good, and never proposes what was skipped again", async () => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME, true);
    const first = await review(seeker);
    const name = suggestionOf(first, "full_name");
    const role = suggestionOf(first, "target_role");
    const skills = suggestionOf(first, "skills");
    const phone = suggestionOf(first, "phone");
    // Stops with a clear message if extraction changed, and narrows the four values for the
    // compiler.
    if (!name || !role || !skills || !phone) throw new Error("proposals missing");

    for (const [suggestion, action] of [
      [name, "confirm"],
      [role, "confirm"],
      [skills, "confirm"],
      [phone, "skip"],
    ] as const) {
      // The test client always declares a JSON body, and Fastify's default parser rejects an empty
      // one, hence the `{}`.
      const reply = await seeker.post(`/api/my/talent/suggestions/${suggestion.id}/${action}`, {});
      expect(reply.statusCode, reply.body).toBe(200);
    }
    const profile = (await seeker.get("/api/my/profile")).json().profile;
    // Name and role come from the accepted proposals; the phone is still the registration's
    // because its proposal was skipped.
    expect(profile).toMatchObject({ name: "王丽华", targetRole: "品质主管", phone: "0901234567" });
    const after = await review(seeker);
    expect(stateOf(after, "full_name")).toMatchObject({ status: "confirmed", currentValue: "王丽华" });
    expect(stateOf(after, "skills")).toMatchObject({
      status: "confirmed",
      currentValue: "Excel、SPC、HSK 6 级",
    });
    expect(stateOf(after, "phone")).toMatchObject({ status: "confirmed", currentValue: "0901234567" });
    // Six proposals minus the four decided leaves two. This comparison does depend on order.
    expect(after.suggestions.map((s) => s.field)).toEqual(["education", "work_experience"]);

    // A decided proposal cannot be decided again.
    const again = await seeker.post(`/api/my/talent/suggestions/${name.id}/confirm`, {});
    // `decide` yields nothing for a settled proposal, which the route answers like an unknown id.
    expect(again.statusCode).toBe(404);

    // Analysing again, with a new consent, proposes neither the skipped phone nor what is now confirmed.
    expect((await analyze(seeker, id)).statusCode).toBe(200);
    const third = await review(seeker);
    // The two still undecided are found again by the second run but listed once, not doubled.
    expect(third.suggestions.map((s) => s.field)).toEqual(["education", "work_experience"]);
  });

  // The addresses are functions because the proposal's id exists only after the upload. "1x"
  // begins with a digit on purpose: a lenient parser would read it as 1.
  it.each([
    ["another action", (id: string) => `/api/my/talent/suggestions/${id}/delete`],
    ["a malformed id", () => "/api/my/talent/suggestions/1x/confirm"],
  ])("refuses %s", async (_name, address) => {
    const seeker = await signUp(app, "candidate");
    await upload(seeker, RESUME, true);
    const [suggestion] = (await review(seeker)).suggestions;
    const reply = await seeker.post(address(suggestion?.id ?? "1"), {});
    expect(reply.statusCode).toBe(404);
    expect(reply.json().error).toBe("资料建议不存在或已处理");
  });

  it("lets no one decide another job seeker's proposals", async () => {
    const owner = await signUp(app, "candidate");
    await upload(owner, RESUME, true);
    const [suggestion] = (await review(owner)).suggestions;
    const other = await signUp(app, "candidate");
    const reply = await other.post(`/api/my/talent/suggestions/${suggestion?.id}/confirm`, {});
    expect(reply.statusCode).toBe(404);
    // All six are still waiting, so the refused request changed nothing for the owner.
    expect((await review(owner)).suggestions).toHaveLength(6);
  });

  it("leaves an upload without the box unanalysed", async () => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME);
    expect(await statusOf(seeker, id)).toBe("not_requested");
    expect((await review(seeker)).suggestions).toEqual([]);
  });

  it("marks a file without readable text as unsupported", async () => {
    const seeker = await signUp(app, "candidate");
    const reply = await seeker.post("/api/resumes", {
      fileName: "scan.png",
      fileData: dataUrl(Buffer.from("89504e470d0a1a0a0000000d49484452", "hex")),
    });
    const id = reply.json().resumeId;
    // Having no text is a regular end of the run, not an error: the request succeeds and the
    // outcome is in the status.
    expect((await analyze(seeker, id)).statusCode).toBe(200);
    expect(await statusOf(seeker, id)).toBe("unsupported");
  });

  // The two are stopped at different points: `false` is a valid body that the handler turns down,
  // while "yes" does not fit the body schema. Neither may start a run, which the last check
  // confirms.
  it.each([
    ["no consent for this run", { aiConsent: false, lang: "zh" }, 400, "开始 AI 分析前须勾选本次分析的授权"],
    ["a consent that is no boolean", { aiConsent: "yes" }, 400, "提交的信息不完整或格式不正确"],
  ])("refuses %s", async (_name, body, status, error) => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME);
    const reply = await analyze(seeker, id, body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toBe(error);
    expect(await statusOf(seeker, id)).toBe("not_requested");
  });

  it("refuses others' resumes, AI drafts, a run under way and a withdrawn processing consent", async () => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME);
    const other = await signUp(app, "candidate");
    expect((await analyze(other, id)).statusCode).toBe(404);

    // Set directly in the table because an offline run is over before the test could catch it
    // under way. The start time must be recent, or the run would count as stale.
    await sql`UPDATE resumes SET analysis_status = 'processing', analysis_started_at = ${new Date().toISOString()}
      WHERE id = ${Number(id)}`.execute(app.store.db);
    const running = await analyze(seeker, id);
    expect([running.statusCode, running.json().error]).toEqual([409, "这份简历正在分析，请稍后刷新"]);
    // One left running by an instance that went away counts as failed and may be run again.
    await sql`UPDATE resumes SET analysis_started_at = '2020-01-01T00:00:00.000Z' WHERE id = ${Number(id)}`.execute(
      app.store.db,
    );
    expect(await statusOf(seeker, id)).toBe("failed");
    // `start` passes the stale limit to `beginAnalysis`, so a run that began before it no longer
    // blocks a new one.
    expect((await analyze(seeker, id)).statusCode).toBe(200);

    // Turns the row into a draft; the runner answers "noFile" before it touches the analysis
    // status.
    await sql`UPDATE resumes SET source_type = 'ai', stored_name = '' WHERE id = ${Number(id)}`.execute(
      app.store.db,
    );
    const draft = await analyze(seeker, id);
    expect([draft.statusCode, draft.json().error]).toEqual([409, "AI 草稿没有原文件，不能进行 AI 分析"]);

    // Has to come last: without this consent the earlier requests would end in 403 before reaching
    // the checks they are about.
    const consents = await sendJson(seeker, "PATCH", "/api/my/consents", {
      cv_processing: false,
      employer_recommendation: false,
      job_notifications: false,
    });
    expect(consents.statusCode, consents.body).toBe(200);
    expect((await seeker.get("/api/my/talent/suggestions")).statusCode).toBe(403);
  });

  it("is for job seekers only", async () => {
    const employer = await signUp(app, "enterprise");
    expect((await employer.get("/api/my/talent/suggestions")).statusCode).toBe(403);
    const visitor = await signUp(app, "candidate");
    // Dropping the session cookie makes the browser anonymous: 401 for nobody signed in, against
    // 403 for the wrong role.
    visitor.cookie = "";
    expect((await visitor.get("/api/my/talent/suggestions")).statusCode).toBe(401);
  });
});

describe("the analysis with a model", () => {
  // With a model the request is answered before the run ends, so the status is polled: at most 100
  // tries with 20 ms between them, about two seconds plus the requests. Ending in a different
  // status is not noticed early; it uses up the tries and then throws.
  const until = async (browser: Browser, id: string, status: string) => {
    for (let i = 0; i < 100; i += 1) {
      if ((await statusOf(browser, id)) === status) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`the analysis never reached ${status}`);
  };

  it("runs after the answer and takes the model's facts and score", async () => {
    aiStatus = 200;
    // Covers several rules at once: the Windows line break becomes a plain one, the score 81.6 is
    // rounded to 82, and the e-mail is not proposed against the account's own.
    aiAnswer = JSON.stringify({ full_name: "王丽华", skills: "SPC\r\nExcel", email: "x@y.cn", score: 81.6 });
    const seeker = await signUp(aiApp, "candidate");
    // Uploaded without consent, so the explicit request below is what starts the run.
    const id = await upload(seeker, RESUME);
    const reply = await analyze(seeker, id);
    expect(reply.statusCode, reply.body).toBe(200);
    await until(seeker, id, "completed");
    const found = await review(seeker);
    expect(found.aiScore).toBe(82);
    expect(found.suggestions.map((s) => [s.field, s.proposed_value])).toEqual([
      ["full_name", "王丽华"],
      ["skills", "SPC\nExcel"],
    ]);
  });

  it.each([
    ["the model is unreachable", 500, "{}"],
    ["the answer is no JSON object", 200, "not json"],
  ])("fails when %s", async (_name, status, answer) => {
    aiStatus = status;
    aiAnswer = answer;
    const seeker = await signUp(aiApp, "candidate");
    const id = await upload(seeker, RESUME);
    // Still 200, because the model is asked only after the run has been accepted; the failure
    // shows in the status alone.
    expect((await analyze(seeker, id)).statusCode).toBe(200);
    await until(seeker, id, "failed");
    expect((await review(seeker)).suggestions).toEqual([]);
  });
});

describe("versions of the unified resume", () => {
  // The list comes newest first, which the tests below rely on when they pick a version by index.
  const versions = async (browser: Browser, id: string) => {
    const reply = await browser.get(`/api/my/resumes/${id}/versions`);
    expect(reply.statusCode, reply.body).toBe(200);
    return reply.json().versions as { id: string; lang: string; source: string; createdAt: string }[];
  };
  const template = async (browser: Browser, id: string, lang = "zh") =>
    (await browser.get(`/api/my/resumes/${id}/template?lang=${lang}`)).json().template;

  it("keep the text each save and restore replaces, and restore any of them", async () => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME);
    // Read before the edit, to compare with what the restore brings back.
    const extracted = await template(seeker, id);
    const saved = await sendJson(seeker, "PATCH", `/api/my/resumes/${id}/template?lang=zh`, {
      summary: "新简介",
    });
    expect(saved.statusCode).toBe(200);
    const afterEdit = await versions(seeker, id);
    // One save leaves two versions: the text it replaced and, above it, the text it wrote.
    expect(afterEdit.map((v) => [v.lang, v.source])).toEqual([
      ["zh", "edited"],
      ["zh", "before_edit"],
    ]);

    const original = afterEdit[1]?.id;
    const restored = await seeker.post(`/api/my/resumes/${id}/versions/${original}/restore`, {});
    // The address names no language, so the reply tells which one the restored version belongs to.
    expect(restored.json()).toEqual({ ok: true, lang: "zh" });
    expect((await template(seeker, id)).summary).toBe(extracted.summary);
    const afterRestore = await versions(seeker, id);
    // Restoring removes nothing from the history; it adds its own pair on top, and
    // "before_restore" at index 1 holds the edited summary.
    expect(afterRestore.map((v) => v.source)).toEqual([
      "restored",
      "before_restore",
      "edited",
      "before_edit",
    ]);

    // The text the restore replaced is kept and comes back in turn.
    const replaced = afterRestore[1]?.id;
    await seeker.post(`/api/my/resumes/${id}/versions/${replaced}/restore`, {});
    expect((await template(seeker, id)).summary).toBe("新简介");
  });

  it("keep a translation and the Vietnamese text it replaced", async () => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME);
    await sendJson(seeker, "PATCH", `/api/my/resumes/${id}/template?lang=vi`, { summary: "Tóm tắt" });
    await sendJson(seeker, "PATCH", `/api/my/resumes/${id}/template?lang=vi`, { summary: "" });
    // Each save leaves one version here instead of two. The first had no Vietnamese text to
    // replace, so it adds just "edited"; the second clears the summary and adds just the text it
    // replaced.
    expect((await versions(seeker, id)).map((v) => [v.lang, v.source])).toEqual([
      ["vi", "before_edit"],
      ["vi", "edited"],
    ]);
  });

  it("refuse versions of other resumes and other people's resumes", async () => {
    const seeker = await signUp(app, "candidate");
    // Both resumes have the same owner, so the refused restore below can only be due to the
    // version belonging to the other resume.
    const first = await upload(seeker, RESUME);
    const second = await upload(seeker, RESUME);
    await sendJson(seeker, "PATCH", `/api/my/resumes/${first}/template?lang=zh`, { summary: "改" });
    const [version] = await versions(seeker, first);
    const wrong = await seeker.post(`/api/my/resumes/${second}/versions/${version?.id}/restore`, {});
    expect([wrong.statusCode, wrong.json().error]).toEqual([404, "历史版本不存在"]);
    const other = await signUp(app, "candidate");
    expect((await other.get(`/api/my/resumes/${first}/versions`)).statusCode).toBe(404);
    expect(
      (await other.post(`/api/my/resumes/${first}/versions/${version?.id}/restore`, {})).statusCode,
    ).toBe(404);
  });

  it("merge the accepted facts into a version, keeping the one before", async () => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME, true);
    // Proposals are waiting at this point but none is accepted, and waiting ones are not merged.
    const refused = await seeker.post(`/api/my/resumes/${id}/regenerate?lang=zh`, {});
    expect([refused.statusCode, refused.json().error]).toEqual([
      409,
      "没有可合入的已确认资料，或这份简历还没有该语言的版本",
    ]);

    const skills = suggestionOf(await review(seeker), "skills");
    await seeker.post(`/api/my/talent/suggestions/${skills?.id}/confirm`, {});
    // Puts different text in the way, to show that an accepted fact wins over a later manual edit.
    await sendJson(seeker, "PATCH", `/api/my/resumes/${id}/template?lang=zh`, { skills: "手写的技能" });
    const merged = await seeker.post(`/api/my/resumes/${id}/regenerate?lang=zh`, {});
    expect(merged.statusCode, merged.body).toBe(200);
    const zh = await template(seeker, id);
    expect(zh.skills).toBe("Excel、SPC、HSK 6 级");
    // The work experience was proposed but never accepted, so it must come from the version's
    // existing text, which the merge leaves in place.
    expect(zh.workExperience).toContain("北宁精密电子有限公司");
    // Just the top two, as the manual edit left its own pair beneath them.
    expect((await versions(seeker, id)).slice(0, 2).map((v) => v.source)).toEqual([
      "regenerated",
      "before_regenerate",
    ]);

    // There is an accepted fact by now, so this refusal is about the Vietnamese version that does
    // not exist. An unsupported language is a bad request instead.
    const noVietnamese = await seeker.post(`/api/my/resumes/${id}/regenerate?lang=vi`, {});
    expect(noVietnamese.statusCode).toBe(409);
    const badLang = await seeker.post(`/api/my/resumes/${id}/regenerate?lang=en`, {});
    expect(badLang.statusCode).toBe(400);
  });

  it("keep at most the newest sixty per resume", async () => {
    const seeker = await signUp(app, "candidate");
    const id = await upload(seeker, RESUME);
    // 32 saves with two versions each make 64, four more than are kept.
    for (let i = 0; i < 32; i += 1)
      await sendJson(seeker, "PATCH", `/api/my/resumes/${id}/template?lang=zh`, { summary: `第${i}版` });
    const kept = await versions(seeker, id);
    expect(kept).toHaveLength(60);
    // Counts in the table as well, to show that the oldest rows are deleted and not merely left
    // out of the list. PostgreSQL's driver returns COUNT as a string, hence `Number`.
    const [count] = await rows<{ n: number }>(
      app,
      sql`SELECT COUNT(*) AS n FROM resume_versions WHERE resume_id = ${Number(id)}`,
    );
    expect(Number(count?.n)).toBe(60);
  });
});
