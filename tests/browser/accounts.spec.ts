// Sign-in chooser, Google completion and password recovery in the browser: what each page shows and
// sends, in each language, with no console error and no layout shift.
import type { Page } from "@playwright/test";
import { expect, registerCandidate, TEST_PASSWORD, test } from "./fixtures";

/** Console errors and uncaught exceptions of the page, collected from now on. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * The layout shifts so far of `region` or anything in it, as the browser scores them. Shifts of the
 * furniture around it (the header, the language switch) are not counted.
 */
async function layoutShift(page: Page, region: string): Promise<number> {
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const area = document.querySelector(selector);
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const shift = entry as unknown as { value: number; sources: { node?: Node | null }[] };
            const touches = shift.sources.some(({ node }) => node && area?.contains(node));
            if (touches) total += shift.value;
          }
        }).observe({ type: "layout-shift", buffered: true });
        setTimeout(() => resolve(total), 300);
      }),
    region,
  );
}

const withLanguage = (page: Page, lang: string) =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);

/** A stand-in for the Android host: records every call in window.hostCalls. */
const fakeHost = (page: Page) =>
  page.addInitScript(() => {
    const calls: string[][] = [];
    Object.assign(window, {
      hostCalls: calls,
      TevraVoice: {
        googleSignIn: (role: string) => calls.push(["googleSignIn", role]),
        cancelGoogle: () => calls.push(["cancelGoogle"]),
        sessionInfo: () => {},
      },
    });
  });
const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostCalls: string[][] }).hostCalls);

test.describe("pages load cleanly", () => {
  for (const [address, region] of [
    ["/candidate.html", ".account-access"],
    ["/forgot-password.html", ".password-card"],
    ["/reset-password.html", ".password-card"],
    ["/google-complete.html", ".google-complete"],
  ] as const) {
    test(`${address}: no console error, and its content does not shift`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto(address);
      await page.waitForLoadState("networkidle");
      // Signed out, the candidate center's own lists are refused (401), which the browser logs.
      expect(errors.filter((text) => !text.includes("status of 401"))).toEqual([]);
      expect(await layoutShift(page, region)).toBe(0);
    });
  }
});

test.describe("sign-in chooser", () => {
  for (const [lang, outside, email] of [
    ["zh", "请在 TEVRA Android 应用内使用 Google 登录。", "使用邮箱账号继续"],
    ["vi", "Hãy đăng nhập Google trong ứng dụng TEVRA Android.", "Tiếp tục với email"],
    ["en", "Use Google sign-in in the TEVRA Android app.", "Continue with email"],
  ] as const) {
    test(`outside the app the Google button explains, the page stays (${lang})`, async ({ page }) => {
      await withLanguage(page, lang);
      await page.goto("/candidate.html");
      await expect(page.locator(".email-choice")).toHaveText(email);
      await expect(page.locator(".auth-tabs")).toBeHidden();
      await expect(page.locator("#login-form")).toBeHidden();
      await page.locator(".google-choice").click();
      await expect(page.locator(".auth-choice-status")).toHaveText(outside);
      expect(new URL(page.url()).pathname).toBe("/candidate.html");
    });
  }

  test("inside the app the host signs in with the page role; e-mail cancels it and takes the cursor", async ({
    page,
  }) => {
    await fakeHost(page);
    await page.goto("/candidate.html?mode=register");
    await page.locator(".google-choice").click();
    await expect(page.locator(".auth-choice-status")).toHaveText("");
    await page.locator(".email-choice").click();
    expect(await hostCalls(page)).toEqual([["googleSignIn", "candidate"], ["cancelGoogle"]]);
    await expect(page.locator("#register-name")).toBeFocused();
    await expect(page.locator(".auth-choice")).toBeHidden();
    await page.locator(".auth-method-back").click();
    await expect(page.locator(".auth-choice")).toBeVisible();
    await expect(page.locator("#register-form")).toBeHidden();
  });

  test("on the enterprise center the host signs in as an employer (en)", async ({ page }) => {
    await fakeHost(page);
    await withLanguage(page, "en");
    await page.goto("/enterprise.html");
    await expect(page.locator(".auth-choice-note").first()).toHaveText(
      "Businesses and shops may use a valid email. Google sign-in does not imply business approval.",
    );
    await page.locator(".google-choice").click();
    expect(await hostCalls(page)).toEqual([["googleSignIn", "enterprise"]]);
    await page.locator(".email-choice").click();
    await expect(page.locator("#login-form input:visible").first()).toBeFocused();
  });

  test("after a login and a later sign-out the chooser is shown again", async ({ page, request }) => {
    const email = await registerCandidate(request, "chooser");
    await page.goto("/candidate.html");
    await page.locator(".email-choice").click();
    await page.locator("#login-email").fill(email);
    await page.locator("#login-password").fill(TEST_PASSWORD);
    await page.locator("#login-form button[type=submit]").click();
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    await expect(page.locator("body")).not.toHaveClass(/auth-email-mode/);
    await page.locator("#logout-button").click();
    await expect(page.locator("#session-status")).toHaveText("请先登录或注册");
    await expect(page.locator(".auth-choice")).toBeVisible();
    await expect(page.locator("#login-form")).toBeHidden();
  });

  test("a failed Google sign-in is told on the chooser too", async ({ page }) => {
    await withLanguage(page, "vi");
    await page.goto("/candidate.html?google=error");
    await expect(page.locator(".auth-choice-status")).toHaveText(
      "Chưa hoàn tất đăng nhập Google, vui lòng thử lại.",
    );
  });
});

test.describe("password pages", () => {
  test("the request page preselects the enterprise account from its address", async ({ page }) => {
    await page.goto("/forgot-password.html?role=enterprise");
    await expect(page.locator("#forgot-role")).toHaveValue("enterprise");
    await page.goto("/forgot-password.html");
    await expect(page.locator("#forgot-role")).toHaveValue("candidate");
  });

  test("the reset page takes the token out of the address; a reload finds none", async ({ page }) => {
    await page.goto(`/reset-password.html#token=${"x".repeat(43)}`);
    await expect(page).toHaveURL(/\/reset-password\.html$/);
    await expect(page.locator("#reset-form button[type=submit]")).toBeEnabled();
    await page.locator("#reset-password").fill("new-password-1");
    await page.locator("#reset-confirm").fill("new-password-2");
    await page.locator("#reset-form button[type=submit]").click();
    await expect(page.locator("#reset-message")).toHaveText("两次密码不一致。");
    await page.reload();
    await expect(page.locator("#reset-message")).toHaveText("链接无效或已过期，请重新申请。");
    await expect(page.locator("#reset-form button[type=submit]")).toBeDisabled();
  });

  test("without a token, in English", async ({ page }) => {
    await withLanguage(page, "en");
    await page.goto("/reset-password.html");
    await expect(page.locator("#reset-message")).toHaveText(
      "The link is invalid or has expired, please request a new one.",
    );
  });
});

test.describe("Google completion page", () => {
  test("without a Google sign-in, or as a normal account, it only asks for one (vi)", async ({ page }) => {
    await withLanguage(page, "vi");
    await page.goto("/google-complete.html");
    await expect(page.locator("#message")).toHaveText("Hãy đăng nhập Google trước.");
    await expect(page.locator("html")).toHaveAttribute("lang", "vi");
    await expect(page.locator("#link-form")).toBeHidden();
    await expect(page.locator("#complete-form")).toBeHidden();
    await expect(page.locator("#back")).toHaveText("Về đăng nhập");
    await registerCandidate(page.request, "google-normal");
    await page.reload();
    await expect(page.locator("#message")).toHaveText("Hãy đăng nhập Google trước.");
  });
});
