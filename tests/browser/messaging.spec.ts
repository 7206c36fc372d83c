// A visitor writes from the support widget of the job hall, an adviser answers through the service, and
// the reply reaches the widget and, after the visitor signs up, the messages page within one polling period.
import { request as requests } from "@playwright/test";
import { expect, registerCandidate, test } from "./fixtures";

/**
 * Has to agree with the widget's own polling interval: the waits below allow one period plus two
 * seconds, 10000 ms, and the second test moves its clock by multiples of it.
 */
const POLL_MS = 8000;

test("a visitor's question from the widget is answered and the thread follows them into their account", async ({
  page,
  baseURL,
}) => {
  // Two of the waits may take ten seconds each, on top of the page loads.
  test.setTimeout(60_000);
  // The time makes the thread findable among others, and the tag shows whether markup is displayed
  // as plain text.
  const question = `我想找北宁的翻译工作 <b>${Date.now()}</b>`;
  await page.goto("/jobs.html");
  await page.locator(".support-toggle").click();
  await page.locator(".support-chat-row").click();
  await page.locator("#support-message-text").fill(question);
  await page.getByRole("button", { name: "发送", exact: true }).click();
  await expect(page.locator(".support-bubble p").last()).toHaveText(question);

  // A separate context has its own cookies. Signing in through the page's requests would turn the
  // visitor into the administrator.
  const adviser = await requests.newContext({ baseURL });
  expect(
    (
      await adviser.post("/api/auth/login", {
        data: { email: "admin@tevra.test", password: "browser-admin-pass" },
      })
    ).ok(),
  ).toBe(true);
  const { threads } = await (await adviser.get("/api/admin/chats")).json();
  const thread = threads.find((entry: { lastMessage: string }) => entry.lastMessage === question);
  expect(thread).toMatchObject({ role: "guest", unreadForAdmin: 1 });
  const answer = `您好，北宁有三个翻译岗位 ${Date.now()}`;
  expect((await adviser.post(`/api/admin/chats/${thread.id}`, { data: { text: answer } })).ok()).toBe(true);
  await adviser.dispose();

  await expect(page.locator(".support-bubble.from-adviser p")).toHaveText(answer, {
    timeout: POLL_MS + 2000,
  });
  // Markup in a message stays text.
  await expect(page.locator(".support-chat-list b")).toHaveCount(0);

  // Registering through the page's requests signs in the page itself, so the guest's thread has to
  // pass to the new account with both messages in order.
  await registerCandidate(page.request, "chat");
  await page.goto("/messages.html");
  await expect(page.locator("#message-list .message-entry p")).toHaveText([question, answer], {
    timeout: POLL_MS + 2000,
  });
});

test("the widget asks for messages only while its chat is open", async ({ page }) => {
  test.setTimeout(60_000);
  let loads = 0;
  page.on("request", (request) => {
    // Sending a message is not a GET, so loads alone are counted.
    if (request.method() === "GET" && new URL(request.url()).pathname === "/api/chat") loads += 1;
  });
  // Installed before the page opens so that its timers run on the test's clock; 16 seconds then
  // pass without real waiting.
  await page.clock.install();
  await page.goto("/jobs.html");
  await page.clock.runFor(POLL_MS * 2);
  expect(loads).toBe(0);
  await page.locator(".support-toggle").click();
  await page.locator(".support-chat-row").click();
  // Opening the chat loads at once, without waiting for a period to pass.
  await expect.poll(() => loads).toBe(1);
  await expect(page.locator(".support-chat-list")).not.toBeEmpty();
  await page.clock.runFor(POLL_MS);
  await expect.poll(() => loads).toBe(2);
  await page.locator(".support-chat-back").click();
  await page.clock.runFor(POLL_MS * 3);
  // Three periods after going back the count is unchanged, so leaving the chat must have stopped
  // the timer.
  expect(loads).toBe(2);
});
