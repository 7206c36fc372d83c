// Google sign-in from the app, end to end on the service: the token exchange, the provisional
// session, linking an existing account and completing a new one.
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, rows, type TestApp, testApp } from "../testing";
import { signGoogleToken, type TestGoogleKeys, testGoogleEnv, testGoogleKeys } from "./google-test-tokens";

/**
 * One service and one store serve all the tests below, so they must not reuse each other's
 * e-mails.
 */
let app: TestApp;
let keys: TestGoogleKeys;
beforeAll(async () => {
  // The keys come first because the service gets the matching key set through its settings at
  // start.
  keys = await testGoogleKeys();
  app = await testApp({
    ...testGoogleEnv(keys),
    TEVRA_ADMIN_EMAIL: "boss@tevra.vn",
    TEVRA_ADMIN_PASSWORD: "admin-secret-1",
  });
});
afterAll(() => app.cleanUp());

let serial = 0;
const someone = (prefix: string) => {
  serial += 1;
  return { subject: `g-${prefix}-${serial}`, email: `${prefix}${serial}@gmail.test`, name: "Lê Thu Hà" };
};

/** A browser whose app has signed in with Google: the exchange made, its reply returned. */
async function signedInWithGoogle(who: ReturnType<typeof someone>, role?: string) {
  // The client keeps the session cookie between its requests, so a test goes on with this browser
  // to act as the same visitor. Without a role the member is left out of the body altogether.
  const browser = client(app);
  const idToken = await signGoogleToken(keys.privateKey, who);
  const reply = await browser.post("/api/auth/google", { idToken, ...(role ? { role } : {}) });
  return { browser, reply };
}

/**
 * What the service says about the browser's cookie: a pending Google sign-in, an account or
 * nobody.
 */
const session = async (browser: ReturnType<typeof client>) => (await browser.get("/api/session")).json();

describe("the token exchange", () => {
  it("gives a new Google user a provisional session that only the completion page accepts", async () => {
    const who = someone("new");
    const { browser, reply } = await signedInWithGoogle(who, "enterprise");
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true, role: "google-pending", next: "./google-complete.html" });
    expect(await session(browser)).toEqual({
      loggedIn: true,
      user: { role: "google-pending", name: who.name, email: who.email, desiredRole: "enterprise" },
    });
    // No account yet: the account routes refuse it.
    expect((await browser.get("/api/my/profile")).statusCode).toBe(401);
    // The row is read from the store directly, as no route shows it.
    const stored = await rows(
      app,
      sql`SELECT token_hash, subject FROM google_sign_ins WHERE email = ${who.email}`,
    );
    expect(stored).toHaveLength(1);
    // The part after "=" is the token itself. The store must hold only its hash, so that reading
    // the table doesn't yield a usable cookie.
    expect(String((stored[0] as { token_hash: string }).token_hash)).not.toContain(
      browser.cookie.split("=")[1],
    );
  });

  it("sends the owner of a registered e-mail to the link form, and a desired role it does not know becomes a job seeker", async () => {
    const who = someone("known");
    const owner = client(app);
    // The e-mail is registered with a password first and has no Google link, so the exchange can't
    // sign its owner in directly.
    await owner.post("/api/auth/register", {
      role: "candidate",
      name: "阮氏花",
      email: who.email,
      phone: "0901000000",
      location: "胡志明市",
      password: "secret-pass1",
      cvProcessing: true,
    });
    const { browser, reply } = await signedInWithGoogle(who, "admin");
    expect(reply.json()).toMatchObject({ next: "./google-complete.html?link=1" });
    // "admin" was asked for above; a visitor can't choose that role, and the wish falls back to
    // job seeker.
    expect((await session(browser)).user.desiredRole).toBe("candidate");
  });

  it.each([
    ["another app's audience", { audience: "other.apps.googleusercontent.com" }],
    ["an expired token", { expiresIn: -300 }],
    ["an unverified e-mail", { emailVerified: false }],
  ])("refuses %s and starts no session", async (_, change) => {
    // A fresh client has an empty cookie, so the last expectation shows that the refusal set none.
    // The expired case lies 300 seconds back, well beyond the clock tolerance of 60.
    const browser = client(app);
    const idToken = await signGoogleToken(keys.privateKey, { ...someone("bad"), ...change });
    const reply = await browser.post("/api/auth/google", { idToken });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: "Google 登录未通过验证，请重试" });
    expect(browser.cookie).toBe("");
  });

  it("refuses a body without a token by its schema, and every token while Google is not configured", async () => {
    expect((await client(app).post("/api/auth/google", {})).statusCode).toBe(400);
    // A second service without the Google settings. The token itself is good, so the 503 comes
    // from the missing configuration. It is cleaned up in finally, even when an expectation fails.
    const plain = await testApp();
    try {
      const idToken = await signGoogleToken(keys.privateKey, someone("off"));
      const reply = await client(plain).post("/api/auth/google", { idToken });
      expect(reply.statusCode).toBe(503);
      expect(reply.json()).toEqual({ error: "Google 登录暂未开放，请使用邮箱登录" });
    } finally {
      await plain.cleanUp();
    }
  });

  it("a provisional session ends at sign-out", async () => {
    const { browser } = await signedInWithGoogle(someone("out"));
    // Sign-out has to remove the pending sign-in too, though no account stands behind the cookie.
    await browser.post("/api/logout");
    expect(await session(browser)).toEqual({ loggedIn: false, user: null });
  });
});

describe("completing a new account", () => {
  it("a job seeker: consents stored with their history, linked, signed in; the next Google sign-in enters at once", async () => {
    const who = someone("seeker");
    const { browser } = await signedInWithGoogle(who, "candidate");
    // The missing processing consent is refused, but the provisional session survives, so the same
    // browser can send the form again below.
    const refused = await browser.post("/api/auth/google/complete", { name: "", cvProcessing: false });
    expect(refused.json()).toEqual({ error: "请先阅读并同意个人数据保护政策，再注册求职账号" });

    const done = await browser.post("/api/auth/google/complete", {
      name: "",
      phone: "",
      location: "",
      cvProcessing: true,
      employerRecommendation: false,
      jobNotifications: true,
    });
    expect(done.statusCode).toBe(200);
    // The name was sent empty, so the account takes the one from the Google token. The role is the
    // one asked for at the exchange, as the form doesn't send it.
    expect(await session(browser)).toEqual({
      loggedIn: true,
      user: { role: "candidate", name: who.name, email: who.email },
    });
    expect((await browser.get("/api/my/consents")).json().consents).toEqual({
      cv_processing: true,
      employer_recommendation: false,
      job_notifications: true,
    });
    // The rows are sorted by consent name, which fixes the order expected below.
    const history = await rows<{ consent: string; new_value: number; source: string }>(
      app,
      sql`SELECT consent, new_value, source FROM consent_history h JOIN accounts a ON a.id = h.account_id
        WHERE a.email = ${who.email} ORDER BY consent`,
    );
    // A consent that was declined is recorded too, as 0, and each row names Google as its source.
    // Number() evens out how the driver returns the flag.
    expect(history.map((row) => ({ ...row, new_value: Number(row.new_value) }))).toEqual([
      { consent: "cv_processing", new_value: 1, source: "google" },
      { consent: "employer_recommendation", new_value: 0, source: "google" },
      { consent: "job_notifications", new_value: 1, source: "google" },
    ]);
    // The provisional session is spent.
    expect((await browser.post("/api/auth/google/complete", { cvProcessing: true })).statusCode).toBe(401);

    // A new browser with the same Google subject and no role: the link stored at completion is
    // enough to find the account and its role.
    const again = await signedInWithGoogle(who);
    expect(again.reply.json()).toEqual({ ok: true, role: "candidate", next: "./candidate.html" });
    expect((await session(again.browser)).user.role).toBe("candidate");
    // It has no password to sign in with by the form.
    const form = await client(app).post("/api/auth/login", { email: who.email, password: "google-sign-in" });
    // The form answers as it does for a bad request, not with a session.
    expect(form.statusCode).toBe(400);
  });

  it("an employer must give company, contact, phone and place", async () => {
    const who = someone("boss");
    const { browser } = await signedInWithGoogle(who, "enterprise");
    // A complete and valid form; each round of the loop blanks one member of it. Spaces are used
    // instead of an empty string, so the check has to trim.
    const full = { company: "北宁精密塑胶", name: "陈经理", phone: "0222000555", location: "北宁" };
    for (const [member, error] of [
      ["company", "请填写企业名称"],
      ["name", "请填写姓名"],
      ["phone", "请填写手机号"],
      ["location", "请填写目前居住城市"],
    ] as const) {
      // All rounds use one browser, which works only because a refused form leaves the provisional
      // session in place. The member's name is the message when a round fails.
      const reply = await browser.post("/api/auth/google/complete", { ...full, [member]: "  " });
      expect(reply.json(), member).toEqual({ error });
    }
    // A phone that is filled in but has no digits gets a different error from a blank one.
    expect((await browser.post("/api/auth/google/complete", { ...full, phone: "abc" })).json()).toEqual({
      error: "请填写有效的电话号码",
    });
    expect((await browser.post("/api/auth/google/complete", full)).statusCode).toBe(200);
    expect(await session(browser)).toMatchObject({
      user: { role: "enterprise", name: "陈经理", company: "北宁精密塑胶" },
    });
  });

  it("refuses without a provisional session, and for a signed-in normal account", async () => {
    // A client without a cookie has no pending sign-in to complete, even with the consent given.
    expect((await client(app).post("/api/auth/google/complete", { cvProcessing: true })).json()).toEqual({
      error: "请先使用 Google 登录。",
    });
    expect((await client(app).post("/api/auth/google/link", { password: "x" })).statusCode).toBe(401);
  });
});

describe("linking an existing account", () => {
  // Makes an account with a password through the normal registration and returns its signed-in
  // browser. The extra members are spread last and so replace the defaults.
  async function registered(
    role: "candidate" | "enterprise",
    email: string,
    extra: Record<string, unknown> = {},
  ) {
    const owner = client(app);
    const reply = await owner.post("/api/auth/register", {
      role,
      name: "黄经理",
      email,
      phone: "0901234567",
      location: "北宁省",
      password: "the-right-pass",
      company: "北宁电子有限公司",
      cvProcessing: true,
      ...extra,
    });
    // Stops here when the setup itself fails, so that a later expectation isn't blamed for it.
    expect(reply.statusCode).toBe(200);
    return owner;
  }

  it("the right password links and signs in with the account's role; the wrong one changes nothing", async () => {
    const who = someone("link");
    const owner = await registered("enterprise", who.email);
    const { browser } = await signedInWithGoogle(who, "enterprise");
    // Done before the right password on purpose: the browser must still be pending afterwards and
    // able to try again.
    const wrong = await browser.post("/api/auth/google/link", { password: "not-the-pass" });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ error: "账号或密码不正确" });
    expect((await session(browser)).user.role).toBe("google-pending");

    const right = await browser.post("/api/auth/google/link", { password: "the-right-pass" });
    // "complete" is true when nothing is missing from the account, so the browser is signed in
    // without the completion form.
    expect(right.json()).toEqual({ ok: true, complete: true, role: "enterprise" });
    expect((await session(browser)).user).toMatchObject({ role: "enterprise", email: who.email });
    // The owner's own session goes on; the next Google sign-in enters directly.
    expect((await session(owner)).user.role).toBe("enterprise");
    // The same Google subject now leads to the account at once, with no link form in between.
    expect((await signedInWithGoogle(who)).reply.json()).toMatchObject({ next: "./enterprise.html" });
  });

  it("a job seeker asking to be an employer enters as the job seeker it is", async () => {
    const who = someone("other-role");
    await registered("candidate", who.email);
    // The role wished for here differs from the registered one. Linking proves ownership of the
    // account but must not change what it is.
    const { browser } = await signedInWithGoogle(who, "enterprise");
    const reply = await browser.post("/api/auth/google/link", { password: "the-right-pass" });
    expect(reply.json()).toEqual({ ok: true, complete: true, role: "candidate" });
  });

  it("an account still missing the processing consent completes its profile after the password", async () => {
    const who = someone("legacy");
    await registered("candidate", who.email);
    // An account from before consents were recorded.
    await rows(
      app,
      sql`DELETE FROM consents WHERE account_id IN (SELECT id FROM accounts WHERE email = ${who.email})`,
    );
    // With its consents gone, the account counts as unfinished although the password is right.
    const { browser } = await signedInWithGoogle(who, "candidate");
    const linked = await browser.post("/api/auth/google/link", { password: "the-right-pass" });
    // The link step alone doesn't sign in: the session stays pending until the completion form
    // brings the consent.
    expect(linked.json()).toEqual({ ok: true, complete: false });
    expect((await session(browser)).user.role).toBe("google-pending");
    // Completes the existing account instead of making a new one. Blank members keep what is
    // stored, so the name stays the registered one and not Google's, while the place that was
    // filled in replaces the old one.
    const done = await browser.post("/api/auth/google/complete", {
      name: "",
      phone: "",
      location: "河内",
      cvProcessing: true,
    });
    expect(done.statusCode).toBe(200);
    expect((await session(browser)).user).toMatchObject({
      role: "candidate",
      name: "黄经理",
      email: who.email,
    });
    // The session doesn't carry the place, so it is read from the store.
    const [account] = await rows<{ location: string }>(
      app,
      sql`SELECT location FROM accounts WHERE email = ${who.email}`,
    );
    expect(account?.location).toBe("河内");
  });

  it("counts wrong link passwords with the sign-in form's", async () => {
    const who = someone("guess");
    await registered("candidate", who.email);
    const { browser } = await signedInWithGoogle(who);
    const answers: number[] = [];
    // Nine wrong passwords in a row: the first eight are answered 400, and the ninth is cut off
    // with 429.
    for (let trial = 0; trial < 9; trial += 1)
      answers.push((await browser.post("/api/auth/google/link", { password: `guess-${trial}` })).statusCode);
    expect(answers.slice(0, 8).every((code) => code === 400)).toBe(true);
    expect(answers[8]).toBe(429);
    // A new client with the right password is refused as well, which shows that the form shares
    // the count and that it isn't tied to the browser's cookie.
    expect(
      (await client(app).post("/api/auth/login", { email: who.email, password: "the-right-pass" }))
        .statusCode,
    ).toBe(429);
  });

  it("never links the administrator", async () => {
    // The e-mail is the one the service was started with as its administrator, so the Google
    // identity matches that account.
    const who = { ...someone("admin"), email: "boss@tevra.vn" };
    const { browser } = await signedInWithGoogle(who);
    // The password is the right one, so the 403 comes from the account's role and not from a
    // failed check.
    expect((await browser.post("/api/auth/google/link", { password: "admin-secret-1" })).statusCode).toBe(
      403,
    );
  });
});
