// A newcomer's whole way through the service, at phone size in each language: a company registers,
// posts a job, the administrator approves it, it shows in the hall, a job seeker applies, and the
// employer's move to "interview" reaches the job seeker.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { expect, registerCandidate, test, tinyPdf, uniqueEmail } from "./fixtures";

/**
 * Walks one job through three roles, each in a browser context of its own so that their sessions
 * stay apart: the employer on the test's page, the administrator through the API, the job seeker
 * in a phone-sized context. The steps depend on each other: the job id read from the employer's
 * card is used to approve the job and to apply for it, and the status change at the end is checked
 * from the seeker's side. A second test takes a verification link from the mail files the service
 * writes and opens it.
 */
const ADMIN = { username: "admin", password: "browser-admin-pass" };

// The journey needs the service's employer routes; until the service answers them (an unknown API
// path answers 404), the stand-in flows of enterprise.spec.ts cover the page and this file waits.
test.beforeEach(async ({ request }) => {
  // An empty posting is enough as a probe: any answer but 404, a refusal included, shows that the
  // route exists.
  const posting = await request.post("/api/jobs", { data: {} });
  test.skip(posting.status() === 404, "the service does not answer the employer's routes yet");
});

async function asAdministrator(
  browser: Browser,
  baseURL: string | undefined,
  run: (api: APIRequestContext) => Promise<void>,
) {
  // A fresh context keeps the administrator's cookies away from the employer's page; finally
  // closes it even when run fails.
  const context = await browser.newContext({ baseURL });
  try {
    const login = await context.request.post("/api/login", { data: ADMIN });
    expect(login.ok(), await login.text()).toBe(true);
    await run(context.request);
  } finally {
    await context.close();
  }
}

async function pick(page: Page, id: string, value: string): Promise<void> {
  // The option is found by value, since its visible text depends on the language. Clicking by
  // position requires the compact list to show the options in the order of the native select.
  const index = await page
    .locator(`#${id}`)
    .evaluate(
      (select, wanted) => [...(select as HTMLSelectElement).options].findIndex((o) => o.value === wanted),
      value,
    );
  await page.locator(`.compact-select:has(#${id}) > .select-trigger`).click();
  await page.locator(`.compact-select:has(#${id}) .select-option`).nth(index).click();
}

for (const lang of ["zh", "vi", "en"] as const) {
  test(`a company registers, posts, is approved and moves an application along (${lang})`, async ({
    page,
    browser,
    baseURL,
    isMobile,
  }) => {
    test.skip(!isMobile, "the journey is walked at phone size");
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    // The language in the title keeps the parallel journeys apart: a bare number can be the start of another.
    const title = `注塑技术员 ${lang}${Date.now() % 100000}`;

    await page.goto("/enterprise.html");
    await page.locator(".email-choice").click();
    await page.locator('[data-auth-panel="login"] [data-auth-mode="register"]').click();
    const form = page.locator("#register-form");
    await form.locator('[name="company"]').fill("北宁精密塑胶有限公司");
    await form.locator('[name="name"]').fill("陈经理");
    await form.locator('[name="email"]').fill(uniqueEmail("journey"));
    await form.locator('[name="phone"]').fill("0222000555");
    await form.locator('[name="location"]').fill("北宁");
    await form.locator('[name="password"]').fill("secret-pass1");
    await form.locator('button[type="submit"]').click();
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);

    await page.locator('[data-dashboard-go="publish"]').click();
    await page.locator("#job-title").fill(title);
    await pick(page, "job-location", "北宁省");
    await page.locator("#job-description").fill("负责注塑机日常维护与模具更换，要求两年以上经验。");
    await page.locator("#job-submit").click();
    // The emptied title field shows that the posting went through; only then is the list opened.
    await expect(page.locator("#job-title")).toHaveValue("");
    await page.locator('[aria-controls="workspace-positions"]').click();
    // A locator is looked up anew on each use, so own still works after the reload below.
    const own = page.locator("#my-job-list .own-job-card", { hasText: title });
    await expect(own).toHaveAttribute("data-record-status", "pending");
    const jobId = (await own.locator("[data-edit]").getAttribute("data-edit")) ?? "";

    // Another employer cannot touch the job.
    const other = await browser.newContext({ baseURL });
    try {
      const registered = await other.request.post("/api/auth/register", {
        data: {
          role: "enterprise",
          company: "另一家公司",
          name: "王经理",
          email: uniqueEmail("other-company"),
          phone: "0222000666",
          location: "河内",
          password: "secret-pass1",
        },
      });
      expect(registered.ok()).toBe(true);
      // closed is what the owner's own page sends to withdraw a pending job, so the value is an
      // ordinary one and the refusal is about who asks.
      const touched = await other.request.patch(`/api/my/jobs/${encodeURIComponent(jobId)}`, {
        data: { status: "closed" },
      });
      expect(touched.ok()).toBe(false);
    } finally {
      await other.close();
    }

    await asAdministrator(browser, baseURL, async (admin) => {
      const approved = await admin.patch(`/api/admin/jobs/${encodeURIComponent(jobId)}`, {
        data: { status: "open", note: "" },
      });
      expect(approved.ok(), await approved.text()).toBe(true);
    });
    // The approval happened outside this page, which shows the new status after loading again.
    await page.reload();
    await expect(own).toHaveAttribute("data-record-status", "open");

    const seeker = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    try {
      const hall = await seeker.newPage();
      await hall.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      // The count of one below relies on the title being unique to this run, as the search is by
      // title.
      await hall.goto(`/jobs.html?q=${encodeURIComponent(title)}`);
      await expect(hall.locator("#job-list .job-tile")).toHaveCount(1);
      // hall.request shares its cookies with the hall page, so this registration also signs in the
      // pages opened there later.
      await registerCandidate(hall.request, "journey");
      const upload = await hall.request.post("/api/resumes", {
        data: {
          fileName: "cv.pdf",
          fileType: "application/pdf",
          fileData: `data:application/pdf;base64,${tinyPdf(["Nguyen Thi Lan", "QC"]).toString("base64")}`,
          targetRole: "品质主管",
          phone: "0901 000 444",
          experience: "五年电子厂品质管理经验",
        },
      });
      const uploaded = (await upload.json()) as { resumeId?: string; resume?: { id?: string } };
      // The upload's id is read from either reply shape, resumeId or resume.id.
      const applied = await hall.request.post("/api/applications", {
        data: { jobId, resumeId: String(uploaded.resumeId ?? uploaded.resume?.id), shareWithEmployer: true },
      });
      expect(applied.ok(), await applied.text()).toBe(true);

      await page.goto("/enterprise.html#applications");
      // Going to another fragment of the page already open loads nothing, so the reload is what
      // fetches the new application.
      await page.reload();
      const received = page.locator("#application-list .application-card");
      await expect(received).toHaveCount(1);
      // force chooses on the native select without Playwright's actionability checks, so it works
      // even when a compact control covers it.
      await received.locator("select").selectOption("interview", { force: true });
      await expect(received).toHaveAttribute("data-record-status", "interview");

      await hall.goto("/candidate.html#applications");
      await expect(hall.locator("#application-list .application-card")).toHaveAttribute(
        "data-record-status",
        "interview",
      );
    } finally {
      await seeker.close();
    }
  });
}

/** The link of the newest message to `to` in the service's outbox, as a path on this site. */
function outboxLink(to: string, path: string): string | undefined {
  const outbox = join(process.env.TEVRA_TEST_DATA_DIR ?? "", "outbox");
  // Reversing the sorted names gives newest first only as long as the file names sort by time.
  const files = readdirSync(outbox)
    .filter((name) => name.endsWith(".eml"))
    .sort()
    .reverse();
  for (const name of files) {
    const message = readFileSync(join(outbox, name), "utf8");
    if (!message.includes(`To: ${to}`)) continue;
    // Quoted-printable: soft line breaks go, "=3D" is "=".
    const text = message.replace(/=\r?\n/g, "").replace(/=3D/g, "=");
    // Slashes and question marks of the path are escaped for the pattern, and only the part after
    // the host is captured: a link ending in /api/company-email/verify?token=ab1 yields just that
    // part, which then opens on the site under test.
    const link = new RegExp(`https?://[^\\s/]+(${path.replace(/[/?]/g, "\\$&")}\\?token=[\\w-]+)`).exec(text);
    if (link) return link[1];
  }
  return undefined;
}

test("an employer verifies the sign-in e-mail through the link in the outbox", async ({ page }) => {
  const email = uniqueEmail("verify");
  const registered = await page.request.post("/api/auth/register", {
    data: {
      role: "enterprise",
      company: "北宁精密塑胶有限公司",
      name: "陈经理",
      email,
      phone: "0222000555",
      location: "北宁",
      password: "secret-pass1",
    },
  });
  expect(registered.ok()).toBe(true);
  await page.goto("/enterprise.html#company");
  const panel = page.locator("#company-email-panel");
  await expect(panel.locator(".company-email-line")).toHaveText(`${email} · 待验证`);
  await panel.locator("[data-email-send]").click();
  await expect(panel.locator("[data-email-line]")).toHaveText("验证邮件已发送，请检查收件箱。");

  const link = outboxLink(email, "/api/company-email/verify");
  // Stops here with a clear message when no mail matched, before the link is opened.
  expect(link, "a verification link in the outbox").toBeTruthy();
  await page.goto(link ?? "");
  await page.goto("/enterprise.html#company");
  // Needed when the link has already led to the enterprise page: moving to #company there would
  // not load it again.
  await page.reload();
  await expect(panel.locator(".company-email-line")).toHaveText(`${email} · 已验证`);
  // Once verified, the panel offers no button to send another mail.
  await expect(panel.locator("[data-email-send]")).toHaveCount(0);
});
