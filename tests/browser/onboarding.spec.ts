// Google onboarding and password recovery end to end: the app's Google sign-in stood in by a host
// object that hands the service a token signed by the tests' key, and the reset link read from the
// outbox mail.
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { signGoogleToken } from "../../service/src/accounts/google-test-tokens";
import { readOutbox } from "../../service/src/mail/outbox";
import { expect, registerCandidate, TEST_PASSWORD, test, uniqueEmail } from "./fixtures";

let subjects = 0;

/**
 * A host object that does what the app does after its Google sign-in: sends the ID token from the web
 * view and opens the page the service names.
 */
async function googleHost(page: Page, email: string, name = "Lê Thu Hà"): Promise<void> {
  // Read from the environment, where the global setup leaves it; without it no token could be
  // signed, so the test stops here with a clear reason.
  const key = process.env.TEVRA_TEST_GOOGLE_KEY;
  if (!key) throw new Error("the global setup made no Google test key");
  subjects += 1;
  // Process id, time and counter give each call a new subject, so the service meets a Google
  // account it has not seen before, even when the e-mail already has an account.
  const idToken = await signGoogleToken(key, {
    subject: `g-${process.pid}-${Date.now()}-${subjects}`,
    email,
    name,
  });
  // The function runs in the browser and cannot see the test's variables, so the token is handed
  // over as an argument.
  await page.addInitScript((token) => {
    // Has to be in place before the page's scripts run, so callers set up the host before they
    // open a page.
    Object.assign(window, {
      TevraVoice: {
        sessionInfo: () => {},
        cancelGoogle: () => {},
        googleSignIn: async (role: string) => {
          // Sent from inside the page, so cookies in the reply land in the page's browser context
          // and the next page is opened with them.
          const response = await fetch("/api/auth/google", {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify({ idToken: token, role }),
          });
          const reply = (await response.json()) as { next?: string };
          // The service's page is opened when the reply is a success and names one. A refusal, or
          // a success without a next page, goes to the candidate page with google=error, whatever
          // the role.
          window.location.assign(response.ok && reply.next ? reply.next : "./candidate.html?google=error");
        },
      },
    });
  }, idToken);
}

const withLanguage = (page: Page, lang: string) =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);

test.describe("Google onboarding", () => {
  test("a new job seeker completes the account and lands in the center", async ({ page }) => {
    const email = uniqueEmail("google-seeker");
    await googleHost(page, email);
    await page.goto("/candidate.html");
    await page.locator(".google-choice").click();
    await expect(page).toHaveURL(/\/google-complete\.html$/);
    await expect(page.locator("#heading")).toHaveText("完成求职账号");
    await expect(page.locator("#google-email")).toHaveText(email);
    // The name comes from the token, so the seeker does not have to type it.
    await expect(page.locator("#complete-name")).toHaveValue("Lê Thu Hà");
    await expect(page.locator("#complete-company")).toBeHidden();

    const submit = page.locator('#complete-form button[type="submit"]');
    await submit.click(); // the processing consent is required
    // Still on the same page: without the consent the account is not completed.
    await expect(page).toHaveURL(/\/google-complete\.html$/);
    await page.locator("#complete-cv-processing").check();
    await submit.click();
    await expect(page).toHaveURL(/\/candidate\.html$/);
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    await expect(page.locator("#session-status")).toHaveText("已登录：Lê Thu Hà");
    const consents = await (await page.request.get("/api/my/consents")).json();
    // The two optional consents are stored as false, not left out and not assumed from the
    // required one.
    expect(consents.consents).toEqual({
      cv_processing: true,
      employer_recommendation: false,
      job_notifications: false,
    });
  });

  test("a new employer gives the company details, in Vietnamese, and lands in the enterprise center", async ({
    page,
  }) => {
    await withLanguage(page, "vi");
    // The name put in the token here is the one expected in the session at the end.
    await googleHost(page, uniqueEmail("google-boss"), "Trần Minh");
    await page.goto("/enterprise.html");
    await page.locator(".google-choice").click();
    await expect(page.locator("#heading")).toHaveText("Hoàn thiện thông tin doanh nghiệp");
    await expect(page.locator('label[for="complete-company"]')).toHaveText("Tên doanh nghiệp / cửa hàng");
    // The mirror image of the seeker's form: company fields are shown and the CV consent is
    // hidden.
    await expect(page.locator("#complete-cv-processing")).toBeHidden();
    const submit = page.locator('#complete-form button[type="submit"]');
    await submit.click(); // company, phone and place are required
    await expect(page).toHaveURL(/\/google-complete\.html$/);
    await page.locator("#complete-company").fill("Công ty Nhựa Bắc Ninh");
    await page.locator("#complete-phone").fill("0222000555");
    await page.locator("#complete-location").fill("Bắc Ninh");
    await submit.click();
    await expect(page).toHaveURL(/\/enterprise\.html$/);
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    const session = await (await page.request.get("/api/session")).json();
    // The role comes from the page where the sign-in began; the token carries none.
    expect(session.user).toMatchObject({
      role: "enterprise",
      name: "Trần Minh",
      company: "Công ty Nhựa Bắc Ninh",
    });
  });

  test("the owner of the e-mail links Google with the account's password, after a wrong one (en)", async ({
    page,
    request,
  }) => {
    // This request fixture keeps its cookies apart from the page, so the account exists while the
    // page is still signed out.
    const email = await registerCandidate(request, "google-link"); // the account, made elsewhere
    await withLanguage(page, "en");
    await googleHost(page, email);
    await page.goto("/candidate.html");
    await page.locator(".google-choice").click();
    // An e-mail that already has an account is not joined to Google straight away: the service
    // leads to the same page with link=1, which shows the password form in place of the details
    // form.
    await expect(page).toHaveURL(/\/google-complete\.html\?link=1$/);
    await expect(page.locator("#link-form")).toBeVisible();
    await expect(page.locator("#complete-form")).toBeHidden();
    await expect(page.locator('[data-copy="linkHint"]')).toHaveText(
      "This email has a TEVRA account. Verify its password to safely link Google.",
    );

    const password = page.locator("#link-password");
    await password.fill("not-the-password");
    await page.locator('#link-form button[type="submit"]').click();
    await expect(page.locator("#message")).toHaveText(
      "Could not complete the operation. Retry or contact support.",
    );
    // A wrong password leaves the form usable with its text in place, so the owner can correct it
    // and go on without a new Google sign-in.
    await expect(password).toHaveValue("not-the-password");

    await password.fill(TEST_PASSWORD);
    await page.locator('#link-form button[type="submit"]').click();
    await expect(page).toHaveURL(/\/candidate\.html$/);
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
  });

  test("a token the service refuses brings the app back to the center, which says so", async ({ page }) => {
    // A host of its own, because the shared one signs a valid token. This one sends text that
    // cannot pass as a token and handles the refusal alone.
    await page.addInitScript(() => {
      Object.assign(window, {
        TevraVoice: {
          googleSignIn: async (role: string) => {
            const response = await fetch("/api/auth/google", {
              method: "POST",
              headers: { "Content-Type": "application/json" },
              body: JSON.stringify({ idToken: "not.a.token", role }),
            });
            if (!response.ok) window.location.assign("./candidate.html?google=error");
          },
        },
      });
    });
    await page.goto("/candidate.html");
    await page.locator(".google-choice").click();
    await expect(page).toHaveURL(/google=error$/);
    // No language was stored, so the message appears in Chinese.
    await expect(page.locator(".auth-choice-status")).toHaveText("Google 登录未完成，请重试。");
  });
});

/** The reset token of the newest outbox mail to the address. */
async function mailedToken(to: string): Promise<string> {
  const outbox = join(process.env.TEVRA_TEST_DATA_DIR ?? "", "outbox");
  // Tries up to 100 times with 50 ms between, about five seconds, because the mail may be written
  // after the page has already answered.
  for (let wait = 0; wait < 100; wait += 1) {
    // A failed read counts as an empty outbox, since the folder may not exist before the first
    // mail. The last match is taken, so an older mail to the same address does not win.
    const mail = (await readOutbox(outbox).catch(() => [])).filter((m) => m.to.includes(to)).at(-1);
    const link = mail?.links.find((href) => href.includes("#token="));
    // A link ending in #token=ab%2Fc gives ab/c. The token is decoded here and encoded again when
    // the link is rebuilt.
    if (link) return decodeURIComponent(link.split("#token=")[1] ?? "");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no reset mail to ${to}`);
}

test.describe("password recovery", () => {
  test("a reset through the mailed link; the link then no longer works", async ({ page, request }) => {
    const email = await registerCandidate(request, "reset");
    await page.goto("/candidate.html");
    await page.locator(".email-choice").click();
    await page.locator('a[href="./forgot-password.html?role=candidate"]').click();
    // The role travels in the link's query and has to be preselected in the form.
    await expect(page.locator("#forgot-role")).toHaveValue("candidate");
    await page.locator("#forgot-email").fill(email);
    await page.locator('#forgot-form button[type="submit"]').click();
    await expect(page.locator("#forgot-message")).toHaveText(
      "如果该邮箱已注册，重置密码的邮件已发出，请查收（也请查看垃圾邮件）。",
    );

    const token = await mailedToken(email);
    // Run twice with the same token, so both attempts take exactly the same steps and the
    // differing outcome is due to the token having been used.
    const reset = async () => {
      await page.goto(`/reset-password.html#token=${encodeURIComponent(token)}`);
      // The pattern ends right after the page name, so the page must have removed the token from
      // the address bar before the form is filled.
      await expect(page).toHaveURL(/\/reset-password\.html$/);
      await page.locator("#reset-password").fill("a-fresh-pass-7");
      await page.locator("#reset-confirm").fill("a-fresh-pass-7");
      await page.locator('#reset-form button[type="submit"]').click();
    };
    await reset();
    await expect(page.locator("#reset-message")).toHaveText("密码已更新，请使用新密码登录。");
    await expect(page.locator("#reset-form")).toBeHidden();
    await expect(page.locator("#reset-login")).toBeVisible();
    // The way back leads to the candidate's sign-in, matching the role of the account that was
    // reset.
    await expect(page.locator("#reset-login")).toHaveAttribute("href", "./candidate.html");

    // Both sign-ins go straight to the service: the old password must have stopped working and the
    // new one must be in force.
    const old = await request.post("/api/auth/login", { data: { email, password: TEST_PASSWORD } });
    expect(old.status()).toBe(400);
    const fresh = await request.post("/api/auth/login", { data: { email, password: "a-fresh-pass-7" } });
    expect(fresh.ok()).toBe(true);

    await reset(); // the same link a second time
    await expect(page.locator("#reset-message")).toHaveText("链接无效或已过期，请重新申请。");
    // In contrast to a successful reset, the form stays and can be sent again.
    await expect(page.locator('#reset-form button[type="submit"]')).toBeEnabled();
  });

  test("an unknown e-mail gets the same answer, in Vietnamese", async ({ page }) => {
    await withLanguage(page, "vi");
    await page.goto("/forgot-password.html?role=enterprise");
    // Made up and not registered. The answer has the same conditional wording as for a known
    // address, so it does not tell whether an account exists.
    await page.locator("#forgot-email").fill(uniqueEmail("nobody"));
    await page.locator('#forgot-form button[type="submit"]').click();
    await expect(page.locator("#forgot-message")).toHaveText(
      "Nếu email này đã đăng ký, email đặt lại mật khẩu đã được gửi, vui lòng kiểm tra hộp thư (cả thư rác).",
    );
  });
});
