// The AI CV page against the real service: a resume text checked in each language, with answers that
// quote it, the matches, the draft saved once signed in, the mascot, and a clean, steady, accessible page.

import { expect, registerCandidate, test, watchRequests } from "./fixtures";
import { axeViolations, layoutShift, watchErrors, withLanguage } from "./page-checks";

test.use({ bypassCSP: true }); // axe is injected as a script of its own

/**
 * The facts follow the wording of their text but not its exact spelling: 中文HSK5 must come back as
 * 中文 HSK5 with a space, and English: IELTS 6.5 as English IELTS 6.5. Change a text and its facts
 * together.
 */
const CASES = [
  {
    lang: "zh",
    target: "品质工程师",
    text: "2018年至今在北宁三星电子担任品质工程师，负责来料检验和客诉处理，客诉率降低30%。熟练使用Excel、SPC、FMEA。中文HSK5，越南语母语。教育背景：河内大学本科。",
    strengthsHeading: "已有亮点",
    facts: ["“客诉率降低30%”", "中文 HSK5", "Excel、SPC、FMEA"],
    saved: "已生成草稿。",
  },
  {
    lang: "vi",
    target: "Kỹ sư QC",
    text: "Kỹ sư QC tại công ty Canon, 5 năm kinh nghiệm. Giảm 20% tỷ lệ lỗi. Tiếng Trung HSK 4, tiếng Anh giao tiếp. Sử dụng Excel, AutoCAD. Chứng chỉ ISO 9001. Học vấn: Đại học Bách khoa.",
    strengthsHeading: "Điểm nổi bật",
    facts: ["“Giảm 20% tỷ lệ lỗi”", "tiếng Trung HSK 4", "Excel, AutoCAD"],
    saved: "Đã tạo bản nháp.",
  },
  {
    lang: "en",
    target: "Production Supervisor",
    text: "Worked as a Production Supervisor at a garment factory from 2016 to 2021, managing 40 workers and cut overtime by 15%. English: IELTS 6.5. Chinese: basic. Skills: Excel, SAP, Lean. Education: Bachelor of Engineering.",
    strengthsHeading: "Strengths",
    facts: ["“cut overtime by 15%”", "English IELTS 6.5", "Excel, SAP, Lean"],
    saved: "Draft created.",
  },
] as const;

for (const sample of CASES) {
  test(`a resume text is checked and kept as a draft (${sample.lang})`, async ({ page }) => {
    const errors = watchErrors(page);
    await withLanguage(page, sample.lang);
    await page.goto("/ai-cv.html");
    await page.fill("#resume-target", sample.target);
    await page.fill("#resume-text", sample.text);
    await page.check("#ai-consent");
    await page.locator("#resume-checker button[type=submit]").click();
    const result = page.locator("#resume-result");
    // Checks the form and not the value: one to three digits before /100, so 7/100 and 100/100
    // both pass and a change in scoring does not break the test.
    await expect(result.locator(".cv-score-line strong")).toHaveText(/^\d{1,3}\/100$/);
    await expect(result.locator(".cv-dimensions li")).toHaveCount(4);
    await expect(result.getByRole("heading", { name: sample.strengthsHeading })).toBeVisible();
    for (const fact of sample.facts) await expect(result.locator(".cv-list").first()).toContainText(fact);
    await expect(result.locator(".cv-summary")).not.toBeEmpty();
    // Either outcome is enough, a link in the match list or a paragraph in the matches block, so
    // the test does not depend on a job fitting the sample.
    await expect(result.locator(".cv-match-list a, .cv-matches p").first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // Not signed in: refused, with the way to sign in, and the button usable again.
    const save = page.locator("#save-ai-cv");
    await save.click();
    const status = page.locator("#save-ai-cv-status");
    await expect(status.locator('a[href="./candidate.html?mode=login#resume-list"]')).toBeVisible();
    await expect(save).toBeEnabled();

    // Signed in as a job seeker: the draft is made once and shows in the candidate center's list.
    await registerCandidate(page.request, `ai-cv-${sample.lang}`);
    // The page is not reloaded: page.request shares its cookies with the browser context, so the
    // registration signs this open page in and the second click goes out with a session.
    await save.click();
    await expect(status).toContainText(sample.saved);
    await expect(save).toBeDisabled();
    const { resumes } = (await (await page.request.get("/api/my/resumes")).json()) as {
      resumes: { sourceType: string; targetRole: string }[];
    };
    // A list of exactly one element shows that the refused first click left no draft behind;
    // objectContaining leaves the other fields of the resume open.
    expect(resumes).toEqual([expect.objectContaining({ sourceType: "ai", targetRole: sample.target })]);
    // The refused save makes the browser log a failed load with status of 401, which is expected
    // here; a collected message without those words still fails the test.
    expect(errors.filter((text) => !text.includes("status of 401"))).toEqual([]);
  });
}

test("too short a text is refused on the page, without a request", async ({ page }) => {
  const sent = watchRequests(page, (request) => request.url().endsWith("/api/ai/resume"));
  await page.goto("/ai-cv.html");
  // 59 characters plus two spaces on each side make 63, so the 60-character minimum refuses this
  // text only if the spaces are trimmed before counting.
  await page.fill("#resume-text", `  ${"经".repeat(59)}  `);
  await page.check("#ai-consent");
  await page.locator("#resume-checker button[type=submit]").click();
  await expect(page.locator("#resume-result")).toHaveText(
    "请至少填写 60 字的经历摘要，包含职责、技能或成果。",
  );
  // Checked after the message has appeared, since an empty list before that would prove nothing.
  expect(sent).toEqual([]);
});

test("the page loads cleanly, steady and accessible, and 小维 arrives once", async ({ page }) => {
  const errors = watchErrors(page);
  await withLanguage(page, "vi");
  await page.goto("/ai-cv.html");
  await page.waitForLoadState("networkidle");
  const stage = page.locator(".xiaowei-stage");
  await expect(stage).toHaveClass(/is-arriving/);
  await expect(page.locator(".xiaowei-greeting")).toHaveText(
    "Xin chào, mình là Xiaowei, mình có thể giúp gì cho bạn",
  );
  expect(await layoutShift(page, ".ai-cv-main")).toBe(0);
  expect(await axeViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("with reduced motion 小维 stands at once and the greeting goes after 3 s", async ({ page }) => {
  // Set before the navigation so that the page finds the preference already in force when its
  // scripts first run.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/ai-cv.html");
  await expect(page.locator(".xiaowei-stand")).toHaveCSS("opacity", "1");
  await expect(page.locator(".xiaowei-ride")).toBeHidden();
  await expect(page.locator(".xiaowei-greeting")).toHaveCSS("opacity", "1");
  // The greeting must first be seen at opacity 1, or one that had not shown at all would pass as
  // well. Five seconds leave room for the three it stays.
  await expect(page.locator(".xiaowei-greeting")).toHaveCSS("opacity", "0", { timeout: 5000 });
});
