// WCAG 2 A/AA checks with axe-core on the public pages, at phone and desktop size.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect, registerCandidate, test, uniqueEmail } from "./fixtures";

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

test.use({ bypassCSP: true }); // the checker is injected as a script of its own

async function violations(page: Page): Promise<string[]> {
  // Content below the fold skips rendering (content-visibility), and axe cannot read colours it never drew.
  await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  await page.addScriptTag({ path: axePath });
  // Experimental rules stay out: "label in name" would flag the spec'd tile label (title · company).
  const result = (await page.evaluate(
    `axe.run(document, { runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] }, rules: { "label-content-name-mismatch": { enabled: false } } })`,
  )) as { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
  return result.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes
        .map((n) => n.target.join(" "))
        .slice(0, 5)
        .join(", ")}`,
  );
}

async function firstJobId(page: Page): Promise<string> {
  const reply = await page.request.get("/api/jobs");
  const { jobs } = (await reply.json()) as { jobs: { id: string }[] };
  return jobs[0]?.id ?? "1";
}

for (const lang of ["zh", "vi"] as const) {
  test(`the job hall has no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/jobs.html");
    await expect(page.locator("#job-list .job-tile").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test(`the job page has no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto(`/job.html?id=${await firstJobId(page)}`);
    await expect(page.locator("h1")).not.toHaveText("");
    await page.waitForTimeout(300);
    expect(await violations(page)).toEqual([]);
  });

  test(`the workbench has no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/workbench.html");
    await expect(page.locator("#tools .tool-card").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test(`the quick post page has no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/quick-post.html");
    await expect(
      page.locator("#qp-employment-type + .select-trigger, .compact-select").first(),
    ).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test(`the job page's report form has no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto(`/job.html?id=${await firstJobId(page)}`);
    await page.locator("#report-job").click();
    await expect(page.locator("#job-report-form")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test(`a legal page has no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/privacy.html");
    expect(await violations(page)).toEqual([]);
  });

  test(`the candidate center has no WCAG A/AA violations, signed out and in (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/candidate.html");
    await expect(page.locator("#session-status")).not.toHaveText("未登录");
    expect(await violations(page), "signed out").toEqual([]);
    await registerCandidate(page.request, "a11y");
    await page.reload(); // a new session check: the workspace opens
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    await page.waitForTimeout(300);
    expect(await violations(page), "signed in").toEqual([]);
  });

  test(`the enterprise center has no WCAG A/AA violations, signed out and in (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/enterprise.html");
    await expect(page.locator("#session-status")).not.toHaveText("未登录");
    expect(await violations(page), "signed out").toEqual([]);
    await page.locator(".email-choice").click();
    expect(await violations(page), "sign-in").toEqual([]);
    await page.locator('[data-auth-panel="login"] [data-auth-mode="register"]').click();
    expect(await violations(page), "registration").toEqual([]);
    const registered = await page.request.post("/api/auth/register", {
      data: {
        role: "enterprise",
        company: "北宁精密塑胶有限公司",
        name: "陈经理",
        email: uniqueEmail("a11y-company"),
        phone: "0222000555",
        location: "北宁",
        password: "secret-pass1",
      },
    });
    expect(registered.ok()).toBe(true);
    await page.reload(); // a new session check: the workspace opens
    for (const key of ["overview", "publish", "company", "membership"]) {
      await page.goto(`/enterprise.html#${key}`); // a fragment change selects the section
      await expect(page.locator("body")).toHaveClass(/account-signed-in/);
      await page.waitForTimeout(300);
      expect(await violations(page), `signed in, ${key}`).toEqual([]);
    }
  });

  test(`the messages page has no WCAG A/AA violations, as a visitor, job seeker and employer (${lang})`, async ({
    page,
  }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/messages.html");
    await expect(page.locator("#chat-session")).not.toHaveText("");
    await page.locator(".messages-contact-toggle").click();
    expect(await violations(page), "visitor").toEqual([]);
    await registerCandidate(page.request, "a11y-messages");
    await page.reload();
    await expect(page.locator("#message-send")).toBeEnabled();
    expect(await violations(page), "job seeker").toEqual([]);
    await page.request.post("/api/logout");
    const registered = await page.request.post("/api/auth/register", {
      data: {
        role: "enterprise",
        company: "北宁精密塑胶有限公司",
        name: "陈经理",
        email: uniqueEmail("a11y-lead"),
        phone: "0222000555",
        location: "北宁",
        password: "secret-pass1",
      },
    });
    expect(registered.ok()).toBe(true);
    await page.reload();
    await expect(page.locator("#employer-enquiry")).toBeVisible();
    expect(await violations(page), "employer").toEqual([]);
  });

  test(`the support widget's chat has no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/jobs.html");
    await page.locator(".support-toggle").click();
    await page.locator(".support-chat-row").click();
    await expect(page.locator(".support-chat-list")).not.toBeEmpty();
    expect(await violations(page)).toEqual([]);
  });
}

const PENDING = {
  loggedIn: true,
  user: { role: "google-pending", name: "Trần Văn Nam", email: "nam@example.vn" },
};

for (const lang of ["zh", "vi", "en"] as const) {
  test(`the password pages have no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/forgot-password.html?role=enterprise");
    await expect(page.locator("#forgot-form")).toBeVisible();
    expect(await violations(page), "request page").toEqual([]);
    await page.goto("/reset-password.html");
    await expect(page.locator("#reset-message")).not.toBeEmpty();
    expect(await violations(page), "reset page").toEqual([]);
  });

  test(`the Google completion page has no WCAG A/AA violations (${lang})`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/google-complete.html");
    await expect(page.locator("#message")).not.toBeEmpty();
    expect(await violations(page), "without a Google sign-in").toEqual([]);
    await page.route("**/api/session", (route) => route.fulfill({ json: PENDING }));
    await page.goto("/google-complete.html");
    await expect(page.locator("#complete-form")).toBeVisible();
    expect(await violations(page), "the profile form").toEqual([]);
    await page.goto("/google-complete.html?link=1");
    await expect(page.locator("#link-form")).toBeVisible();
    expect(await violations(page), "the link form").toEqual([]);
  });

  test(`the candidate center's e-mail forms have no WCAG A/AA violations after the chooser (${lang})`, async ({
    page,
  }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/candidate.html");
    await page.locator(".email-choice").click();
    await expect(page.locator("#login-form")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
}

const SITE_PAGES = [
  "/",
  "/services.html",
  "/headhunting.html",
  "/chinese-talent.html",
  "/manufacturing.html",
  "/about.html",
  "/contact.html",
  "/faq.html",
];

for (const lang of ["zh", "vi", "en"] as const) {
  test(`the public site's own pages have no WCAG A/AA violations (${lang})`, async ({ page }) => {
    test.slow(); // eight pages in one test
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    const found: Record<string, string[]> = {};
    for (const path of SITE_PAGES) {
      await page.goto(path);
      if (path === "/") await expect(page.locator("#home-jobs .job-tile").first()).toBeVisible();
      if (path === "/faq.html") await page.locator(".faq-list summary").first().click();
      const problems = await violations(page);
      if (problems.length) found[path] = problems;
    }
    expect(found).toEqual({});
  });
}

/** A stand-in for the Android host, so the pages take the app's shell. */
const inTheApp = (page: Page) =>
  page.addInitScript(() =>
    Object.assign(window, { TevraVoice: { sessionInfo: () => {}, recognize: () => {} } }),
  );

for (const lang of ["zh", "vi", "en"] as const) {
  test(`the welcome page has no WCAG A/AA violations, before and after a choice (${lang})`, async ({
    page,
  }) => {
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/welcome.html");
    expect(await violations(page), "first view").toEqual([]);
    await page.locator("[data-role-choice='enterprise']").click();
    expect(await violations(page), "employer chosen").toEqual([]);
  });

  test(`the job hall and the candidate center in the app's shell have no WCAG A/AA violations (${lang})`, async ({
    page,
    isMobile,
  }) => {
    await inTheApp(page);
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await page.goto("/jobs.html");
    await expect(page.locator("#job-list .job-tile").first()).toBeVisible();
    if (isMobile) await page.locator(".job-feed-filter").click();
    expect(await violations(page), "job hall").toEqual([]);
    await registerCandidate(page.request, "a11y-shell");
    await page.goto("/candidate.html#favorites");
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    await page.waitForTimeout(300);
    expect(await violations(page), "candidate center").toEqual([]);
  });
}
