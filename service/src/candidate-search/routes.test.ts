/*
 * Exercises candidate search over HTTP with one employer and several job seekers on a shared app.
 * The order of the tests matters: the employer starts without VIP, is refused, and is upgraded in
 * the second test, after which the searches go through. Consent decides who can be found, and
 * results may carry a reference and work details but nothing that identifies the person.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, sendJson, signUp, type TestApp, testApp } from "../testing";
import { REFERENCE_FORM } from "./repository";

let app: TestApp;
let employer: Browser;
/**
 * Sends all four fields every time, empty unless given; the spread comes last so that a test's
 * values win.
 */
const search = (browser: Browser, query: Record<string, string> = {}) =>
  browser.get(
    `/api/my/candidate-search?${new URLSearchParams({ keyword: "", role: "", location: "", language: "", ...query })}`,
  );

/**
 * Consent and the location are given at sign-up, the work fields by the profile update after it.
 * The status check stops a test here if the profile was not saved, rather than at a puzzling
 * search count later.
 */
async function seeker(name: string, recommend: boolean, profile: Record<string, string>) {
  const browser = await signUp(app, "candidate", {
    name,
    phone: "0987654321",
    employerRecommendation: recommend,
    location: profile.location ?? "北宁省",
  });
  const saved = await sendJson(browser, "PATCH", "/api/my/profile", {
    name,
    phone: "0987654321",
    ...profile,
  });
  expect(saved.statusCode).toBe(200);
  return browser;
}

beforeAll(async () => {
  app = await testApp();
  employer = await signUp(app, "enterprise");
}, 30_000);
afterAll(() => app.cleanUp());

describe("candidate search", () => {
  it("asks for VIP first", async () => {
    const reply = await search(employer);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ upgradeRequired: true, error: "搜索候选人需要 VIP 权限" });
  });

  it("finds consenting candidates by reference only, and loses one at once when consent is withdrawn", async () => {
    await employer.post("/api/my/membership/upgrade", { tier: "vip", period: "quarter" });
    const willing = await seeker("黎文安", true, {
      location: "北宁省",
      targetRole: "自动化工程师",
      languages: "中文 HSK5",
      desiredLocation: "北江省",
      availability: "两周内",
    });
    const leaving = await seeker("陈氏兰", true, {
      location: "北宁省",
      targetRole: "自动化技术员",
      languages: "中文",
    });
    // Matches the role and the language as well as the others do, so only the refused consent can
    // keep the total at 2.
    await seeker("范明", false, { location: "北宁省", targetRole: "自动化工程师", languages: "中文" });

    const first = (await search(employer, { role: "自动化", language: "tiếng Trung" })).json();
    expect(first.upgradeRequired).toBe(false);
    expect(first.total).toBe(2);
    // Picked by role rather than position, since the pool is ordered by latest activity.
    const found = first.candidates.find((c: { targetRole: string }) => c.targetRole === "自动化工程师");
    // The exact comparison would also catch an extra field; `preferredCategory` was never filled
    // in, so it has no key.
    expect(found).toEqual({
      reference: expect.stringMatching(REFERENCE_FORM),
      targetRole: "自动化工程师",
      location: "北宁省",
      desiredLocation: "北江省",
      languages: "中文 HSK5",
      availability: "两周内",
    });
    const text = JSON.stringify(first);
    for (const secret of ["黎文安", "陈氏兰", willing.email, "0987654321"])
      expect(text).not.toContain(secret);

    const withdrawn = await sendJson(leaving, "PATCH", "/api/my/consents", {
      employer_recommendation: false,
    });
    expect(withdrawn.statusCode).toBe(200);
    const second = (await search(employer, { role: "自动化" })).json();
    expect(second.total).toBe(1);
    // The reference is stored on first need, so a later search must show the same one.
    expect(second.candidates[0].reference).toBe(found.reference);
  });

  // 81 characters is one past the limit. Each query sits in an array of its own because `it.each`
  // spreads a row into arguments.
  it.each([[{ keyword: "x".repeat(81) }], [{ location: "y".repeat(81) }]])(
    "refuses a field over 80 characters",
    async (query) => {
      expect((await search(employer, query)).statusCode).toBe(400);
    },
  );
});
