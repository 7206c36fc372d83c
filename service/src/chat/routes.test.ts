/*
 * Runs the chat endpoints against one test app, from the visitors' side and the advisers'.
 * Simulated browsers post and read through /api/chat, while a single signed-in admin client lists,
 * opens and answers the same threads. The tests share the app and its threads without a reset, so
 * a test that needs its thread looks it up by a distinctive last message or as the latest active
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, signUp, testApp } from "../testing";
import { CHAT_PER_MINUTE } from "./routes";

let app: Awaited<ReturnType<typeof testApp>>;
let admin: ReturnType<typeof client>;
beforeAll(async () => {
  app = await testApp({ TEVRA_ADMIN_EMAIL: "adviser@tevra.vn", TEVRA_ADMIN_PASSWORD: "adviser-secret-1" });
  admin = client(app);
  await admin.post("/api/auth/login", { email: "adviser@tevra.vn", password: "adviser-secret-1" });
});
afterAll(() => app.cleanUp());

type Browser = ReturnType<typeof client>;
/**
 * For a signed-in browser that still holds a visitor cookie this read also changes state: the GET
 * first passes the visitor's thread to the account and clears the cookie.
 */
const messagesOf = async (browser: Browser) => (await browser.get("/api/chat")).json().thread.messages;
const say = (browser: Browser, text: unknown) => browser.post("/api/chat", { text });
const threads = async () => (await admin.get("/api/admin/chats")).json().threads;
/**
 * Matches the last message, so the text must be unique among the listed threads, and a thread is
 * no longer found by it once another message follows. Listing leaves the unread count alone,
 * unlike opening the thread.
 */
const threadOf = async (name: string) =>
  (await threads()).find((thread: { lastMessage: string }) => thread.lastMessage === name);

describe("a visitor's chat", () => {
  it("starts empty, without setting any cookie or making a thread", async () => {
    const visitor = client(app);
    const reply = await visitor.get("/api/chat");
    expect(reply.json()).toEqual({ thread: { messages: [] } });
    expect(reply.cookies).toEqual([]);
  });

  it("keeps the messages of a visitor by an HttpOnly cookie, trimmed, and the adviser's replies", async () => {
    const visitor = client(app);
    expect((await say(visitor, "  你好，我想找工作\n谢谢  ")).json()).toEqual({ ok: true });
    // The token is 24 random bytes; base64url holds 6 bits a character, so 192 / 6 = 32 characters
    // without padding.
    expect(visitor.visitorCookie).toMatch(/^tevra_visitor=[\w-]{32}$/);
    const first = await visitor.get("/api/chat");
    expect(first.cookies).toEqual([]);
    const [message] = first.json().thread.messages;
    expect(message).toEqual({
      id: expect.any(String),
      from: "visitor",
      text: "你好，我想找工作\n谢谢",
      at: expect.any(String),
    });

    const thread = await threadOf("你好，我想找工作\n谢谢");
    expect(thread).toMatchObject({ role: "guest", name: `访客 ${thread.id}`, unreadForAdmin: 1 });
    expect(thread.messages).toBeUndefined();
    expect(
      (await admin.post(`/api/admin/chats/${thread.id}`, { text: " 您好！请问想找哪类岗位？ " })).json(),
    ).toEqual({
      ok: true,
    });
    expect((await messagesOf(visitor)).map((m: { from: string; text: string }) => [m.from, m.text])).toEqual([
      ["visitor", "你好，我想找工作\n谢谢"],
      ["admin", "您好！请问想找哪类岗位？"],
    ]);
    // Someone else, with no cookie or another one, sees none of it.
    expect(await messagesOf(client(app))).toEqual([]);
    const other = client(app);
    await say(other, "另一个访客");
    expect((await messagesOf(other)).map((m: { text: string }) => m.text)).toEqual(["另一个访客"]);
  });

  it("sets the visitor cookie HttpOnly and only for the chat", async () => {
    const reply = await say(client(app), "cookie");
    const [cookie] = reply.cookies;
    expect(cookie).toMatchObject({
      name: "tevra_visitor",
      httpOnly: true,
      path: "/api/chat",
      sameSite: "Lax",
    });
  });

  it("stores markup as the text it is", async () => {
    const visitor = client(app);
    await say(visitor, '<img src=x onerror="alert(1)">&amp;');
    expect((await messagesOf(visitor))[0].text).toBe('<img src=x onerror="alert(1)">&amp;');
  });

  it("passes a visitor's thread to the account they sign up or sign in to, and not back after signing out", async () => {
    const visitor = client(app);
    await say(visitor, "注册前的问题");
    const seeker = await signUp(app, "candidate");
    // The same browser: its visitor cookie and the new session together.
    const same = visitor;
    same.cookie = seeker.cookie;
    // This GET is the first chat request to carry both cookies, so it does the handover. The
    // account has no thread yet, and the visitor's thread itself changes owner, keeping its
    // messages and unread count.
    expect((await messagesOf(same)).map((m: { text: string }) => m.text)).toEqual(["注册前的问题"]);
    expect(same.visitorCookie).toBe("");
    await say(same, "注册后的问题");
    expect((await messagesOf(seeker)).map((m: { text: string }) => m.text)).toEqual([
      "注册前的问题",
      "注册后的问题",
    ]);
    const thread = await threadOf("注册后的问题");
    // One unread message came along from before the sign-up and one was added after it: 1 + 1 = 2.
    expect(thread).toMatchObject({ role: "candidate", name: "阮氏花", unreadForAdmin: 2 });

    await same.post("/api/logout");
    expect(await messagesOf(same)).toEqual([]);
  });

  it("joins a visitor's messages to the thread an account already has", async () => {
    const employer = await signUp(app, "enterprise");
    await say(employer, "企业的第一条");
    await employer.post("/api/logout");
    // The employer never had a visitor cookie, so this message starts a separate guest thread. The
    // first read after signing in again merges it: messages keep their ids, which order the
    // thread, and the unread counts add up to 2.
    await say(employer, "退出后作为访客");
    await employer.post("/api/auth/login", { email: employer.email, password: "long-enough-1" });
    expect((await messagesOf(employer)).map((m: { text: string }) => m.text)).toEqual([
      "企业的第一条",
      "退出后作为访客",
    ]);
    expect(await threadOf("退出后作为访客")).toMatchObject({ role: "enterprise", unreadForAdmin: 2 });
  });

  // The number fails the route's schema and gets the general error. The 2001 characters pass the
  // schema, which allows 4 × 2000 before trimming, and are refused by messageText with its own
  // wording.
  it.each([
    ["no text", {}, "请输入消息内容"],
    ["white space only", { text: " \n\t " }, "请输入消息内容"],
    ["2001 characters", { text: "字".repeat(2001) }, "消息不能超过 2000 字"],
    ["a number", { text: 5 }, "提交的信息不完整或格式不正确"],
  ])("refuses %s and stores nothing", async (_title, body, error) => {
    const visitor = client(app);
    const reply = await visitor.post("/api/chat", body);
    expect([reply.statusCode, reply.json()]).toEqual([400, { error }]);
    // The text is checked before any cookie is set, so a refused first message leaves the browser
    // unknown.
    expect(visitor.visitorCookie).toBe("");
  });

  it("accepts 2000 characters after trimming", async () => {
    const visitor = client(app);
    expect((await say(visitor, ` ${"字".repeat(2000)} `)).statusCode).toBe(200);
    expect((await messagesOf(visitor))[0].text).toHaveLength(2000);
  });

  it("answers a flood into one thread with 429 and stores none of it", async () => {
    const visitor = client(app);
    // The messages go one after another because the first reply brings the cookie; sent in
    // parallel, each would start a thread of its own. The twelve use up the thread's allowance for
    // the minute.
    for (let i = 0; i < CHAT_PER_MINUTE; i++) expect((await say(visitor, `第 ${i} 条`)).statusCode).toBe(200);
    const flood = await Promise.all([1, 2, 3].map(() => say(visitor, "再来")));
    expect(flood.map((reply) => [reply.statusCode, reply.json()])).toEqual(
      [1, 2, 3].map(() => [429, { error: "消息发送过于频繁，请稍后再试" }]),
    );
    expect(await messagesOf(visitor)).toHaveLength(CHAT_PER_MINUTE);
    // Another thread is not held up.
    expect((await say(client(app), "别人")).statusCode).toBe(200);
  });

  it("keeps the administrator out of the visitor side", async () => {
    expect((await admin.get("/api/chat")).statusCode).toBe(403);
    expect((await say(admin, "hi")).statusCode).toBe(403);
  });
});

describe("the advisers' side", () => {
  it("lists the latest active thread first and marks a thread read when an adviser opens it", async () => {
    const visitor = client(app);
    await say(visitor, "一");
    await say(visitor, "最新的问题");
    // Activity time sorts the list and the higher id breaks a tie, so the thread just written to
    // comes first even within the same millisecond.
    const [latest] = await threads();
    expect(latest).toMatchObject({ lastMessage: "最新的问题", unreadForAdmin: 2, role: "guest" });
    const opened = (await admin.get(`/api/admin/chats/${latest.id}`)).json().thread;
    expect(opened).toMatchObject({ id: latest.id, role: "guest", unreadForAdmin: 0 });
    expect(opened.messages.map((m: { text: string }) => m.text)).toEqual(["一", "最新的问题"]);
    expect((await threads())[0]).toMatchObject({ id: latest.id, unreadForAdmin: 0 });
  });

  it.each([
    ["a missing thread", "987654", 404, "会话不存在"],
    ["a malformed id", "1%20OR%201=1", 404, "会话不存在"],
    ["a negative id", "-1", 404, "会话不存在"],
  ])("answers %s with 404", async (_title, id, status, error) => {
    // The number 987654 is well formed but matches no thread; the other two ids fail the pattern
    // before any lookup. The POST needs a valid text, since it is checked before the thread is
    // looked up and an empty one would give 400.
    for (const reply of [
      await admin.get(`/api/admin/chats/${id}`),
      await admin.post(`/api/admin/chats/${id}`, { text: "x" }),
    ])
      expect([reply.statusCode, reply.json()]).toEqual([status, { error }]);
  });

  it("refuses an empty reply", async () => {
    const [thread] = await threads();
    const reply = await admin.post(`/api/admin/chats/${thread.id}`, { text: "  " });
    expect([reply.statusCode, reply.json()]).toEqual([400, { error: "请输入消息内容" }]);
  });

  // The browsers are made by functions because these tables are built while tests are collected,
  // before beforeAll has assigned the app.
  describe.each([
    ["a visitor", async () => client(app), 401, "请先登录"],
    ["a job seeker", () => signUp(app, "candidate"), 403, "当前账号无权执行此操作"],
    ["an employer", () => signUp(app, "enterprise"), 403, "当前账号无权执行此操作"],
  ])("for %s", (_who, make, status, error) => {
    it.each([
      ["GET", "/api/admin/chats"],
      ["GET", "/api/admin/chats/1"],
      ["POST", "/api/admin/chats/1"],
    ])("%s %s is refused without detail", async (method, url) => {
      const browser = await make();
      const reply = await browser.send({
        method: method as "GET" | "POST",
        url,
        ...(method === "POST" ? { payload: JSON.stringify({ text: "冒充顾问" }) } : {}),
      });
      expect([reply.statusCode, reply.json()]).toEqual([status, { error }]);
    });
  });
});
