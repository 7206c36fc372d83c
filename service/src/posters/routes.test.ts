// The poster routes on the store: reading an advert offline and through a model, and the history.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blankPosterJob } from "../../../types/posters";
import { aiUsageRepository } from "../ai/usage";
import { client, sendJson, type TestApp, testApp } from "../testing";

/**
 * Both test apps get these values as configuration, and `signIn` logs in with the same pair, so
 * the two uses have to stay in step.
 */
const ADMIN = { TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" };
let app: TestApp;
let admin: ReturnType<typeof client>;
let endpoint: Server;
let remote: TestApp;
let remoteAdmin: ReturnType<typeof client>;
/**
 * The stub endpoint reads this when a request ends, so a test must set it before it posts. The
 * value stays in place for later tests.
 */
let modelAnswer = "";

/**
 * Returns the same client that logged in, because the later admin requests depend on the session
 * it gained there.
 */
async function signIn(target: TestApp) {
  const browser = client(target);
  await browser.post("/api/login", {
    username: ADMIN.TEVRA_ADMIN_EMAIL,
    password: ADMIN.TEVRA_ADMIN_PASSWORD,
  });
  return browser;
}

beforeAll(async () => {
  app = await testApp(ADMIN);
  admin = await signIn(app);
  endpoint = createServer((request, response) => {
    // The body is never looked at but must still be drained: without this the request's "end"
    // event does not fire and no reply is sent.
    request.resume();
    request.on("end", () => {
      response.writeHead(200, { "content-type": "application/json" });
      // The answer sits where a chat completion carries its text, `choices[0].message.content`,
      // and is the same for every path called.
      response.end(JSON.stringify({ choices: [{ message: { content: modelAnswer } }] }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. That is
  // why the second app is configured after this wait.
  await new Promise<void>((resolve) => endpoint.listen(0, "127.0.0.1", resolve));
  // The base URL and key switch this app to the model, while `app` is given neither and reads
  // adverts offline.
  remote = await testApp({
    ...ADMIN,
    TEVRA_AI_BASE_URL: `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/v1`,
    TEVRA_AI_API_KEY: "sk-test",
  });
  remoteAdmin = await signIn(remote);
}, 30_000);
afterAll(async () => {
  await app.cleanUp();
  await remote.cleanUp();
  // Closed last, after the app that calls it, since the callback waits for open connections to
  // end.
  await new Promise((resolve) => endpoint.close(resolve));
});

/**
 * Takes the first listed action, so it has to be called straight after the request under test and
 * before another recorded one. It looks at `app` only, not at `remote`.
 */
const latestAction = async () => (await admin.get("/api/admin/audit")).json().actions[0];
/**
 * A body that passes the schema. `fields` replaces whole top-level members without merging deeper,
 * so `poster({ jobs: [] })` has no job at all.
 */
const poster = (fields: Record<string, unknown> = {}) => ({
  template: "single",
  location: "北宁",
  jobs: [{ ...blankPosterJob(), jobTitle: "中文翻译", salaryText: "15-20 triệu", skills: ["Excel"] }],
  commonRequirements: [],
  commonBenefits: ["包住"],
  sourceText: "招聘：中文翻译",
  ...fields,
});

describe("reading a pasted advert", () => {
  it("offline gives what the advert says, keeps the pasted text, counts the request and records it", async () => {
    // The first line opens the job through the title opening, the second matches a salary label,
    // and the third is a benefits heading with its one item on the same line.
    const text = "招聘：仓库管理员\n薪资：800万\n福利：包吃";
    const reply = await admin.post("/api/admin/posters/parse", { text });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().poster).toMatchObject({
      template: "single",
      sourceText: text,
      jobs: [{ jobTitle: "仓库管理员", salaryText: "800万", location: "", benefits: ["包吃"] }],
    });
    expect(await latestAction()).toMatchObject({
      action: "poster.parse",
      detail: { jobs: 1, mode: "offline" },
    });
    // The wide range finds the entry whatever day the test runs.
    const usage = await aiUsageRepository(app.store).between("2000-01-01", "2999-12-31");
    expect(usage).toContainEqual(expect.objectContaining({ feature: "poster_text", status: "offline" }));
  });

  // The first two rows pass the body schema, which does not require `text`, and are refused by the
  // handler after trimming. The last two break the schema and so get the general message.
  it.each([
    ["an empty text", { text: "   " }, 400, "请先粘贴招聘信息。"],
    ["no text", {}, 400, "请先粘贴招聘信息。"],
    ["a text as a number", { text: 5 }, 400, "提交的信息不完整或格式不正确"],
    ["a text over 12000 characters", { text: "字".repeat(12001) }, 400, "提交的信息不完整或格式不正确"],
  ])("refuses %s", async (_title, body, status, error) => {
    const reply = await admin.post("/api/admin/posters/parse", body);
    expect([reply.statusCode, reply.json()]).toEqual([status, { error }]);
  });

  it("through a model keeps only the poster's members, within their limits", async () => {
    // Each oddity tests one rule: the padded place is trimmed, `secret` and `extra` are dropped,
    // and of the three benefits the number and the empty text go, leaving one.
    modelAnswer = JSON.stringify({
      template: "multi",
      location: " Hải Phòng ",
      jobs: [{ jobTitle: "Kế toán", salaryText: "", secret: "x" }, { jobTitle: "QC" }],
      commonBenefits: ["Bảo hiểm", 3, ""],
      extra: true,
    });
    const reply = await remoteAdmin.post("/api/admin/posters/parse", { text: "Tuyển Kế toán và QC" });
    expect(reply.statusCode).toBe(200);
    // Compared with `toEqual`, since `toMatchObject` would let a surviving `secret` or `extra`
    // pass.
    expect(reply.json().poster).toEqual({
      template: "multi",
      location: "Hải Phòng",
      jobs: [
        { ...blankPosterJob(), jobTitle: "Kế toán" },
        { ...blankPosterJob(), jobTitle: "QC" },
      ],
      commonRequirements: [],
      commonBenefits: ["Bảo hiểm"],
      sourceText: "Tuyển Kế toán và QC",
    });
  });

  it("says the reading is unavailable when the model answers with no poster", async () => {
    modelAnswer = "not json";
    const reply = await remoteAdmin.post("/api/admin/posters/parse", { text: "招聘：焊工" });
    expect([reply.statusCode, reply.json()]).toEqual([503, { error: "AI 服务暂时不可用，请稍后重试" }]);
    // The failed reading is still counted, in the store of the app that made the call.
    const usage = await aiUsageRepository(remote.store).between("2000-01-01", "2999-12-31");
    expect(usage).toContainEqual(
      expect.objectContaining({ feature: "poster_text", status: "invalid_reply" }),
    );
  });
});

describe("saved posters", () => {
  it("are created with the service's own id, time and author, whatever the page sends", async () => {
    const reply = await admin.post(
      "/api/admin/posters",
      poster({ id: "999", createdAt: "2000-01-01T00:00:00Z", createdBy: "someone" }),
    );
    expect(reply.statusCode).toBe(200);
    const saved = reply.json().poster;
    expect(saved).toEqual({
      ...poster(),
      id: expect.any(String),
      createdAt: expect.any(String),
      createdBy: expect.any(String),
    });
    // `expect.any(String)` above would also accept the values the page sent, so these checks rule
    // them out, along with an empty author.
    expect(saved.id).not.toBe("999");
    expect(saved.createdBy).not.toMatch(/^(someone)?$/);
    expect(Date.parse(saved.createdAt)).toBeGreaterThan(Date.parse("2020-01-01"));
    expect(await latestAction()).toMatchObject({
      action: "poster.create",
      target: `poster:${saved.id}`,
      detail: { template: "single", jobs: 1, titles: "中文翻译" },
    });
    // The list parses the stored JSON again, so this also proves that the poster survives the
    // round trip.
    expect((await admin.get("/api/admin/posters")).json().posters[0]).toEqual(saved);
  });

  it("are updated in place, keeping their author and time, and listed newest first", async () => {
    const first = (await admin.post("/api/admin/posters", poster())).json().poster;
    const second = (await admin.post("/api/admin/posters", poster({ location: "海防" }))).json().poster;
    // Blank jobs are accepted, as the schema asks for at least one job but not for a title. The
    // `createdBy` sent here must have no effect.
    const changed = poster({ template: "multi", jobs: [blankPosterJob(), blankPosterJob()], createdBy: "x" });
    const reply = await sendJson(admin, "PATCH", `/api/admin/posters/${first.id}`, changed);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().poster).toEqual({
      ...poster(),
      template: "multi",
      jobs: [blankPosterJob(), blankPosterJob()],
      id: first.id,
      createdAt: first.createdAt,
      createdBy: first.createdBy,
    });
    expect(await latestAction()).toMatchObject({ action: "poster.update", target: `poster:${first.id}` });
    const ids = (await admin.get("/api/admin/posters")).json().posters.map((p: { id: string }) => p.id);
    // Positions are compared with each other, not with fixed indexes, because earlier tests leave
    // posters in the same store.
    expect(ids.indexOf(second.id)).toBeLessThan(ids.indexOf(first.id));
  });

  it("are deleted once; a second delete and a save of the deleted one say it is gone", async () => {
    const { id } = (await admin.post("/api/admin/posters", poster())).json().poster;
    expect((await admin.send({ method: "DELETE", url: `/api/admin/posters/${id}` })).statusCode).toBe(200);
    expect(await latestAction()).toMatchObject({ action: "poster.delete", target: `poster:${id}` });
    const gone = { statusCode: 404, body: { error: "画报不存在或已删除。" } };
    // The array's awaits run in order, so the poster is already deleted when each of these is
    // sent. An id that is no number gets the same 404.
    for (const reply of [
      await admin.send({ method: "DELETE", url: `/api/admin/posters/${id}` }),
      await sendJson(admin, "PATCH", `/api/admin/posters/${id}`, poster()),
      await sendJson(admin, "PATCH", "/api/admin/posters/not-an-id", poster()),
    ])
      expect({ statusCode: reply.statusCode, body: reply.json() }).toEqual(gone);
    const ids = (await admin.get("/api/admin/posters")).json().posters.map((p: { id: string }) => p.id);
    expect(ids).not.toContain(id);
  });

  // `normalisePoster` would quietly repair these bodies, for example by cutting 81 jobs down or
  // giving an empty list one blank job. The refusals therefore depend on the body schema running
  // first.
  it.each([
    ["no jobs", { jobs: [] }],
    ["an unknown template", { template: "wide" }],
    ["a title of 301 characters", { jobs: [{ ...blankPosterJob(), jobTitle: "职".repeat(301) }] }],
    ["a list given as text", { commonBenefits: "包住" }],
    ["81 jobs", { jobs: Array.from({ length: 81 }, blankPosterJob) }],
  ])("refuse a poster with %s and store nothing", async (_title, fields) => {
    // Counts can show a stray record only while the history is shorter than the list's limit of
    // 200.
    const before = (await admin.get("/api/admin/posters")).json().posters.length;
    const reply = await admin.post("/api/admin/posters", poster(fields));
    expect([reply.statusCode, reply.json()]).toEqual([400, { error: "提交的信息不完整或格式不正确" }]);
    expect((await admin.get("/api/admin/posters")).json().posters.length).toBe(before);
  });
});
