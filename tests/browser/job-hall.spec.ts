// The job hall against the real service with its seeded display catalogue.
import { expect, registerCandidate, test } from "./fixtures";

/**
 * Reads the number out of the result line: "找到 48 个职位" gives 48. A line without that wording gives
 * NaN, which fails a greater-than or less-than check. It reads once and does not wait, so callers
 * first wait for the page to settle.
 */
const resultCount = async (page: import("@playwright/test").Page) => {
  const text = (await page.locator("#result-line").textContent()) ?? "";
  return Number(/找到 (\d+) 个职位/.exec(text)?.[1] ?? Number.NaN);
};

/** On a phone the filter panel folds behind its toggle; this opens it when it is folded. */
const openFilters = async (page: import("@playwright/test").Page) => {
  // Does nothing when the toggle is hidden, as on a wide screen, or when the panel is already
  // open, because another click would fold it again.
  const toggle = page.locator("#filters-toggle");
  if ((await toggle.isVisible()) && (await toggle.getAttribute("aria-expanded")) !== "true")
    await toggle.click();
};

test("loads the seeded jobs, filters, pages and clears on the device", async ({ page }) => {
  // Collects calls from before the first navigation, so the count at the end of the test covers
  // the whole visit.
  const apiCalls: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/jobs")) apiCalls.push(request.url());
  });
  await page.goto("/jobs.html");
  await expect(page.locator("#result-line")).toContainText("找到");
  const total = await resultCount(page);
  // More than 40 jobs at 20 a page means at least three pages, so page 2 below is neither the
  // first nor the last.
  expect(total).toBeGreaterThan(40);
  await expect(page.locator("#demo-notice")).toBeVisible();
  await expect(page.locator("#count-recent-label")).toHaveText("展示职位");
  await expect(page.locator("#job-list .job-tile")).toHaveCount(20);
  // The last page may be partly filled, hence the rounding up: 45 jobs make 3 pages.
  await expect(page.locator("#page-line")).toHaveText(`第 1 / ${Math.ceil(total / 20)} 页`);
  await expect(page.locator("#page-prev")).toBeDisabled();

  await page.locator("#page-next").click();
  await expect(page.locator("#page-line")).toHaveText(`第 2 / ${Math.ceil(total / 20)} 页`);
  // Turning the page moves the focus to the list's title, so keyboard and screen reader users
  // start at the new jobs.
  await expect(page.locator("#all-jobs-title")).toBeFocused();

  await page.locator("#job-search").fill("翻译");
  // The search is made from page 2 and must return to page 1. Waiting for this line also makes
  // sure the filter has been applied before the count is read.
  await expect(page.locator("#page-line")).toHaveText("第 1 / 1 页");
  const found = await resultCount(page);
  expect(found).toBeGreaterThan(0);
  expect(found).toBeLessThan(total);
  for (const title of await page.locator("#job-list .job-tile-title").allTextContents())
    expect(title).toBeTruthy();

  await page.locator('[data-group="service"]').click();
  await expect(page.locator('[data-group="service"]')).toHaveAttribute("aria-pressed", "true");
  // Pressed twice, the quick filter is on and then off again. The service group chosen before it
  // stays set until the filters are cleared.
  await page.locator('[data-quick="high_pay"]').click();
  await page.locator('[data-quick="high_pay"]').click();
  await expect(page.locator('[data-quick="high_pay"]')).toHaveAttribute("aria-pressed", "false");

  await page.locator("#job-search").fill("没有这种职位的关键词");
  await expect(page.locator("#job-list")).toContainText("没有匹配职位，请调整关键词或清除筛选。");
  await expect(page.locator("#talent-prompt")).toBeVisible();

  // The force option skips Playwright's checks that the element can be acted on, such as being
  // visible, and sets the native select directly.
  await page.locator("#job-sort").selectOption("company", { force: true });
  await openFilters(page);
  await page.locator("#clear-filters").click();
  // Clearing resets the search and the group and brings back the full count, but the chosen sort
  // order stays.
  expect(await resultCount(page)).toBe(total);
  await expect(page.locator("#job-search")).toHaveValue("");
  await expect(page.locator('[data-group=""]')).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("#job-sort")).toHaveValue("company");
  // All the searching, paging and clearing above works on the list loaded once. A second request
  // for the list would fail here.
  expect(apiCalls.filter((url) => url.endsWith("/api/jobs"))).toHaveLength(1);
});

test("takes its start values from the address", async ({ page }) => {
  // The search text from the address is cut to 120 characters, so 200 go in and 120 come out.
  const long = "翻".repeat(200);
  await page.goto(`/jobs.html?q=${encodeURIComponent(long)}&industry=electronics&group=factory&quick=nearby`);
  await expect(page.locator("#job-search")).toHaveValue("翻".repeat(120));
  await expect(page.locator("#job-industry")).toHaveValue("electronics");
  await expect(page.locator('[data-group="factory"]')).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("#nearby-field")).toBeVisible();
  // The toggle that folds the filters on a phone counts the one set.
  await expect(page.locator("#filters-count")).toHaveText("1");

  await page.goto("/jobs.html?location=北宁省&group=factory");
  await expect(page.locator("#result-line")).toContainText("找到");
  await expect(page.locator("#job-location")).toHaveValue("北宁省");
  // The first chip of a tile is its location, so every tile on the page must show the province
  // asked for.
  for (const chip of await page.locator("#job-list .job-tile-chips .chip:first-child").allTextContents()) {
    expect(chip).toBe("北宁省");
  }

  // A place that is no option leaves the select empty, yet it still filters: the result is 0 jobs.
  // Clearing the filters has to remove this hidden condition too. The unknown quick value must not
  // break the page.
  await page.goto("/jobs.html?location=不存在的地方&quick=nope");
  await expect(page.locator("#result-line")).toHaveText("找到 0 个职位");
  await expect(page.locator("#job-location")).toHaveValue("");
  await openFilters(page);
  await page.locator("#clear-filters").click();
  expect(await resultCount(page)).toBeGreaterThan(0);
});

test("sends a visitor's heart to the candidate center with the job", async ({ page }) => {
  await page.goto("/jobs.html");
  const heart = page.locator("#job-list .tevra-favorite").first();
  const id = await heart.getAttribute("data-job-id");
  await heart.click();
  await page.waitForURL(/candidate\.html/);
  // The intent and the job id travel in the address, so the candidate page can tell what the
  // visitor wanted to save.
  expect(page.url()).toContain(`candidate.html?jobId=${encodeURIComponent(id ?? "")}&intent=favorite`);
});

test("lets a signed-in job seeker save and unsave, hot and list hearts together", async ({ page }) => {
  await page.goto("/jobs.html");
  await registerCandidate(page.request, "hall");
  // The page was opened as a visitor. The reload makes it load again with the cookies that the
  // registration set.
  await page.reload();
  const hot = page.locator("#hot-list .tevra-favorite").first();
  await expect(hot).toBeVisible();
  const id = (await hot.getAttribute("data-job-id")) ?? "";
  // One job can have a heart in the hot list and another in the main list. This locator finds them
  // all by the job id, so a click on one can be checked on the others.
  const both = page.locator(`.tevra-favorite[data-job-id="${id}"]`);
  await hot.click();
  await expect(page.locator("#job-card-status")).toHaveText("已收藏，可在求职中心查看。");
  // The number is taken once and used again after the reload, where the same hearts are expected
  // to have gone back to the empty sign.
  const count = await both.count();
  for (let i = 0; i < count; i++) await expect(both.nth(i)).toHaveAttribute("aria-pressed", "true");
  await page.reload();
  await expect(page.locator(`#hot-list .tevra-favorite[data-job-id="${id}"]`)).toHaveText("♥");
  await page.locator(`#hot-list .tevra-favorite[data-job-id="${id}"]`).click();
  await expect(page.locator("#job-card-status")).toHaveText("已取消收藏。");
  for (let i = 0; i < count; i++) await expect(both.nth(i)).toHaveText("♡");
});

test("reports a failed load and retries", async ({ page }) => {
  // The route reads this flag at each request, so changing it later switches the same route from
  // failing to passing requests on.
  let fail = true;
  await page.route("**/api/jobs", (route) =>
    fail ? route.fulfill({ status: 503, body: "{}" }) : route.continue(),
  );
  await page.goto("/jobs.html");
  await expect(page.locator("#hall-status")).toHaveText("职位加载失败，请检查网络后重试。");
  // It must change before the button is pressed, or the retry would get the 503 again.
  fail = false;
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.locator("#result-line")).toContainText("找到");
  await expect(page.locator("#hall-retry")).toBeHidden();
});
