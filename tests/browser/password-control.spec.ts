// The password control on a test page of its own, served from the service's origin with the built script and styles.
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Builds the page for each test. The #password field has no autocomplete while #new has "off", so
 * tests can tell a value the control fills in from one it must keep. The submit handler cancels
 * the navigation and writes the form's data to #log as JSON, so an empty #log means that nothing
 * was submitted. With `translated`, the two translation scripts load before the control.
 */
const TEST_PAGE = (translated: boolean) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>password control</title>
<link rel="stylesheet" href="/styles/base.css"><link rel="stylesheet" href="/styles/password-control.css">
${translated ? '<script src="/js/mobile-pack.js"></script><script src="/js/tevra.js"></script>' : ""}
<style>.field { display: grid; gap: 6px; margin-bottom: 16px; } .panel + .panel { margin-top: 16px; }</style>
<script src="/js/password-control.js"></script>
</head><body><main class="page-main">
  <form id="login-form" class="panel">
    <label class="field"><span>邮箱</span><input id="email" name="email" type="email" value="hoa@example.vn"></label>
    <label class="field"><span>密码</span><input id="password" name="password" type="password" required></label>
    <button class="primary" type="submit">登录</button>
  </form>
  <form id="reset-form" class="panel">
    <label class="field"><span>新密码</span><input id="new" name="password" type="password" autocomplete="off"></label>
    <div id="later"></div>
  </form>
  <p id="log"></p>
  <script>
    const form = document.getElementById("login-form");
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      document.getElementById("log").textContent = JSON.stringify(Object.fromEntries(new FormData(form)));
    });
  </script>
</main></body></html>`;

/**
 * Language and route are both set before the navigation: the stored language has to be there when
 * the page's scripts first run, and the route answers for a page address that only the test knows.
 * Scripts and styles are not matched by it and come from the service.
 */
async function serve(page: Page, lang?: string, translated = false): Promise<void> {
  if (lang) await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
  await page.route(/\/password-control-test\.html(\?.*)?$/, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: TEST_PAGE(translated) }),
  );
  await page.goto("/password-control-test.html");
}

/**
 * Finds the button through the wrapper that holds the field, so it matches nothing until the
 * control has wrapped that field.
 */
const toggleOf = (page: Page, id: string) =>
  page
    .locator(".tevra-password-control")
    .filter({ has: page.locator(`#${id}`) })
    .locator("button");

/**
 * Playwright's tap() works only in a context with touch enabled, so the caller passes whether the
 * project is the phone.
 */
async function press(locator: Locator, touch: boolean): Promise<void> {
  if (touch) await locator.tap();
  else await locator.click();
}

/**
 * Both ends are equal when nothing is selected, so [6, 6] is a cursor after the sixth character.
 */
const caret = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

test("shows and hides the password by pointer, keeping the focus and the cursor in the field", async ({
  page,
}, testInfo) => {
  const touch = testInfo.project.name === "phone";
  await serve(page);
  const field = page.locator("#password");
  const toggle = toggleOf(page, "password");
  await expect(toggle).toHaveAccessibleName("显示密码");
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  // Page tests still find the field by its label.
  await expect(page.getByLabel("密码", { exact: true })).toHaveAttribute("id", "password");
  // A password field without autocomplete is given a value, while the "off" written on #new is
  // left alone.
  expect(await field.getAttribute("autocomplete")).toBe("current-password");
  expect(await page.locator("#new").getAttribute("autocomplete")).toBe("off");

  await press(field, touch);
  await page.keyboard.type("secret78");
  // Two steps back from the end of the eight characters put the cursor at 6, between "secret" and
  // "78".
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await press(toggle, touch);
  await expect(field).toHaveAttribute("type", "text");
  await expect(toggle).toHaveAccessibleName("隐藏密码");
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await expect(field).toBeFocused();
  // Changing an input's type can lose its cursor, so the position is read and then proved by
  // typing: "9" lands at 6, gives "secret978" and moves the cursor to 7.
  expect(await caret(field)).toEqual([6, 6]);
  await page.keyboard.type("9");
  await expect(field).toHaveValue("secret978");

  await press(toggle, touch);
  await expect(field).toHaveAttribute("type", "password");
  await expect(toggle).toHaveAccessibleName("显示密码");
  await expect(field).toBeFocused();
  expect(await caret(field)).toEqual([7, 7]);

  await page.getByRole("button", { name: "登录" }).click();
  // The exact JSON also shows that the control adds no entry of its own to the form's data.
  await expect(page.locator("#log")).toHaveText('{"email":"hoa@example.vn","password":"secret978"}');
});

test("keeps a selection across toggles", async ({ page }) => {
  await serve(page);
  const field = page.locator("#password");
  await field.fill("abcdefgh");
  // Selected backwards, because restoring only start and end would pass for a forward selection
  // and lose the direction.
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 5, "backward"));
  await toggleOf(page, "password").click();
  expect(
    await field.evaluate((input: HTMLInputElement) => [
      input.type,
      input.selectionStart,
      input.selectionEnd,
      input.selectionDirection,
    ]),
  ).toEqual(["text", 2, 5, "backward"]);
});

test("toggles by keyboard, with the focus staying on the button", async ({ page }) => {
  await serve(page);
  const field = page.locator("#password");
  const toggle = toggleOf(page, "password");
  await field.focus();
  await page.keyboard.type("abc");
  // Tab goes from the field straight to the button, so the button has to be the next stop in the
  // focus order.
  await page.keyboard.press("Tab");
  await expect(toggle).toBeFocused();
  // Read while the focus came from the keyboard, when the outline must be visible.
  const ring = await toggle.evaluate((button) => getComputedStyle(button).outlineStyle);
  expect(ring).toBe("solid");
  // Enter and Space are both tried since each activates a button; the focus must stay there and
  // not jump to the field as it does for a pointer.
  await page.keyboard.press("Enter");
  await expect(field).toHaveAttribute("type", "text");
  await expect(toggle).toBeFocused();
  await page.keyboard.press("Space");
  await expect(field).toHaveAttribute("type", "password");
  await expect(toggle).toBeFocused();
  // The button never submits its form.
  await expect(page.locator("#log")).toHaveText("");
});

test("sits inside the field's right end with a 44-pixel touch target", async ({ page }) => {
  await serve(page);
  const field = await page.locator("#password").boundingBox();
  const button = await toggleOf(page, "password").boundingBox();
  // boundingBox() gives null for an element that is not visible.
  if (!field || !button) throw new Error("not laid out");
  expect(button.width).toBe(34);
  expect(button.height).toBe(34);
  expect(field.height).toBeGreaterThanOrEqual(44);
  // Compares the vertical centres and allows one pixel for rounding.
  expect(Math.abs(button.y + button.height / 2 - (field.y + field.height / 2))).toBeLessThanOrEqual(1);
  expect(button.x + button.width).toBeLessThanOrEqual(field.x + field.width);
  // With a width of 34, a left edge less than 50 pixels from the field's right end leaves a gap of
  // under 16 pixels beside the button.
  expect(button.x).toBeGreaterThan(field.x + field.width - 50);
  // Text stops before the button.
  const padding = await page.locator("#password").evaluate((input) => getComputedStyle(input).paddingRight);
  expect(Number.parseFloat(padding)).toBeGreaterThanOrEqual(44);
  // Probes 4 pixels outside the middle of each side. A 44-pixel target around a 34-pixel button
  // reaches (44 - 34) / 2 = 5 pixels further on each side, so all four points must still hit the
  // button itself.
  const hits = await page.evaluate(
    ({ x, y, w, h }) =>
      [
        [x - 4, y + h / 2],
        [x + w + 4, y + h / 2],
        [x + w / 2, y - 4],
        [x + w / 2, y + h + 4],
      ].map(([px, py]) => document.elementFromPoint(px ?? 0, py ?? 0)?.className),
    { x: button.x, y: button.y, w: button.width, h: button.height },
  );
  expect(hits).toEqual(Array(4).fill("tevra-password-toggle"));
});

test("enhances a field added later, once", async ({ page }) => {
  await serve(page);
  await page.evaluate(() => {
    const later = document.getElementById("later") as HTMLElement;
    later.innerHTML =
      '<label class="field"><span>确认新密码</span><input id="confirm" type="password"></label>';
    // Appending the label that is already there takes it out and puts it in again, so the field is
    // added twice in a row and must still end up with one button.
    later.append(document.getElementById("confirm")?.closest("label") as HTMLElement);
  });
  await expect(toggleOf(page, "confirm")).toHaveCount(1);
  await expect(toggleOf(page, "confirm")).toHaveAccessibleName("显示密码");
  // This field gets "new-password" where #password got "current-password", so the value depends on
  // the field.
  expect(await page.locator("#confirm").getAttribute("autocomplete")).toBe("new-password");
  // One button each for #password, #new and #confirm.
  await expect(page.locator(".tevra-password-toggle")).toHaveCount(3);
});

// The third case repeats Vietnamese with the translation scripts loaded; the names must come out
// the same with or without them.
for (const [lang, show, hide, translated] of [
  ["vi", "Hiện mật khẩu", "Ẩn mật khẩu", false],
  ["en", "Show password", "Hide password", false],
  ["vi", "Hiện mật khẩu", "Ẩn mật khẩu", true],
] as const) {
  test(`names the button in the stored language ${lang}${translated ? " beside the translation engine" : ""}`, async ({
    page,
  }) => {
    await serve(page, lang, translated);
    const toggle = toggleOf(page, "password");
    await expect(toggle).toHaveAccessibleName(show);
    await toggle.click();
    await expect(toggle).toHaveAccessibleName(hide);
    // Reads every toggle on the page, including that of #new, which was never pressed. The range
    // matches Chinese characters, so one name left untranslated is listed in the failure.
    const names = await page
      .locator(".tevra-password-toggle")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? ""));
    expect(names.filter((name) => /[\u3400-\u9fff]/.test(name))).toEqual([]);
    // The second label reads 密码 in the markup, so its Vietnamese text proves that the translation
    // was really running beside the control.
    if (translated) await expect(page.locator("label span").nth(1)).toHaveText("Mật khẩu");
  });
}

test("looks right in each state on a phone", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== "phone", "the pictures are taken at 390 × 844");
  // With `recursive`, an existing folder is no error.
  mkdirSync("/tmp/shots", { recursive: true });
  await serve(page, "vi");
  const field = page.locator("#password");
  const toggle = toggleOf(page, "password");
  // Animations are disabled so that a picture never catches a transition halfway. The pictures are
  // only written, not compared.
  const shot = (name: string) =>
    page.screenshot({ path: `/tmp/shots/password-${name}.png`, animations: "disabled" });
  await field.tap();
  await page.keyboard.type("Matkhau2024");
  await shot("hidden");
  await toggle.tap();
  await expect(field).toHaveAttribute("type", "text");
  await shot("visible");
  // Tab has to start from the field to reach the button by keyboard, which is the state this
  // picture shows.
  await field.focus();
  await page.keyboard.press("Tab");
  await expect(toggle).toBeFocused();
  await shot("keyboard-focus");
});
