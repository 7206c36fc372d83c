// The Android app's shell: nothing of it in an ordinary browser; with a stand-in for the host (or the
// app's user agent) the app's look, the notice of an expired sign-in and recognition through the host.
import type { Page } from "@playwright/test";
import { expect, registerCandidate, test } from "./fixtures";

/**
 * The test that uses it installs no fake host, so the app has to be recognised from this string
 * alone.
 */
const APP_AGENT =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 TevraApp/1.0";

/** A stand-in for the Android host: records its calls in window.hostCalls. */
const fakeHost = (page: Page, operations: readonly string[] = ["sessionInfo", "recognize"]) =>
  page.addInitScript((names) => {
    // The init script runs before the page's own scripts on every navigation, so the shell finds
    // the host at its first look. The names come in as an argument because the function is sent to
    // the browser and cannot reach variables of the test.
    const calls: string[] = [];
    const host: Record<string, () => void> = {};
    // A host has just the methods named, which lets a test leave out recognize to play a device
    // without speech recognition. Arguments are dropped, and void keeps the new array length from
    // becoming the return value.
    for (const name of names) host[name] = () => void calls.push(name);
    Object.assign(window, { hostCalls: calls, TevraVoice: host });
  }, operations);

const withLanguage = (page: Page, lang: string) =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);

const shellMarked = (page: Page) => page.evaluate(() => document.body.classList.contains("tevra-android"));

/** Layout shifts of the page so far, as the browser scores them, leaving out those only of `ignore`. */
const layoutShift = (page: Page, ignore = "") =>
  page.evaluate(
    (skip) =>
      new Promise<number>((resolve) => {
        // Sums the scores of the entries; buffered below also delivers the shifts that happened
        // before the observer existed, so the function can be called after the page has loaded.
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const shift = entry as unknown as { value: number; sources: { node?: Node | null }[] };
            // An entry is left out when all its moved nodes lie inside skip. A shift of 0.02 that
            // moves both a node inside and the footer outside counts with its full 0.02, and so
            // does one whose node has since been removed and is null. An empty skip is falsy, so
            // then everything counts.
            const own =
              skip && shift.sources.every(({ node }) => node instanceof Element && node.closest(skip));
            if (!own) total += shift.value;
          }
        }).observe({ type: "layout-shift", buffered: true });
        // Observer entries arrive asynchronously, so the promise waits 300 ms before it gives the
        // total; shifts during that time are counted too.
        setTimeout(() => resolve(total), 300);
      }),
    ignore,
  );

/**
 * The same list is checked both ways, visible in an ordinary browser and hidden inside the app, so
 * a selector added here must hold for the pages of both groups.
 */
const SITE_FURNITURE = [".contact-strip", ".unified-header", ".tevra-footer", ".support-widget"];

test.describe("in an ordinary browser", () => {
  for (const path of [
    "/",
    "/jobs.html",
    "/candidate.html",
    "/privacy.html",
    "/welcome.html",
    "/workplace-chinese.html",
  ]) {
    test(`${path} shows nothing of the shell`, async ({ page }) => {
      await page.goto(path);
      await page.waitForLoadState("networkidle");
      expect(await shellMarked(page)).toBe(false);
      for (const selector of SITE_FURNITURE) await expect(page.locator(selector).first()).toBeVisible();
      // The chrome's own navigation, not the app's.
      await expect(page.locator("#site-navigation a[href='./index.html']")).toHaveCount(1);
      await expect(page.locator(".mobile-bottom-nav")).toBeHidden();
      // Even outside the app the job hall contains the toolbar and the prompt, two elements in
      // all, kept out of sight; the other five pages have neither.
      await expect(page.locator(".job-feed-toolbar, .job-feed-prompt")).toHaveCount(
        path === "/jobs.html" ? 2 : 0,
      );
      // toBeHidden also passes when nothing matches, so this one line serves the pages without a
      // toolbar as well.
      await expect(page.locator(".job-feed-toolbar, .job-feed-prompt").first()).toBeHidden();
    });
  }

  test("a refused request after the session ends shows no notice", async ({ page }) => {
    await registerCandidate(page.request, "shell-browser");
    await page.goto("/candidate.html");
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    // The cookies go after the page has shown itself signed in, so the page still takes the
    // session for valid when the next request is refused.
    await page.context().clearCookies();
    // The catch swallows a rejected call, which would otherwise reject evaluate and end the test;
    // awaiting the call also makes sure that the refusal has been handled before the count of 0 is
    // checked.
    await page.evaluate(() => window.api("/api/my/consents").catch(() => {}));
    await expect(page.locator(".android-session-notice")).toHaveCount(0);
  });
});

test.describe("inside the app", () => {
  test("the job hall takes the app's look, its filters behind the feed toolbar", async ({
    page,
    isMobile,
  }) => {
    await fakeHost(page);
    await page.goto("/jobs.html");
    await expect(page.locator("#job-list .job-tile").first()).toBeVisible();
    expect(await shellMarked(page)).toBe(true);
    for (const selector of [...SITE_FURNITURE, ".language-switch", ".hall-intro", ".mobile-bottom-nav"])
      await expect(page.locator(selector).first()).toBeHidden();
    // The chrome runs after the adaptation here and rebuilds the navigation; the header is hidden anyway.

    const toolbar = page.locator(".job-feed-toolbar");
    await expect(toolbar.getByRole("heading", { name: "发现好工作" })).toBeVisible();
    await expect(page.locator(".job-feed-prompt")).toHaveAttribute("href", "./candidate.html#resume");
    const filters = page.locator("#mobile-filters");
    const button = toolbar.getByRole("button", { name: "筛选职位" });
    // isMobile comes from the project's device: on a phone the filters start closed and the button
    // toggles them; on a desktop the button is hidden and the filters stay open.
    if (isMobile) {
      await expect(filters).toBeHidden();
      await button.click();
      await expect(button).toHaveAttribute("aria-expanded", "true");
      await expect(page.locator("#job-location")).toBeAttached();
      await expect(filters.locator(".filter-controls")).toBeVisible();
      await button.click();
      await expect(filters).toBeHidden();
    } else {
      await expect(button).toBeHidden();
      await expect(filters.locator(".filter-controls")).toBeVisible();
    }
    // Buttons are finger-sized.
    const height = await page.locator("#page-next").evaluate((b) => b.getBoundingClientRect().height);
    expect(height).toBeGreaterThanOrEqual(44);
  });

  // The candidate center's recommendations arrive late and push the page in a browser too.
  for (const [path, own] of [
    ["/jobs.html", ""],
    ["/candidate.html", ".recommendations"],
    ["/enterprise.html", ""],
  ] as const) {
    // The second value of each pair goes to layoutShift as the part to ignore: .recommendations
    // for the candidate center, the empty string for the other two, where every shift counts.
    test(`${path} takes the app's look from the first paint, without a layout shift`, async ({ page }) => {
      await fakeHost(page);
      await page.goto(path);
      await page.waitForLoadState("networkidle");
      expect(await layoutShift(page, own)).toBeLessThan(0.01);
    });
  }

  test("the app's user agent is enough, and the account center hides its own furniture", async ({
    browser,
  }) => {
    // The user agent is fixed when a context is created, so the test makes its own instead of
    // using the page fixture, with a phone's viewport whatever the project.
    const context = await browser.newContext({ userAgent: APP_AGENT, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${process.env.TEVRA_TEST_URL}/candidate.html#favorites`);
    await page.waitForLoadState("networkidle");
    expect(await shellMarked(page)).toBe(true);
    for (const selector of [...SITE_FURNITURE, ".account-hero", ".mobile-account-roles", ".language-switch"])
      await expect(page.locator(selector).first()).toBeHidden();
    await expect(page.locator(".mobile-bottom-nav [aria-current='page']")).toHaveText("♡收藏");
    // The adaptation runs after the chrome on the account centers: the app's navigation stands.
    await expect(page.locator(".unified-nav a")).toHaveText([
      "职位",
      "AI简历",
      "职场中文测评",
      "求职登记",
      "站内消息",
    ]);
    await context.close();
  });

  for (const [lang, text, link] of [
    ["zh", "登录状态已失效，请重新登录。", "重新登录"],
    ["vi", "Phiên đã hết hạn. Vui lòng đăng nhập lại.", "Đăng nhập"],
    ["en", "Your session expired. Please sign in again.", "Sign in"],
  ] as const) {
    test(`an expired sign-in shows one notice at the top, however many requests fail (${lang})`, async ({
      page,
    }) => {
      await fakeHost(page);
      await withLanguage(page, lang);
      await registerCandidate(page.request, "shell-expiry");
      await page.goto("/candidate.html");
      await expect(page.locator("body")).toHaveClass(/account-signed-in/);
      await expect(page.locator(".android-session-notice")).toHaveCount(0);

      await page.context().clearCookies();
      // One after another, so the second and third refusal meet a notice that may already be
      // there; the count of 1 below shows that they add none.
      for (let i = 0; i < 3; i += 1)
        await page.evaluate(() => window.api("/api/my/consents").catch(() => {}));
      const notice = page.locator(".android-session-notice");
      await expect(notice).toHaveCount(1);
      await expect(notice).toHaveAttribute("role", "alert");
      await expect(notice).toContainText(text);
      await expect(notice.getByRole("link", { name: link })).toHaveAttribute(
        "href",
        "./candidate.html?mode=login",
      );
      expect(await page.evaluate(() => document.body.firstElementChild?.className)).toBe(
        "android-session-notice",
      );
      // Stuck to the top of the view as the page scrolls.
      await page.mouse.wheel(0, 600);
      // Scrolling by wheel takes effect some time after the call, so the position is polled;
      // rounding removes fractions of a pixel.
      await expect.poll(() => notice.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
    });
  }

  test("a visitor's refused requests show no notice", async ({ page }) => {
    await fakeHost(page);
    await page.goto("/jobs.html");
    await page.waitForLoadState("networkidle");
    // The same refused request as in the expiry test, but without an earlier sign-in: a refusal
    // alone must not count as an expired session.
    await page.evaluate(() => window.api("/api/my/consents").catch(() => {}));
    await expect(page.locator(".android-session-notice")).toHaveCount(0);
  });
});

// The assessment page as far as the shell is concerned: the speech controls and a stand-in that uses
// the platform's recognizer the way the assessment does.
const ASSESSMENT_STAND_IN = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>测评</title>
<link rel="stylesheet" href="./styles/base.css"><link rel="stylesheet" href="./styles/shell.css">
<script src="./js/tevra.js"></script>
<script src="./js/android-shell.js"></script>
</head><body>
<button id="speech-start" type="button">🎙 开始说话</button>
<button id="speech-stop" type="button" hidden>停止录音</button>
<p id="speech-status" role="status">语音识别取决于浏览器支持；输入文字可继续练习，但不代表发音测评。</p>
<textarea id="speech-transcript" aria-label="识别文字"></textarea>
<script>
document.getElementById("speech-start").addEventListener("click", () => {
  const Recognition = window.SpeechRecognition || window.webkitSpeechRecognition;
  const recognizer = new Recognition();
  recognizer.lang = "zh-CN";
  recognizer.interimResults = true;
  recognizer.continuous = true;
  recognizer.onresult = (event) => {
    let text = "";
    for (let i = event.resultIndex; i < event.results.length; i += 1)
      if (event.results[i].isFinal) text += event.results[i][0].transcript;
    document.getElementById("speech-transcript").value = text;
  };
  recognizer.onend = () => { document.body.dataset.ended = String(Number(document.body.dataset.ended || 0) + 1); };
  recognizer.start();
});
</script>
</body></html>`;

test.describe("speech recognition on the assessment page", () => {
  test.beforeEach(async ({ page }) => {
    // Just the document is replaced; its styles and scripts still come from the service, so the
    // real android-shell.js runs against known markup. The pattern ends at .html, so an address
    // with a query would not match.
    await page.route(/\/workplace-chinese\.html$/, (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: ASSESSMENT_STAND_IN }),
    );
  });

  test("goes through the host inside the app", async ({ page }) => {
    await fakeHost(page);
    await page.goto("/workplace-chinese.html");
    await expect(page.locator("#speech-status")).toHaveText(
      "请在下方输入中文回答。文字点评不等于发音或流利度测评。",
    );
    await expect(page.locator("#speech-start")).toBeVisible();

    await page.locator("#speech-start").click();
    expect(await page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls)).toContain(
      "recognize",
    );
    // The fake host merely records the request, so the test plays the host's part and delivers the
    // result through the global callback.
    await page.evaluate(() => window.tevraRecognitionResult?.("我负责注塑机的日常点检"));
    await expect(page.locator("#speech-transcript")).toHaveValue("我负责注塑机的日常点检");
    await expect(page.locator("body")).toHaveAttribute("data-ended", "1");

    // An empty answer ends the recognition without a result; one with no recognition running is ignored.
    await page.locator("#speech-transcript").fill("");
    await page.locator("#speech-start").click();
    await page.evaluate(() => window.tevraRecognitionResult?.(""));
    // The empty answer has raised data-ended from 1 to 2 and left no recognition running; this
    // text then finds no listener, so the count stays at 2 and the field stays empty.
    await page.evaluate(() => window.tevraRecognitionResult?.("没有人在听"));
    await expect(page.locator("body")).toHaveAttribute("data-ended", "2");
    await expect(page.locator("#speech-transcript")).toHaveValue("");
  });

  test("hides the speech buttons when the app cannot recognise speech, with the hint in the page language", async ({
    page,
  }) => {
    // The host exists but has no recognize method, which marks an app that cannot recognise
    // speech.
    await fakeHost(page, ["sessionInfo", "speak"]);
    await withLanguage(page, "vi");
    await page.goto("/workplace-chinese.html");
    await expect(page.locator("#speech-status")).toHaveText(
      "Nhập câu trả lời tiếng Trung. Nhận xét văn bản không đánh giá phát âm hoặc độ lưu loát.",
    );
    await expect(page.locator("#speech-start")).toBeHidden();
    await expect(page.locator("#speech-stop")).toBeHidden();
    // Even when the page shows its start button again after a question.
    await page.evaluate(() => {
      // Removes the hidden attribute as the page does, so the shell's hiding has to outlast a
      // reset of that attribute.
      (document.getElementById("speech-start") as HTMLElement).hidden = false;
    });
    await expect(page.locator("#speech-start")).toBeHidden();
  });

  test("is left to the browser outside the app", async ({ page }) => {
    await page.goto("/workplace-chinese.html");
    await page.waitForLoadState("load");
    await expect(page.locator("#speech-start")).toBeVisible();
    await expect(page.locator("#speech-status")).toHaveText(
      "语音识别取决于浏览器支持；输入文字可继续练习，但不代表发音测评。",
    );
    // The callback is part of the app's adaptation: in a browser it must not exist at all, so the
    // browser's own recognizer is left in place.
    expect(await page.evaluate(() => typeof window.tevraRecognitionResult)).toBe("undefined");
  });
});

test.describe("the assessment page itself", () => {
  test("inside the app it takes the typing hint and the host's recognizer", async ({ page }) => {
    await fakeHost(page);
    await withLanguage(page, "en");
    await page.goto("/workplace-chinese.html");
    await expect(page.locator("#speech-status")).toHaveText(
      "Enter your Chinese answer below. Written feedback does not assess pronunciation or fluency.",
    );
    const calls = await page.evaluate(() => {
      const Recognition = (window as unknown as { SpeechRecognition: new () => { start(): void } })
        .SpeechRecognition;
      // Started and read back in one evaluate, so the host must be called within start() itself
      // and not some time later.
      new Recognition().start();
      return (window as unknown as { hostCalls: string[] }).hostCalls;
    });
    expect(calls).toContain("recognize");
  });

  test("in an ordinary browser it keeps its own speech status", async ({ page }) => {
    await page.goto("/workplace-chinese.html");
    await page.waitForLoadState("networkidle");
    await expect(page.locator("#speech-status")).toHaveText(
      "语音识别取决于浏览器支持；输入文字可继续练习，但不代表发音测评。",
    );
    expect(await shellMarked(page)).toBe(false);
  });
});

test.describe("the welcome page", () => {
  test("the role cards choose where the start link leads", async ({ page }) => {
    await page.goto("/welcome.html");
    const candidate = page.locator("[data-role-choice='candidate']");
    const enterprise = page.locator("[data-role-choice='enterprise']");
    await expect(candidate).toHaveAttribute("aria-pressed", "true");
    await expect(enterprise).toHaveAttribute("aria-pressed", "false");
    await enterprise.click();
    await expect(enterprise).toHaveAttribute("aria-pressed", "true");
    await expect(candidate).toHaveAttribute("aria-pressed", "false");
    await page.locator("#start-role").click();
    await expect(page).toHaveURL(/\/enterprise\.html$/);
  });

  for (const lang of ["vi", "en"] as const) {
    test(`loads without a layout shift (${lang})`, async ({ page }) => {
      await withLanguage(page, lang);
      await page.goto("/welcome.html");
      await page.waitForLoadState("networkidle");
      expect(await layoutShift(page)).toBeLessThan(0.01);
    });
  }
});

test.describe("texts of the shell", () => {
  test.skip(({ isMobile }) => isMobile, "one viewport is enough for texts");
  for (const path of ["/jobs.html", "/candidate.html", "/enterprise.html"]) {
    for (const lang of ["vi", "en"] as const) {
      test(`${path} inside the app has no Chinese left in ${lang}`, async ({ page }) => {
        await fakeHost(page);
        await withLanguage(page, lang);
        await page.goto(path);
        await page.waitForLoadState("networkidle");
        // evaluate reads the page once and does not retry like expect, so scripts get another 100
        // ms to finish their texts.
        await page.waitForTimeout(100);
        const leftovers = await page.evaluate(() => {
          // Covers the Chinese characters from U+3400 to U+9FFF and the compatibility forms from
          // U+F900 to U+FAFF. Chinese punctuation such as 。 (U+3002) lies outside and is not
          // reported.
          const chinese = /[\u3400-\u9fff\uf900-\ufaff]/;
          const found: string[] = [];
          for (const part of document.querySelectorAll(
            ".mobile-bottom-nav, .unified-nav, .job-feed-toolbar, .job-feed-prompt",
          )) {
            // textContent includes text hidden by styles, so a bar that is not showing at this
            // size is checked too.
            if (chinese.test(part.textContent ?? "")) found.push(part.textContent ?? "");
            const label = part.getAttribute("aria-label") ?? "";
            if (chinese.test(label)) found.push(label);
          }
          return found;
        });
        expect(leftovers).toEqual([]);
      });
    }
  }
});
