// Password recovery on the service: the same answer for every e-mail, the link through the outbox,
// single use, expiry, every session ended, and the limits.
import { join } from "node:path";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readOutbox } from "../mail/outbox";
import { client, rows, signUp, type TestApp, testApp } from "../testing";

/**
 * One service instance and one data directory serve every test here, so mails, tokens and limit
 * counts carry over from one test to the next. Tests therefore look at mails by address.
 */
let app: TestApp;
beforeAll(async () => {
  // A fixed public origin gives the mailed links a known start, which the first test matches.
  app = await testApp({ TEVRA_PUBLIC_ORIGIN: "https://tevra.test" });
});
afterAll(() => app.cleanUp());

/**
 * The whole body is compared, so a reply that differs in even one field for unknown e-mails fails
 * the tests.
 */
const SENT = { ok: true, message: "如果该邮箱已注册，重置密码的邮件已发出，请查收（也请查看垃圾邮件）。" };

/** The reset token of the newest mail to the address, once the mailer has written it. */
async function mailedToken(to: string): Promise<string> {
  // The route answers without awaiting the mailer, so the mail may not be there yet when the reply
  // is. Up to 100 looks with 20 ms between them allow about two seconds.
  for (let wait = 0; wait < 100; wait += 1) {
    const mail = (await readOutbox(join(app.dataDir, "outbox"))).filter((m) => m.to.includes(to)).at(-1);
    const link = mail?.links.find((href) => href.includes("/reset-password.html#token="));
    // The token travels in the fragment: a link ending in "#token=abc" yields "abc".
    if (link) return decodeURIComponent(link.split("#token=")[1] ?? "");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no reset mail to ${to}`);
}

/**
 * Counts what is in the outbox right now, without waiting. A caller proving that no mail came must
 * first give it time to arrive.
 */
const mailsTo = async (to: string) =>
  (await readOutbox(join(app.dataDir, "outbox"))).filter((m) => m.to.includes(to)).length;

describe("asking for a reset link", () => {
  it("answers the same for an account and for an unknown e-mail, and mails only the account", async () => {
    const user = await signUp(app, "candidate");
    // The upper-case spelling must still find the account, since the route trims and lower-cases
    // the e-mail before the lookup.
    const known = await client(app).post("/api/auth/forgot-password", {
      role: "candidate",
      email: user.email.toUpperCase(),
    });
    const unknown = await client(app).post("/api/auth/forgot-password", {
      role: "candidate",
      email: "nobody@example.vn",
    });
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
    expect(known.json()).toEqual(SENT);
    expect(unknown.json()).toEqual(SENT);
    const token = await mailedToken(user.email);
    // 43 URL-safe characters are what 32 bytes take in base64 without padding: 256 bits at 6 per
    // character, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const [mail] = (await readOutbox(join(app.dataDir, "outbox"))).filter((m) => m.to.includes(user.email));
    expect(mail?.subject).toContain("重置密码");
    expect(mail?.links[0]).toMatch(/^https:\/\/tevra\.test\/reset-password\.html#token=/);
    expect(await mailsTo("nobody@example.vn")).toBe(0);
    // Only the token's hash is stored.
    const stored = await rows<{ token_hash: string }>(app, sql`SELECT token_hash FROM one_time_tokens`);
    expect(stored.some((row) => row.token_hash.includes(token))).toBe(false);
  });

  it("sends a second link only after a pause, still with the same answer", async () => {
    const user = await signUp(app, "enterprise");
    await client(app).post("/api/auth/forgot-password", { role: "enterprise", email: user.email });
    // The first mail must be written before the second request, so that the count below starts
    // from a known one.
    await mailedToken(user.email);
    const again = await client(app).post("/api/auth/forgot-password", {
      role: "enterprise",
      email: user.email,
    });
    expect(again.json()).toEqual(SENT);
    // A wrongly sent second mail would also leave after the reply. Without this pause the count
    // could still be 1 while that mail was on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await mailsTo(user.email)).toBe(1);
  });

  // Both bodies pass the schema and fail the handler's own checks, which run before any limit is
  // reserved.
  it.each([
    [{ role: "admin", email: "a@example.vn" }, "账号类型无效"],
    [{ role: "candidate", email: "not-an-email" }, "请输入有效的邮箱地址"],
  ])("refuses %j", async (body, error) => {
    const reply = await client(app).post("/api/auth/forgot-password", body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
  });

  it("limits the requests for one e-mail, whether or not it has an account", async () => {
    const codes: number[] = [];
    // Five requests an hour are allowed per e-mail, so the sixth gets 429. The reservation comes
    // before the account lookup, which is why an address without an account is counted too.
    for (let trial = 0; trial < 6; trial += 1)
      codes.push(
        (await client(app).post("/api/auth/forgot-password", { email: "flood@example.vn" })).statusCode,
      );
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await client(app).post("/api/auth/forgot-password", { email: "flood@example.vn" });
    expect(refused.json()).toEqual({ error: "重置请求过于频繁，请稍后再试" });
  });
});

describe("setting the new password", () => {
  it("works once, ends every session, and the new password signs in", async () => {
    const user = await signUp(app, "enterprise");
    const otherDevice = client(app);
    await otherDevice.post("/api/auth/login", { email: user.email, password: "long-enough-1" });
    await client(app).post("/api/auth/forgot-password", { role: "enterprise", email: user.email });
    const token = await mailedToken(user.email);

    // The password is checked before the token is spent, so this refusal must leave the link
    // usable for the reset that follows.
    const weak = await client(app).post("/api/auth/reset-password", { token, password: "12345678" });
    expect(weak.json()).toEqual({ error: "这个密码太常见，容易被猜中，请换一个" });

    // Sent from a signed-in browser, so the route also has a dead session cookie to clear.
    const done = await user.post("/api/auth/reset-password", { token, password: "a-new-pass-9" });
    expect(done.json()).toEqual({ ok: true, role: "enterprise" });
    expect(done.cookies.find((c) => c.name === "tevra_session")?.value).toBe("");
    // The other device still holds its cookie; it is signed out only because the reset deleted the
    // account's session rows.
    for (const browser of [user, otherDevice])
      expect((await browser.get("/api/session")).json()).toEqual({ loggedIn: false, user: null });

    // This password is acceptable, so the 400 can only come from the spent token.
    const reused = await client(app).post("/api/auth/reset-password", { token, password: "another-pass-9" });
    expect(reused.statusCode).toBe(400);
    expect(reused.json()).toEqual({ error: "链接无效或已过期，请重新申请。" });

    const old = await client(app).post("/api/auth/login", { email: user.email, password: "long-enough-1" });
    expect(old.statusCode).toBe(400);
    const fresh = await client(app).post("/api/auth/login", { email: user.email, password: "a-new-pass-9" });
    expect(fresh.statusCode).toBe(200);
  });

  it("refuses an expired link and one that was never issued", async () => {
    const user = await signUp(app, "candidate");
    await client(app).post("/api/auth/forgot-password", { email: user.email });
    const token = await mailedToken(user.email);
    // Moving the stored expiry one second into the past expires a real token without waiting or
    // faking the clock.
    await rows(
      app,
      sql`UPDATE one_time_tokens SET expires_at = ${new Date(Date.now() - 1000).toISOString()}
      WHERE account_id = ${user.id}`,
    );
    // An expired token, a well-formed one never issued and two malformed ones all get the same
    // error, so the reply doesn't tell which case it was.
    for (const presented of [token, "A".repeat(43), "short", "../../etc"]) {
      const reply = await client(app).post("/api/auth/reset-password", {
        token: presented,
        password: "a-new-pass-9",
      });
      expect(reply.json(), presented).toEqual({ error: "链接无效或已过期，请重新申请。" });
    }
    // The failed resets must not have touched the account: the sign-up password still works.
    expect(
      (await client(app).post("/api/auth/login", { email: user.email, password: "long-enough-1" }))
        .statusCode,
    ).toBe(200);
  });

  it("two resets with one link at the same moment: one succeeds", async () => {
    const user = await signUp(app, "candidate");
    await client(app).post("/api/auth/forgot-password", { email: user.email });
    const token = await mailedToken(user.email);
    // Both requests are under way before either is awaited. The token is spent inside the reset's
    // transaction, so the loser finds it used and changes nothing.
    const replies = await Promise.all(
      ["first-pass-91", "second-pass-92"].map((password) =>
        client(app).post("/api/auth/reset-password", { token, password }),
      ),
    );
    // Either request may win, so the codes are sorted before comparing.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 400]);
  });

  it("refuses a body that is not what the form sends", async () => {
    expect((await client(app).post("/api/auth/reset-password", { token: 1, password: "x" })).statusCode).toBe(
      400,
    );
    // The schema requires the token, so this body is refused before the handler runs.
    expect(
      (await client(app).post("/api/auth/reset-password", { password: "a-new-pass-9" })).statusCode,
    ).toBe(400);
  });
});
