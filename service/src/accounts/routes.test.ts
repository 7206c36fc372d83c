/*
 * Drives the account API over HTTP and checks statuses, exact error replies, cookies and the rows
 * left in the store. Most blocks share one application and its store, so accounts made by one test
 * stay for the later ones. Tests therefore use their own e-mail addresses, and a few need an
 * earlier test to have run: the duplicate e-mail, the SQL metacharacters. The administrator's
 * tests start applications of their own, because they restart them with other settings.
 */
import { randomBytes, scryptSync } from "node:crypto";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCRYPT } from "../security/passwords";
import { client, rows, type TestApp, testApp } from "../testing";

/**
 * Assigned only in beforeAll, after vitest has collected the tests. The it.each tables are built
 * during collection, so they may hold plain data but must not read `app`; the test bodies do that.
 */
let app: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  app = await testApp({ TEVRA_ADMIN_EMAIL: "Boss@Tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-secret-1" });
});
afterAll(() => app.cleanUp());

/**
 * A valid job seeker's form; overrides are spread last and win. An override of undefined leaves
 * the member out of the JSON sent, which is how the "no ..." and "missing ..." cases below are
 * made.
 */
const candidate = (overrides: Record<string, unknown> = {}) => ({
  role: "candidate",
  name: "阮氏花",
  email: "hoa@example.vn",
  phone: "0901000000",
  location: "胡志明市",
  password: "secret-six",
  cvProcessing: true,
  employerRecommendation: false,
  jobNotifications: false,
  ...overrides,
});

/**
 * The employer's form carries a company and no consent members, since the route asks for and
 * stores consents only for the role candidate.
 */
const employer = (overrides: Record<string, unknown> = {}) => ({
  role: "enterprise",
  company: "越南富成电子有限公司",
  name: "陈经理",
  email: "hr@fucheng.vn",
  phone: "0902000000",
  location: "北宁省",
  password: "longer-pass",
  ...overrides,
});

describe("registration, session and sign-out", () => {
  it("signs a new job seeker in and out", async () => {
    const browser = client(app);
    const registered = await browser.post("/api/auth/register", candidate({ email: "Mai@Example.VN" }));
    expect(registered.statusCode).toBe(200);
    const cookie = registered.headers["set-cookie"] as string;
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    // With this application's settings the cookie must come without Secure, which would keep a
    // browser from returning it over plain HTTP.
    expect(cookie).not.toMatch(/Secure/);

    const session = await browser.get("/api/session");
    // An exact comparison: an id, a hash or an empty company in the reply would fail it. The
    // company is left out because sessionUser drops blank members.
    expect(session.json()).toEqual({
      loggedIn: true,
      user: { role: "candidate", name: "阮氏花", email: "mai@example.vn", phone: "0901000000" },
    });
    expect((await browser.post("/api/logout")).json()).toEqual({ ok: true });
    expect((await browser.get("/api/session")).json()).toEqual({ loggedIn: false, user: null });
  });

  it("keeps the old cookie useless after sign-out", async () => {
    const browser = client(app);
    await browser.post("/api/auth/register", candidate({ email: "reuse@example.vn" }));
    // Kept before signing out and put back afterwards, so the request really carries the old
    // token. This proves that the session ends on the server and not merely in the browser.
    const stolen = browser.cookie;
    await browser.post("/api/logout");
    browser.cookie = stolen;
    expect((await browser.get("/api/session")).json().loggedIn).toBe(false);
  });

  it("gives an employer's session the company", async () => {
    const browser = client(app);
    expect((await browser.post("/api/auth/register", employer())).statusCode).toBe(200);
    expect((await browser.get("/api/session")).json().user).toMatchObject({
      role: "enterprise",
      company: "越南富成电子有限公司",
    });
  });

  it("treats an e-mail in any case as one account", async () => {
    const browser = client(app);
    // A candidate's form meets an employer's address: the e-mail is unique across roles, and the
    // lower-cased form is what gets compared.
    const again = await browser.post("/api/auth/register", candidate({ email: "HR@FUCHENG.VN" }));
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: "该邮箱已注册，请直接登录" });
  });

  it("stores the three consents of a job seeker", async () => {
    await client(app).post(
      "/api/auth/register",
      candidate({ email: "consents@example.vn", jobNotifications: true }),
    );
    const [stored] = await rows(
      app,
      sql`SELECT c.* FROM consents c JOIN accounts a ON a.id = c.account_id WHERE a.email = 'consents@example.vn'`,
    );
    // Booleans are stored as 0 or 1. Here cvProcessing and the overridden jobNotifications give 1,
    // and the default employerRecommendation gives 0.
    expect(stored).toMatchObject({ cv_processing: 1, employer_recommendation: 0, job_notifications: 1 });
  });
});

describe("registration refusals", () => {
  // Each row holds a title, a body, the status and the error text, where null means no text is
  // compared. Everything but the tested member stays valid, because the route stops at its first
  // refusal. Wrong types ("true" as text, 5 as a name) must be refused by the schema and not
  // converted. A name of 121 characters is one over the limit of 120. Six spaces are also too
  // short, yet the reply must name the blank password, so that check has to win over the length.
  it.each([
    [
      "no cvProcessing",
      candidate({ email: "a1@x.vn", cvProcessing: undefined }),
      400,
      "请先阅读并同意个人数据保护政策，再注册求职账号",
    ],
    [
      "cvProcessing false",
      candidate({ email: "a2@x.vn", cvProcessing: false }),
      400,
      "请先阅读并同意个人数据保护政策，再注册求职账号",
    ],
    [
      "cvProcessing as text",
      candidate({ email: "a3@x.vn", cvProcessing: "true" }),
      400,
      "提交的信息不完整或格式不正确",
    ],
    ["unknown role", candidate({ email: "a4@x.vn", role: "admin" }), 400, "账号类型无效"],
    ["no role", candidate({ email: "a5@x.vn", role: undefined }), 400, "提交的信息不完整或格式不正确"],
    ["missing name", candidate({ email: "a6@x.vn", name: undefined }), 400, "提交的信息不完整或格式不正确"],
    ["blank name", candidate({ email: "a7@x.vn", name: "   " }), 400, "请填写姓名"],
    ["missing phone", candidate({ email: "a8@x.vn", phone: undefined }), 400, "请填写手机号"],
    ["a phone of letters", candidate({ email: "a8b@x.vn", phone: "abc" }), 400, "请填写有效的电话号码"],
    [
      "a phone of too few digits",
      candidate({ email: "a8c@x.vn", phone: "0901 234" }),
      400,
      "请填写有效的电话号码",
    ],
    ["name as number", candidate({ email: "a9@x.vn", name: 5 }), 400, "提交的信息不完整或格式不正确"],
    [
      "name too long",
      candidate({ email: "b1@x.vn", name: "名".repeat(121) }),
      400,
      "提交的信息不完整或格式不正确",
    ],
    ["bad e-mail", candidate({ email: "not-an-email" }), 400, "请输入有效的邮箱地址"],
    [
      "short candidate password",
      candidate({ email: "b2@x.vn", password: "1234567" }),
      400,
      "密码至少需要 8 位",
    ],
    [
      "a common password",
      candidate({ email: "b5@x.vn", password: "123456789" }),
      400,
      "这个密码太常见，容易被猜中，请换一个",
    ],
    ["six spaces", candidate({ email: "b6@x.vn", password: "      " }), 400, "密码不能全是空格"],
    ["ten spaces", candidate({ email: "b7@x.vn", password: " ".repeat(10) }), 400, "密码不能全是空格"],
    ["six NULs", candidate({ email: "b8@x.vn", password: "\u0000".repeat(6) }), 400, "密码不能包含控制字符"],
    [
      "a control character in a long one",
      employer({ email: "b9@x.vn", password: "long\u0007enough" }),
      400,
      "密码不能包含控制字符",
    ],
    [
      "short employer password",
      employer({ email: "b3@x.vn", password: "1234567" }),
      400,
      "密码至少需要 8 位",
    ],
    ["employer without company", employer({ email: "b4@x.vn", company: "" }), 400, "请填写企业名称"],
    ["array body", [candidate()], 400, "提交的信息不完整或格式不正确"],
    ["SQL in the e-mail", candidate({ email: "o'neil\";--drop@x.vn" }), 200, null],
  ])("%s", async (_title, body, status, error) => {
    const response = await client(app).post("/api/auth/register", body);
    expect(response.statusCode).toBe(status);
    if (error) expect(response.json()).toEqual({ error });
  });

  it("keeps the accounts table whole after SQL metacharacters", async () => {
    // Counts the account made by the last row of the table above. A count of 1 shows both that the
    // table still exists and that the address was stored as plain text, quotes and all.
    const [count] = await rows<{ n: number }>(
      app,
      sql`SELECT count(*) AS n FROM accounts WHERE email LIKE '%;--drop@%'`,
    );
    expect(Number(count?.n)).toBe(1);
  });
});

describe("sign-in", () => {
  // Runs once before this block's tests; the rows below sign in to this account with the default
  // password of `candidate`.
  beforeAll(async () => {
    await client(app).post("/api/auth/register", candidate({ email: "login@example.vn" }));
  });

  // A wrong password and an unknown e-mail must read alike, so the reply does not tell which
  // addresses have accounts. The role mismatch has its own text because it is reported only after
  // the password proved right. The failures here stay well below the 8 trials allowed per e-mail.
  it.each([
    ["right password", { role: "candidate", email: "login@example.vn", password: "secret-six" }, 200, null],
    [
      "e-mail in capitals",
      { role: "candidate", email: " LOGIN@example.vn ", password: "secret-six" },
      200,
      null,
    ],
    [
      "wrong password",
      { role: "candidate", email: "login@example.vn", password: "secret-seven" },
      400,
      "账号或密码不正确",
    ],
    [
      "empty password",
      { role: "candidate", email: "login@example.vn", password: "" },
      400,
      "账号或密码不正确",
    ],
    [
      "unknown e-mail",
      { role: "candidate", email: "nobody@example.vn", password: "secret-six" },
      400,
      "账号或密码不正确",
    ],
    ["SQL as e-mail", { role: "candidate", email: "' OR 1=1 --", password: "x" }, 400, "账号或密码不正确"],
    [
      "other role",
      { role: "enterprise", email: "login@example.vn", password: "secret-six" },
      400,
      "账号类型不符，请从对应入口登录",
    ],
    [
      "unknown role",
      { role: "root", email: "login@example.vn", password: "secret-six" },
      400,
      "账号类型无效",
    ],
    [
      "password as number",
      { role: "candidate", email: "login@example.vn", password: 123456 },
      400,
      "提交的信息不完整或格式不正确",
    ],
    ["no password", { role: "candidate", email: "login@example.vn" }, 400, "提交的信息不完整或格式不正确"],
  ])("%s", async (_title, body, status, error) => {
    const browser = client(app);
    const response = await browser.post("/api/auth/login", body);
    expect(response.statusCode).toBe(status);
    if (error) expect(response.json()).toEqual({ error });
    // The same client asks for the session, so a cookie set by a refused sign-in would show up
    // here.
    expect((await browser.get("/api/session")).json().loggedIn).toBe(status === 200);
  });

  it("signs in the administrator from the settings, whose password is stored hashed", async () => {
    const [row] = await rows<{ role: string; hash: string }>(
      app,
      sql`SELECT role, password_hash AS hash FROM accounts WHERE email = 'boss@tevra.vn'`,
    );
    if (!row) throw new Error("no administrator");
    expect(row.role).toBe("admin");
    expect(row.hash).toMatch(/^scrypt\$/);
    expect(row.hash).not.toContain("admin-secret-1");
  });

  it("replaces an older, weaker hash at the next successful sign-in, and not at a failed one", async () => {
    await client(app).post("/api/auth/register", candidate({ email: "old-hash@example.vn" }));
    const salt = randomBytes(16);
    // Builds a hash by hand with a lower cost than today's, in the stored form
    // scrypt$N$r$p$salt$key. Base64 has no dollar sign, so the parts stay separable.
    const key = scryptSync("secret-six", salt, 64, { N: 16384, r: 8, p: 1 });
    const old = ["scrypt", 16384, 8, 1, salt.toString("base64"), key.toString("base64")].join("$");
    await rows(app, sql`UPDATE accounts SET password_hash = ${old} WHERE email = 'old-hash@example.vn'`);
    // Reads the row anew at each call, as the hash is compared before and after the sign-ins.
    const hashNow = async () =>
      (
        await rows<{ h: string }>(
          app,
          sql`SELECT password_hash AS h FROM accounts WHERE email = 'old-hash@example.vn'`,
        )
      )[0]?.h;
    const login = (password: string) =>
      client(app).post("/api/auth/login", { email: "old-hash@example.vn", password });
    expect((await login("not-the-one")).statusCode).toBe(400);
    // The failed trial must leave the hash untouched: only a verified password may be hashed
    // again, or a wrong one would replace the real one.
    expect(await hashNow()).toBe(old);
    expect((await login("secret-six")).statusCode).toBe(200);
    // The cost comes from SCRYPT.N, so the test follows a change of that setting, while r and p
    // are fixed at 8 and 1 here.
    expect(await hashNow()).toMatch(new RegExp(`^scrypt\\$${SCRYPT.N}\\$8\\$1\\$`));
    // A second sign-in proves that the replacement hash still belongs to the same password.
    expect((await login("secret-six")).statusCode).toBe(200);
  });

  it("stops guessing after repeated failures for one e-mail", async () => {
    await client(app).post("/api/auth/register", candidate({ email: "guess@example.vn" }));
    const browser = client(app);
    const statuses: number[] = [];
    // The limit is 8 trials per e-mail: numbers 0 to 7 reach the password check and answer 400,
    // and the ninth already meets the limit.
    for (let i = 0; i < 9; i++) {
      statuses.push(
        (await browser.post("/api/auth/login", { email: "guess@example.vn", password: `no-${i}` }))
          .statusCode,
      );
    }
    expect(statuses.slice(0, 8).every((s) => s === 400)).toBe(true);
    // Even the right password is refused now, because the trial is reserved before the password is
    // looked at.
    const blocked = await browser.post("/api/auth/login", {
      email: "guess@example.vn",
      password: "secret-six",
    });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ error: "登录尝试过于频繁，请稍后再试" });
  });
});

describe("the administrator from the settings", () => {
  const ADMIN = { TEVRA_ADMIN_EMAIL: "chief@tevra.vn", TEVRA_ADMIN_PASSWORD: "first-secret-1" };
  // Yields the client instead of the response, so callers judge by its cookie: an empty one means
  // that the sign-in was refused. The application is a parameter because each restart gives a new
  // one.
  const signIn = (on: TestApp, password: string) => {
    const browser = client(on);
    return browser.post("/api/auth/login", { email: "chief@tevra.vn", password }).then(() => browser);
  };

  it("never makes a registered account the administrator", async () => {
    let own = await testApp();
    try {
      await client(own).post("/api/auth/register", candidate({ email: "Chief@tevra.vn" }));
      // The start itself must fail, naming the address in lower case and the role it was
      // registered with. As the restart rejects, `own` still holds the earlier application.
      await expect(own.restart(ADMIN)).rejects.toThrow(
        "TEVRA_ADMIN_EMAIL names chief@tevra.vn, an account registered as candidate",
      );
      // Starts again without the administrator settings, to read the role from the same store
      // after the refused start.
      own = await own.restart();
      const [row] = await rows(own, sql`SELECT role FROM accounts WHERE email = 'chief@tevra.vn'`);
      expect(row).toEqual({ role: "candidate" });
    } finally {
      await own.cleanUp();
    }
  });

  it("ends the administrator's sessions when the settings change its password", async () => {
    let own = await testApp(ADMIN);
    try {
      const before = await signIn(own, "first-secret-1");
      // Taken out of the client, since a client belongs to one application and the cookie has to
      // outlive two restarts.
      const cookie = before.cookie;
      expect(cookie).not.toBe("");
      // The same password at the next start keeps the session.
      own = await own.restart();
      const same = client(own);
      same.cookie = cookie;
      expect((await same.get("/api/session")).json().user).toMatchObject({ role: "admin" });

      // Only the password is given; the e-mail carries over from the earlier settings, as the
      // sign-ins below show.
      own = await own.restart({ TEVRA_ADMIN_PASSWORD: "second-secret-2" });
      const after = client(own);
      after.cookie = cookie;
      expect((await after.get("/api/session")).json().loggedIn).toBe(false);
      expect((await signIn(own, "first-secret-1")).cookie).toBe("");
      expect((await signIn(own, "second-secret-2")).cookie).not.toBe("");
    } finally {
      await own.cleanUp();
    }
  });
});

describe("request conventions", () => {
  // Refusals made before a route's own code runs must also be JSON with an exact text. A form on
  // another site can post text/plain or form encoding without a preflight, so those types are
  // refused even for signing out. The body of two million characters must give 413 from the size
  // limit, not the schema's 400 for a long password.
  it.each([
    ["unknown API path", { method: "GET", url: "/api/nothing-here" }, 404, "接口不存在"],
    ["unknown API path with POST", { method: "POST", url: "/api/nothing", payload: "{}" }, 404, "接口不存在"],
    [
      "broken JSON",
      { method: "POST", url: "/api/auth/login", payload: '{"email":' },
      400,
      "请求内容不是有效的 JSON",
    ],
    [
      "form encoding",
      {
        method: "POST",
        url: "/api/auth/login",
        payload: "email=a&password=b",
        headers: { "content-type": "application/x-www-form-urlencoded" },
      },
      400,
      "请求必须以 JSON 格式发送",
    ],
    [
      "text/plain from a cross-site form",
      { method: "POST", url: "/api/logout", payload: "", headers: { "content-type": "text/plain" } },
      400,
      "请求必须以 JSON 格式发送",
    ],
    [
      "no content type",
      { method: "POST", url: "/api/logout", headers: { "content-type": "" } },
      400,
      "请求必须以 JSON 格式发送",
    ],
    [
      "huge body",
      {
        method: "POST",
        url: "/api/auth/login",
        payload: JSON.stringify({ email: "a@b.c", password: "x".repeat(2_000_000) }),
      },
      413,
      "请求内容过大",
    ],
    [
      "JSON with charset",
      { method: "POST", url: "/api/logout", headers: { "content-type": "application/json; charset=utf-8" } },
      200,
      null,
    ],
  ] as const)("%s", async (_title, options, status, error) => {
    // The `as const` table makes the options read-only literals of differing shapes; the cast lets
    // them all pass as one argument type.
    const response = await client(app).send(options as never);
    expect(response.statusCode).toBe(status);
    expect(response.headers["content-type"]).toMatch(/application\/json/);
    if (error) expect(response.json()).toEqual({ error });
  });

  it.each([
    ["a forged cookie", "tevra_session=forged-token-value"],
    ["an overlong cookie", `tevra_session=${"x".repeat(5000)}`],
    ["an empty cookie", "tevra_session="],
  ])("reads %s as signed out", async (_title, cookie) => {
    // Sent with inject instead of the client, so the raw cookie header arrives exactly as written.
    // A cookie that cannot be used gives the normal signed-out reply and no error.
    const response = await app.inject({ method: "GET", url: "/api/session", headers: { cookie } });
    expect(response.json()).toEqual({ loggedIn: false, user: null });
  });

  it("reads an expired session as signed out", async () => {
    const browser = client(app);
    await browser.post("/api/auth/register", candidate({ email: "expired@example.vn" }));
    // There is no WHERE, so this expires every session in the shared application; later tests
    // cannot rely on an earlier sign-in. The client still sends its cookie, which leaves the
    // decision to the stored time.
    await rows(app, sql`UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'`);
    expect((await browser.get("/api/session")).json().loggedIn).toBe(false);
  });

  it("sets the security headers", async () => {
    const response = await app.inject({ method: "GET", url: "/api/session" });
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    // Looks for single directives, so the policy may gain others without breaking the test.
    expect(response.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(response.headers["content-security-policy"]).toContain("script-src 'self'");
  });
});
