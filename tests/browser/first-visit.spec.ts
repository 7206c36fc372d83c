// What a new visitor meets first: the hall at phone size, the wording of saving a job, failures of
// the network, and empty states, in the three languages.
import type { Page } from "@playwright/test";
import { expect, registerCandidate, test } from "./fixtures";

type Lang = "zh" | "vi" | "en";
/**
 * The choice is stored before the page's own scripts run, and again at each later navigation. Call
 * it before page.goto, as it does not affect a page that is already loaded.
 */
const useLanguage = (page: Page, lang: Lang) =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
/**
 * Browsers report computed colours in rgb() form, so toHaveCSS needs this notation rather than the
 * hex value #b42318.
 */
const DANGER = "rgb(180, 35, 24)";

/**
 * The id is read from the service instead of being written into the test, so the tests do not
 * depend on particular seed ids. An empty list throws here with a clear reason, rather than
 * failing later on a page without a job.
 */
async function firstJobId(page: Page): Promise<string> {
  const reply = await page.request.get("/api/jobs");
  const { jobs } = (await reply.json()) as { jobs: { id: string }[] };
  if (!jobs[0]) throw new Error("the seed has no job");
  return jobs[0].id;
}

test.describe("the hall on a phone", () => {
  test.skip(({ isMobile }) => !isMobile, "phone layout");

  for (const lang of ["zh", "vi", "en"] as const) {
    test(`shows the first job within the first screen (${lang})`, async ({ page }) => {
      await useLanguage(page, lang);
      await page.goto("/jobs.html");
      const card = page.locator("#job-list .job-tile").first();
      await expect(card).toBeVisible();
      const box = await card.boundingBox();
      // The card's top edge must lie above 724, which leaves at least 120 pixels of it within a
      // height of 844. A card without a box counts as infinitely far down, so it fails instead of
      // slipping through.
      expect(box?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(844 - 120);
      await expect(page.locator("#filter-controls")).toBeHidden();
    });
  }

  test("folds the filters behind a toggle that counts them, and keeps the search in reach", async ({
    page,
  }) => {
    // One filter comes in through the address, so the toggle has to count 1 while the filters are
    // still folded. After clearing, the counter is empty text rather than "0".
    await page.goto("/jobs.html?industry=electronics");
    const toggle = page.locator("#filters-toggle");
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect(page.locator("#filters-count")).toHaveText("1");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator("#filter-controls")).toBeVisible();
    await page.locator("#clear-filters").click();
    await expect(page.locator("#filters-count")).toHaveText("");

    await page.mouse.wheel(0, 1500);
    // A wheel event does not wait for the scrolling it causes, so the position is polled.
    // Measuring at once could still catch the search at its place in the unscrolled page.
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(1000);
    const header = await page.locator(".unified-header").boundingBox();
    const search = await page.locator("#job-search-form").boundingBox();
    // With 0 digits, toBeCloseTo accepts a difference below 0.5. If the header ends at 64, a
    // search form at 63.6 passes and one at 65 fails, so it has to sit directly under the header.
    expect(search?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);
  });

  test("opens a filter list across the window without moving its neighbours", async ({ page }) => {
    await page.goto("/jobs.html");
    await expect(page.locator("#job-list .job-tile").first()).toBeVisible();
    await page.locator("#filters-toggle").click();
    // The select is found by its id, then its wrapper through :has, and from there the trigger
    // that is a direct child. The list below is reached the same way.
    const trigger = (id: string) => page.locator(`.compact-select:has(#${id}) > .select-trigger`);
    // The neighbour's position is taken after the filters are unfolded and before the list opens,
    // so the opening is the one change between the two measurements.
    const before = await trigger("job-category").evaluate((element) => element.getBoundingClientRect().top);
    await trigger("job-location").click();
    const list = page.locator(".compact-select:has(#job-location) > .select-options");
    await expect(list).toBeVisible();
    const box = await list.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(340);
    // The right edge is the left edge plus the width: a list at 16 that is 358 wide ends at 374
    // and stays within 390.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    const after = await trigger("job-category").evaluate((element) => element.getBoundingClientRect().top);
    // Compared without tolerance: even a shift by a fraction of a pixel fails.
    expect(after).toBe(before);
    // No option breaks inside a word.
    const broken = await list.evaluate(
      (element) =>
        [...element.querySelectorAll(".select-option")].filter(
          (row) =>
            getComputedStyle(row).overflowWrap === "anywhere" ||
            getComputedStyle(row).wordBreak === "break-all",
        ).length,
    );
    expect(broken).toBe(0);
  });
});

test("the desktop filter panel sticks below the header", async ({ page, isMobile }) => {
  test.skip(isMobile, "desktop layout");
  await useLanguage(page, "vi");
  await page.goto("/jobs.html");
  await expect(page.locator("#job-list .job-tile").first()).toBeVisible();
  await page.mouse.wheel(0, 1200);
  await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(800);
  const header = await page.locator(".unified-header").boundingBox();
  const sidebar = await page.locator(".jobs-sidebar").boundingBox();
  // After more than 800 pixels of scrolling, a panel that moved with the page would have its top
  // far above the window. A sticky one stays at or below the header's lower edge, and a gap
  // between them is allowed.
  expect(sidebar?.y ?? 0).toBeGreaterThanOrEqual((header?.y ?? 0) + (header?.height ?? 0));
});

test.describe("saving a job reads as an action, the list as a list", () => {
  test.skip(({ isMobile }) => isMobile, "one viewport is enough for texts");
  // Each language has two wordings, one for the button that saves and one for the list of saved
  // jobs. Using one for the other is what these tests catch.
  const TEXTS = {
    vi: { action: "Lưu việc làm", list: "Việc làm đã lưu" },
    en: { action: "Save job", list: "Saved jobs" },
  } as const;
  for (const lang of ["vi", "en"] as const) {
    test(lang, async ({ page }) => {
      await useLanguage(page, lang);
      await page.goto(`/job.html?id=${encodeURIComponent(await firstJobId(page))}`);
      await expect(page.locator("#favorite-job")).toHaveText(TEXTS[lang].action);
      await page.goto("/jobs.html");
      const heart = page.locator("#job-list .tevra-favorite").first();
      // The heart in the list is checked by its aria-label, the name a screen reader announces. Up
      // to here the visitor has no account; registration follows because the favourites tab
      // belongs to the candidate's workspace.
      await expect(heart).toHaveAttribute("aria-label", TEXTS[lang].action);
      await registerCandidate(page.request, "wording");
      await page.goto("/candidate.html#favorites");
      await expect(page.locator('.workspace-tab[data-workspace-key="favorites"]')).toHaveText(
        TEXTS[lang].list,
      );
      // The heading is not inside the list element, so the locator first steps up to the parent
      // and looks for the h2 there.
      await expect(page.locator("#favorite-list").locator("xpath=..").locator("h2")).toHaveText(
        TEXTS[lang].list,
      );
    });
  }
});

test.describe("failures and empty states", () => {
  test("a sign-in without network says so in the page language, as an error, and frees the button", async ({
    page,
  }) => {
    await useLanguage(page, "vi");
    await page.goto("/candidate.html");
    // The route is set after the page has loaded, so loading is undisturbed and the sign-in
    // request alone fails. Aborting imitates a lost connection: the page gets no response at all,
    // not an error status.
    await page.route("**/api/auth/login", (route) => route.abort("internetdisconnected"));
    await page.locator(".email-choice").click();
    await page.locator("#login-email").fill("lan@example.vn");
    await page.locator("#login-password").fill("secret-pass1");
    const submit = page.locator('#login-form button[type="submit"]');
    await submit.click();
    const message = page.locator("#login-message");
    await expect(message).toHaveText("Lỗi kết nối mạng, vui lòng kiểm tra mạng rồi thử lại.");
    await expect(message).toHaveCSS("color", DANGER);
    // The button has to be usable again, or the visitor could not retry without reloading the
    // page.
    await expect(submit).toBeEnabled();
  });

  test("a hall that cannot reach the service says so at the top and shows no counters", async ({ page }) => {
    await useLanguage(page, "en");
    // Here the route must come before page.goto, because the hall asks for its jobs while loading.
    await page.route("**/api/jobs", (route) => route.abort("internetdisconnected"));
    await page.goto("/jobs.html");
    const status = page.locator("#hall-status");
    await expect(status).toHaveText("Network connection failed. Please check your connection and try again.");
    await expect(status).toHaveCSS("color", DANGER);
    // A missing box counts as infinity and fails. The limit of 400 keeps the message near the top,
    // where it is seen without scrolling.
    expect((await status.boundingBox())?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(400);
    await expect(page.locator("#hall-counters")).toBeHidden();
    await expect(page.locator("#hall-retry")).toBeVisible();
  });

  test("a hall without jobs does not ask to clear filters", async ({ page }) => {
    // The service answers properly with an empty list, which the page must tell apart from a
    // failed request. No language is chosen in this test, and the expected texts are the Chinese
    // ones.
    await page.route("**/api/jobs", (route) => route.fulfill({ json: { jobs: [] } }));
    await page.goto("/jobs.html");
    await expect(page.locator("#job-list")).toHaveText("暂时还没有在招职位，请稍后再来看看。");
    await expect(page.locator("#hot-list")).toHaveText("暂无热门职位。");
  });

  test("an unknown job links back to the hall", async ({ page }) => {
    await useLanguage(page, "en");
    await page.goto("/job.html?id=987654");
    const hall = page.locator("#detail-hall");
    await expect(hall).toBeVisible();
    await expect(hall).toHaveText("Browse other jobs");
    await hall.click();
    // The pattern ends at .html, so the link must lead to the plain hall, with no query such as
    // the unknown id carried along.
    await expect(page).toHaveURL(/\/jobs\.html$/);
  });
});

test.describe("pages of their own language", () => {
  test("an unknown address shows the site's page with the chrome, translated, and the ways on", async ({
    page,
  }) => {
    await useLanguage(page, "vi");
    // The address is several levels deep on purpose: a relative stylesheet link would resolve
    // below /some/deep/ and find nothing.
    const response = await page.goto("/some/deep/address-that-is-not-there");
    expect(response?.status()).toBe(404);
    await expect(page.locator(".unified-header")).toBeVisible();
    await expect(page.locator("h1")).toHaveText("Không tìm thấy trang");
    await expect(page).toHaveTitle("Không tìm thấy trang | TEVRA");
    // The page's styles are linked from the site root, so they load at any depth.
    const sheets = await page
      .locator("link[rel=stylesheet]")
      .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
    // Exactly one stylesheet is expected, with a root-relative path and ten hex digits in its
    // name. The pattern leaves those digits open, so a different value there does not break the
    // test.
    expect(sheets).toEqual([expect.stringMatching(/^\/styles\/page-404\.[0-9a-f]{10}\.css$/)]);
    // The link's text alone does not prove that the styles arrived; a computed value does.
    await expect(page.locator("main")).toHaveCSS("text-align", "center");
    await page.getByRole("link", { name: "Vào trung tâm ứng viên" }).click();
    await expect(page).toHaveURL(/\/candidate\.html$/);
    // Going back returns to the unknown address, so the second link is tried from the same page.
    await page.goBack();
    await page.getByRole("link", { name: "Xem việc làm" }).click();
    await expect(page).toHaveURL(/\/jobs\.html$/);
  });

  test("a translated legal summary is marked with the page's language", async ({ page }) => {
    await useLanguage(page, "en");
    await page.goto("/privacy.html");
    await expect(page.locator(".legal-summary")).toHaveAttribute("lang", "en");
    // The summary follows the chosen language while the main text stays marked as Vietnamese. The
    // inner lang attribute overrides the outer one, so a screen reader can pronounce each part
    // correctly.
    await expect(page.locator(".legal-main")).toHaveAttribute("lang", "vi");
  });
});

test.describe("at first view", () => {
  /** Controls of the page under the support widget's button, as their markup's start. */
  const coveredControls = (page: Page) =>
    page.evaluate(() => {
      const widget = document.querySelector(".support-widget");
      const toggle = widget?.querySelector(".support-toggle")?.getBoundingClientRect();
      // A missing widget returns a non-empty list, so the test fails instead of passing because
      // nothing was covered.
      if (!widget || !toggle) return ["no widget"];
      const covered: string[] = [];
      for (const element of document.querySelectorAll("a[href], button, input, select, textarea")) {
        if (widget.contains(element)) continue;
        const box = element.getBoundingClientRect();
        // Elements without width or height are not displayed, so nothing can cover them.
        if (!box.width || !box.height) continue;
        // Two boxes overlap when each starts before the other ends, on both axes. The comparison
        // is strict, so touching is allowed: a control ending at 300 beside a button starting at
        // 300 is not counted.
        if (
          box.left < toggle.right &&
          toggle.left < box.right &&
          box.top < toggle.bottom &&
          toggle.top < box.bottom
        )
          covered.push(element.outerHTML.slice(0, 60));
      }
      return covered;
    });

  for (const path of ["/candidate.html", "/jobs.html"]) {
    test(`the support widget covers no control of ${path}`, async ({ page }) => {
      await page.goto(path);
      await page.waitForLoadState("networkidle");
      // Content may still move after the network falls quiet, so the check is repeated until the
      // list is empty or time runs out.
      await expect.poll(() => coveredControls(page)).toEqual([]);
      await page.locator(".support-toggle").click();
      await expect(page.locator("#support-contact-panel")).toBeVisible();
    });
  }

  test("every salary of the hall takes at most two lines", async ({ page }) => {
    await useLanguage(page, "vi");
    await page.goto("/jobs.html");
    await expect(page.locator("#job-list .job-tile").first()).toBeVisible();
    // Lines are height divided by line height, rounded: 47 over 22 is about 2.1 and counts as 2,
    // while 66 over 22 is 3 and fails. Without any salary Math.max would return -Infinity and
    // pass, which is why the test first waits for a job tile.
    const most = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll<HTMLElement>(".job-tile-salary")].map((salary) =>
          Math.round(
            salary.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(salary).lineHeight),
          ),
        ),
      ),
    );
    expect(most).toBeLessThanOrEqual(2);
  });
});
