// The support widget's chat is code of its own, fetched the first time a visitor opens the widget: a
// page load fetches none of it, opening fetches it once, and a fetch that fails says so in the panel.
import type { Page } from "@playwright/test";
import { expect, test, watchRequests } from "./fixtures";

/**
 * Watches network requests for the chat's script while opening and closing the widget, and steers
 * that script's answers to bring out the failed and loading states. The pattern ties the tests
 * together: it picks the requests to count and the ones to intercept. Watching or routing has to
 * begin before the page is opened, or early requests would be missed.
 */
const CHAT_PART = /\/js\/support-chat\.[0-9a-f]{10}\.js$/;
const chatFetches = (page: Page) => watchRequests(page, (request) => CHAT_PART.test(request.url()));

async function inVietnamese(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("tevra-language", "vi"));
}

test("a page load fetches no chat; opening it fetches it once, translated, and it sends", async ({
  page,
}) => {
  await inVietnamese(page);
  const fetched = chatFetches(page);
  await page.goto("/jobs.html");
  // Lets the page's requests die down first; checking straight after navigation could find 0
  // merely because a fetch had not started yet.
  await page.waitForLoadState("networkidle");
  expect(fetched).toHaveLength(0);
  await page.locator(".support-toggle").click();
  await expect(page.locator("#support-contact-panel")).toBeVisible();

  await page.locator(".support-chat-row").click();
  const chat = page.locator(".support-chat");
  await expect(chat.locator("h2")).toHaveText("Tin nhắn TEVRA");
  await expect(page.locator(".support-chat-back")).toBeFocused();
  // The timestamp makes the text unique to this run, so an older message with the same words
  // cannot satisfy the check of the last bubble.
  const question = `Tôi muốn tìm việc phiên dịch ở Bắc Ninh ${Date.now()}`;
  await page.locator("#support-message-text").fill(question);
  await chat.getByRole("button", { name: "Gửi", exact: true }).click();
  await expect(page.locator(".support-bubble p").last()).toHaveText(question);

  await page.keyboard.press("Escape");
  await expect(chat).toBeHidden();
  await page.locator(".support-toggle").click();
  await page.locator(".support-chat-row").click();
  await expect(chat).toBeVisible();
  // Still 1 after closing and reopening, so the second opening used the code already loaded.
  expect(fetched).toHaveLength(1);
});

test("a chat that cannot be fetched says so in the panel, and the next click tries again", async ({
  page,
}) => {
  await inVietnamese(page);
  let refuse = true;
  let release: () => void = () => {};
  // A promise's executor runs at once, so release is the real resolver before any request can
  // reach the route.
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(CHAT_PART, async (route) => {
    // The flag is read for each request, so one route first aborts and later, once the flag is
    // cleared, holds the retry.
    if (refuse) return route.abort();
    await held;
    return route.continue();
  });
  await page.goto("/jobs.html");
  await page.locator(".support-toggle").click();
  await page.locator(".support-chat-row").click();
  const status = page.locator(".support-chat-status");
  await expect(status).toHaveText("Lỗi kết nối mạng, vui lòng kiểm tra mạng rồi thử lại.");
  await expect(page.locator(".support-chat")).toHaveCount(0);

  refuse = false;
  await page.locator(".support-chat-row").click();
  // While the code is on its way the row is busy and the panel says it is loading.
  await expect(status).toHaveText("Đang tải…");
  await expect(page.locator(".support-chat-row")).toHaveAttribute("aria-busy", "true");
  // Released only after the loading state has been checked; without the hold, the script could
  // arrive before that state was seen.
  release();
  await expect(page.locator(".support-chat")).toBeVisible();
  await expect(page.locator(".support-chat-list")).not.toBeEmpty();
  await expect(status).toHaveText("");
});

test("the page for unknown addresses opens the chat at any depth", async ({ page }) => {
  const fetched = chatFetches(page);
  await page.goto("/no/such/page");
  await page.locator(".support-toggle").click();
  await page.locator(".support-chat-row").click();
  // The pattern has no start anchor and would also match a script asked for under /no/such/js/, so
  // a filled list is what shows that the code really loaded.
  await expect(page.locator(".support-chat-list")).not.toBeEmpty();
  expect(fetched).toHaveLength(1);
});
