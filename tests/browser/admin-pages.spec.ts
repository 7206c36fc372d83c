// Every admin page, signed in as the administrator: no Chinese left in Vietnamese and English outside
// user content, no WCAG A/AA violation at phone and desktop size, no console error, no layout shift.
// Pages join by being built: the list is read from dist/site.
import type { Page } from "@playwright/test";
import { ADMIN_PAGES, openAdminPage, signInAsAdmin } from "./admin";
import { expect, test } from "./fixtures";
import { chineseLeft, wcagViolations } from "./page-checks";

// Pages whose lists come from routes another part of the service adds: their console is checked once
// the route answers (until then the page shows the refusal, as it should).
const NEEDS_ROUTE: Record<string, string> = { "admin.html": "/api/admin/resumes" };

test.use({ bypassCSP: true });

test.beforeEach(async ({ page }) => {
  await signInAsAdmin(page.request);
});

async function skipUntilServed(page: Page, name: string): Promise<void> {
  const route = NEEDS_ROUTE[name];
  if (!route) return;
  const reply = await page.request.get(route);
  test.skip(reply.status() === 404, `${name} waits for ${route}`);
}

for (const name of ADMIN_PAGES) {
  for (const lang of ["vi", "en"] as const) {
    test(`${name} leaves no Chinese in ${lang}`, async ({ page, isMobile }) => {
      test.skip(isMobile, "one viewport is enough for texts");
      await openAdminPage(page, name, lang);
      await page.waitForTimeout(100);
      expect(await chineseLeft(page)).toEqual([]);
    });
  }

  for (const lang of ["zh", "vi"] as const) {
    test(`${name} has no WCAG A/AA violations (${lang})`, async ({ page }) => {
      await openAdminPage(page, name, lang);
      expect(await wcagViolations(page)).toEqual([]);
    });
  }

  test(`${name} logs no error and does not shift`, async ({ page }) => {
    await skipUntilServed(page, name);
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("response", (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { adminShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!entry.hadRecentInput) shifts.push(entry.value);
      }).observe({ type: "layout-shift", buffered: true });
    });
    await openAdminPage(page, name, "vi");
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    const shift = await page.evaluate(() =>
      (window as unknown as { adminShifts: number[] }).adminShifts.reduce((a, b) => a + b, 0),
    );
    expect(shift).toBeLessThan(0.01);
  });
}
