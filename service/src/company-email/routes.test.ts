/*
 * Drives the employer e-mail routes over HTTP against one running test app: it requests links,
 * reads them back from the outbox folder, opens them and checks the account afterwards. The app is
 * started once and shared, so each flow signs up its own employer and picks its messages out of
 * the common outbox by recipient. Within a flow the order matters, because a link has to be
 * requested before it can be read, and opened before the status or the sign-in address changes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readOutbox } from "../mail/outbox";
import { type Browser, client, signUp, type TestApp, testApp } from "../testing";

let app: TestApp;
const outbox = () => readOutbox(`${app.dataDir}/outbox`);
/**
 * The mailed link is absolute, while the test client is given a path, so the origin is dropped and
 * the token query kept. An empty string makes the URL constructor throw, so a missing mail fails
 * the test here.
 */
const pathOf = (link: string) => {
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
};
const status = async (browser: Browser) => (await browser.get("/api/my/company/email-verification")).json();

beforeAll(async () => {
  // Verification is "optional" unless set, and the 403 expected below depends on "required".
  app = await testApp({
    TEVRA_COMPANY_EMAIL_VERIFICATION: "required",
    TEVRA_PUBLIC_ORIGIN: "http://127.0.0.1:8080",
  });
}, 30_000);
afterAll(() => app.cleanUp());

describe("company e-mail verification", () => {
  it("keeps an unverified employer out of the workspace until the outbox link is followed", async () => {
    const employer = await signUp(app, "enterprise");
    expect(await status(employer)).toEqual({ required: true, verified: false, email: employer.email });
    const blocked = await employer.post("/api/jobs", {
      title: "电工",
      location: "河内",
      description: "负责厂区电路",
    });
    expect(blocked.statusCode).toBe(403);
    expect(blocked.json().error).toBe("请先验证企业邮箱");

    expect((await employer.post("/api/my/company/email-verification/request", {})).statusCode).toBe(200);
    // Sent straight after the first request, so no new token is issued. The refusal comes before
    // the mailer is called, which is why the outbox holds one message below.
    const again = await employer.post("/api/my/company/email-verification/request", {});
    expect(again.statusCode).toBe(429);
    expect(again.json().error).toBe("发送过于频繁，请稍后再试。");

    const messages = (await outbox()).filter((message) => message.to === employer.email);
    expect(messages).toHaveLength(1);
    const [link] = messages[0]?.links ?? [];
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:8080\/api\/company-email\/verify\?token=[A-Za-z0-9_-]{43}$/);

    // A fresh client has no employer session: the token alone tells the route which account to
    // verify.
    const opened = await client(app).get(pathOf(link ?? ""));
    expect(opened.statusCode).toBe(200);
    expect(opened.headers["content-type"]).toContain("text/html");
    expect(opened.body).toContain("企业邮箱已验证。");
    expect(await status(employer)).toEqual({ required: true, verified: true, email: employer.email });
    // The first opening consumed the token, so the same link now counts as invalid.
    expect((await client(app).get(pathOf(link ?? ""))).statusCode).toBe(400);
    expect(
      (await employer.post("/api/jobs", { title: "电工", location: "河内", description: "负责厂区电路" }))
        .statusCode,
    ).toBe(200);
  });

  // A missing, an empty, a short and a well-formed but never issued token get the same answer.
  it.each(["", "?token=", "?token=abc", `?token=${"A".repeat(43)}`])(
    "opens no account with %j",
    async (query) => {
      const reply = await client(app).get(`/api/company-email/verify${query}`);
      expect(reply.statusCode).toBe(400);
      expect(reply.body).toContain("链接无效或已过期，请重新申请。");
    },
  );
});

describe("changing the company e-mail", () => {
  it("needs the current password, and moves the sign-in to the new address once it is verified", async () => {
    const employer = await signUp(app, "enterprise");
    const newEmail = `new-${employer.email}`;
    const wrong = await employer.post("/api/my/company/email-change/request", {
      newEmail,
      password: "not-it-1",
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().error).toBe("当前密码不正确");
    // The address belongs to a candidate, which shows that the check for a taken address crosses
    // roles.
    const taken = await signUp(app, "candidate");
    expect(
      (
        await employer.post("/api/my/company/email-change/request", {
          newEmail: taken.email,
          password: "long-enough-1",
        })
      ).statusCode,
    ).toBe(409);

    const asked = await employer.post("/api/my/company/email-change/request", {
      newEmail,
      password: "long-enough-1",
    });
    expect(asked.statusCode).toBe(200);
    // Asking changes nothing yet; the old address stays until the link is opened.
    expect((await status(employer)).email).toBe(employer.email);
    const [message] = (await outbox()).filter((m) => m.to === newEmail);
    const opened = await client(app).get(pathOf(message?.links[0] ?? ""));
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain("登录邮箱已更换");

    // The change removed the account's sessions, including the one this browser holds.
    expect((await employer.get("/api/my/company/email-verification")).statusCode).toBe(401);
    const again = client(app);
    expect(
      (
        await again.post("/api/auth/login", {
          role: "enterprise",
          email: employer.email,
          password: "long-enough-1",
        })
      ).statusCode,
    ).toBe(400);
    expect(
      (
        await again.post("/api/auth/login", {
          role: "enterprise",
          email: newEmail,
          password: "long-enough-1",
        })
      ).statusCode,
    ).toBe(200);
    // Opening the mailed link proved the new address, so it needs no second verification.
    expect((await again.get("/api/my/company/email-verification")).json()).toEqual({
      required: true,
      verified: true,
      email: newEmail,
    });
  });
});
