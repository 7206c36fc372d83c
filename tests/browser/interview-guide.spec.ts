// The job page's interview panel against the real service: the general guide for any visitor, the
// sign-in prompt, and the assistant's suggestions for a signed-in job seeker, in each language.
import type { Page } from "@playwright/test";
import { expect, registerCandidate, test } from "./fixtures";
import { axeViolations, watchErrors, withLanguage } from "./page-checks";

// Playwright then ignores the page's Content-Security-Policy, so a script that a check adds to the
// page is not blocked by it.
test.use({ bypassCSP: true });

/**
 * Picks the first listed job whose description has more than 20 characters. If none is that long
 * the first job in the list will do, and an empty list stops the test here with a clear error.
 */
async function liveJob(page: Page): Promise<string> {
  const { jobs } = (await (await page.request.get("/api/jobs")).json()) as {
    jobs: { id: string; description?: string }[];
  };
  const job = jobs.find((candidate) => (candidate.description ?? "").length > 20) ?? jobs[0];
  if (!job) throw new Error("the seed has no job");
  return job.id;
}

/**
 * A null marks a text that is not compared in that language: the test skips the check instead of
 * expecting an empty element.
 */
const TEXTS = {
  zh: {
    first: "中文表达",
    group: "针对这个岗位，再准备两点",
    signIn: "登录 / 注册求职账号",
    heading: "小维的岗位补充建议",
  },
  vi: {
    first: "Diễn đạt bằng tiếng Trung",
    group: null,
    signIn: "Đăng nhập / Đăng ký tài khoản ứng viên",
    heading: "Gợi ý thêm từ Xiaowei cho vị trí này",
  },
  en: { first: "Speaking Chinese", group: null, signIn: null, heading: "Xiaowei tips for this job" },
} as const;

for (const lang of ["zh", "vi", "en"] as const) {
  test(`the interview panel guides a visitor and prepares a job seeker (${lang})`, async ({ page }) => {
    // The error watch and the language are set before the first navigation, so they cover the page
    // from its first load.
    const errors = watchErrors(page);
    await withLanguage(page, lang);
    const id = await liveJob(page);
    await page.goto(`/job.html?id=${encodeURIComponent(id)}#interview-guide`);
    const common = page.locator("#interview-common");
    await expect(common.locator(".guide-block")).toHaveCount(6);
    await expect(common.locator(".guide-block strong").first()).toHaveText(TEXTS[lang].first);
    if (TEXTS[lang].group) await expect(common.locator("h3")).toHaveText(TEXTS[lang].group);

    const button = page.locator("#generate-interview-guide");
    await button.click();
    const ai = page.locator("#interview-ai");
    const signIn = ai.locator("a");
    await expect(signIn).toHaveAttribute(
      "href",
      `./candidate.html?jobId=${encodeURIComponent(id)}&intent=interview`,
    );
    if (TEXTS[lang].signIn) await expect(signIn).toHaveText(TEXTS[lang].signIn);
    // The button has to be enabled again after the visitor's click, since the same button is
    // pressed a second time below.
    await expect(button).toBeEnabled();

    // The page's request context shares its cookies with the page, so the next click is made as a
    // signed-in job seeker without a reload.
    await registerCandidate(page.request, `interview-${lang}`);
    await button.click();
    await expect(ai.locator("h3")).toHaveText(TEXTS[lang].heading);
    await expect(ai.locator(".guide-block").first()).toBeVisible();
    await expect(button).toBeEnabled();
    expect(await axeViolations(page)).toEqual([]);
    // Messages containing "status of 401" are dropped, as the first click was made signed out. Any
    // other collected error fails the test.
    expect(errors.filter((text) => !text.includes("status of 401"))).toEqual([]);
  });
}

test("a guide that cannot load says so and keeps the AI button off", async ({ page }) => {
  const id = await liveJob(page);
  // The route is in place before the page opens, so the first request already gets the 500. The
  // trailing star lets the pattern match an address with a query.
  await page.route("**/api/interview-guide*", (route) =>
    route.fulfill({ status: 500, json: { error: "x" } }),
  );
  await page.goto(`/job.html?id=${encodeURIComponent(id)}`);
  await expect(page.locator("#interview-common")).toHaveText("面试要点暂时无法加载，请稍后重试。");
  await expect(page.locator("#generate-interview-guide")).toBeDisabled();
});
