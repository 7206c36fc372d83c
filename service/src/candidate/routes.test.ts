/*
 * Drives the candidate center from outside, sending requests as a visitor, a job seeker, an
 * employer or an administrator and judging the replies. One app is started before the tests and
 * cleaned up after them, so accounts, photo files and jobs pile up as the tests proceed. Tests
 * therefore sign up accounts of their own, and the photo replacement test compares the directory
 * with an earlier listing. The recommendation tests insert a fixed set of jobs first and expect
 * exact lists, so a further job added there can change several results.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jobsRepository } from "../jobs/repository";
import { client, signUp, testApp } from "../testing";

type Browser = ReturnType<typeof client>;
/**
 * Set in beforeAll, while the it.each tables are built earlier, when the tests are collected.
 * Whatever reads the app must therefore run inside a test or hook, not in a table.
 */
let app: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  // The administrator helper logs in with this same pair, so the two places must change together.
  app = await testApp({ TEVRA_ADMIN_EMAIL: "boss@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-secret-1" });
});
afterAll(() => app.cleanUp());

const signedIn = (role: "candidate" | "enterprise", fields: Record<string, unknown> = {}) =>
  signUp(app, role, fields);
async function administrator(): Promise<Browser> {
  const browser = client(app);
  // Checking the login here makes a failed one stop the test at its cause, instead of surfacing
  // later as an unexpected status on another route.
  expect(
    (await browser.post("/api/auth/login", { email: "boss@tevra.vn", password: "admin-secret-1" }))
      .statusCode,
  ).toBe(200);
  return browser;
}
/**
 * The body is typed unknown and serialised as it stands, so tests can also send lists, nulls and
 * wrong types.
 */
const patch = (browser: Browser, body: unknown) =>
  browser.send({ method: "PATCH", url: "/api/my/profile", payload: JSON.stringify(body) });
const profileOf = async (browser: Browser) => (await browser.get("/api/my/profile")).json().profile;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A file of exactly `size` bytes that starts with the signature. */
const file = (signature: number[] | string, size: number) => {
  // Beyond the signature the file is filler and no decodable picture, so the cases that accept
  // such files rely on the type being told from the leading bytes. A size smaller than the
  // signature would cut it short.
  const bytes = Buffer.alloc(size, 0x41);
  (typeof signature === "string" ? Buffer.from(signature, "latin1") : Buffer.from(signature)).copy(bytes);
  return bytes;
};
/**
 * The declared type and the bytes are independent, which lets a test label a PNG as JPEG or a text
 * as PNG.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString("base64")}`;
/**
 * A function, because the data directory is known only once the app has started.
 */
const photosDir = () => join(app.dataDir, "photos");

describe("who may use the candidate center", () => {
  const routes: [string, string, unknown?][] = [
    ["GET", "/api/my/profile"],
    ["PATCH", "/api/my/profile", { name: "张三" }],
    ["GET", "/api/my/photo"],
    ["GET", "/api/my/recommended-jobs"],
    ["GET", "/api/my/consents"],
    ["PATCH", "/api/my/consents", { job_notifications: true }],
    ["GET", "/api/my/privacy-requests"],
    ["POST", "/api/my/privacy-request", { type: "access", note: "" }],
  ];
  // Routes without a body send no payload at all, rather than an empty one.
  const call = (browser: Browser, [method, url, body]: [string, string, unknown?]) =>
    browser.send({
      method: method as "GET",
      url,
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });

  it.each(routes)("a visitor gets 401 on %s %s", async (...route) => {
    const reply = await call(client(app), route);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: "请先登录" });
  });

  it.each(routes)("an employer gets 403 on %s %s", async (...route) => {
    const reply = await call(await signedIn("enterprise"), route);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ error: "当前账号无权执行此操作" });
  });

  it.each(routes)("an administrator gets 403 on %s %s", async (...route) => {
    const reply = await call(await administrator(), route);
    expect(reply.statusCode).toBe(403);
  });

  // Both bodies have a wrong type. Getting 403 and not 400 shows that the role is checked before
  // the body, so the order of those two steps must stay.
  it.each([
    ["PATCH", "/api/my/consents", { newsletter: "yes" }],
    ["POST", "/api/my/privacy-request", { type: 5 }],
  ] as [string, string, unknown][])(
    "answers an employer 403 on %s %s even for a body it would refuse",
    async (...route) => {
      expect((await call(await signedIn("enterprise"), route)).statusCode).toBe(403);
    },
  );

  it("answers a visitor 401 even for a body it would refuse", async () => {
    // A numeric name from a signed-in job seeker would be refused with 400; the sign-in check has
    // to come first.
    expect((await patch(client(app), { name: 5 })).statusCode).toBe(401);
  });
});

describe("the profile record", () => {
  it("starts from the registration, its current title kept apart from the target role", async () => {
    const browser = await signedIn("candidate", { title: "生产主管", email: "seed@example.vn" });
    // The registration title 生产主管 appears nowhere in the reply, and the target role stays empty.
    // The other empty strings stand for a profile that has no row yet.
    expect(await profileOf(browser)).toEqual({
      name: "阮氏花",
      email: "seed@example.vn",
      phone: "0901234567",
      location: "北宁省",
      searchKeywords: "",
      targetRole: "",
      desiredLocation: "",
      preferredCategory: "",
      expectedSalary: "",
      languages: "",
      availability: "",
      experience: "",
    });
  });

  it("saves the fields trimmed, ignores a changed e-mail and shows the new name in the session", async () => {
    const browser = await signedIn("candidate", { email: "save@example.vn" });
    const fields = {
      name: " 阮氏梅 ",
      email: "someone-else@example.vn",
      phone: "0912 345 678",
      location: "河内",
      searchKeywords: "自动化 中文",
      targetRole: "中文翻译",
      desiredLocation: "北宁 / 北江",
      preferredCategory: "中越翻译",
      expectedSalary: "1500 USD",
      languages: "中文 HSK5",
      availability: "两周内",
      experience: "三年工厂翻译\n两年行政",
    };
    const reply = await patch(browser, fields);
    expect(reply.statusCode).toBe(200);
    // The expected profile differs from what was sent in two members: the name loses its outer
    // spaces, and the e-mail stays that of the account. The line break inside the experience
    // survives.
    const expected = { ...fields, name: "阮氏梅", email: "save@example.vn" };
    expect(reply.json()).toEqual({ ok: true, profile: expected });
    expect(await profileOf(browser)).toEqual(expected);
    // Name and phone are kept on the account, not in the profiles table, so a save has to write
    // both for the session to show the new values.
    expect((await browser.get("/api/session")).json().user).toMatchObject({
      name: "阮氏梅",
      email: "save@example.vn",
      phone: "0912 345 678",
    });
  });

  it("keeps members that a change leaves out", async () => {
    const browser = await signedIn("candidate");
    await patch(browser, { targetRole: "仓库主管", experience: "五年仓储" });
    // The second save names the experience alone. Stored values are merged with the changes, so
    // the target role from the first save must come through.
    await patch(browser, { experience: "六年仓储" });
    expect(await profileOf(browser)).toMatchObject({
      name: "阮氏花",
      targetRole: "仓库主管",
      experience: "六年仓储",
    });
  });

  it("keeps each job seeker's profile apart", async () => {
    const hoa = await signedIn("candidate");
    const mai = await signedIn("candidate", { name: "黎氏梅" });
    await patch(hoa, { targetRole: "质检员" });
    expect(await profileOf(mai)).toMatchObject({ name: "黎氏梅", targetRole: "" });
  });

  // A null in the last column means the change is accepted and no message is compared. Wrong types
  // and overlong texts share one general message, while rules about content have their own. A
  // phone of 81 digits gets the general message and one of 16 digits the phone message, so length
  // is checked first. The limits count characters, not UTF-8 bytes: 120 times 名 passes although it
  // takes 360 bytes.
  it.each([
    [
      "exactly the longest texts",
      { name: "名".repeat(120), experience: "经".repeat(1000), phone: "+84 (0) 901 234 5678" },
      200,
      null,
    ],
    ["every category of the list", { preferredCategory: "财务会计" }, 200, null],
    ["no category", { preferredCategory: "" }, 200, null],
    ["an empty name", { name: "" }, 400, "请填写姓名"],
    ["a blank name", { name: "   " }, 400, "请填写姓名"],
    ["a blank phone", { phone: " " }, 400, "请填写手机号"],
    ["a phone of letters", { phone: "abc" }, 400, "请填写有效的电话号码"],
    ["a phone of 16 digits", { phone: "1".repeat(16) }, 400, "请填写有效的电话号码"],
    ["a blank city", { location: "" }, 400, "请填写目前居住城市"],
    ["an unknown category", { preferredCategory: "其他" }, 400, "请选择有效的职位类别"],
    ["a job group code as category", { preferredCategory: "factory" }, 400, "请选择有效的职位类别"],
    ["a name of 121 characters", { name: "名".repeat(121) }, 400, "提交的信息不完整或格式不正确"],
    ["a phone of 81 characters", { phone: "1".repeat(81) }, 400, "提交的信息不完整或格式不正确"],
    ["a city of 121 characters", { location: "城".repeat(121) }, 400, "提交的信息不完整或格式不正确"],
    [
      "search words of 241 characters",
      { searchKeywords: "词".repeat(241) },
      400,
      "提交的信息不完整或格式不正确",
    ],
    [
      "a target role of 161 characters",
      { targetRole: "岗".repeat(161) },
      400,
      "提交的信息不完整或格式不正确",
    ],
    [
      "a desired place of 161 characters",
      { desiredLocation: "地".repeat(161) },
      400,
      "提交的信息不完整或格式不正确",
    ],
    ["a salary of 161 characters", { expectedSalary: "1".repeat(161) }, 400, "提交的信息不完整或格式不正确"],
    ["languages of 161 characters", { languages: "语".repeat(161) }, 400, "提交的信息不完整或格式不正确"],
    [
      "availability of 161 characters",
      { availability: "时".repeat(161) },
      400,
      "提交的信息不完整或格式不正确",
    ],
    ["experience of 1001 characters", { experience: "经".repeat(1001) }, 400, "提交的信息不完整或格式不正确"],
    ["a phone as a number", { phone: 901000000 }, 400, "提交的信息不完整或格式不正确"],
    ["a name as a list", { name: ["张三"] }, 400, "提交的信息不完整或格式不正确"],
    ["a null target role", { targetRole: null }, 400, "提交的信息不完整或格式不正确"],
    ["a photo as an object", { photoData: { type: "image/png" } }, 400, "提交的信息不完整或格式不正确"],
    ["a list as the body", [{ name: "张三" }], 400, "提交的信息不完整或格式不正确"],
  ])("%s", async (_title, body, status, error) => {
    const browser = await signedIn("candidate");
    // Read before the change, so that a refusal can be shown to have left the stored profile
    // untouched.
    const before = await profileOf(browser);
    const reply = await patch(browser, body);
    expect(reply.statusCode).toBe(status);
    if (error) {
      expect(reply.json()).toEqual({ error });
      expect(await profileOf(browser)).toEqual(before);
    }
  });
});

describe("the profile photo", () => {
  // 300 × 1024 = 307,200 bytes. A photo of exactly this size is accepted and one of 307,201 bytes
  // is refused.
  const MAX = 300 * 1024;
  const png = (size = 200) => file(PNG_SIGNATURE, size);

  it("stores a photo under a name of its own and serves it to its owner only, privately", async () => {
    const owner = await signedIn("candidate");
    const other = await signedIn("candidate");
    const picture = png(500);
    const saved = await patch(owner, { name: "阮氏花", photoData: dataUrl("image/png", picture) });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().profile.photoUrl).toBe("/api/my/photo");

    // The extra query parameter must not disturb the route, so a page can vary the address to
    // fetch a fresh picture.
    const served = await owner.get("/api/my/photo?t=123");
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    // "private" keeps shared caches from storing the photo, and "no-cache" makes the browser ask
    // again before reusing its copy, which matters once a photo is replaced under the same
    // address.
    expect(served.headers["cache-control"]).toBe("private, no-cache");
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
    expect(served.rawPayload.equals(picture)).toBe(true);

    // The address carries no account, so the session alone decides whose photo is meant. Another
    // job seeker gets 404 for having none, a visitor 401, and a path with a file name after it
    // leads nowhere.
    const stranger = await other.get("/api/my/photo");
    expect(stranger.statusCode).toBe(404);
    expect(stranger.json()).toEqual({ error: "尚未上传头像" });
    expect((await profileOf(other)).photoUrl).toBeUndefined();
    expect((await client(app).get("/api/my/photo")).statusCode).toBe(401);
    expect((await owner.get("/api/my/photo/anything.png")).statusCode).toBe(404);
  });

  // The content type served follows the bytes: a PNG declared as JPEG comes back as image/png. In
  // the WebP case the length field between RIFF and WEBP is zero although the file has 300 bytes,
  // so acceptance must not depend on that field.
  it.each([
    ["a PNG", "image/png", png(), "image/png"],
    ["a PNG declared as JPEG", "image/jpeg", png(), "image/png"],
    ["a JPEG", "image/jpeg", file([0xff, 0xd8, 0xff, 0xe0], 300), "image/jpeg"],
    ["a WebP", "image/webp", file("RIFF\x00\x00\x00\x00WEBPVP8 ", 300), "image/webp"],
    ["a photo of exactly 300 KB", "image/png", png(MAX), "image/png"],
  ])("accepts %s", async (_title, declared, bytes, servedAs) => {
    const browser = await signedIn("candidate");
    const reply = await patch(browser, { photoData: dataUrl(declared, bytes) });
    expect(reply.statusCode).toBe(200);
    const served = await browser.get("/api/my/photo");
    expect(served.headers["content-type"]).toBe(servedAs);
    expect(served.rawPayload.length).toBe(bytes.length);
  });

  // Three kinds of refusal are told apart: too large, readable but not an accepted picture type,
  // and not readable as a base64 data URL at all. "%" lies outside the base64 alphabet, and a web
  // address is not fetched but refused.
  it.each([
    ["one byte more than 300 KB", dataUrl("image/png", png(MAX + 1)), "头像不能超过 300KB"],
    ["a GIF declared as PNG", dataUrl("image/png", file("GIF89a", 300)), "头像只支持 PNG、JPG 或 WebP 图片"],
    [
      "a text file declared as PNG",
      dataUrl("image/png", Buffer.from("not a picture at all")),
      "头像只支持 PNG、JPG 或 WebP 图片",
    ],
    [
      "an SVG",
      dataUrl("image/svg+xml", Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>")),
      "头像只支持 PNG、JPG 或 WebP 图片",
    ],
    [
      "a PDF declared as JPEG",
      dataUrl("image/jpeg", file("%PDF-1.4", 300)),
      "头像只支持 PNG、JPG 或 WebP 图片",
    ],
    ["a damaged data URL", "data:image/png;base64,iVBO%%%", "头像文件无法读取，请重新选择图片"],
    ["a web address instead of a file", "https://example.com/me.png", "头像文件无法读取，请重新选择图片"],
  ])("refuses %s and keeps the profile as it was", async (_title, photoData, error) => {
    const browser = await signedIn("candidate");
    // A valid target role travels with the bad photo. It must not be stored either, so the photo
    // has to be checked before anything is written.
    const reply = await patch(browser, { targetRole: "新岗位", photoData });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
    const profile = await profileOf(browser);
    expect(profile.targetRole).toBe("");
    expect(profile.photoUrl).toBeUndefined();
  });

  it("replaces the old photo and removes its file", async () => {
    const browser = await signedIn("candidate");
    // Earlier tests leave photos in the same directory, so the files of this test are found by
    // what was not there before.
    const before = new Set(readdirSync(photosDir()));
    await patch(browser, { photoData: dataUrl("image/png", png(300)) });
    const first = readdirSync(photosDir()).filter((name) => !before.has(name));
    expect(first).toHaveLength(1);
    const jpeg = file([0xff, 0xd8, 0xff, 0xdb], 400);
    await patch(browser, { photoData: dataUrl("image/jpeg", jpeg) });
    // The directory is read as soon as the reply arrives, so the old file must already be gone by
    // then and not be removed at some later time.
    const now = readdirSync(photosDir()).filter((name) => !before.has(name));
    expect(now).toHaveLength(1);
    // The replacement gets a fresh name instead of overwriting the first file. Its ending comes
    // from the new picture type, here .jpg after a PNG.
    expect(now[0]).not.toBe(first[0]);
    expect(now[0]).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect((await browser.get("/api/my/photo")).rawPayload.equals(jpeg)).toBe(true);
  });

  it("keeps the photo when a later save sends none", async () => {
    const browser = await signedIn("candidate");
    await patch(browser, { photoData: dataUrl("image/png", png()) });
    // An empty photoData counts as no photo sent, not as a wish to delete the stored one.
    await patch(browser, { name: "新名字", photoData: "" });
    expect((await profileOf(browser)).photoUrl).toBe("/api/my/photo");
    expect((await browser.get("/api/my/photo")).statusCode).toBe(200);
  });

  it("refuses a body far beyond the size of a photo", async () => {
    const browser = await signedIn("candidate");
    // A photo at the limit takes 307,200 / 3 × 4 = 409,600 base64 characters, while this body has
    // 716,800. The limit on the body must lie between the two, so that slightly oversized photos
    // still get their own message and bodies like this one are cut off with 413.
    const reply = await patch(browser, { photoData: `data:image/png;base64,${"A".repeat(700 * 1024)}` });
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ error: "请求内容过大" });
  });
});

describe("recommended jobs", () => {
  // Maps the readable job names to the ids the store hands out, so that expectations can be
  // written as names.
  const ids: Record<string, string> = {};
  beforeAll(async () => {
    const jobs = jobsRepository(app.store);
    let minute = 0;
    // Each job is a minute newer than the one before, so the order of the calls below is also the
    // order by age. The fields are spread last and can override the defaults, as the closed job
    // does with its status.
    const add = async (name: string, fields: Parameters<typeof jobs.insert>[0]) => {
      minute += 1;
      ids[name] = String(
        await jobs.insert({
          company: "测试公司",
          status: "open",
          createdAt: new Date(Date.UTC(2025, 0, 1, 0, minute)).toISOString(),
          ...fields,
        }),
      );
    };
    await add("interpreter-bacninh", { title: "中文翻译", category: "中越翻译", location: "北宁省" });
    await add("interpreter-hanoi", { title: "中文翻译", category: "中越翻译", location: "河内" });
    await add("planner-bacninh", {
      title: "生产计划员",
      category: "生产管理",
      location: "北宁省",
      language: "中文熟练",
    });
    await add("accountant", { title: "会计", category: "财务会计", location: "胡志明市" });
    // This job and the two after it match as well as the best open one, and they are newer. If the
    // filter for closed, expired or display jobs failed, they would show up in the lists expected
    // below.
    await add("closed-interpreter", {
      title: "中文翻译",
      category: "中越翻译",
      location: "北宁省",
      status: "closed",
    });
    await add("expired-interpreter", {
      title: "中文翻译",
      category: "中越翻译",
      location: "北宁省",
      expiresAt: new Date(Date.now() - 60_000).toISOString(),
    });
    await add("demo-interpreter", {
      title: "中文翻译",
      category: "中越翻译",
      location: "北宁省",
      demo: true,
    });
  });
  const titlesOf = async (browser: Browser) => {
    const reply = await browser.get("/api/my/recommended-jobs");
    expect(reply.statusCode).toBe(200);
    // An id that belongs to none of the inserted jobs becomes undefined, so a stray job breaks the
    // comparison instead of passing unnoticed.
    return (reply.json().jobs as { id: string }[]).map((job) =>
      Object.keys(ids).find((name) => ids[name] === job.id),
    );
  };

  it("ranks open jobs by the saved preferences and leaves out the rest", async () => {
    const browser = await signedIn("candidate");
    await patch(browser, {
      searchKeywords: "中文",
      targetRole: "中文翻译",
      desiredLocation: "北宁省",
      preferredCategory: "中越翻译",
    });
    // With the ranking weights, the first interpreter job scores 3 + 6 + 5 + 4 = 18. The one in 河内
    // lacks the place and has 13. The planner earns 2 for 中文 in its language requirement and 5 for
    // the place, together 7. The accountant scores 0 and is left out.
    expect(await titlesOf(browser)).toEqual(["interpreter-bacninh", "interpreter-hanoi", "planner-bacninh"]);
  });

  it("follows a change of preferences", async () => {
    const browser = await signedIn("candidate");
    await patch(browser, { desiredLocation: "胡志明市" });
    expect(await titlesOf(browser)).toEqual(["accountant"]);
  });

  it("uses the registration title until a target role is saved", async () => {
    // The profile itself reports an empty target role, so the registration title has to be put in
    // its place when the recommendations are made, without being saved as a preference.
    const browser = await signedIn("candidate", { title: "会计" });
    expect(await titlesOf(browser)).toEqual(["accountant"]);
  });

  it("offers the newest open jobs when nothing is saved", async () => {
    const browser = await signedIn("candidate");
    // With no preferences a score of 0 does not exclude a job, so the age decides and the order of
    // insertion is reversed.
    expect(await titlesOf(browser)).toEqual([
      "accountant",
      "planner-bacninh",
      "interpreter-hanoi",
      "interpreter-bacninh",
    ]);
  });

  it("hands out Job records", async () => {
    const browser = await signedIn("candidate", { title: "会计" });
    const [job] = (await browser.get("/api/my/recommended-jobs")).json().jobs;
    // The job was inserted with the status "open" and no lifecycleStatus, so this member shows
    // that the reply holds converted records and not bare rows.
    expect(job).toMatchObject({ id: ids.accountant, title: "会计", lifecycleStatus: "published" });
  });
});
