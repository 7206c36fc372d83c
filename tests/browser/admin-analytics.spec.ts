// The analytics dashboard shows the visits the browser itself has just made, in every language.
import { openAdminPage, signInAsAdmin } from "./admin";
import { expect, test } from "./fixtures";

const CAPTIONS = {
  zh: ["今日 IP 去重访客", "每日 IP 去重访客合计"],
  vi: ["Khách truy cập duy nhất hôm nay (theo IP)", "Tổng khách duy nhất mỗi ngày (theo IP)"],
  en: ["Unique visitors today (by IP)", "Total daily unique visitors (by IP)"],
} as const;

for (const lang of ["zh", "vi", "en"] as const) {
  test(`counts today's visits and follows the range (${lang})`, async ({ page }) => {
    // A visit to a public page as anyone makes it: the page sends its view on load.
    const counted = page.waitForResponse((reply) => reply.url().endsWith("/api/analytics/event"));
    await page.goto("/terms.html");
    await counted;

    await signInAsAdmin(page.request);
    await openAdminPage(page, "admin-analytics.html", lang);
    const [today, range] = CAPTIONS[lang];
    const summary = page.locator("#analytics-summary");
    await expect(summary).toContainText(today);
    const views = Number(await summary.locator(".admin-stat strong").first().textContent());
    expect(views).toBeGreaterThanOrEqual(1);
    await expect(page.locator("#analytics-pages")).toContainText("/terms.html");
    await expect(page.locator("#analytics-hours .analytics-bar-row")).toHaveCount(24);

    const week = page.waitForResponse((reply) => reply.url().includes("/api/admin/analytics?days=7"));
    await page.locator("#analytics-days").selectOption("7");
    await week;
    await expect(summary).toContainText(range);
    await expect(page.locator("#analytics-daily tbody tr")).toHaveCount(7);
  });
}
