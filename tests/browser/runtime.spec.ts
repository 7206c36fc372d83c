// The page runtime on a test page of its own, served from the service's origin, against the real service.
import { expect, test, uniqueEmail } from "./fixtures";

/**
 * The ids and data attributes are what the runtime works on. The register form comes filled in,
 * with one checkbox ticked and one not, and no address, which the test adds so that accounts do
 * not collide.
 */
const TEST_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>runtime</title></head>
<body data-role="candidate">
  <p id="session-status">未登录</p>
  <button id="logout-button" type="button" hidden>退出登录</button>
  <div class="auth-tabs">
    <button type="button" data-auth-mode="login">登录</button>
    <button type="button" data-auth-mode="register">注册</button>
  </div>
  <section class="auth-panel" data-auth-panel="login"><h2>求职账号登录</h2><p id="login-message"></p></section>
  <section class="auth-panel" data-auth-panel="register"><h2>注册求职账号</h2>
    <form id="register-form"><input name="name" value="阮氏花"><input name="phone" value="0901000000">
      <input name="location" value="胡志明市"><input name="password" value="secret-six">
      <input type="checkbox" name="cvProcessing" checked><input type="checkbox" name="jobNotifications"></form>
  </section>
  <form id="resume-form"><button type="submit">上传简历</button></form>
  <script src="/js/page-runtime.js"></script>
</body></html>`;

test.beforeEach(async ({ page }) => {
  await page.route(/\/runtime-test\.html(\?.*)?$/, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: TEST_PAGE }),
  );
  // A stand-in for the Android host that remembers its calls across reloads.
  await page.addInitScript(() => {
    // One line is added per call. Session storage outlives a reload in the same tab, where a
    // variable on window would be lost.
    const log = (entry: string) =>
      sessionStorage.setItem("host-calls", `${sessionStorage.getItem("host-calls") ?? ""}${entry}\n`);
    Object.assign(window, {
      TevraVoice: {
        sessionInfo: (summary: string) => log(`sessionInfo ${summary}`),
        signedOut: () => log("signedOut"),
      },
    });
  });
});

test("registers, checks the session, tells the host and signs out", async ({ page }) => {
  await page.goto("/runtime-test.html?mode=register");
  await expect(page.getByRole("heading", { name: "注册求职账号" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "求职账号登录" })).toBeHidden();
  await page.getByRole("button", { name: "登录" }).click();
  await expect(page.getByRole("heading", { name: "求职账号登录" })).toBeVisible();
  await expect(page.getByRole("button", { name: "登录" })).toHaveAttribute("aria-pressed", "true");

  const email = uniqueEmail("runtime");
  // Runs in the page, because api, formData and getSession live on its window. The address is
  // passed in as an argument.
  const record = await page.evaluate(async (address) => {
    const form = document.getElementById("register-form") as HTMLFormElement;
    const fields = window.formData(form);
    const body = {
      ...fields,
      role: "candidate",
      email: address,
      cvProcessing: "cvProcessing" in fields,
      jobNotifications: false,
    };
    await window.api("/api/auth/register", { method: "POST", body: JSON.stringify(body) });
    return window.getSession();
  }, email);
  expect(record.user?.email).toBe(email);
  await expect(page.locator("#session-status")).toHaveText("已登录：阮氏花");
  await expect(page.locator(".auth-tabs")).toBeHidden();
  // The list taken by all() below does not wait for elements, so the number is settled first; an
  // empty list would pass without checking a thing.
  await expect(page.locator(".auth-panel")).toHaveCount(2);
  for (const panel of await page.locator(".auth-panel").all()) await expect(panel).toBeHidden();
  await expect(page.getByRole("button", { name: "上传简历" })).toBeEnabled();
  expect(await page.evaluate(() => window.isCorrectSession)).toBe(true);

  // Sign-out reloads the page: wait for the new page before asking it anything.
  await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "退出登录" }).click()]);
  await expect(page.locator("#logout-button")).toBeHidden();
  await page.evaluate(() => window.getSession());
  await expect(page.locator("#session-status")).toHaveText("请先登录或注册");
  await expect(page.getByRole("button", { name: "上传简历" })).toBeDisabled();
  const calls = (await page.evaluate(() => sessionStorage.getItem("host-calls") ?? "")).trim().split("\n");
  // The exact list fixes the order too: the session after registering, the sign-out, then the
  // empty session asked for after the reload. A further report to the host would break it.
  expect(calls).toEqual([
    `sessionInfo {"loggedIn":true,"role":"candidate","name":"阮氏花","email":"${email}"}`,
    "signedOut",
    'sessionInfo {"loggedIn":false,"role":"","name":"","email":""}',
  ]);
});

test("shows the service's refusal text for a wrong password", async ({ page }) => {
  await page.goto("/runtime-test.html");
  // The error is caught inside the page, where its message can also be shown through setMessage.
  // If the login succeeded, "no failure" would come back and fail the comparison.
  const message = await page.evaluate(async (email) => {
    try {
      await window.api("/api/auth/login", {
        method: "POST",
        body: JSON.stringify({ role: "candidate", email, password: "wrong-one" }),
      });
      return "no failure";
    } catch (error) {
      window.setMessage("#login-message", (error as Error).message);
      return (error as Error).message;
    }
  }, uniqueEmail("nobody"));
  expect(message).toBe("账号或密码不正确");
  await expect(page.locator("#login-message")).toHaveText("账号或密码不正确");
});
