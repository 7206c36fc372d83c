// The site chrome on test pages made of the real page furniture (web/partials), served from the
// service's origin with the built scripts and styles, against the real service.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expandIncludes } from "../../scripts/build";
import { applySiteSettings, loadSiteSettings } from "../../scripts/site-settings";
import type { SiteSettings } from "../../types/globals";
import { expect, test, uniqueEmail } from "./fixtures";

/**
 * Read from the working directory, so the tests have to start in the project's root. The same
 * values fill the test pages and the expected texts, so a changed phone number needs no change
 * here.
 */
const settings = loadSiteSettings(process.cwd()) as unknown as SiteSettings;
/**
 * A phone's user agent for the WeChat help, which depends on it; the mobile project alone does not
 * bring it about.
 */
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
const SHOTS = "/tmp/shots";

function chromePage(withWidget: boolean): string {
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<!--#include head -->
<title>职位大厅 | 特维</title>
<script src="./js/site-chrome.js" defer></script>
</head>
<body>
<!--#include contact-strip -->
<!--#include header -->
<main class="page-main"><h1>职位大厅</h1><p style="height: 900px">…</p></main>
<!--#include footer -->
${withWidget ? "<!--#include support-widget -->" : ""}
</body>
</html>`;
  // The includes are expanded first, so that settings used inside the included parts are filled in
  // as well.
  return applySiteSettings(
    expandIncludes(html, "site-chrome test page"),
    { ...settings },
    "site-chrome test page",
  );
}

// The pages take the addresses of real ones because the navigation marks its current item by the
// address. A path with "headhunting" in it gets the page without the widget.
test.beforeEach(async ({ page }) => {
  // The job page with the widget in its markup, and a page that has none.
  await page.route(/\/(job|headhunting)\.html(\?.*)?$/, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: chromePage(!new URL(route.request().url()).pathname.includes("headhunting")),
    }),
  );
});

const nav = (page: Page) => page.locator("#site-navigation");
const menuButton = (page: Page) => page.locator(".menu-toggle");
/**
 * A plain spot in the content, for clicks that are meant to land outside an open menu or panel.
 */
const outside = (page: Page) => page.locator("main h1");

/**
 * On a phone the navigation and the account area are behind the menu button; on a desktop they are
 * in view and nothing needs opening.
 */
async function openSmallMenu(page: Page, isMobile: boolean): Promise<void> {
  if (isMobile) await menuButton(page).click();
}

test.describe("header", () => {
  test("navigation with the current item and its menus", async ({ page, isMobile }) => {
    await page.goto("/job.html");
    // A list of one text also demands that exactly one link is marked as current. It can be
    // checked on a phone while the menu is still closed, as the text is read from hidden elements
    // too.
    await expect(nav(page).locator('a[aria-current="page"]')).toHaveText(["职位"]);
    const toggle = menuButton(page);
    const summary = nav(page).locator("summary", { hasText: "猎头服务" });
    const item = nav(page).getByRole("link", { name: "猎头寻访" });

    if (isMobile) {
      await expect(nav(page)).toBeHidden();
      await expect(toggle).toHaveText("☰");
      await expect(toggle).toHaveAttribute("aria-label", "打开菜单");
      await toggle.click();
      await expect(nav(page)).toBeVisible();
      await expect(toggle).toHaveText("×");
      await expect(toggle).toHaveAttribute("aria-label", "关闭菜单");
      await expect(toggle).toHaveAttribute("aria-expanded", "true");
      await summary.click();
      await expect(item).toBeVisible();
      await outside(page).click();
      await expect(nav(page)).toBeHidden();
      await expect(toggle).toHaveAttribute("aria-expanded", "false");

      // Opened again to try the second way of closing it. After Escape the focus has to return to
      // the button, so that keyboard users keep their place.
      await toggle.click();
      await page.keyboard.press("Escape");
      await expect(nav(page)).toBeHidden();
      await expect(toggle).toBeFocused();
    } else {
      await expect(toggle).toBeHidden();
      await expect(nav(page)).toBeVisible();
      await summary.hover();
      await expect(item).toBeVisible();
      // The menu is already open from hovering, and the click must not toggle it shut.
      await summary.click();
      await expect(item).toBeVisible();
      // Hovering over another entry has to close the first menu, so that two lists do not lie open
      // together.
      await nav(page).locator("summary", { hasText: "联系我们" }).hover();
      await expect(item).toBeHidden();
      await expect(nav(page).getByRole("link", { name: "常见问题" })).toBeVisible();
      // Away from the open menu: its list may reach over the heading, depending on the fonts.
      await page.mouse.move(10, 790);
      await expect(nav(page).getByRole("link", { name: "常见问题" })).toBeHidden();
    }
  });

  test("a page without the support widget in its markup still gets one", async ({ page }) => {
    await page.goto("/headhunting.html");
    // Exactly one: the script adds the widget that the markup lacks and does not add it twice.
    await expect(page.locator(".support-widget")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "联系特维客服" })).toBeVisible();
    // The entry is marked on two levels: the summary of its menu by a class, the link itself by
    // aria-current.
    await expect(nav(page).locator("summary.current")).toHaveText("猎头服务");
    await expect(nav(page).locator('a[aria-current="page"]')).toHaveText(["猎头寻访"]);
  });
});

test.describe("account area", () => {
  test("follows the session after registering and signs out", async ({ page, isMobile }) => {
    await page.goto("/job.html");
    await openSmallMenu(page, isMobile);
    const area = page.locator(".account-area");
    await expect(area.getByRole("link", { name: "登录" })).toHaveAttribute(
      "href",
      "./candidate.html?mode=login",
    );
    await expect(area.getByRole("link", { name: "注册" })).toHaveAttribute(
      "href",
      "./candidate.html?mode=register",
    );

    const email = uniqueEmail("chrome");
    // Registered past the page: page.request shares the cookies, but the page's scripts learn
    // nothing of it. The event sent afterwards makes the chrome look at the session again.
    const registered = await page.request.post("/api/auth/register", {
      data: {
        role: "candidate",
        name: "Nguyễn Thị Hoa",
        email,
        phone: "0901000111",
        location: "胡志明市",
        password: "secret-six",
        cvProcessing: true,
      },
    });
    expect(registered.ok()).toBe(true);
    await page.evaluate(() => document.dispatchEvent(new Event("tevra-session")));

    const summary = area.locator(".account-summary");
    // A name with spaces in Latin script is cut to its first word, "Nguyễn" out of "Nguyễn Thị
    // Hoa". The full name stays in the title and the label. The next test has the Chinese case, "王
    // 小 明", which is closed up to "王小明".
    await expect(summary.locator(".account-short")).toHaveText("Nguyễn");
    await expect(summary).toHaveAttribute("title", "Nguyễn Thị Hoa");
    await expect(summary).toHaveAttribute("aria-label", "当前账号：Nguyễn Thị Hoa");
    await summary.click();
    await expect(area.locator(".account-full-name")).toHaveText("Nguyễn Thị Hoa");

    // Signing out reloads the page. The wait starts together with the click so that the load is
    // not missed, and on a phone the menu then has to be opened again.
    await Promise.all([page.waitForEvent("load"), area.getByRole("button", { name: "退出登录" }).click()]);
    await openSmallMenu(page, isMobile);
    await expect(page.locator(".account-area").getByRole("link", { name: "登录" })).toBeVisible();
  });

  test("a failed sign-out offers a retry", async ({ page, isMobile }) => {
    // The signed-in session is played by the route, so no account is needed, and the sign-out
    // below can fail without touching the service.
    await page.route("**/api/session", (route) =>
      route.fulfill({
        json: { loggedIn: true, user: { role: "candidate", name: "王 小 明", email: "w@example.vn" } },
      }),
    );
    await page.route("**/api/logout", (route) =>
      route.fulfill({ status: 500, json: { error: "服务器错误" } }),
    );
    await page.goto("/job.html");
    await openSmallMenu(page, isMobile);
    const summary = page.locator(".account-summary");
    await expect(summary.locator(".account-short")).toHaveText("王小明");
    await summary.click();
    const signOut = page.locator(".account-signout");
    await signOut.click();
    await expect(signOut).toHaveText("退出失败，请重试");
    await expect(signOut).toBeEnabled();
    // The menu stays open after the failure, since the retry text stands on a button inside it. An
    // open details element has the attribute with an empty value.
    await expect(page.locator(".account-menu")).toHaveAttribute("open", "");
    await page.keyboard.press("Escape");
    await expect(page.locator(".account-menu")).not.toHaveAttribute("open", "");
    await expect(summary).toBeFocused();
  });
});

test.describe("support widget", () => {
  test("opens onto the contact rows and closes again", async ({ page, isMobile }) => {
    await page.goto("/job.html");
    const widget = page.getByRole("region", { name: "在线客服" });
    const toggle = widget.getByRole("button", { name: "联系特维客服" });
    const panel = page.locator("#support-contact-panel");
    await expect(toggle).toHaveAttribute("aria-controls", "support-contact-panel");
    await expect(panel).toBeHidden();

    // A touch has no hovering before it, so the tap alone must open the panel. With a mouse,
    // hovering opens it first and the click that follows has to leave it open.
    if (isMobile) await toggle.tap();
    else {
      await toggle.hover();
      await expect(panel).toBeVisible();
      await toggle.click();
    }
    await expect(panel).toBeVisible();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    const rows = panel.locator(".support-row");
    // The texts have to match in number and order, so a row added, removed or moved shows up here.
    await expect(rows.locator("strong")).toHaveText(["站内消息", "微信", "Zalo", "电话", "邮箱"]);
    // Two forms of the number: the readable one in the link's name and the one for dialling in its
    // address.
    await expect(
      panel.getByRole("link", { name: `拨打特维电话 ${settings.supportPhoneDisplay}` }),
    ).toHaveAttribute("href", `tel:${settings.supportPhoneDial}`);

    // The open panel stays inside the view, however small.
    const box = await panel.boundingBox();
    const view = page.viewportSize();
    // Both calls can return null, the box when the panel is not rendered. This line fails in that
    // case; the condition after it merely satisfies the types.
    expect(box && view).toBeTruthy();
    if (box && view) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      // The right edge is the left one plus the width: a panel at 20 with a width of 340 ends at
      // 360 and fits a view of 390.
      expect(box.x + box.width).toBeLessThanOrEqual(view.width);
      expect(box.y + box.height).toBeLessThanOrEqual(view.height);
    }

    await page.keyboard.press("Escape");
    await expect(panel).toBeHidden();
    await expect(toggle).toBeFocused();

    // Opens it once more after Escape, to show that closing by key leaves the button working, and
    // then to try closing by a click elsewhere.
    await toggle.click();
    await expect(panel).toBeVisible();
    await outside(page).click();
    await expect(panel).toBeHidden();
  });

  test("on a desktop the WeChat row follows its link", async ({ page, isMobile }) => {
    test.skip(isMobile, "the phone project has a desktop user agent; the Android case is below");
    await page.goto("/job.html");
    await page.getByRole("button", { name: "联系特维客服" }).click();
    await page.getByRole("link", { name: "打开微信联系特维顾问" }).click();
    await expect(page.locator(".wechat-help")).toHaveCount(0);
  });
});

test.describe("WeChat help on an Android phone", () => {
  // Applies to the group, so the page sees an Android phone in the desktop project too.
  test.use({ userAgent: ANDROID });

  test("shows the adviser's ID once and copies it", async ({ page, context }) => {
    // Reading the clipboard at the end needs this permission; in a headless run nobody could
    // answer a prompt.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto("/job.html");
    await page.getByRole("button", { name: "联系特维客服" }).click();
    const row = page.getByRole("link", { name: "打开微信联系特维顾问" });
    await row.click();
    // The second click is there to show that the help is not added twice, which the count below
    // checks.
    await row.click();
    const help = page.locator(".wechat-help");
    await expect(help).toHaveCount(1);
    await expect(help.locator("p")).toHaveText(`正在打开微信添加朋友。顾问微信号：${settings.wechatId}`);
    await expect(help.getByRole("link", { name: "打开顾问微信链接" })).toHaveAttribute(
      "href",
      settings.wechatLink,
    );
    const copy = help.getByRole("button");
    await expect(copy).toHaveText(`复制微信号 ${settings.wechatId}`);
    // Headless Chromium, unable to open the weixin: address, drops the next input event; a click
    // made in the page itself gets through.
    await copy.evaluate((button) => (button as HTMLButtonElement).click());
    await expect(copy).toHaveText(`已复制 ${settings.wechatId}`);
    // The label could change without a copy having been made, so the clipboard itself is read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(settings.wechatId);
  });
});

test("the visit counter sends one view and a leave per hidden stretch", async ({ page }) => {
  // A headless tab is never hidden, so the page's visibility is played by hand.
  await page.addInitScript(() => {
    // The state lives in this closure. The getters, defined on the document itself, hide the
    // built-in ones, and setVisibility changes the state before it sends the event, so listeners
    // read the new value.
    let state: DocumentVisibilityState = "visible";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
    Object.assign(window, {
      setVisibility(next: DocumentVisibilityState) {
        state = next;
        document.dispatchEvent(new Event("visibilitychange"));
      },
    });
  });
  const events: { type: string; page: string; seconds: number; contentType: string; status: number }[] = [];
  await page.route("**/api/analytics/event", async (route) => {
    const request = route.request();
    // The event goes on to the real service, and its reply is handed to the page below. So the
    // recorded status is the service's own, and an event is counted once it has been answered.
    const response = await route.fetch();
    events.push({
      ...(request.postDataJSON() as { type: string; page: string; seconds: number }),
      contentType: request.headers()["content-type"] ?? "",
      status: response.status(),
    });
    await route.fulfill({ response });
  });
  const setVisibility = (state: string) =>
    page.evaluate(
      (next) => (window as unknown as { setVisibility(s: string): void }).setVisibility(next),
      state,
    );

  await page.goto("/job.html");
  // The view has to be in before the page is hidden; otherwise the order of the events would not
  // be certain.
  await expect.poll(() => events.length).toBe(1);
  // More than a second in view, so that the first leave has at least one whole second to report.
  await page.waitForTimeout(1200);
  // Two hidden stretches make two leaves; with the view that is three events.
  for (let cycle = 0; cycle < 2; cycle += 1) {
    await setVisibility("hidden");
    await setVisibility("visible");
  }
  await expect.poll(() => events.length).toBe(3);
  // Leaves time for a surplus event to arrive. The poll stops as soon as it sees three, and a
  // fourth would then show in the comparison of types.
  await page.waitForTimeout(300);
  expect(events.map((event) => event.type)).toEqual(["view", "leave", "leave"]);
  expect(events.every((event) => event.page === "/job.html" && event.status === 200)).toBe(true);
  expect(events.every((event) => event.contentType.startsWith("application/json"))).toBe(true);
  // The view reports no time yet, and the first leave at least the second waited for. The second
  // leave follows almost at once, so its time is left unchecked.
  expect(events[0]?.seconds).toBe(0);
  expect(events[1]?.seconds).toBeGreaterThanOrEqual(1);
});

test.describe("in Vietnamese", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("tevra-language", "vi"));
  });

  test("the chrome has no Chinese left and the header keeps its shape", async ({ page, isMobile }) => {
    await page.goto("/job.html");
    await expect(page.locator(".language-trigger")).toBeVisible();
    // The translated text is waited for, because the search for leftovers runs once and does not
    // retry.
    await expect(page.locator("#site-navigation .nav-link").first()).toHaveText("Trang chủ");
    await openSmallMenu(page, isMobile);
    await page.getByRole("button", { name: "Liên hệ hỗ trợ TEVRA" }).click();
    await expect(page.locator("#support-contact-panel")).toBeVisible();
    const leftovers = await page.evaluate(() => {
      // Ranges of Chinese characters, the compatibility forms among them. Vietnamese letters with
      // their marks lie outside both.
      const chinese = /[\u3400-\u9fff\uf900-\ufaff]/;
      const found: string[] = [];
      for (const root of document.querySelectorAll(
        ".contact-strip, .unified-header, .tevra-footer, .support-widget",
      )) {
        // Walks the text nodes, those in closed menus included, since hidden text is part of the
        // tree as well.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          // Text that users wrote and the options of a select are exempt from translation here.
          if (!parent || parent.closest("[data-user-content], select")) continue;
          if (chinese.test(node.nodeValue ?? "")) found.push(`text: ${node.nodeValue?.trim()}`);
        }
        for (const element of root.querySelectorAll("[aria-label], [title], [alt]")) {
          // An element found by one attribute may carry the others too, so the three are looked at
          // in turn; a missing one counts as empty.
          for (const name of ["aria-label", "title", "alt"]) {
            const value = element.getAttribute(name) ?? "";
            if (chinese.test(value)) found.push(`${name}: ${value}`);
          }
        }
      }
      return found;
    });
    expect(leftovers).toEqual([]);

    // The navigation stays on one line, clear of the actions, and the header at most two rows high.
    if (!isMobile) {
      // The direct children of the navigation: entries on one line share the same top, so the set
      // has one member. Rounding removes fractions of a pixel, 40.2 and 39.9 both giving 40.
      const tops = await nav(page)
        .locator(":scope > *")
        .evaluateAll((entries) => entries.map((entry) => Math.round(entry.getBoundingClientRect().top)));
      expect(new Set(tops).size).toBe(1);
      const [navBox, actionsBox, headerBox] = await Promise.all(
        [nav(page), page.locator(".header-actions"), page.locator(".unified-header")].map((item) =>
          item.boundingBox(),
        ),
      );
      expect(navBox && actionsBox && headerBox).toBeTruthy();
      if (navBox && actionsBox && headerBox) {
        // Clear means above or to the right: actions ending at 50 over a navigation starting at
        // 60, or actions starting at 1000 beside one that ends at 950. One of the two is enough.
        const apart = actionsBox.y + actionsBox.height <= navBox.y || actionsBox.x >= navBox.x + navBox.width;
        expect(apart).toBe(true);
        expect(headerBox.height).toBeLessThan(130);
      }
    }
  });
});

test.describe("screenshots", () => {
  test.skip(!process.env.CHROME_SHOTS, "set CHROME_SHOTS=1 to write /tmp/shots/chrome-*.png");

  for (const lang of ["zh", "vi"] as const) {
    test(`header, menu, footer and widget in ${lang}`, async ({ page, isMobile }, info) => {
      mkdirSync(SHOTS, { recursive: true });
      await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      // A played session with a long Vietnamese name gives the same header in every run, without
      // an account.
      await page.route("**/api/session", (route) =>
        route.fulfill({ json: { loggedIn: true, user: { role: "candidate", name: "Nguyễn Thị Hoa" } } }),
      );
      await page.goto("/job.html");
      await expect(page.locator(".language-trigger")).toBeVisible();
      // Counted rather than checked for visibility, because on a phone the account area is still
      // inside the closed menu.
      await expect(page.locator(".account-summary")).toHaveCount(1);
      // Project and language are part of the name, so the runs do not overwrite each other's
      // pictures.
      const name = (what: string) => `${SHOTS}/chrome-${what}-${info.project.name}-${lang}.png`;
      await page.screenshot({
        path: name("header"),
        clip: { x: 0, y: 0, width: page.viewportSize()?.width ?? 0, height: 160 },
      });

      if (isMobile) await menuButton(page).click();
      else
        await nav(page)
          .locator("summary", { hasText: lang === "zh" ? "猎头服务" : "săn" })
          .hover();
      // A short pause before the picture, to let the menu finish opening.
      await page.waitForTimeout(150);
      await page.screenshot({ path: name("menu") });
      // Puts the menu away again, by button or by moving the mouse off it, so that it does not
      // cover the language list in the next picture.
      if (isMobile) await menuButton(page).click();
      else await page.mouse.move(600, 500);

      await page.locator(".language-trigger").click();
      await page.screenshot({ path: name("language") });
      await page.keyboard.press("Escape");

      await page.locator(".tevra-footer").scrollIntoViewIfNeeded();
      await page.locator(".tevra-footer").screenshot({ path: name("footer") });

      // The footer's picture scrolled the page down; the widget is shown with the page at its top.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.screenshot({ path: name("widget-closed") });
      await page.locator(".support-toggle").click();
      await page.waitForTimeout(100);
      await page.screenshot({ path: name("widget") });
    });
  }
});
