/*
 * Drives the resume check and the draft resume through their HTTP routes, from request body to
 * stored record. One app, one signed-up job seeker and three jobs are set up once and shared, so
 * tests that count things compare with what was there before. The check is asserted twice: offline
 * on the shared app, and on a second app whose AI settings point at a local HTTP server. The
 * expected texts are the exact messages the routes send, so rewording one means changing it here
 * too.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aiUsageRepository } from "../ai/usage";
import { jobsRepository } from "../jobs/repository";
import { type Browser, client, sendJson, signUp, type TestApp, testApp } from "../testing";
import { CHECK_LIMIT } from "./routes";

let app: TestApp;
let seeker: Browser;
/**
 * Kept as a string because the reply's match ids are compared with it strictly.
 */
let qualityJob: string;
beforeAll(async () => {
  app = await testApp();
  seeker = await signUp(app, "candidate");
  const jobs = jobsRepository(app.store);
  qualityJob = String(
    await jobs.insert({
      title: "品质工程师",
      company: "海防精密",
      status: "open",
      requirements: "熟悉 SPC 和 FMEA",
    }),
  );
  // Its title contains the target role, so only its status can keep it out of the matches. The
  // cook below is the reverse: open, but with nothing in common with the resume.
  await jobs.insert({ title: "品质工程师（已暂停）", company: "海防精密", status: "closed" });
  await jobs.insert({ title: "厨师", company: "河内餐厅", status: "open" });
}, 30_000);
afterAll(() => app.cleanUp());

/**
 * At 75 characters it clears the minimum of 60. Later assertions look for 品质工程师, HSK5 and SPC、FMEA
 * from it, and it has no section headings, which the draft test relies on.
 */
const RESUME =
  "2019年至今在海防某电子厂担任品质工程师，负责来料检验，客诉率降低30%。熟练使用 Excel，熟悉 SPC、FMEA。中文 HSK5，越南语母语。";
/**
 * The case's fields are spread last, so they override the valid defaults, and a field set to
 * undefined is left out of the JSON.
 */
const check = (body: Record<string, unknown>, who = client(app)) =>
  who.post("/api/ai/resume", { lang: "zh", target: "品质工程师", resume: RESUME, aiConsent: true, ...body });

describe("the resume check", () => {
  it("scores the text for anyone who agreed, and names the open jobs that fit", async () => {
    const reply = await check({});
    // The second argument prints the response body when the status is wrong.
    expect(reply.statusCode, reply.body).toBe(200);
    const answer = reply.json();
    expect(answer.score).toBeGreaterThan(0);
    // Comparing the key list pins the order of the dimensions as well as their names.
    expect(Object.keys(answer.dimensions)).toEqual(["experience", "language", "skills", "structure"]);
    expect(answer.strengths.join()).toContain("品质工程师");
    expect(answer.rewrittenSummary).toContain("HSK5");
    // Only the open job: the paused one and the unrelated one are not offered.
    expect(answer.matches).toEqual([
      expect.objectContaining({ id: qualityJob, title: "品质工程师", company: "海防精密" }),
    ]);
    expect(answer.matches[0].reason).toContain("SPC、FMEA");
  });

  // Some cases stop at the body schema and others at the handler's own rules. The schema lets
  // through four times the permitted length, so 6001 characters and an 81 character target reach
  // the handler and get its specific message. The padded text is 63 characters long but 59 once
  // trimmed. All are refused before the rate limit is reserved, so they use up none of the
  // address's allowance.
  it.each<[string, Record<string, unknown>, string]>([
    ["without the consent", { aiConsent: false }, "请先勾选同意将上述文字发送至 AI 服务进行分析"],
    ["with a consent that is not true", { aiConsent: "yes" }, "请先勾选同意将上述文字发送至 AI 服务进行分析"],
    ["59 characters", { resume: `  ${"经".repeat(59)}  ` }, "请先填写至少 60 字的真实经历"],
    ["6001 characters", { resume: "经".repeat(6001) }, "简历内容过长"],
    ["no text", { resume: undefined }, "请提供 60 至 6000 字的简历或经历摘要"],
    ["a text that is no text", { resume: ["经历"] }, "请提供 60 至 6000 字的简历或经历摘要"],
    ["a target of 81 characters", { target: "岗".repeat(81) }, "目标岗位不能超过 80 字"],
    ["an unknown language", { lang: "fr" }, "语言不支持"],
  ])("refuses a text %s", async (_, body, error) => {
    const reply = await check(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBe(error);
  });

  // The inclusive ends of the range, paired with the refused 59 and 6001 above.
  it("takes exactly 60 and exactly 6000 characters", async () => {
    for (const length of [60, 6000])
      expect((await check({ resume: "经".repeat(length) })).statusCode).toBe(200);
  });

  it("counts each check as an offline AI request", async () => {
    // The wide date range takes in whatever day the test runs. Earlier checks may already have
    // been counted, so only the difference matters, and with no row yet the count starts from 0.
    const before = (await aiUsageRepository(app.store).between("2000-01-01", "2999-12-31")).find(
      (row) => row.feature === "resume_check",
    );
    await check({});
    const after = (await aiUsageRepository(app.store).between("2000-01-01", "2999-12-31")).find(
      (row) => row.feature === "resume_check",
    );
    expect(after).toMatchObject({ status: "offline", unknownUsage: 0 });
    expect(after?.requests).toBe((before?.requests ?? 0) + 1);
  });

  it("stops an address that asks too often", async () => {
    // An app of its own, so the other tests' checks do not count.
    const busy = await testApp();
    try {
      // Injecting the request sets the remote address, which the route uses as the key of its
      // limit.
      const from = (address: string) =>
        busy.inject({
          method: "POST",
          url: "/api/ai/resume",
          remoteAddress: address,
          payload: { lang: "zh", target: "", resume: RESUME, aiConsent: true },
        });
      const codes: number[] = [];
      // One request at a time up to the limit itself, so the next one is the first over it. With a
      // maximum of 60, requests 1 to 60 pass and the 61st gets 429.
      for (let i = 0; i < CHECK_LIMIT.max; i += 1) codes.push((await from("10.0.0.9")).statusCode);
      expect(codes.every((code) => code === 200)).toBe(true);
      const refused = await from("10.0.0.9");
      expect(refused.statusCode).toBe(429);
      expect(refused.json().error).toBe("分析过于频繁，请稍后再试");
      // Another address has its own count and is still served.
      expect((await from("10.0.0.10")).statusCode).toBe(200);
    } finally {
      // The shared teardown does not know this app, so it is closed here even when an assertion
      // fails.
      await busy.cleanUp();
    }
  });
});

describe("the draft resume", () => {
  const draft = (who: ReturnType<typeof client>, body: Record<string, unknown> = {}) =>
    who.post("/api/my/resumes/ai-draft", {
      source: RESUME,
      summary: "5 年工作经验，担任过品质工程师。",
      target: "品质工程师",
      ...body,
    });

  it("is kept as a resume without a file in the job seeker's list", async () => {
    const reply = await draft(seeker);
    expect(reply.statusCode, reply.body).toBe(200);
    const { resumes } = (await seeker.get("/api/my/resumes")).json();
    const kept = resumes.find((resume: { id: string }) => resume.id === reply.json().resumeId);
    // The file name is built from the target, as there is no uploaded file to take one from.
    expect(kept).toMatchObject({
      sourceType: "ai",
      targetRole: "品质工程师",
      fileName: "AI CV · 品质工程师",
    });
    expect(kept.template.summary).toBe("5 年工作经验，担任过品质工程师。");
    // With no heading found, the route moves the whole text from the additional section to work
    // experience.
    expect(kept.template.workExperience).toBe(RESUME);
    // Its original is the unified resume, printed.
    const download = await seeker.get(`/api/resumes/${kept.id}/download`);
    expect(download.statusCode).toBe(200);
    expect(download.headers["content-type"]).toContain("application/pdf");
  });

  it("files a pasted text under the headings it has", async () => {
    // Only 44 characters: unlike the check, a draft has no minimum length beyond not being empty.
    const source = "工作经历\n2019年至今 品质工程师\n教育背景\n河内大学 本科\n技能\nExcel、SPC";
    const reply = await draft(seeker, { source, summary: "" });
    const { resume } = reply.json();
    expect(resume.template).toMatchObject({
      summary: "",
      workExperience: "2019年至今 品质工程师",
      education: "河内大学 本科",
      skills: "Excel、SPC",
    });
  });

  // Each account is given as a function because the table is built while tests are collected,
  // before beforeAll has set the app and the seeker.
  it.each<[string, () => Promise<ReturnType<typeof client>>, Record<string, unknown>, number, string]>([
    ["a visitor", async () => client(app), {}, 401, "请先登录"],
    ["an employer", () => signUp(app, "enterprise"), {}, 403, "当前账号无权执行此操作"],
    [
      "a job seeker who has not agreed to resume processing",
      async () => {
        // A fresh account withdraws its consent, so the shared seeker keeps the one that the other
        // cases need.
        const withdrawn = await signUp(app, "candidate");
        await sendJson(withdrawn, "PATCH", "/api/my/consents", { cv_processing: false });
        return withdrawn;
      },
      {},
      403,
      "请先在求职中心同意简历处理授权",
    ],
    ["an empty text", async () => seeker, { source: "   " }, 400, "请先分析一段经历，再生成草稿"],
    ["no text", async () => seeker, { source: undefined }, 400, "请先分析一段经历，再生成草稿"],
    ["a text over 6000 characters", async () => seeker, { source: "经".repeat(6001) }, 400, "简历内容过长"],
    [
      "a target over 80 characters",
      async () => seeker,
      { target: "岗".repeat(81) },
      400,
      "目标岗位不能超过 80 字",
    ],
  ])("is refused to %s", async (_, who, body, status, error) => {
    const browser = await who();
    // Earlier tests left drafts in this list, so its length is compared rather than expected to be
    // zero.
    const before = (await seeker.get("/api/my/resumes")).json().resumes.length;
    const reply = await draft(browser, body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toBe(error);
    expect((await seeker.get("/api/my/resumes")).json().resumes).toHaveLength(before);
  });
});

describe("the resume check with a model", () => {
  // A stand-in endpoint: answers with `answer` and reports tokens, or fails with `status`.
  let answer = "";
  // Both values are read when a request is answered, so a test sets them before it asks.
  let status = 200;
  let endpoint: Server;
  let remote: TestApp;
  beforeAll(async () => {
    endpoint = createServer((request, response) => {
      // The body must be drained, or the end event never fires and no answer is sent.
      request.resume();
      request.on("end", () => {
        response.writeHead(status, { "content-type": "application/json" });
        response.end(
          JSON.stringify({
            choices: [{ message: { content: answer } }],
            usage: { prompt_tokens: 300, completion_tokens: 90 },
          }),
        );
      });
    });
    // Port 0 lets the system pick a free one. It is known only once the server listens, so this
    // must finish before the app gets its base URL.
    await new Promise<void>((resolve) => endpoint.listen(0, "127.0.0.1", resolve));
    remote = await testApp({
      TEVRA_AI_BASE_URL: `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/v1`,
      TEVRA_AI_API_KEY: "sk-test",
    });
    // This app has its own store, so the jobs inserted for the shared one are not in it.
    await jobsRepository(remote.store).insert({ title: "品质工程师", company: "海防精密", status: "open" });
  }, 30_000);
  afterAll(async () => {
    // The app goes first because it is the endpoint's client, and close calls back only once the
    // server's connections have ended.
    await remote.cleanUp();
    await new Promise((resolve) => endpoint.close(resolve));
  });
  const ask = () =>
    client(remote).post("/api/ai/resume", {
      lang: "zh",
      target: "品质工程师",
      resume: RESUME,
      aiConsent: true,
    });

  it("takes the model's scores and texts, ranks the real open jobs itself, and counts the tokens", async () => {
    status = 200;
    // The answer holds no matches, so those in the reply must come from the route's own ranking of
    // stored jobs.
    answer = JSON.stringify({
      score: 81,
      dimensions: { experience: 80, language: 75, skills: 70, structure: 90 },
      strengths: ["模型写的亮点"],
      improvements: ["模型写的建议"],
      rewrittenSummary: "模型写的简介。",
    });
    const reply = await ask();
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json()).toMatchObject({
      score: 81,
      strengths: ["模型写的亮点"],
      rewrittenSummary: "模型写的简介。",
      matches: [expect.objectContaining({ title: "品质工程师", company: "海防精密" })],
    });
    const rows = await aiUsageRepository(remote.store).between("2000-01-01", "2999-12-31");
    // Exactly one row with one request: this holds only while no earlier test in the group has
    // asked this app. The tokens are the 300 and 90 the endpoint reports.
    expect(rows).toEqual([
      expect.objectContaining({
        feature: "resume_check",
        status: "ok",
        requests: 1,
        inputTokens: 300,
        outputTokens: 90,
      }),
    ]);
  });

  // One case fails at the HTTP level and the other in the content of a successful answer; the
  // route turns both into the same 503.
  it.each<[string, number, string]>([
    ["an endpoint that fails", 500, "{}"],
    ["an answer without the summary", 200, JSON.stringify({ score: 50 })],
  ])("says the analysis failed for %s", async (_, code, text) => {
    status = code;
    answer = text;
    const reply = await ask();
    expect(reply.statusCode).toBe(503);
    expect(reply.json().error).toBe("AI 分析暂时失败，请稍后重试");
  });
});
