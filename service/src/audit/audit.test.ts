/*
 * Drives the audit record through HTTP: an administrator changes something in one back-office
 * area, then the newest entry is read back from the audit route. The tests share one app and one
 * signed-in administrator, set up before the first of them, so entries pile up from test to test.
 * For that reason each test looks at the newest entry or compares counts, and none expects an
 * empty record.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, sendJson, signUp, type TestApp, testApp } from "../testing";

const ADMIN = { TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" };
let app: TestApp;
let admin: ReturnType<typeof client>;
beforeAll(async () => {
  app = await testApp(ADMIN);
  admin = client(app);
  await admin.post("/api/login", { username: ADMIN.TEVRA_ADMIN_EMAIL, password: ADMIN.TEVRA_ADMIN_PASSWORD });
}, 30_000);
afterAll(() => app.cleanUp());

/**
 * The list comes ordered by descending id, so index 0 is the action recorded last. Call this right
 * after the action under test, because any later recorded action would take its place.
 */
const latest = async () => (await admin.get("/api/admin/audit")).json().actions[0];

describe("the record of administrators' actions", () => {
  it("keeps who changed a lead's state, to what and when, newest first", async () => {
    const before = Date.now();
    await client(app).post("/api/leads", { name: "陈", company: "小厂", contact: "zalo 0901", need: "焊工" });
    const { leads } = (await admin.get("/api/leads")).json();
    const reply = await sendJson(admin, "PATCH", `/api/leads/${leads[0].id}`, { status: "contacted" });
    expect(reply.statusCode).toBe(200);
    const action = await latest();
    expect(action).toEqual({
      id: expect.any(String),
      actor: expect.any(String),
      action: "lead.status",
      target: `lead:${leads[0].id}`,
      detail: { status: "contacted" },
      createdAt: expect.any(String),
    });
    // `expect.any(String)` also accepts an empty string, so the actor needs this check of its own;
    // the repository writes the name, or the email when the name is empty.
    expect(action.actor).not.toBe("");
    // Allows a second of slack. An unreadable date parses to NaN and fails the comparison too.
    expect(Date.parse(action.createdAt)).toBeGreaterThanOrEqual(before - 1000);
  });

  it("records nothing for a refused action", async () => {
    // The earlier test has already left entries, so the count is taken first and must be unchanged
    // after a missing lead (404), an unknown status (400) and an employer's attempt (403).
    const count = (await admin.get("/api/admin/audit")).json().actions.length;
    expect((await sendJson(admin, "PATCH", "/api/leads/999999", { status: "closed" })).statusCode).toBe(404);
    expect((await sendJson(admin, "PATCH", "/api/leads/1", { status: "lost" })).statusCode).toBe(400);
    const employer = await signUp(app, "enterprise");
    expect((await sendJson(employer, "PATCH", "/api/leads/1", { status: "closed" })).statusCode).toBe(403);
    expect((await admin.get("/api/admin/audit")).json().actions).toHaveLength(count);
  });

  it("keeps an adviser's chat answer and a data request's new state", async () => {
    const visitor = client(app);
    await visitor.post("/api/chat", { text: "想找翻译工作" });
    const { threads } = (await admin.get("/api/admin/chats")).json();
    expect((await admin.post(`/api/admin/chats/${threads[0].id}`, { text: "您好" })).statusCode).toBe(200);
    // The entry holds the length of the reply, not its text: "您好" is 2 characters.
    expect(await latest()).toMatchObject({
      action: "chat.reply",
      target: `chat:${threads[0].id}`,
      detail: { characters: 2 },
    });

    const candidate = await signUp(app, "candidate");
    const asked = (await candidate.post("/api/my/privacy-request", { type: "access", note: "" })).json();
    const id = asked.request.id;
    const reply = await sendJson(admin, "PATCH", `/api/admin/privacy-requests/${id}`, {
      status: "completed",
    });
    expect(reply.statusCode).toBe(200);
    expect(await latest()).toMatchObject({
      action: "privacy-request.status",
      target: `privacy-request:${id}`,
      detail: { status: "completed" },
    });
  });
});
