// The legal pages in the three languages: the language menu, the observer and the summaries.
import { expect, test } from "./fixtures";

/**
 * The zh text is used both ways: the summary heading has to equal it on the first load and has to
 * differ from it after the switch to Vietnamese.
 */
const SUMMARY_HEADING = { zh: "隐私政策摘要", vi: /\S/, en: /\S/ } as const;

test("switches Chinese → Vietnamese → English through the menu and keeps the Vietnamese main text", async ({
  page,
}) => {
  await page.goto("/privacy.html");
  const main = page.locator("main");
  await expect(main).toHaveAttribute("lang", "vi");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-CN");
  await expect(page.locator(".legal-summary h2")).toHaveText(SUMMARY_HEADING.zh);
  // Taken before any switch, so the same heading can be compared once the rest of the page has
  // become Vietnamese.
  const mainHeading = await page.locator("main h1").textContent();

  const trigger = page.locator(".language-trigger");
  await expect(trigger).toHaveAttribute("aria-expanded", "false");
  await trigger.click();
  await expect(page.locator("#site-language-menu")).toBeVisible();
  await expect(page.locator(".language-option")).toHaveText([
    /Tiếng Việt/,
    /English/,
    /简体中文|Tiếng Trung|Chinese/,
  ]);
  await page.locator(".language-option").first().click();
  await page.waitForLoadState("load");
  // This assertion retries, so it also holds the test until the page in the new language has taken
  // over.
  await expect(page.locator("html")).toHaveAttribute("lang", "vi");
  await expect(page.locator(".language-current")).toHaveText("VN Việt Nam");
  await expect(page.locator(".legal-summary h2")).not.toHaveText(SUMMARY_HEADING.zh);
  await expect(page.locator("main h1")).toHaveText(mainHeading ?? "");
  expect(await page.evaluate(() => localStorage.getItem("tevra-language"))).toBe("vi");

  // Keyboard: open with Arrow Down, move to English, choose it.
  await page.locator(".language-trigger").focus();
  await page.keyboard.press("ArrowDown");
  // Opening by key puts the focus on the first option, Vietnamese. Waiting for that focus keeps
  // the second Arrow Down from arriving too early; it then lands on English.
  await expect(page.locator(".language-option").first()).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await page.waitForLoadState("load");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator(".language-current")).toHaveText("US English");
  await expect(page.locator("#site-language option")).toHaveCount(3);
  // The select keeps its own order, zh, vi, en, while the menu lists Vietnamese, English, Chinese,
  // so a position in one says nothing about the other.
  expect(
    await page
      .locator("#site-language option")
      .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value)),
  ).toEqual(["zh", "vi", "en"]);
});

test("closes the menu on Escape and outside presses; choosing the current language only closes it", async ({
  page,
}) => {
  await page.goto("/terms.html");
  const trigger = page.locator(".language-trigger");
  const menu = page.locator("#site-language-menu");
  await trigger.click();
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
  await expect(trigger).toBeFocused();
  await trigger.click();
  // The size is null when the context has no fixed viewport. With the fallback the press lands at
  // x 8, y 836.
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.click(8, viewport.height - 8); // a press well away from the switch and its menu
  await expect(menu).toBeHidden();
  await trigger.click();
  await page.locator(".language-option", { hasText: "简体中文" }).click();
  await expect(menu).toBeHidden();
  // The page was already Chinese, so picking Chinese must not even store a choice.
  expect(await page.evaluate(() => localStorage.getItem("tevra-language"))).toBeNull();
});

test("translates what scripts add later, leaving user content alone", async ({ page }) => {
  // An init script runs before the page's own scripts, so the page finds English stored when it
  // starts.
  await page.addInitScript(() => localStorage.setItem("tevra-language", "en"));
  await page.goto("/data-policy.html");
  await page.evaluate(() => {
    // A service error text: every page's dictionary has those, whatever its markup holds.
    const box = document.createElement("div");
    box.id = "late";
    box.innerHTML = `<p>请先登录</p><p data-user-content>请先登录</p><input placeholder="请先登录"><select name="s"><option>请先登录</option></select>`;
    // Appended after the load, so a single translation pass at start-up would miss it.
    document.querySelector("main")?.append(box);
  });
  const late = page.locator("#late");
  await expect(late.locator("p").first()).toHaveText("Please sign in first");
  await expect(late.locator("p[data-user-content]")).toHaveText("请先登录");
  await expect(late.locator("input")).toHaveAttribute("placeholder", "Please sign in first");
  await expect(late.locator("option")).toHaveText("Please sign in first");
  // An option without a value attribute submits its text. Translating the text alone would change
  // what the form sends, so the Chinese original has to be kept as the value.
  await expect(late.locator("option")).toHaveAttribute("value", "请先登录");
});
