// The public site's own pages: the home page served at the root with its top jobs and search, the
// contact page's request form, and the chrome's links on the page for unknown addresses.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Drives the pages in a real browser and checks what a visitor sees, which address a form leads to
 * and what request it sends. Each test works alone: it sets a language or a route first, then
 * navigates, because init scripts run before a document's own scripts and a route catches only
 * requests made after it is set. Text is then awaited with retrying assertions, while plain reads
 * such as counts and addresses come after a wait that settles them.
 */
const useLanguage = (page: Page, lang: string) =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);

/** Layout shifts so far of the page's main content, as the browser scores them (the chrome's own aside). */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Scores come from the browser's own layout-shift entries. An entry counts with its full
        // value as soon as one of its sources lies inside main; a source's node can be null once
        // it has left the document, so it is tested first.
        const main = document.querySelector("main");
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const shift = entry as unknown as { value: number; sources: { node?: Node | null }[] };
            if (shift.sources.some(({ node }) => node && main?.contains(node))) total += shift.value;
          }
        }).observe({ type: "layout-shift", buffered: true });
        // Observer callbacks run asynchronously, so the total is read only after 300 ms; resolving
        // at once would give 0 before any buffered entry was added.
        setTimeout(() => resolve(total), 300);
      }),
  );

test.describe("the home page", () => {
  for (const path of ["/", "/index.html"]) {
    test(`${path} is the home page itself, with the top jobs as tiles`, async ({ page }) => {
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      expect(new URL(page.url()).pathname).toBe(path);
      // This wait must precede the count, which reads the page once without retrying and would
      // accept 0 tiles on a page still loading. The limit is inclusive: 24 tiles pass, 25 fail.
      await expect(page.locator("#home-jobs .job-tile").first()).toBeVisible();
      expect(await page.locator("#home-jobs .job-tile").count()).toBeLessThanOrEqual(24);
      await expect(page.locator("#home-jobs")).not.toHaveAttribute("aria-busy", "true");
      await expect(page.locator(".unified-nav .current")).toHaveText("首页");
    });
  }

  test("searches the hall with the keyword and a place of the jobs", async ({ page }) => {
    await useLanguage(page, "vi");
    await page.goto("/");
    // Skips the option with an empty value, which names no place. The value is taken from the page
    // instead of being written here, so the test does not depend on which places the current jobs
    // have.
    const place = page.locator("#home-location option:not([value=''])").first();
    await expect(place).toBeAttached();
    const value = (await place.getAttribute("value")) ?? "";
    await page.locator("#home-location").selectOption(value);
    await page.locator("#home-search").fill("品质");
    await page.locator(".home-search-button").click();
    // Waits for the navigation, so that the address read next is the hall's. Reading through
    // searchParams decodes the percent-encoded keyword before it is compared.
    await expect(page).toHaveURL(/\/jobs\.html\?/);
    const address = new URL(page.url());
    expect(address.searchParams.get("q")).toBe("品质");
    expect(address.searchParams.get("location")).toBe(value);
    await expect(page.locator("#job-search")).toHaveValue("品质");
  });

  test("nothing moves while the top jobs arrive late", async ({ page }) => {
    // Holds the jobs back for 600 ms so the page can be laid out without them; space not reserved
    // for the tiles would then show up as a shift.
    await page.route("**/api/jobs", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.goto("/");
    // The shifts are measured only once a late tile is in the document, otherwise the total could
    // be 0 because nothing had arrived yet.
    await expect(page.locator("#home-jobs .job-tile").first()).toBeAttached();
    expect(await layoutShift(page)).toBe(0);
  });

  for (const [lang, failed] of [
    ["zh", "职位暂时无法加载，请到职位大厅重试。"],
    ["en", "Jobs could not be loaded right now. Please try again in the job hall."],
  ] as const) {
    test(`says so when the jobs cannot be loaded (${lang})`, async ({ page }) => {
      await useLanguage(page, lang);
      // The answer fails by its status and its body is not JSON either, so the message has to
      // appear without any readable error from the service.
      await page.route("**/api/jobs", (route) => route.fulfill({ status: 503, body: "down" }));
      await page.goto("/");
      await expect(page.locator("#home-jobs")).toHaveText(failed);
    });
  }
});

test.describe("the contact page", () => {
  test("sends a recruitment request to the advisers, with the service named in the address", async ({
    page,
  }) => {
    await useLanguage(page, "en");
    await page.goto("/contact.html?service=headhunting");
    await expect(page.locator("#contact-service")).toHaveValue("headhunting");
    await page.locator("#contact-name").fill("Trần Minh");
    await page.locator("#contact-company").fill("Công ty Điện tử Bắc Ninh");
    await page.locator("#contact-contact").fill("0901 222 333");
    await page.locator("#contact-need").fill("Quality manager, fluent Chinese");
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const request = page.waitForRequest((r) => r.url().endsWith("/api/leads") && r.method() === "POST");
    await page.locator("#contact-submit").click();
    // Matches only the listed members, so the body may carry others. The service was never chosen
    // by hand: it comes from the query of the address.
    expect((await request).postDataJSON()).toMatchObject({
      service: "headhunting",
      name: "Trần Minh",
      need: "Quality manager, fluent Chinese",
    });
    await expect(page.locator("#contact-status")).toHaveText(
      "Request sent. A consultant will contact you soon.",
    );
    await expect(page.locator("#contact-name")).toHaveValue("");
  });

  test("shows the service's refusal, translated, and keeps what was typed", async ({ page }) => {
    await useLanguage(page, "vi");
    await page.route("**/api/leads", (route) =>
      route.fulfill({ status: 429, json: { error: "需求提交过于频繁，请稍后再试" } }),
    );
    await page.goto("/contact.html");
    await page.locator("#contact-name").fill("Trần Minh");
    await page.locator("#contact-company").fill("Công ty A");
    await page.locator("#contact-contact").fill("0901 222 333");
    await page.locator("#contact-need").fill("Cần 20 công nhân");
    await page.locator("#contact-submit").click();
    // The error tone is awaited first because the next check is negative and would pass at once on
    // a status that is still empty.
    await expect(page.locator("#contact-status")).toHaveAttribute("data-tone", "error");
    // The range covers the common Chinese characters, so one character of the original refusal
    // left in the status fails the test.
    await expect(page.locator("#contact-status")).not.toHaveText(/[\u4e00-\u9fff]/);
    await expect(page.locator("#contact-need")).toHaveValue("Cần 20 công nhân");
  });
});

test("the pages of the site's navigation and footer all exist", async ({ page, request }) => {
  await page.goto("/faq.html");
  // The href property gives absolute addresses, whatever form the attribute has, so the expected
  // ones are made absolute against the same page before comparing.
  const targets = await page
    .locator(".unified-nav a, .tevra-footer a")
    .evaluateAll((links) => links.map((link) => (link as HTMLAnchorElement).href));
  const own = [
    "index",
    "services",
    "headhunting",
    "chinese-talent",
    "manufacturing",
    "about",
    "contact",
    "faq",
  ].map((name) => new URL(`/${name}.html`, page.url()).href);
  for (const target of own) expect(targets).toContain(target);
  // Passing the target as the message names the page that failed, which a bare status would not.
  for (const target of own) expect((await request.get(target)).status(), target).toBe(200);
});

test("on an unknown deep address the chrome's links and pictures start at the site root", async ({
  page,
}) => {
  // Three segments deep, a relative link such as "jobs.html" would resolve to /a/b/jobs.html; only
  // links from the root keep their path here.
  const response = await page.goto("/a/b/c");
  expect(response?.status()).toBe(404);
  await expect(page.locator(".unified-nav a.nav-link").first()).toBeAttached();
  const hrefs = await page
    .locator(".unified-nav a, .tevra-footer a[href^='/'], .account-area a")
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLAnchorElement).href).pathname));
  expect(hrefs).toContain("/jobs.html");
  // Comparing the filtered list with an empty one makes a failure print the wrong paths.
  expect(hrefs.filter((path) => path.startsWith("/a/"))).toEqual([]);
  const mascot = page.locator(".support-toggle img");
  await expect(mascot).toHaveJSProperty("complete", true);
  // An image that failed to load is also complete, so only a natural width above 0 proves that the
  // picture arrived.
  expect(await mascot.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

test("the password pages' links wrap without a separator mark", async ({ page }) => {
  await page.goto("/forgot-password.html");
  // The count comes first, so the negative check below looks at a block that already holds its
  // links.
  await expect(page.locator(".password-links a")).toHaveCount(2);
  await expect(page.locator(".password-links")).not.toContainText("·");
});
