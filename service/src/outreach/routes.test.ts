/*
 * Covers the outreach feature in two layers: `replyFor` directly on a small rule list, then the
 * admin endpoints through a test app. The second group shares one app and one logged-in admin, and
 * its tests build on each other: drafts saved by the first feed the preview and are still there
 * for the deletion at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, client, sendJson, testApp } from "../testing";
import { NO_RULE_REPLY, replyFor } from "./rules";

describe("the answer of the reply rules", () => {
  // The keywords overlap on purpose: 工资 is contained in 工资多少, and 宿舍 appears twice with different
  // answers.
  const rules = [
    { title: "工资", text: "工资面议" },
    { title: "工资多少", text: "月薪 900-1200 万越南盾" },
    { title: "Bắc Ninh", text: "工厂在北宁" },
    { title: "宿舍", text: "提供宿舍" },
    { title: "宿舍", text: "第二条宿舍规则" },
  ];
  // In the first case both 工资 and 工资多少 occur, and four characters beat two. The third finds the
  // accented keyword in an enquiry typed without accents or capitals.
  it.each([
    ["the longest keyword found", "请问工资多少？", "月薪 900-1200 万越南盾"],
    ["a shorter keyword when the longer is absent", "工资怎么算", "工资面议"],
    ["without case or accents", "nha may o bac ninh a?", "工厂在北宁"],
    ["the first saved among equal keywords", "有宿舍吗", "提供宿舍"],
    ["the consultant when no rule answers", "你好", NO_RULE_REPLY],
  ])("gives %s", (_name, message, answer) => {
    expect(replyFor(rules, message)).toBe(answer);
  });

  // An empty string is contained in every text, so a blank keyword that was not skipped would
  // match any enquiry.
  it("never answers with a rule whose keyword is blank", () => {
    expect(replyFor([{ title: "  ", text: "空" }], "任何咨询")).toBe(NO_RULE_REPLY);
  });
});

describe("the outreach drafts", () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  let admin: Browser;
  beforeAll(async () => {
    // The admin account comes from these settings, and the login that follows must succeed before
    // any draft can be saved or listed.
    app = await testApp({ TEVRA_ADMIN_EMAIL: "boss@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-secret-1" });
    admin = client(app) as Browser;
    await admin.post("/api/auth/login", { email: "boss@tevra.vn", password: "admin-secret-1" });
  });
  afterAll(() => app.cleanUp());

  const save = (body: unknown) => sendJson(admin, "POST", "/api/admin/outreach", body);
  const items = async () => (await admin.get("/api/admin/outreach")).json().items;

  // Leaves a reply rule and an advert in the store, which the later tests rely on.
  it("keeps a draft as sent, trimmed, newest first, and records who saved it", async () => {
    expect((await save({ type: "reply", title: " 宿舍 ", text: "提供宿舍", schedule: "" })).statusCode).toBe(
      200,
    );
    expect(
      (await save({ type: "advert", title: "品质工程师", text: "TEVRA 招聘\n地点：北宁" })).statusCode,
    ).toBe(200);
    // The advert was saved second and so comes first. It was sent without a schedule, which is
    // stored as an empty string.
    expect(await items()).toEqual([
      expect.objectContaining({
        type: "advert",
        title: "品质工程师",
        text: "TEVRA 招聘\n地点：北宁",
        schedule: "",
      }),
      expect.objectContaining({ type: "reply", title: "宿舍", text: "提供宿舍", schedule: "" }),
    ]);
    const audit = (await admin.get("/api/admin/audit")).json();
    expect(JSON.stringify(audit)).toContain("outreach.save");
  });

  // Answered by the 宿舍 rule saved in the test before.
  it("previews the saved rules' answer", async () => {
    const reply = await sendJson(admin, "POST", "/api/admin/reply-preview", { message: "有没有宿舍？" });
    expect(reply.json()).toEqual({ text: "提供宿舍" });
  });

  // Lengths are one past the limit, 121 and 2001. Blank texts satisfy the schema and are caught by
  // `checkDraft`, yet the reply is the same as for a missing or overlong field.
  it.each([
    ["an unknown type", { type: "post", title: "a", text: "b" }, "请选择草稿类型"],
    ["no title", { type: "reply", text: "b" }, "请填写触发关键词或广告标题，最多 120 字"],
    ["a blank title", { type: "reply", title: "   ", text: "b" }, "请填写触发关键词或广告标题，最多 120 字"],
    [
      "a title of 121 characters",
      { type: "reply", title: "字".repeat(121), text: "b" },
      "请填写触发关键词或广告标题，最多 120 字",
    ],
    [
      "a text of 2001 characters",
      { type: "advert", title: "a", text: "字".repeat(2001) },
      "请填写回复或广告内容，最多 2000 字",
    ],
    ["a blank text", { type: "advert", title: "a", text: "\n" }, "请填写回复或广告内容，最多 2000 字"],
    [
      "a schedule of 121 characters",
      { type: "advert", title: "a", text: "b", schedule: "字".repeat(121) },
      "计划发布备注最多 120 字",
    ],
  ])("refuses %s and keeps nothing", async (_name, body, error) => {
    // Counted afresh for each case, so the check holds whatever the earlier tests have saved.
    const before = (await items()).length;
    const reply = await save(body);
    expect([reply.statusCode, reply.json()]).toEqual([400, { error }]);
    expect(await items()).toHaveLength(before);
  });

  it.each([
    ["no message", {}],
    ["a blank message", { message: "  " }],
    ["a message of 1001 characters", { message: "字".repeat(1001) }],
  ])("refuses a preview of %s", async (_name, body) => {
    const reply = await sendJson(admin, "POST", "/api/admin/reply-preview", body);
    expect([reply.statusCode, reply.json()]).toEqual([400, { error: "请填写模拟咨询，最多 1000 字" }]);
  });

  it("deletes a draft without asking, and answers 404 for one that is gone or never was", async () => {
    const [first] = await items();
    const gone = await admin.send({ method: "DELETE", url: `/api/admin/outreach/${first.id}` });
    expect(gone.statusCode).toBe(200);
    expect((await items()).map((item: { id: string }) => item.id)).not.toContain(first.id);
    // The id just deleted, one never given out and one that is no number all get the same 404, so
    // a repeated delete is refused like an unknown id.
    for (const id of [first.id, "99999", "abc"]) {
      const reply = await admin.send({ method: "DELETE", url: `/api/admin/outreach/${id}` });
      expect([reply.statusCode, reply.json()]).toEqual([404, { error: "草稿不存在或已删除" }]);
    }
  });
});
