// The enterprise center in the browser against the real service: the visitor view, registration
// through the form, the workspace it opens, posting and moving the own jobs.
import type { Page } from "@playwright/test";
import { expect, test, uniqueEmail } from "./fixtures";

const PASSWORD = "secret-pass1";
const COMPANY = "Bac Ninh Precision Co";

/** Failures the page itself reports, leaving out answers the service gives a signed-out visitor. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && !/status of 401/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

// Replies for the employer's own routes while the service does not answer them (404): the page is
// tried against them as the service will answer; the service's own replies are used once it does.
const STAND_INS: [RegExp, unknown][] = [
  [/\/api\/my\/jobs$/, { jobs: [] }],
  [/\/api\/my\/membership$/, { membership: { tier: "basic", status: "none" } }],
  [/\/api\/my\/company$/, { company: { name: COMPANY } }],
  [/\/api\/my\/company\/email-verification$/, { required: false, verified: false, email: "" }],
];

async function standIns(page: Page): Promise<void> {
  await page.route(/\/api\/my\/(jobs|membership|company)/, async (route) => {
    const response = await route.fetch();
    const stand = STAND_INS.find(([path]) => path.test(new URL(route.request().url()).pathname));
    if (response.status() === 404 && stand && route.request().method() === "GET")
      await route.fulfill({ json: stand[1] });
    else await route.fulfill({ response });
  });
}

async function registerThroughForm(page: Page, email: string): Promise<void> {
  await page.locator('[data-auth-panel="login"] [data-auth-mode="register"]').click();
  const form = page.locator("#register-form");
  await form.locator('[name="company"]').fill(COMPANY);
  await form.locator('[name="name"]').fill("Tran Minh");
  await form.locator('[name="email"]').fill(email);
  await form.locator('[name="phone"]').fill("0222000555");
  await form.locator('[name="location"]').fill("Bac Ninh");
  await form.locator('[name="password"]').fill(PASSWORD);
  await form.locator('button[type="submit"]').click();
}

test.describe("enterprise center", () => {
  test("a visitor sees the benefits, the sign-in and the plans, and registers a company in place", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await standIns(page);
    await page.goto("/enterprise.html");
    await expect(page.locator("#session-status")).not.toHaveText("未登录");
    await expect(page.locator(".business-benefits h1")).toHaveText("从发布职位到找到合适人才");
    await expect(page.locator(".enterprise-hero")).toBeHidden();
    await expect(page.locator("#login-form")).toBeVisible();
    await expect(page.locator('.mobile-account-roles a[aria-current="page"]')).toHaveText("企业用户");
    await expect(page.locator("#enterprise-membership-preview .membership-plan-card")).toHaveCount(3);
    await expect(page.locator("#enterprise-membership-preview [data-apply-vip]")).toHaveCount(0);
    await expect(page.locator("#account-workspace")).toBeHidden();

    await registerThroughForm(page, uniqueEmail("company"));
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    await expect(page.locator("#workspace-overview")).toBeVisible();
    await expect(page.locator(".enterprise-hero")).toBeVisible();
    await expect(page.locator("#enterprise-membership-preview")).toBeHidden();
    await expect(page.locator("#workspace-company-name")).toHaveText(COMPANY);
    await expect(page.locator(".workspace-footer #logout-button")).toBeVisible();
    await expect(page.locator("#register-message")).toHaveText("注册成功，已自动登录。");

    await page.locator('[data-dashboard-go="publish"]').click();
    await expect(page.locator("#workspace-publish")).toBeVisible();
    await expect(page.locator("#job-submit")).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test("signing out returns to the visitor view", async ({ page }) => {
    const email = uniqueEmail("company");
    const response = await page.request.post("/api/auth/register", {
      data: {
        role: "enterprise",
        company: COMPANY,
        name: "Tran Minh",
        email,
        phone: "0222000555",
        location: "Bac Ninh",
        password: PASSWORD,
      },
    });
    expect(response.ok()).toBe(true);
    await page.goto("/enterprise.html#applications");
    await expect(page.locator("#workspace-applications")).toBeVisible();
    await expect(page.locator("#application-list")).toHaveText("暂无投递记录。");
    const reload = page.waitForEvent("load");
    await page.locator("#logout-button").click();
    await reload;
    await expect(page.locator("#login-form")).toBeVisible();
    await expect(page.locator("#account-workspace")).toBeHidden();
  });

  test("a signed-in employer's page has no Chinese left outside user content", async ({ page, isMobile }) => {
    test.skip(isMobile, "one viewport is enough for texts");
    await standIns(page);
    await page.request.post("/api/auth/register", {
      data: {
        role: "enterprise",
        company: COMPANY,
        name: "Tran Minh",
        email: uniqueEmail("company"),
        phone: "0222000555",
        location: "Bac Ninh",
        password: PASSWORD,
      },
    });
    for (const lang of ["vi", "en"]) {
      await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      for (const key of [
        "overview",
        "positions",
        "publish",
        "candidates",
        "company",
        "applications",
        "membership",
      ]) {
        await page.goto(`/enterprise.html#${key}`);
        await page.waitForLoadState("networkidle");
        await page.waitForTimeout(100);
        const leftovers = await page.evaluate(() => {
          const chinese = /[\u3400-\u9fff\uf900-\ufaff]/;
          const section = document.querySelector<HTMLElement>(".workspace-section:not([hidden])");
          const found: string[] = [];
          for (const root of [
            section,
            document.querySelector(".enterprise-hero"),
            document.querySelector(".workspace-sidebar"),
          ]) {
            if (!root) continue;
            const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const parent = node.parentElement;
              if (!parent || parent.closest("script, style, textarea, [data-user-content], [hidden]"))
                continue;
              if (chinese.test(node.nodeValue ?? "")) found.push(node.nodeValue?.trim() ?? "");
            }
            for (const element of root.querySelectorAll("[placeholder], [aria-label]")) {
              for (const name of ["placeholder", "aria-label"]) {
                const value = element.getAttribute(name) ?? "";
                if (chinese.test(value)) found.push(`${name}: ${value}`);
              }
            }
          }
          return found;
        });
        expect(leftovers, `#${key} in ${lang}`).toEqual([]);
      }
    }
  });
});
