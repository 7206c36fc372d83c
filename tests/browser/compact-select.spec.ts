// The compact select on a test page of its own, served from the service's origin with the built script and styles.
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Drives the enhanced select in a real browser and checks it by pointer, by keyboard, on failed
 * validation and in Vietnamese. Each test first calls serve, which registers the page template
 * under an address of its own, and only then navigates there, so scripts and styles still load
 * from the same origin. The locators start from the id of a native select and reach the wrapper
 * around it. The inline script of the page writes form events to #log, which the tests read to see
 * what the form itself received.
 */
const CITIES = ["河内", "胡志明市", "平阳", "海防", "岘港"];

/**
 * The page holds one select of each kind: required with an empty first option, preselected,
 * disabled, multiple, and one inside .language-switch. The enhancing script comes last in the
 * body, after the markup and the log listeners; with translated set, the two translation scripts
 * load in the head.
 */
const TEST_PAGE = (translated: boolean) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>compact select</title>
<link rel="stylesheet" href="/styles/base.css"><link rel="stylesheet" href="/styles/compact-select.css">
${translated ? '<script src="/js/mobile-pack.js"></script><script src="/js/tevra.js"></script>' : ""}
<style>.field { display: grid; gap: 6px; margin-bottom: 16px; }</style>
</head><body><main class="page-main">
  <div class="language-switch"><select id="site-language" aria-label="Language / 语言">
    <option value="zh">中文</option><option value="vi">Tiếng Việt</option></select></div>
  <form id="job-form" class="panel">
    <label class="field"><span>工作地点</span><select id="location" name="location" required>
      <option value="">请选择</option>${CITIES.map((city) => `<option>${city}</option>`).join("")}
    </select></label>
    <label class="field"><span>工作类型</span><select id="type" name="type">
      <option>全职</option><option selected>兼职</option></select></label>
    <label class="field"><span>学历</span><select id="education" name="education" disabled>
      <option>本科</option><option>大专</option></select></label>
    <select id="tags" name="tags" multiple><option>夜班</option><option>包住</option></select>
    <button class="primary" type="submit">提交</button>
  </form>
  <p id="log"></p>
  <script>
    const log = document.getElementById("log");
    const form = document.getElementById("job-form");
    for (const type of ["input", "change"])
      form.addEventListener(type, (event) => { log.textContent += type + " " + event.target.name + ";"; });
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      log.textContent += "submit " + JSON.stringify(Object.fromEntries(new FormData(form))) + ";";
    });
  </script>
  <script src="/js/compact-select.js"></script>
</main></body></html>`;

async function serve(page: Page, translated = false): Promise<void> {
  // The pattern also accepts a query string. The route must exist before goto, as the page is
  // answered here and not by the service.
  await page.route(/\/compact-select-test\.html(\?.*)?$/, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: TEST_PAGE(translated) }),
  );
}

/**
 * Finds the wrapper by the native select inside it, so it matches nothing for a select that was
 * left native.
 */
const control = (page: Page, id: string) =>
  page.locator(".compact-select").filter({ has: page.locator(`#${id}`) });
const trigger = (page: Page, id: string) => control(page, id).locator(".select-trigger");
/**
 * getByRole skips hidden elements by default, so a closed list may match nothing at all;
 * toBeHidden accepts that too.
 */
const panel = (page: Page, id: string) => control(page, id).getByRole("listbox");

/**
 * tap needs a browser context with touch enabled, so only the phone project asks for it.
 */
async function press(locator: Locator, touch: boolean): Promise<void> {
  if (touch) await locator.tap();
  else await locator.click();
}

test("chooses an option by pointer, with touch-sized targets", async ({ page }, testInfo) => {
  const touch = testInfo.project.name === "phone";
  await serve(page);
  await page.goto("/compact-select-test.html");
  const type = trigger(page, "type");
  await expect(type).toHaveText("兼职");
  await expect(type).toHaveAccessibleName("工作类型: 兼职");
  // The native select stays in the form but out of the accessibility tree.
  await expect(page.getByRole("combobox", { name: "工作类型" })).toHaveCount(0);

  await press(type, touch);
  await expect(type).toHaveAttribute("aria-expanded", "true");
  const list = panel(page, "type");
  await expect(list).toBeVisible();
  await expect(list.getByRole("option")).toHaveText(["全职", "兼职"]);
  await expect(list.getByRole("option", { name: "兼职" })).toHaveAttribute("aria-selected", "true");
  // The trigger and both options are measured; a missing box counts as height 0 and fails instead
  // of being skipped.
  for (const target of [type, ...(await list.getByRole("option").all())]) {
    const box = await target.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  }

  await press(list.getByRole("option", { name: "全职" }), touch);
  await expect(list).toBeHidden();
  await expect(type).toHaveText("全职");
  await expect(type).toBeFocused();
  expect(await page.locator("#type").inputValue()).toBe("全职");
  // One input and then one change, in the order a native select sends them. The listeners sit on
  // the form, so the events must bubble.
  await expect(page.locator("#log")).toHaveText("input type;change type;");

  // A tap outside closes an open list; the disabled select cannot open.
  await press(trigger(page, "location"), touch);
  await expect(panel(page, "location")).toBeVisible();
  await press(page.locator("#log"), touch);
  await expect(panel(page, "location")).toBeHidden();
  await expect(trigger(page, "education")).toBeDisabled();
});

test("chooses an option by keyboard", async ({ page }) => {
  await serve(page);
  await page.goto("/compact-select-test.html");
  const location = trigger(page, "location");
  await location.focus();
  await page.keyboard.press("ArrowDown");
  const list = panel(page, "location");
  await expect(list).toBeVisible();
  // Opening puts the focus on the selected option, here the empty first one.
  await expect(list.getByRole("option", { name: "请选择" })).toBeFocused();
  // Up from the first option wraps to the last. The three presses down then go from 岘港 to 请选择, 河内
  // and 胡志明市.
  await page.keyboard.press("ArrowUp");
  await expect(list.getByRole("option", { name: "岘港" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(list.getByRole("option", { name: "胡志明市" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(list).toBeHidden();
  await expect(location).toBeFocused();
  await expect(location).toHaveText("胡志明市");
  expect(await page.locator("#location").inputValue()).toBe("胡志明市");

  await page.keyboard.press("ArrowDown");
  await expect(list).toBeVisible();
  // Escape closes without choosing: the value submitted below is still 胡志明市.
  await page.keyboard.press("Escape");
  await expect(list).toBeHidden();
  await expect(location).toBeFocused();

  await page.getByRole("button", { name: "提交" }).click();
  // education is absent because disabled controls are not submitted, and tags because a multiple
  // select with nothing chosen adds no entry.
  await expect(page.locator("#log")).toContainText('submit {"location":"胡志明市","type":"兼职"}');
});

test("opens the list of an empty required select on submit", async ({ page }) => {
  await serve(page);
  await page.goto("/compact-select-test.html");
  await page.getByRole("button", { name: "提交" }).click();
  const location = trigger(page, "location");
  await expect(panel(page, "location")).toBeVisible();
  await expect(location).toBeFocused();
  await expect(location).toHaveAttribute("aria-invalid", "true");
  // Validation stops the submit before its event fires, and opening the list changes no value, so
  // the log stays empty.
  await expect(page.locator("#log")).toHaveText("");
  // The list scrolls inside itself rather than growing the page.
  const box = await panel(page, "location").boundingBox();
  expect(box?.height ?? 0).toBeLessThanOrEqual(300);
});

test("shows the translated labels on a Vietnamese page and leaves the language switch alone", async ({
  page,
}, testInfo) => {
  // Runs before the page's own scripts, so the language is already stored when they read it.
  await page.addInitScript(() => localStorage.setItem("tevra-language", "vi"));
  await serve(page, true);
  await page.goto("/compact-select-test.html");
  const type = trigger(page, "type");
  await expect(type).toHaveText("Bán thời gian");
  await expect(type).toHaveAccessibleName("Hình thức làm việc: Bán thời gian");
  await expect(trigger(page, "location")).toHaveText("Vui lòng chọn");
  await type.click();
  await expect(panel(page, "type").getByRole("option")).toHaveText(["Toàn thời gian", "Bán thời gian"]);
  await panel(page, "type").getByRole("option", { name: "Toàn thời gian" }).click();
  await expect(type).toHaveText("Toàn thời gian");
  // Only the labels are translated; the value the form sends stays the Chinese original.
  expect(await page.locator("#type").inputValue()).toBe("全职");

  await expect(page.locator(".language-switch .compact-select")).toHaveCount(0);
  await expect(page.locator(".language-switch .language-trigger")).toHaveCount(1);
  await expect(page.locator("#tags")).toBeVisible();
  // location, type and education are wrapped; the multiple select and the language switch are not,
  // which leaves 3 of the 5 selects.
  await expect(page.locator(".compact-select")).toHaveCount(3);

  await trigger(page, "location").focus();
  // The first press opens the list on the empty option, the second moves to the first city.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(panel(page, "location").getByRole("option", { name: "Hà Nội" })).toBeFocused();
  mkdirSync("/tmp/shots", { recursive: true });
  // The project name in the file name keeps the projects from overwriting each other's picture.
  await page.screenshot({
    path: `/tmp/shots/compact-select-${testInfo.project.name}.png`,
    animations: "disabled",
  });
});
