/*
 * Drives the employer endpoints over HTTP against one running test app, checking each reply's
 * status and, for most refusals, its exact Chinese error text. The app and the signed-up employer
 * are made once and shared by every case, so jobs posted by one case stay in the store for the
 * next. Cases that need a job therefore post their own and take its id from the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, client, sendJson, signUp, type TestApp, testApp } from "../testing";

/**
 * A body that is accepted as it stands. The refusal cases spread it and override a single member,
 * so that member alone explains the 400.
 */
const minimal = { title: "仓库管理员", location: "海防", description: "负责出入库登记；会用 Excel" };
let app: TestApp;
let employer: Browser;
beforeAll(async () => {
  app = await testApp();
  employer = await signUp(app, "enterprise");
}, 30_000);
afterAll(() => app.cleanUp());

describe("posting a job", () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    ["without a title", { ...minimal, title: "" }, 400, "请填写职位名称"],
    ["a title of 121 characters", { ...minimal, title: "职".repeat(121) }, 400, "职位名称不能超过 120 字"],
    ["an unknown currency", { ...minimal, currency: "EUR" }, 400, "请选择有效的薪资币种"],
    ["headcount 0", { ...minimal, headcount: "0" }, 400, "招聘人数须为 1 至 9999 的整数，待定可留空"],
    ["a list for a text", { ...minimal, benefits: ["班车"] }, 400, "提交的信息不完整或格式不正确"],
  ])("refuses %s", async (_case, body, status, error) => {
    const reply = await employer.post("/api/jobs", body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toBe(error);
  });

  // The browsers are made inside functions because the table is built while tests are being
  // collected, before beforeAll has set app.
  it.each<[string, () => Promise<ReturnType<typeof client>>, number]>([
    ["a visitor", async () => client(app), 401],
    ["a job seeker", () => signUp(app, "candidate"), 403],
  ])("is not for %s", async (_case, who, status) => {
    expect((await (await who()).post("/api/jobs", minimal)).statusCode).toBe(status);
  });
});

describe("changing a job's status", () => {
  // Null passes the body schema, so its refusal comes from the status rules. A new job is already
  // pending, yet asking for "pending" is still an invalid target, not a move without effect.
  it.each<[unknown, number, string]>([
    ["rejected", 400, "职位状态无效"],
    ["pending", 400, "职位状态无效"],
    [null, 400, "职位状态无效"],
  ])("refuses %j", async (status, code, error) => {
    const id = (await employer.post("/api/jobs", minimal)).json().job.id;
    const reply = await sendJson(employer, "PATCH", `/api/my/jobs/${id}`, { status });
    expect(reply.statusCode).toBe(code);
    expect(reply.json().error).toBe(error);
  });

  it("takes a status alone, not with other members", async () => {
    const id = (await employer.post("/api/jobs", minimal)).json().job.id;
    const reply = await sendJson(employer, "PATCH", `/api/my/jobs/${id}`, { ...minimal, status: "closed" });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBe("请分开提交职位内容和状态更改");
  });

  // The rejected status is written straight to the table, since these routes let no employer set
  // it. The answer is 409, not 400: "closed" is a valid target, only not from this status.
  it("refuses to withdraw a rejected job", async () => {
    const id = (await employer.post("/api/jobs", minimal)).json().job.id;
    await app.store.db.updateTable("jobs").set({ status: "rejected" }).where("id", "=", Number(id)).execute();
    const reply = await sendJson(employer, "PATCH", `/api/my/jobs/${id}`, { status: "closed" });
    expect(reply.statusCode).toBe(409);
    expect(reply.json().error).toBe("该职位当前状态不能执行此操作");
  });

  // Malformed ids and the well-formed 99999999, which has no row, get the same 404.
  it.each(["abc", "0", "99999999", "1.5"])("answers a job id %j as missing", async (id) => {
    const reply = await sendJson(employer, "PATCH", `/api/my/jobs/${id}`, { status: "closed" });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().error).toBe("职位不存在");
  });
});

describe("the AI job description", () => {
  const draft = (browser: ReturnType<typeof client>, body: Record<string, unknown>) =>
    browser.post("/api/ai/job-description", body);

  it.each(["polish", "simplify", "expand"])(
    "drafts offline from the employer's points (%s)",
    async (mode) => {
      const reply = await draft(employer, {
        title: "仓库管理员",
        description: "负责出入库登记；会用 Excel；包住",
        mode,
      });
      expect(reply.statusCode).toBe(200);
      const { description } = reply.json();
      for (const heading of ["岗位职责", "任职要求", "福利待遇"]) expect(description).toContain(heading);
      expect(description).toContain("出入库登记");
    },
  );

  // The first description has four characters, one short of the minimum. The second title is blank
  // once trimmed. The route checks the mode before the texts, so both need a valid mode to get
  // that far.
  it.each<[Record<string, unknown>, string]>([
    [{ title: "仓管", description: "负责入库", mode: "polish" }, "请先填写职位名称和至少 5 字的职位要点。"],
    [
      { title: " ", description: "负责出入库登记", mode: "polish" },
      "请先填写职位名称和至少 5 字的职位要点。",
    ],
    [{ title: "仓管", description: "负责出入库登记", mode: "rewrite" }, "请选择有效的 AI 整理方式"],
  ])("refuses %j", async (body, error) => {
    const reply = await draft(employer, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBe(error);
  });

  // The lower boundary: exactly five characters pass.
  it("takes five characters of points", async () => {
    expect(
      (await draft(employer, { title: "仓管", description: "负责出入库", mode: "polish" })).statusCode,
    ).toBe(200);
  });
});
