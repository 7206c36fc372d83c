// The administrator's review in the browser, in each language: a pending job approved on the review
// page shows in the hall, another rejected with a reason shows that reason in its employer's center;
// and a lead's follow-up state.
import type { APIRequestContext, Browser } from "@playwright/test";
import { openAdminPage, signInAsAdmin } from "./admin";
import { expect, test, uniqueEmail } from "./fixtures";

/**
 * Only the title varies between jobs, so whatever has to tell two postings apart must be in the
 * title. Salary and headcount are sent as strings, the salary with dots between thousands.
 */
const posting = (title: string) => ({
  title,
  location: "北宁省",
  address: "VSIP工业区",
  salary: "9.000.000",
  currency: "VND",
  salaryPeriod: "month",
  headcount: "2",
  category: "工程技术",
  language: "中文基本沟通",
  experience: "1–3年",
  education: "大专",
  employmentType: "全职",
  arrival: "7天",
  workHours: "周一至周六",
  accommodation: "提供宿舍",
  description: "负责注塑机日常维护与模具更换。",
  benefits: "社会保险",
  requirements: "",
});

/**
 * The employer gets a browser context of its own, so its session cookies never mix with the
 * administrator's page. Requests and pages of one context share cookies, which is why a page
 * opened later from the returned context is already signed in. The caller has to close it.
 */
async function employerWithJobs(browser: Browser, baseURL: string | undefined, titles: string[]) {
  const context = await browser.newContext({ baseURL });
  const api: APIRequestContext = context.request;
  const registered = await api.post("/api/auth/register", {
    data: {
      role: "enterprise",
      company: "北宁精密塑胶有限公司",
      name: "陈经理",
      email: uniqueEmail("review"),
      phone: "0222000555",
      location: "北宁",
      password: "secret-pass1",
    },
  });
  // The reply body is passed as the assertion's message, so a refused registration reports what
  // the server answered.
  expect(registered.ok(), await registered.text()).toBe(true);
  for (const title of titles) {
    const posted = await api.post("/api/jobs", { data: posting(title) });
    expect(posted.ok(), await posted.text()).toBe(true);
  }
  return context;
}

for (const lang of ["zh", "vi", "en"] as const) {
  test(`the administrator approves one job and rejects another with a reason (${lang})`, async ({
    page,
    browser,
    baseURL,
    isMobile,
  }) => {
    // Phone size runs all three languages; desktop skips zh and vi and runs en only.
    test.skip(!isMobile && lang !== "en", "the whole flow at phone size; desktop in one language");
    // Both titles carry the same stamp, so one search finds exactly this run's pair. At clock
    // value 1700000123456 the Vietnamese stamp is 123456vi.
    const stamp = `${Date.now() % 1_000_000}${lang}`;
    const approved = `审核通过测试 ${stamp}`;
    const rejected = `审核退回测试 ${stamp}`;
    const employer = await employerWithJobs(browser, baseURL, [approved, rejected]);
    // The employer's context was opened by hand, so it is closed in the finally block even when an
    // assertion fails midway.
    try {
      await signInAsAdmin(page.request);
      await openAdminPage(page, "admin-jobs.html", lang);
      await page.locator("#job-search").fill(stamp);
      const cards = page.locator("#admin-job-list .admin-card");
      await expect(cards).toHaveCount(2);
      // These locators are looked up again at each use and depend on the title alone, so they
      // still find the right card after its status changes or the list is redrawn.
      const first = cards.filter({ hasText: approved });
      const second = cards.filter({ hasText: rejected });
      await expect(first.locator(".admin-badge")).toHaveAttribute("data-status", "pending");

      await first.locator('[data-action="approve"]').click();
      await expect(page.locator("#page-message")).not.toHaveText("");
      await expect(first.locator(".admin-badge")).toHaveAttribute("data-status", "open");

      // Rejecting takes two steps: this click only opens the reason field and moves the focus
      // there; the confirm button sends the decision.
      await second.locator('[data-action="reject"]').click();
      await expect(second.locator("textarea")).toBeFocused();
      await second.locator('[data-action="confirm-reject"]').click();
      // An empty reason sends nothing.
      await expect(second.locator(".admin-badge")).toHaveAttribute("data-status", "pending");
      await second.locator("textarea").fill("请补充薪资范围和工作时间");
      await second.locator('[data-action="confirm-reject"]').click();
      await expect(second.locator(".admin-badge")).toHaveAttribute("data-status", "rejected");
      await expect(second).toContainText("请补充薪资范围和工作时间");

      // The approved job is in the hall; the rejected one is not.
      const hall = await browser.newPage({ baseURL });
      // This page has its own context with no sign-in, so it sees the hall as a visitor does. The
      // stamp is in both titles, so a count of one shows that the rejected job is held back.
      await hall.goto(`/jobs.html?q=${encodeURIComponent(stamp)}`);
      await expect(hall.locator("#job-list .job-tile")).toHaveCount(1);
      await expect(hall.locator("#job-list .job-tile")).toContainText(approved);
      await hall.close();

      // The employer reads the reason in the enterprise center.
      const center = await employer.newPage();
      // The language has to be stored before the first navigation, because the init script runs
      // ahead of the page's own scripts.
      await center.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      await center.goto("/enterprise.html");
      await center.locator('[aria-controls="workspace-positions"]').click();
      const own = center.locator("#my-job-list .own-job-card", { hasText: rejected });
      await expect(own).toHaveAttribute("data-record-status", "rejected");
      await expect(own).toContainText("请补充薪资范围和工作时间");
    } finally {
      await employer.close();
    }
  });
}

/**
 * Chooses a value through the styled list that stands in for a native select. The value's position
 * among the native options is used as the position in the styled list, so both must keep the same
 * order: a value at index 2 clicks the third entry. The value must exist, since findIndex
 * otherwise gives -1, which nth reads as the last entry.
 */
async function pick(page: import("@playwright/test").Page, id: string, value: string): Promise<void> {
  const index = await page
    .locator(`#${id}`)
    .evaluate(
      (select, wanted) => [...(select as HTMLSelectElement).options].findIndex((o) => o.value === wanted),
      value,
    );
  await page.locator(`.compact-select:has(#${id}) > .select-trigger`).click();
  await page.locator(`.compact-select:has(#${id}) .select-option`).nth(index).click();
}

for (const lang of ["zh", "vi", "en"] as const) {
  test(`the administrator follows a lead up (${lang})`, async ({ page, isMobile }) => {
    test.skip(!isMobile && lang !== "en", "at phone size; desktop in one language");
    const company = `跟进测试公司 ${Date.now() % 1_000_000}${lang}`;
    // The lead is sent before the administrator signs in, so it arrives the way a visitor's would.
    const sent = await page.request.post("/api/leads", {
      data: { service: "manufacturing", name: "黄经理", company, contact: "0901234567", need: "两名焊工" },
    });
    expect(sent.ok(), await sent.text()).toBe(true);
    await signInAsAdmin(page.request);
    await openAdminPage(page, "admin-leads.html", lang);
    const card = page.locator("#lead-list .admin-card", { hasText: company });
    await expect(card).toHaveAttribute("data-record-status", "new");
    // The select's id is read from the card itself, because pick needs an id to find the styled
    // list around it.
    const choice = await card.locator("select").getAttribute("id");
    await pick(page, choice ?? "", "contacted");
    await expect(card).toHaveAttribute("data-record-status", "contacted");
    // Leads from other runs may be counted too, so the figure is only required to differ from
    // zero.
    await expect(page.locator("#stat-contacted")).not.toHaveText("0");
    await expect(page.locator("#page-message")).not.toHaveText("");
  });
}
