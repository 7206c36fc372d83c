/*
 * Drives the interview guide route through two apps: one started without AI settings, which
 * answers offline, and one pointed at a local server that fails every request. The job seeker and
 * the open and closed jobs are created once, in the first app; the second has its own store, so
 * its test adds a job and an account of its own. Usage rows are read from the store to check what
 * was counted.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aiUsageRepository } from "../ai/usage";
import { jobsRepository } from "../jobs/repository";
import { type Browser, client, signUp, type TestApp, testApp } from "../testing";

// A stand-in for a failing AI endpoint.
let endpoint: Server;
let app: TestApp;
/**
 * Set up with an AI address and key, so its suggestions go to the failing endpoint.
 */
let remote: TestApp;
let seeker: Browser;
let open: string;
let closed: string;
beforeAll(async () => {
  endpoint = createServer((request, response) => {
    // The body has to be read, even if thrown away, for "end" to fire. Without this the reply
    // would never be sent.
    request.resume();
    request.on("end", () => {
      response.writeHead(500, { "content-type": "application/json" });
      response.end("{}");
    });
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so this
  // wait must come before the second app's address is built from it.
  await new Promise<void>((resolve) => endpoint.listen(0, "127.0.0.1", resolve));
  app = await testApp();
  remote = await testApp({
    TEVRA_AI_BASE_URL: `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/v1`,
    TEVRA_AI_API_KEY: "sk-test",
  });
  seeker = await signUp(app, "candidate");
  const jobs = jobsRepository(app.store);
  // Ids are kept as text because they go straight into addresses. This job has an English title
  // but no English description, which the language test relies on.
  open = String(
    await jobs.insert({
      title: "品质检验员",
      titleEn: "Quality inspector",
      company: "海防精密",
      status: "open",
      description: "负责来料检验；熟悉卡尺和千分尺",
    }),
  );
  closed = String(await jobs.insert({ title: "已暂停", status: "closed" }));
}, 30_000);
afterAll(async () => {
  // Both apps are cleaned up before the endpoint, since closing a server waits for its open
  // connections to end.
  await app.cleanUp();
  await remote.cleanUp();
  await new Promise((resolve) => endpoint.close(resolve));
});

describe("the general interview guide", () => {
  it("is for any visitor, in the language asked for", async () => {
    // No `lang` is given, so this also checks that Chinese is the default.
    const zh = (await client(app).get(`/api/interview-guide?id=${open}`)).json();
    expect(Object.keys(zh.common)).toEqual(["language", "experience", "case", "problem"]);
    expect(zh.common.experience).toContain("品质检验员");
    expect(zh.roleTips.join()).toContain("负责来料检验");
    const en = (await client(app).get(`/api/interview-guide?id=${open}&lang=en`)).json();
    expect(en.common.experience).toContain("Quality inspector");
  });

  // A malformed id and a well-formed one that no job has get the same answer, so the caller cannot
  // tell them apart.
  it.each([".", "..", "abc", "0", "1.5", "", "99999999"])("answers the id %j as no job", async (id) => {
    const reply = await client(app).get(`/api/interview-guide?id=${encodeURIComponent(id)}`);
    expect(reply.statusCode).toBe(404);
    expect(reply.json().error).toBe("职位不存在或已停止招聘");
  });

  // This job is in the store, yet it is answered like one that does not exist.
  it("is not given for a job that is not open", async () => {
    expect((await client(app).get(`/api/interview-guide?id=${closed}`)).statusCode).toBe(404);
  });

  it("refuses an unknown language", async () => {
    // "fr" is short enough for the query's schema, so it is the route's own check that refuses it.
    const reply = await client(app).get(`/api/interview-guide?id=${open}&lang=fr`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBe("语言不支持");
  });
});

describe("the assistant's suggestions", () => {
  it("are for signed-in job seekers, built from the job, and counted", async () => {
    const reply = await seeker.get(`/api/interview-guide?id=${open}&ai=1`);
    expect(reply.statusCode).toBe(200);
    const answer = reply.json();
    expect(answer.aiAvailable).toBe(true);
    expect(answer.questions.join()).toContain("负责来料检验");
    expect(answer.casePrompt).toContain("品质检验员");
    // The range is wide enough to hold whatever day the test runs. The single request expected
    // below means that no earlier test may ask this app for suggestions.
    const rows = await aiUsageRepository(app.store).between("2000-01-01", "2999-12-31");
    expect(rows).toEqual([
      expect.objectContaining({ feature: "interview_guide", status: "offline", requests: 1 }),
    ]);
  });

  // The caller is given as a function because this table is built before `beforeAll` has run, when
  // `app` is not yet set.
  it.each<[string, () => Promise<ReturnType<typeof client>>, number]>([
    ["a visitor", async () => client(app), 401],
    ["an employer", () => signUp(app, "enterprise"), 403],
  ])("are refused to %s", async (_, who, status) => {
    expect((await (await who()).get(`/api/interview-guide?id=${open}&ai=1`)).statusCode).toBe(status);
  });

  it("say they are unavailable when the model cannot answer, and the failure is counted", async () => {
    await jobsRepository(remote.store).insert({
      title: "品质检验员",
      status: "open",
      description: "负责来料检验",
    });
    // The job just added is the only one in this store, so the first published job is the one to
    // ask about.
    const [job] = await jobsRepository(remote.store).listPublished();
    const remoteSeeker = await signUp(remote, "candidate");
    const reply = await remoteSeeker.get(`/api/interview-guide?id=${job?.id}&ai=1`);
    // The endpoint's 500 does not reach the reader: the route still answers 200 and says in the
    // body that there are no suggestions.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ aiAvailable: false, message: "小维暂时无法生成建议，请稍后再试。" });
    expect(await aiUsageRepository(remote.store).between("2000-01-01", "2999-12-31")).toEqual([
      expect.objectContaining({ feature: "interview_guide", status: "unavailable", unknownUsage: 1 }),
    ]);
  });
});
