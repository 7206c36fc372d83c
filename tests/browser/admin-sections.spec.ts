// The back-office sections at work, in each language: an administrator answers a chat and the job
// seeker reads the reply, completes a data request and the job seeker sees its new state, screens the
// resume library and searches the account lists.
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { openAdminPage, signInAsAdmin } from "./admin";
import { expect, TEST_PASSWORD, test, uniqueEmail } from "./fixtures";

/**
 * Lang is derived from this list, so a language added here makes the compiler demand its text
 * wherever SHOWN is indexed by Lang.
 */
const LANGS = ["zh", "vi", "en"] as const;
type Lang = (typeof LANGS)[number];

/** Texts as the pages show them in each language. */
const SHOWN = {
  sent: { zh: "已发送", vi: "Đã gửi", en: "Sent" },
  saved: { zh: "请求状态已保存。", vi: "Đã lưu trạng thái yêu cầu.", en: "Request status saved." },
  completed: { zh: "已完成", vi: "Hoàn tất", en: "Completed" },
  noResults: {
    zh: "当前显示 0 份筛选结果。",
    vi: "Đang hiển thị 0 kết quả lọc.",
    en: "Showing 0 screening results.",
  },
} as const;

/** Chinese left outside user content, as the coverage check reads it. */
const chineseLeft = (page: Page) =>
  page.evaluate(() => {
    // The ranges cover ideographs only. Full-width punctuation such as ， lies outside them, so a
    // text node holding nothing else is not reported.
    const chinese = /[\u3400-\u9fff\uf900-\ufaff]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Only text nodes are visited, so attributes such as placeholders and titles are not read
    // here.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // closest also looks at the ancestors, so text nested deep inside a user-content block is
      // skipped as well.
      if (!parent || parent.closest("script, style, textarea, [data-user-content]")) continue;
      if (chinese.test(node.nodeValue ?? "")) found.push(node.nodeValue?.trim() ?? "");
    }
    // The texts themselves are returned instead of a yes or no, so a failed comparison with the
    // empty list prints what was left over.
    return found;
  });

/** A job seeker of their own name, signed in on `api`. */
async function jobSeeker(api: APIRequestContext, name: string, fields: Record<string, unknown> = {}) {
  const email = uniqueEmail("sections");
  // The extra fields are spread last, so they add to the defaults or replace them: { title: "QC" }
  // adds a title and keeps the rest.
  const reply = await api.post("/api/auth/register", {
    data: {
      role: "candidate",
      name,
      email,
      phone: "0901000222",
      location: "北宁",
      password: TEST_PASSWORD,
      cvProcessing: true,
      ...fields,
    },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
  return email;
}

/**
 * Opens a job seeker's own signed-in page in the given language. The init script is set on the
 * context before any page exists, so it applies to every page opened there, and registering
 * through the context's request puts the session cookie where the page will use it. The caller
 * closes the context.
 */
async function seekerPage(browser: Browser, baseURL: string | undefined, lang: Lang, name: string) {
  const context = await browser.newContext({ baseURL });
  await context.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
  const email = await jobSeeker(context.request, name);
  return { context, page: await context.newPage(), email };
}

// Placed outside any test, this condition applies to every test in the file.
test.skip(
  ({ isMobile }) => isMobile,
  "the flows once, at desktop size; every page's layout is checked at both",
);

for (const lang of LANGS) {
  test(`an administrator answers a chat and the job seeker reads the reply (${lang})`, async ({
    page,
    browser,
    baseURL,
  }) => {
    // The clock value makes the name unique, because the administrator's thread is found by name
    // alone.
    const name = `Hoa chat ${lang} ${Date.now()}`;
    const seeker = await seekerPage(browser, baseURL, lang, name);
    const question = `Còn ca đêm ở Bắc Ninh không? ${lang}`;
    await seeker.page.goto("/messages.html");
    await seeker.page.locator("#message-text").fill(question);
    await seeker.page.locator("#message-send").click();
    await expect(seeker.page.locator("#message-list")).toContainText(question);

    await signInAsAdmin(page.request);
    await openAdminPage(page, "admin-chats.html", lang);
    const thread = page.locator(".chat-thread", { hasText: name });
    // One question was sent, so the badge reads 1. This has to be checked before the click, since
    // opening the thread clears it.
    await expect(thread.locator(".chat-badge")).toHaveText("1");
    await thread.click();
    await expect(page.locator("#chat-messages")).toContainText(question);
    await expect(page.locator("#chat-title")).toContainText(name);
    // Reading the thread clears its unread count in the list.
    await expect(thread.locator(".chat-badge")).toHaveCount(0);

    const answer = `Có, ca đêm 22h–6h. ${lang}`;
    await page.locator("#chat-reply-text").fill(answer);
    await page.locator("#chat-reply-form button[type=submit]").click();
    await expect(page.locator("#chat-reply-status")).toHaveText(SHOWN.sent[lang]);
    // The field is emptied once the reply is sent, so a second press would not carry the same text
    // again.
    await expect(page.locator("#chat-reply-text")).toHaveValue("");
    await expect(page.locator("#chat-messages .from-adviser")).toContainText(answer);
    // The Chinese page is Chinese by design, so the check applies to the other two languages. The
    // name, question and answer in this test contain no ideographs that could disturb it.
    if (lang !== "zh") expect(await chineseLeft(page)).toEqual([]);

    // The seeker's page was loaded before the answer existed; reloading shows that the reply comes
    // from the server.
    await seeker.page.reload();
    await expect(seeker.page.locator("#message-list .from-adviser")).toContainText(answer);
    await seeker.context.close();
  });

  test(`an administrator completes a data request and the job seeker sees its state (${lang})`, async ({
    page,
    browser,
    baseURL,
  }) => {
    // This name repeats from run to run, so the card is found by the unique email instead.
    const seeker = await seekerPage(browser, baseURL, lang, `Lan privacy ${lang}`);
    const asked = await seeker.context.request.post("/api/my/privacy-request", {
      data: { type: "deletion", note: "Xin xóa CV cũ" },
    });
    expect(asked.ok()).toBe(true);

    await signInAsAdmin(page.request);
    await openAdminPage(page, "admin-privacy.html", lang);
    const card = page.locator(".privacy-request", { hasText: seeker.email });
    await expect(card).toHaveAttribute("data-record-status", "received");
    await card.locator(".compact-select > .select-trigger").click();
    // Entries count from zero, so this takes the third state, which the check below expects to be
    // completed.
    await card.locator(".compact-select .select-option").nth(2).click();
    await expect(page.locator("#page-message")).toHaveText(SHOWN.saved[lang]);
    await expect(page.locator(".privacy-request", { hasText: seeker.email })).toHaveAttribute(
      "data-record-status",
      "completed",
    );
    // The job seeker's own consent history is listed with the address cut to its network part.
    await page.locator("#privacy-search").fill(seeker.email);
    // Searching by the full address must narrow the list to this one candidate before the summary
    // is opened.
    await expect(page.locator(".privacy-candidate")).toHaveCount(1);
    await page.locator(".privacy-candidate summary").click();
    await expect(page.locator(".privacy-candidate .consent-history li").first()).toContainText("127.0.0.x");
    if (lang !== "zh") expect(await chineseLeft(page)).toEqual([]);

    await seeker.page.goto("/candidate.html#privacy-settings");
    // The account is new and made a single request, so a line with the completed state can only be
    // the one handled above.
    const line = seeker.page.locator(
      '#privacy-request-list .privacy-request[data-request-status="completed"]',
    );
    await expect(line).toContainText(SHOWN.completed[lang]);
    await seeker.context.close();
  });
}

test("an administrator screens the resume library and searches the account lists", async ({
  page,
  baseURL,
  browser,
}) => {
  const context = await browser.newContext({ baseURL });
  const name = `Minh screen ${Date.now()}`;
  const email = await jobSeeker(context.request, name, { title: "QC" });
  const role = `Kỹ sư QC ${Date.now()}`;
  // The file is just a PDF header and an end marker, 15 bytes that become 20 base64 characters.
  // The words to be screened travel in targetRole and experience.
  const upload = await context.request.post("/api/resumes", {
    data: {
      fileName: "cv.pdf",
      fileData: `data:application/pdf;base64,${Buffer.from("%PDF-1.4\n%%EOF\n").toString("base64")}`,
      targetRole: role,
      experience: "Ba năm kiểm tra chất lượng ở nhà máy điện tử.\nGiao tiếp tiếng Trung.",
      lang: "zh",
    },
  });
  expect(upload.ok(), await upload.text()).toBe(true);
  // The account and its resume stay on the server; closing the context only ends the seeker's
  // browser session.
  await context.close();

  await signInAsAdmin(page.request);
  for (const lang of ["vi", "en"] as const) {
    await openAdminPage(page, "admin-resumes.html", lang);
    // The upload mentions the role and tiếng Trung but not hàn điện, so it meets two of the three
    // criteria. The match choice at index 1 must therefore show no results, and the one at index 2
    // must bring the card up.
    await page.locator("#criteria").fill(`${role}, tiếng Trung, hàn điện`);
    await page.locator(".compact-select:has(#match) > .select-trigger").click();
    await page.locator(".compact-select:has(#match) .select-option").nth(1).click();
    await page.locator("#screen-form button[type=submit]").click();
    await expect(page.locator("#resume-count")).toHaveText(SHOWN.noResults[lang]);
    await page.locator(".compact-select:has(#match) > .select-trigger").click();
    await page.locator(".compact-select:has(#match) .select-option").nth(2).click();
    await page.locator("#screen-form button[type=submit]").click();
    const result = page.locator(".resume-card", { hasText: name });
    await expect(result).toContainText("hàn điện");
    await expect(result).toContainText("Giao tiếp tiếng Trung");
    // The pattern is anchored at both ends, so the link must be exactly a local path with a
    // numeric id, such as /api/resumes/12/download.
    await expect(result.locator("a")).toHaveAttribute("href", /^\/api\/resumes\/\d+\/download$/);
    expect(await chineseLeft(page)).toEqual([]);

    await page.locator("#all-resumes").click();
    // One pattern serves both languages: screening comes from the English count line and lọc from
    // the Vietnamese one.
    await expect(page.locator("#resume-count")).not.toHaveText(/screening|lọc/);

    await openAdminPage(page, "admin-candidates.html", lang);
    // The address is typed in capitals with a space on each side, so finding the account shows
    // that the search ignores both.
    await page.locator("#user-search").fill(` ${email.toUpperCase()} `);
    await expect(page.locator("#user-list .account-card")).toHaveCount(1);
    await expect(page.locator("#user-list")).toContainText(name);
    // A term that matches nobody must empty the list, which rules out a search that leaves the
    // previous result standing.
    await page.locator("#user-search").fill("no-such-person-anywhere");
    await expect(page.locator("#user-list .account-card")).toHaveCount(0);
    expect(await chineseLeft(page)).toEqual([]);
  }
});
