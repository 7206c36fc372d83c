/*
 * Runs the lead endpoints of one test app over HTTP and checks both the replies and the rows
 * behind them, which `stored` reads straight through the repository. All cases share that app and
 * its rows pile up, so a case looks at the newest entries or compares counts from before and
 * after. Submissions come from a fresh address unless a case passes one, which keeps the hourly
 * limit out of the way except where it is the subject.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, sendJson, signUp, testApp } from "../testing";
import { leadsRepository } from "./repository";

let app: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  // These two values are the credentials `signedInAdmin` logs in with further down, so both places
  // must change together.
  app = await testApp({ TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" });
}, 30_000);
afterAll(() => app.cleanUp());

let addresses = 0;
const submit = (body: unknown, browser = client(app), remoteAddress = `10.1.0.${++addresses}`) =>
  browser.send({ method: "POST", url: "/api/leads", payload: JSON.stringify(body), remoteAddress });
/**
 * A complete, valid request that a case bends through `fields`. An override of `undefined` removes
 * the member from the payload, because `JSON.stringify` leaves such members out.
 */
const lead = (fields: Record<string, unknown> = {}) => ({
  service: "chinese-talent",
  name: "黄经理",
  company: "北宁电子有限公司",
  contact: "0901234567",
  role: "中文翻译",
  location: "北宁",
  budget: "15,000,000 VND",
  need: "两名中越翻译，常驻工厂",
  ...fields,
});
const stored = () => leadsRepository(app.store).list();

describe("recruitment requests", () => {
  it("stores a trimmed request for the back office, new at first", async () => {
    const employer = await signUp(app, "enterprise");
    const reply = await submit(lead({ name: " 黄经理 ", need: " 两名翻译 " }), employer);
    expect([reply.statusCode, reply.json()]).toEqual([200, { ok: true }]);
    // `toEqual` rejects extra members that have a value, so this also fails if the account id
    // shows up in the listing.
    expect((await stored())[0]).toEqual({
      id: expect.any(String),
      service: "chinese-talent",
      name: "黄经理",
      company: "北宁电子有限公司",
      contact: "0901234567",
      role: "中文翻译",
      location: "北宁",
      budget: "15,000,000 VND",
      need: "两名翻译",
      status: "new",
      createdAt: expect.any(String),
    });
  });

  it("takes the optional members as missing or empty, and no service as general", async () => {
    // Role, location, budget and service are all missing here. The contact also shows that no
    // phone format is demanded.
    const reply = await submit({ name: "陈", company: "小厂", contact: "zalo 0901", need: "焊工" });
    expect(reply.statusCode).toBe(200);
    expect((await stored())[0]).toMatchObject({ service: "general", role: "", location: "", budget: "" });
  });

  // The first four refusals share a message because the handler finds the trimmed text empty. The
  // last four share another because they break the body schema before the handler runs; a number
  // given as contact is refused there and not turned into text.
  it.each([
    ["no name", { name: undefined }, "请填写姓名、公司、联系方式和岗位要求"],
    ["a blank company", { company: "  " }, "请填写姓名、公司、联系方式和岗位要求"],
    ["no contact", { contact: "" }, "请填写姓名、公司、联系方式和岗位要求"],
    ["no requirements", { need: undefined }, "请填写姓名、公司、联系方式和岗位要求"],
    ["an unknown service", { service: "cleaning" }, "请选择有效的服务类型"],
    ["a name of 121 characters", { name: "名".repeat(121) }, "提交的信息不完整或格式不正确"],
    ["a budget of 121 characters", { budget: "1".repeat(121) }, "提交的信息不完整或格式不正确"],
    ["requirements of 1001 characters", { need: "要".repeat(1001) }, "提交的信息不完整或格式不正确"],
    ["a contact as a number", { contact: 901234567 }, "提交的信息不完整或格式不正确"],
  ])("refuses %s and stores nothing", async (_title, fields, error) => {
    // Rows of earlier cases are still there, so only the difference counts. This works while the
    // table holds fewer than 500 rows, the default cap of `list`.
    const before = (await stored()).length;
    const reply = await submit(lead(fields));
    expect([reply.statusCode, reply.json()]).toEqual([400, { error }]);
    expect((await stored()).length).toBe(before);
  });

  it("accepts the longest members", async () => {
    // The limits count characters and not bytes: 120 of these characters are 360 bytes in UTF-8.
    const reply = await submit(lead({ name: "名".repeat(120), need: "要".repeat(1000) }));
    expect(reply.statusCode).toBe(200);
  });

  it("limits the requests of one address", async () => {
    const address = "10.9.9.9";
    const replies = [];
    // Sent one after another so that the order of the status codes is certain. Each request uses a
    // new client, which shows that the count belongs to the address and not to a session.
    for (let i = 0; i < 11; i++) replies.push((await submit(lead(), client(app), address)).statusCode);
    expect(replies).toEqual([...Array(10).fill(200), 429]);
    expect((await submit(lead(), client(app), address)).json()).toEqual({
      error: "需求提交过于频繁，请稍后再试",
    });
  });
});

describe("following requests up in the back office", () => {
  const signedInAdmin = async () => {
    const admin = client(app);
    await admin.post("/api/login", { username: "ops@tevra.vn", password: "admin-password-1" });
    return admin;
  };

  it("lists every request newest first and moves its state in any order", async () => {
    await submit(lead({ company: "第一家" }));
    await submit(lead({ company: "第二家" }));
    const admin = await signedInAdmin();
    const { leads } = (await admin.get("/api/leads")).json();
    expect(leads.slice(0, 2).map((entry: { company: string }) => entry.company)).toEqual([
      "第二家",
      "第一家",
    ]);
    const id = leads[0].id;
    // The request starts as "new", so this goes forward, back and forward again; no state is
    // final.
    for (const status of ["closed", "new", "contacted"]) {
      const reply = await sendJson(admin, "PATCH", `/api/leads/${id}`, { status });
      expect([reply.statusCode, reply.json()]).toEqual([200, { ok: true }]);
      expect((await stored()).find((entry) => entry.id === id)?.status).toBe(status);
    }
  });

  // The state is checked before the row is looked up, so the first two cases do not depend on
  // request 1 existing. "1x" must not be read as 1, as `parseInt` would do.
  it.each([
    ["an unknown state", "1", { status: "won" }, 400, "处理状态无效"],
    ["no state", "1", {}, 400, "提交的信息不完整或格式不正确"],
    ["an unknown request", "999999", { status: "closed" }, 404, "客户需求不存在"],
    ["an id that is no number", "1x", { status: "closed" }, 404, "客户需求不存在"],
  ])("refuses %s", async (_title, id, body, status, error) => {
    const admin = await signedInAdmin();
    const reply = await sendJson(admin, "PATCH", `/api/leads/${id}`, body);
    expect([reply.statusCode, reply.json()]).toEqual([status, { error }]);
  });
});
