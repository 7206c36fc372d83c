// The AI resume assistant against the real service, offline, in each language: a job seeker uploads a
// resume with the one-time consent, accepts two proposals and skips one, merges the accepted facts into
// the unified resume and restores the version from before the merge.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { FACTS, type Lang, pick, SOURCES, STATES, STATUS, TEXTS } from "../../candidate/resume-ai/texts";
import { docxFile } from "../../service/src/resumes/fixtures";
import { expect, registerCandidate, test } from "./fixtures";

/**
 * An ES module has no `require` of its own, so one is made to find the script's path in the
 * installed package.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

test.use({ bypassCSP: true }); // the accessibility checker is injected as a script of its own

/**
 * `lines` become the paragraphs of the uploaded file; `name` and `skills` are what the assistant
 * must propose from them. In Vietnamese the name follows a label that must be dropped, in English
 * it stands alone on the first line, and the skills are the line under their heading.
 */
const RESUMES: Record<Lang, { lines: string[]; name: string; skills: string }> = {
  zh: {
    lines: ["王丽华", "电话：0912 345 678", "求职意向：品质主管", "技能", "Excel、SPC、HSK 6 级"],
    name: "王丽华",
    skills: "Excel、SPC、HSK 6 级",
  },
  vi: {
    lines: ["Họ và tên: Nguyễn Thị Mai", "Điện thoại: 0912 345 678", "Kỹ năng", "HSK 5, tin học văn phòng"],
    name: "Nguyễn Thị Mai",
    skills: "HSK 5, tin học văn phòng",
  },
  en: {
    lines: ["TRAN VAN MINH", "Phone: 0912 345 678", "Skills", "PLC (Mitsubishi), preventive maintenance"],
    name: "TRAN VAN MINH",
    skills: "PLC (Mitsubishi), preventive maintenance",
  },
};

/**
 * Content the browser skips while it is off screen is forced visible first, so it is checked too.
 * The style stays on the page afterwards. Each entry names the rule and its targets, so a failed
 * comparison with [] shows where to look.
 */
async function axeViolations(page: Page): Promise<string[]> {
  await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  await page.addScriptTag({ path: axePath });
  const result = (await page.evaluate(
    // As in the accessibility spec: the experimental "label in name" rule stays out.
    `axe.run(document, { runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] }, rules: { "label-content-name-mismatch": { enabled: false } } })`,
  )) as { violations: { id: string; nodes: { target: string[] }[] }[] };
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** Chinese in the assistant's own texts (user values taken out) on a page that is not Chinese. */
const chineseOutside = (page: Page, values: string[]) =>
  page.evaluate((userValues) => {
    const found: string[] = [];
    // Areas that are not on the page are simply not looked at, so an empty result counts only
    // after the test has seen the assistant drawn.
    for (const area of document.querySelectorAll(
      ".talent-review, .ai-status, .resume-versions, .ai-consent",
    )) {
      let shown = area.textContent ?? "";
      // Removes every occurrence of the value as plain text, with no pattern characters to escape.
      // What remains is the assistant's own wording.
      for (const value of userValues) shown = shown.split(value).join("");
      if (/[\u3400-\u9fff]/.test(shown)) found.push(shown.trim().slice(0, 80));
    }
    return found;
  }, values);

for (const lang of ["zh", "vi", "en"] as const) {
  test(`a job seeker analyses a resume, decides the proposals, merges and restores (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Expected texts come from the assistant's own tables, so a reworded text needs no change
    // here.
    const t = (key: string) => pick(TEXTS, key, lang);
    const resume = RESUMES[lang];
    // Collected from before the page loads and compared at the very end, so an error in any step
    // fails the test.
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    // Playwright dismisses dialogs when nobody listens, which would cancel any step that asks
    // first.
    page.on("dialog", (dialog) => void dialog.accept());
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await registerCandidate(page.request, "resume-ai");
    await page.goto("/candidate.html#resume");
    await expect(page.locator(".talent-review h3")).toHaveText(t("title"));
    await expect(page.locator(".talent-proposals")).toHaveText(t("empty"));

    // Upload with the one-time consent: the offline engine reads the resume at once.
    await page.locator("#resume-file").setInputFiles({
      name: "cv.docx",
      mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      buffer: docxFile(resume.lines),
    });
    await page.locator('#resume-form input[name="aiConsent"]').check();
    // Waiting starts before the click so that the request cannot slip past; comparing the path
    // alone ignores any query.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === "/api/resumes");
    await page.locator("#resume-form button[type=submit]").click();
    expect((await sent).postDataJSON()).toMatchObject({ aiConsent: true, lang });
    const card = page.locator("#resume-list .resume-card");
    await expect(card.locator(".ai-status-label")).toHaveText(`AI · ${pick(STATUS, "completed", lang)}`);
    // The consent holds for one upload, so the box must be empty again for the next.
    await expect(page.locator('#resume-form input[name="aiConsent"]')).not.toBeChecked();

    // Finds a proposal by its fact's label in the current language. The locator is looked up
    // afresh at each use, so it matches nothing once the proposal is decided.
    const proposal = (field: string) =>
      page.locator(".talent-proposal").filter({ hasText: pick(FACTS, field, lang) });
    await expect(proposal("full_name")).toContainText(resume.name);
    await expect(proposal("skills")).toContainText(resume.skills);
    await expect(proposal("phone")).toContainText("0912 345 678");
    // Before the decision the name is listed as a fact, but marked uncertain.
    await expect(page.locator(".talent-facts")).toContainText(
      `${pick(FACTS, "full_name", lang)} · ${pick(STATES, "uncertain", lang)}`,
    );
    // Values that may be Chinese on a page in any language; 阮氏兰 is the name of the account
    // registerCandidate makes. They are removed before the search for untranslated text.
    const userValues = [resume.name, resume.skills, "品质主管", "阮氏兰", "北宁", "中文"];
    if (lang !== "zh") expect(await chineseOutside(page, userValues)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);

    // Accept the name and the skills, skip the phone: only the accepted ones reach the profile.
    for (const [field, action] of [
      ["full_name", "confirm"],
      ["skills", "confirm"],
      ["phone", "skip"],
    ] as const) {
      await proposal(field).locator(`button[data-action="${action}"]`).click();
      // Waits until the decided proposal is gone before touching the next one, so the decisions go
      // through one at a time.
      await expect(proposal(field)).toHaveCount(0);
    }
    await expect(page.locator('#profile-form [name="name"]')).toHaveValue(resume.name);
    // The skipped number from the resume, 0912 345 678, must not replace the one the account
    // already has.
    await expect(page.locator('#profile-form [name="phone"]')).toHaveValue("0901000111");
    await expect(page.locator(".talent-facts")).toContainText(`${t("current")}: ${resume.skills}`);

    // Merge the accepted facts into the unified resume, then restore the version from before.
    await card.locator("[data-preview-resume]").click();
    await expect(page.locator("#resume-preview")).toBeVisible();
    const skills = page.locator("#template-skills");
    // Emptied and saved first, so that the merge makes a visible change: the field goes from "" to
    // the resume's skills, and back to "" when the earlier version is restored.
    await skills.fill("");
    await page.locator("#template-form button[type=submit]").click();
    // Waits for the save to answer, because the merge must start from the emptied version.
    await expect(page.locator("#template-message")).not.toBeEmpty();
    await page.locator("[data-regenerate]").click();
    await expect(page.locator(".resume-versions .status-line")).toHaveText(t("done"));
    await expect(skills).toHaveValue(resume.skills);
    const versions = page.locator(".resume-version");
    // The newest version is listed first.
    await expect(versions.first()).toContainText(pick(SOURCES, "regenerated", lang));
    const before = versions.filter({ hasText: pick(SOURCES, "before_regenerate", lang) });
    await before.locator("[data-restore]").click();
    await expect(page.locator(".resume-versions .status-line")).toHaveText(t("done"));
    // The merge ended with the same status text, so the emptied field is what shows that the
    // restore took effect.
    await expect(skills).toHaveValue("");
    await expect(versions.first()).toContainText(pick(SOURCES, "restored", lang));
    // Restoring keeps the state it replaces as a version too, so the merged resume is not lost.
    await expect(versions.filter({ hasText: pick(SOURCES, "before_restore", lang) })).toHaveCount(1);
    if (lang !== "zh") expect(await chineseOutside(page, userValues)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test("visitors never fetch the assistant", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (/resume-ai\./.test(request.url())) fetched.push(request.url());
  });
  await page.goto("/candidate.html");
  // Waits until the page has replaced its first status text, so the check does not run before the
  // page has looked at the session.
  await expect(page.locator("#session-status")).not.toHaveText("未登录");
  await page.waitForLoadState("networkidle");
  expect(fetched).toEqual([]);
  // The missing global also shows that the assistant did not arrive inside another script.
  expect(await page.evaluate(() => "TevraResumeAI" in window)).toBe(false);
});
