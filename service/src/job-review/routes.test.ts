/*
 * Checks who gets into the back office: the administrator can sign in under several spellings,
 * wrong credentials are refused, and other accounts are kept away from the list of jobs. The cases
 * share one app but take a new client for each sign-in attempt, so no session carries over from
 * one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, signUp, type TestApp, testApp } from "../testing";

const ADMIN = { TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" };
let app: TestApp;
beforeAll(async () => {
  app = await testApp(ADMIN);
}, 30_000);
afterAll(() => app.cleanUp());

describe("the administrator's sign-in", () => {
  // Capitals and surrounding spaces make no difference, and the configured email works as a name
  // too.
  it.each(["admin", " Admin ", "ADMIN", "ops@tevra.vn"])("signs in as %j", async (username) => {
    const browser = client(app);
    const reply = await browser.post("/api/login", { username, password: ADMIN.TEVRA_ADMIN_PASSWORD });
    expect(reply.statusCode).toBe(200);
    expect((await browser.get("/api/session")).json().user).toMatchObject({ role: "admin" });
  });

  it("refuses a wrong password and any account that is not the administrator", async () => {
    const employer = await signUp(app, "enterprise");
    for (const body of [
      { username: "admin", password: "wrong-password" },
      { username: employer.email, password: "long-enough-1" },
      { username: "", password: ADMIN.TEVRA_ADMIN_PASSWORD },
    ]) {
      const browser = client(app);
      const reply = await browser.post("/api/login", body);
      expect(reply.statusCode).toBe(400);
      // One text for every failure, so the answer does not tell whether the name or the password
      // was wrong.
      expect(reply.json().error).toBe("账号或密码不正确");
      expect((await browser.get("/api/session")).json().loggedIn).toBe(false);
    }
  });

  it("keeps other accounts out of the review routes", async () => {
    const employer = await signUp(app, "enterprise");
    // 403 is for a session with another role, 401 for no session at all.
    expect((await employer.get("/api/admin/jobs")).statusCode).toBe(403);
    expect((await client(app).get("/api/admin/jobs")).statusCode).toBe(401);
  });
});
