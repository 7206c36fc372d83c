/*
 * Drives the two data-request endpoints over HTTP against one app whose store is shared by all
 * tests here. Each test signs up its own job seeker, so the list read back through `listOf` holds
 * just what that account posted, while rows of earlier tests stay in the table. Where a request
 * has to change status, or the back office's list is wanted, the tests call the repository on the
 * same store directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type client, signUp, testApp } from "../testing";
import { privacyRequestsRepository } from "./repository";

let app: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.cleanUp());

async function signedIn() {
  const browser = await signUp(app, "candidate");
  return { browser, email: browser.email };
}
const ask = (browser: ReturnType<typeof client>, body: unknown) =>
  browser.post("/api/my/privacy-request", body);
const listOf = async (browser: ReturnType<typeof client>) =>
  (await browser.get("/api/my/privacy-requests")).json();

describe("data requests", () => {
  it("lists a new job seeker's requests as none", async () => {
    const { browser } = await signedIn();
    expect(await listOf(browser)).toEqual({ requests: [] });
  });

  it("stores requests as received and lists them newest first", async () => {
    const { browser } = await signedIn();
    // Three open requests of one account can stand side by side because the duplicate check looks
    // at one type at a time.
    for (const [type, note] of [
      ["access", ""],
      ["deletion", " 请删除我的简历 "],
      ["correction", "手机号已更换"],
    ]) {
      const reply = await ask(browser, { type, note });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ ok: true, request: { type, status: "received" } });
    }
    const { requests } = await listOf(browser);
    // Requests stored in the same millisecond share `createdAt`; the list then falls back on the
    // id, so this order holds on a fast machine too.
    expect(requests.map((request: { type: string }) => request.type)).toEqual([
      "correction",
      "deletion",
      "access",
    ]);
    // The note was posted with a space on either side and is stored trimmed.
    expect(requests[1]).toMatchObject({ type: "deletion", status: "received", note: "请删除我的简历" });
    for (const request of requests) {
      // The repository casts the id to text, which is why callers of `setStatus` turn it back with
      // `Number`.
      expect(typeof request.id).toBe("string");
      expect(Number.isNaN(Date.parse(request.createdAt))).toBe(false);
      // `create` writes one stamp into both columns; `setStatus` is what moves `updatedAt` on.
      expect(request.updatedAt).toBe(request.createdAt);
    }
  });

  it("accepts a request without a note", async () => {
    const { browser } = await signedIn();
    expect((await ask(browser, { type: "access" })).statusCode).toBe(200);
    expect((await listOf(browser)).requests[0].note).toBe("");
  });

  it("refuses a second open request of one type until the first is completed", async () => {
    const { browser, email } = await signedIn();
    expect((await ask(browser, { type: "deletion", note: "" })).statusCode).toBe(200);
    // A different note does not make it a different request: account and type alone decide.
    const again = await ask(browser, { type: "deletion", note: "再次申请" });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: "已有同类请求正在处理" });
    expect((await ask(browser, { type: "access", note: "" })).statusCode).toBe(200);

    const repository = privacyRequestsRepository(app.store);
    // `listAll` spans the accounts of the other tests as well, so the e-mail narrows it down. The
    // refused second request left no row, so one deletion request matches.
    const first = (await repository.listAll()).find(
      (entry) => entry.email === email && entry.type === "deletion",
    );
    expect(first).toBeDefined();
    await repository.setStatus(Number(first?.id), "contacted");
    // "contacted" still counts as open, since the check lets go at "completed" and at no other
    // status.
    expect((await ask(browser, { type: "deletion", note: "" })).statusCode).toBe(409);
    await repository.setStatus(Number(first?.id), "completed");
    expect((await ask(browser, { type: "deletion", note: "" })).statusCode).toBe(200);

    const statuses = (await listOf(browser)).requests.map(
      (r: { type: string; status: string }) => `${r.type}:${r.status}`,
    );
    // The completed request stays in the list as history and the new one of its type comes on top.
    expect(statuses).toEqual(["deletion:received", "access:received", "deletion:completed"]);
  });

  it("keeps each job seeker's requests apart, and open requests of others do not block", async () => {
    const hoa = await signedIn();
    const mai = await signedIn();
    await ask(hoa.browser, { type: "access", note: "" });
    expect((await ask(mai.browser, { type: "access", note: "" })).statusCode).toBe(200);
    expect((await listOf(mai.browser)).requests).toHaveLength(1);
  });

  it("gives the back office every request with the requester's e-mail", async () => {
    const { browser, email } = await signedIn();
    await ask(browser, { type: "correction", note: "姓名拼写" });
    const entry = (await privacyRequestsRepository(app.store).listAll()).find(
      (request) => request.email === email,
    );
    expect(entry).toMatchObject({ type: "correction", note: "姓名拼写", status: "received" });
  });

  // The enum compares exactly, so a label or "ACCESS" is no type. The note of 501 characters takes
  // 1503 bytes in UTF-8, well inside the body limit of 8192, and so gets as far as the length
  // check with its own text.
  it.each([
    ["an unknown type", { type: "export", note: "" }, "请选择有效的数据请求"],
    ["a label instead of a code", { type: "查看我的资料", note: "" }, "请选择有效的数据请求"],
    ["an upper-case code", { type: "ACCESS", note: "" }, "请选择有效的数据请求"],
    ["no type", { note: "请联系我" }, "请选择有效的数据请求"],
    ["a type as a list", { type: ["access"] }, "请选择有效的数据请求"],
    ["a note of 501 characters", { type: "access", note: "说".repeat(501) }, "补充说明不能超过 500 字"],
    ["a note as a number", { type: "access", note: 5 }, "提交的信息不完整或格式不正确"],
    ["a list as the body", [{ type: "access" }], "请选择有效的数据请求"],
  ])("refuses %s", async (_title, body, error) => {
    const { browser } = await signedIn();
    const reply = await ask(browser, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
    // A refusal must leave nothing behind; a stored row would also block the next request of its
    // type.
    expect((await listOf(browser)).requests).toEqual([]);
  });

  it("accepts a note of exactly 500 characters", async () => {
    const { browser } = await signedIn();
    // The limit counts characters, not bytes: these 500 take 1500 bytes.
    expect((await ask(browser, { type: "access", note: "说".repeat(500) })).statusCode).toBe(200);
  });
});
