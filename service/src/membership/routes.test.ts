/*
 * Drives the membership endpoints over HTTP against one test app, with one employer signed up for
 * the whole file. The tests share that account, so the first one must meet it before any upgrade.
 * It follows the membership from none to a first and then a second quarter, and the rest check
 * which applications and which kinds of account are turned away.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, signUp, type TestApp, testApp } from "../testing";
import { addMonths } from "./rules";

let app: TestApp;
let employer: Browser;
beforeAll(async () => {
  app = await testApp();
  employer = await signUp(app, "enterprise");
}, 30_000);
afterAll(() => app.cleanUp());

describe("membership", () => {
  it("starts basic, and a quarter of VIP runs three months from now, extended by a second one", async () => {
    expect((await employer.get("/api/my/membership")).json()).toEqual({
      membership: { tier: "basic", status: "none" },
    });
    const before = new Date();
    const first = await employer.post("/api/my/membership/upgrade", { tier: "vip", period: "quarter" });
    expect(first.statusCode).toBe(200);
    const { membership } = first.json();
    expect(membership).toMatchObject({ tier: "vip", status: "active" });
    const expected = addMonths(before, 3).getTime();
    // The server reads its own clock a little after `before`, so the end date can only be matched
    // within a margin.
    expect(Math.abs(Date.parse(membership.expiresAt) - expected)).toBeLessThan(5_000);
    expect((await employer.get("/api/my/membership")).json().membership).toEqual(membership);

    const second = (
      await employer.post("/api/my/membership/upgrade", { tier: "vip", period: "quarter" })
    ).json();
    // This one can be exact: the second quarter counts from the stored end of the first, not from
    // the clock.
    expect(second.membership.expiresAt).toBe(addMonths(new Date(membership.expiresAt), 3).toISOString());
  });

  // The empty body passes the schema, which requires no field, and is refused by the handler with
  // the same text as a wrong tier or period.
  it.each([[{ tier: "vipPlus", period: "quarter" }], [{ tier: "vip", period: "year" }], [{}]])(
    "refuses the application %j",
    async (body) => {
      const reply = await employer.post("/api/my/membership/upgrade", body);
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toBe("目前只开放季度 VIP 申请");
    },
  );

  it.each([
    ["GET", "/api/my/membership"],
    ["POST", "/api/my/membership/upgrade"],
  ] as const)("%s %s is for employers only", async (method, url) => {
    const seeker = await signUp(app, "candidate");
    const reply = await seeker.send({ method, url, payload: "{}" });
    expect(reply.statusCode).toBe(403);
  });
});
