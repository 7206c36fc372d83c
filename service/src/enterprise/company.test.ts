/*
 * Drives the company profile, its logo and registration with a logo through real requests to one
 * test app. One signed-up employer serves all the profile tests and each accepted save stays in
 * place, so the test that expects empty texts has to run before any save. Requests send the long
 * member names (companyMarkZh), while replies carry the short ones (markZh), and jobs use a third
 * set (companyVi). The registration tests use fresh clients and their own email addresses, so they
 * don't depend on the profile's state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, client, sendJson, signUp, type TestApp, testApp } from "../testing";

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * `size` counts decoded bytes, which is what the limit is about; the base64 text is a third longer
 * (409600 bytes become 546136 characters). Only the eight signature bytes are real, the rest stay
 * zero, so the result passes as a PNG by its head but is no drawable picture.
 */
const pngOf = (size: number) => {
  const bytes = Buffer.alloc(size);
  Buffer.from(PNG_HEAD).copy(bytes);
  return `data:image/png;base64,${bytes.toString("base64")}`;
};
const profile = {
  companyNameVi: "Công ty Điện tử Bắc Ninh",
  companyNameEn: "Bac Ninh Electronics",
  companyMarkZh: "北电",
  companyMarkLatin: "BNE",
  industry: "电子制造",
  location: "北宁省",
  companyDescription: "生产手机零部件。",
};

let app: TestApp;
let employer: Browser;
// Starting the app and signing up get 30 seconds here instead of the runner's default hook
// timeout.
beforeAll(async () => {
  app = await testApp();
  employer = await signUp(app, "enterprise", { company: "北宁电子有限公司" });
}, 30_000);
afterAll(() => app.cleanUp());

const saveCompany = (body: unknown) => sendJson(employer, "PATCH", "/api/my/company", body);

describe("the company profile", () => {
  it("starts from the registered name and keeps the seven texts", async () => {
    // toEqual compares the whole object, so this also proves that no logoUrl has a value before a
    // logo is stored.
    expect((await employer.get("/api/my/company")).json().company).toEqual({
      name: "北宁电子有限公司",
      nameVi: "",
      nameEn: "",
      markZh: "",
      markLatin: "",
      industry: "",
      location: "",
      description: "",
    });
    // The extra `name` is ignored, not refused: the save succeeds and the reply still has the
    // registered name.
    const saved = await saveCompany({ ...profile, name: "改不了的名字" });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().company).toEqual({
      name: "北宁电子有限公司",
      nameVi: "Công ty Điện tử Bắc Ninh",
      nameEn: "Bac Ninh Electronics",
      markZh: "北电",
      markLatin: "BNE",
      industry: "电子制造",
      location: "北宁省",
      description: "生产手机零部件。",
    });
  });

  // Every value is exactly one character over its limit: 21 against 20, 25 against 24, 1201
  // against 1200. The computed key replaces that one member of a valid profile, so nothing else
  // can cause the refusal.
  it.each([
    ["companyMarkZh", "一二三四五六七八九十一二三四五六七八九十一", "中文简称不能超过 20 字"],
    ["companyMarkLatin", "A".repeat(25), "英文 / 越南文品牌简称不能超过 24 字"],
    ["companyDescription", "字".repeat(1201), "企业简介不能超过 1200 字"],
  ])("refuses a %s over its limit", async (field, value, error) => {
    const reply = await saveCompany({ ...profile, [field]: value });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBe(error);
  });

  it("takes a logo of exactly 400 KB, refuses one byte more, and shows it on the employer's jobs", async () => {
    const tooLarge = await saveCompany({ ...profile, companyLogoData: pngOf(400 * 1024 + 1) });
    expect(tooLarge.statusCode).toBe(400);
    expect(tooLarge.json().error).toBe("企业 Logo 不能超过 400KB");

    const saved = await saveCompany({ ...profile, companyLogoData: pngOf(400 * 1024) });
    expect(saved.statusCode).toBe(200);
    const { logoUrl } = saved.json().company;
    expect(logoUrl).toMatch(/^\/api\/company-logos\/[0-9a-f]{32}$/);
    // A fresh client without a login fetches the picture, because logo addresses also appear on
    // public jobs.
    const picture = await client(app).get(logoUrl);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toBe("image/png");
    expect(picture.rawPayload.length).toBe(400 * 1024);

    // Saving without a new logo keeps the stored one.
    expect((await saveCompany(profile)).json().company.logoUrl).toBe(logoUrl);

    const job = (
      await employer.post("/api/jobs", {
        title: "品质工程师",
        location: "北宁省",
        description: "负责来料检验",
      })
    ).json().job;
    // The posting sent none of these members; they come from the employer's saved profile.
    expect(job).toMatchObject({
      logoUrl,
      companyMarkZh: "北电",
      companyMarkLatin: "BNE",
      companyVi: "Công ty Điện tử Bắc Ninh",
      companyEn: "Bac Ninh Electronics",
    });

    // A replacement gets a new address and the old one stops answering, so an address never
    // changes its picture.
    const replaced = (await saveCompany({ ...profile, companyLogoData: pngOf(1024) })).json().company.logoUrl;
    expect(replaced).not.toBe(logoUrl);
    expect((await client(app).get(logoUrl)).statusCode).toBe(404);
  });
});

describe("registering with a logo", () => {
  const register = (email: string, companyLogoData: string) =>
    client(app).post("/api/auth/register", {
      role: "enterprise",
      company: "海防物流",
      name: "陈经理",
      email,
      phone: "0901234567",
      location: "海防",
      password: "long-enough-1",
      companyLogoData,
    });

  it("keeps the logo on the new company profile", async () => {
    const reply = await register("logo-ok@example.vn", pngOf(2048));
    expect(reply.statusCode).toBe(200);
    const browser = client(app);
    await browser.post("/api/auth/login", {
      role: "enterprise",
      email: "logo-ok@example.vn",
      password: "long-enough-1",
    });
    // `register` uses a client of its own, hence the separate login above before the profile can
    // be read.
    expect((await browser.get("/api/my/company")).json().company.logoUrl).toMatch(/^\/api\/company-logos\//);
  });

  it("refuses a logo over 400 KB before making the account", async () => {
    const reply = await register("logo-large@example.vn", pngOf(400 * 1024 + 1));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBe("企业 Logo 不能超过 400KB");
    // The same email registers successfully with a small logo, which shows that the refused
    // attempt left no account behind to block it.
    expect((await register("logo-large@example.vn", pngOf(1024))).statusCode).toBe(200);
  });
});
