/*
 * Drives the quick-post, publisher, quick-application and insights endpoints over HTTP, and reads
 * the jobs table directly to see what a post left behind. One app, its database and one signed-in
 * admin client are shared by the blocks, so stored jobs, blocks and audit entries carry over from
 * test to test. Counters hand out new addresses and phones, which keeps one test's posts from
 * using up another's limits. The insights are counted in an app of their own, since exact totals
 * would be upset by the jobs posted before.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type JobInput, jobsRepository } from "../jobs/repository";
import { quickApplicationsRepository } from "../quick-apply/repository";
import { client, rows, type TestApp, testApp } from "../testing";
import { QUICK_POSTS_PER_DAY_PER_PHONE } from "./routes";
import { publisherKey } from "./rules";

const ADMIN = { TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" };
/**
 * Handed to the app as its hourly setting, so four posts fill one address and the fifth is
 * refused.
 */
const PER_ADDRESS = 4;
/**
 * Written out instead of read from MESSAGES, so that a change of wording fails here.
 */
const SUBMITTED = { ok: true, message: "已提交审核，特维审核通过后会在职位大厅展示，顾问可能电话核实。" };
const BLOCKED = "该电话号码已被停止发布职位，如有疑问请联系特维客服";

let app: TestApp;
let admin: ReturnType<typeof client>;
beforeAll(async () => {
  // The setting goes in as text, the way an environment variable arrives; the route uses it as a
  // number.
  app = await testApp({ ...ADMIN, TEVRA_QUICK_POSTS_PER_HOUR: String(PER_ADDRESS) });
  admin = client(app);
  // Later calls through `admin` depend on this login, because the back-office routes are guarded
  // by only("admin").
  await admin.post("/api/login", { username: "admin", password: ADMIN.TEVRA_ADMIN_PASSWORD });
}, 30_000);
afterAll(() => app.cleanUp());

let addresses = 0;
let phones = 0;
/** Each post comes from its own address and phone unless told, so the limits stay out of the way. */
const post = (body: unknown, remoteAddress = `10.1.0.${++addresses}`) =>
  client(app).send({ method: "POST", url: "/api/quick-jobs", payload: JSON.stringify(body), remoteAddress });
/**
 * Padding to three digits keeps the number ten digits long up to 999 phones.
 */
const nextPhone = () => `0912 000 ${String(++phones).padStart(3, "0")}`;
/** What the form sends when only the required fields are filled. */
const required = (fields: Record<string, unknown> = {}) => ({
  company: "ABC Coffee",
  title: "服务员",
  headcount: "",
  salary: "",
  location: "Bắc Ninh",
  district: "",
  workAddress: "",
  workHours: "",
  employmentType: "full_time",
  jobGroup: "service",
  experience: "",
  education: "",
  phone: nextPhone(),
  zalo: "",
  description: "点单、上菜和收拾桌面。",
  meals: false,
  accommodation: false,
  isUrgent: false,
  contactConsent: true,
  ...fields,
});
/**
 * Searches by the publisher key, so the phone may be passed in any spelling. The highest id comes
 * first, which gives the latest post of that phone, and undefined means nothing was stored.
 */
const storedJob = async (phone: string) =>
  (
    await rows(app, sql`SELECT * FROM jobs WHERE publisher_phone = ${publisherKey(phone)} ORDER BY id DESC`)
  )[0] as Record<string, unknown> | undefined;

describe("a quick post", () => {
  it("with only the required fields is stored as a shop job waiting for review", async () => {
    const body = required();
    const reply = await post(body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(SUBMITTED);
    const job = await storedJob(body.phone);
    // An empty headcount is left out of the job, hence null and not 0. The address is joined from
    // the parts that hold text, here the province alone, and the unticked boxes are stored as 0.
    expect(job).toMatchObject({
      title: "服务员",
      company: "ABC Coffee",
      location: "Bắc Ninh",
      address: "Bắc Ninh",
      status: "pending",
      source_type: "shop",
      contact_phone: body.phone,
      contact_verification: "",
      application_mode: "quick_apply",
      employment_type_code: "full_time",
      job_group: "service",
      experience: "",
      headcount: null,
      meals: 0,
      is_urgent: 0,
      accommodation: "不提供住宿",
      account_id: null,
    });
    // Not public before review.
    const list = (await client(app).get("/api/jobs")).json() as { jobs: { id: string }[] };
    // The listed ids are text, so the row's id is converted before comparing; otherwise a number
    // would never match and the check would pass for nothing.
    expect(list.jobs.map((j) => j.id)).not.toContain(String(job?.id));
    // Knowing the id does not help either: the job's own page answers 404 while the job is
    // pending.
    expect((await client(app).get(`/api/jobs/${job?.id}`)).statusCode).toBe(404);
  });

  it("keeps every member it was given, and the lowest pay it states", async () => {
    // Every optional text is filled and each choice differs from its default, so a member dropped
    // on the way to the table shows up below.
    const body = required({
      headcount: "3",
      salary: "7–9 triệu / 月",
      district: "Yên Phong",
      workAddress: "12 Lý Thái Tổ",
      workHours: "08:00–17:00",
      employmentType: "part_time",
      jobGroup: "part_time",
      experience: "1–3年",
      education: "高中/中专",
      zalo: "0912345678",
      meals: true,
      accommodation: true,
      isUrgent: true,
    });
    expect((await post(body)).statusCode).toBe(200);
    // Values are converted as they are stored: "3" becomes the number 3, "7–9 triệu" gives
    // 7,000,000 as its lower end, and ticked boxes become 1. The address runs from the narrowest
    // part to the widest: work address, district, province.
    expect(await storedJob(body.phone)).toMatchObject({
      headcount: 3,
      salary: "7–9 triệu / 月",
      salary_min_vnd: 7_000_000,
      district: "Yên Phong",
      work_address: "12 Lý Thái Tổ",
      address: "12 Lý Thái Tổ, Yên Phong, Bắc Ninh",
      work_hours: "08:00–17:00",
      employment_type_code: "part_time",
      job_group: "part_time",
      experience: "1–3年",
      education: "高中/中专",
      zalo: "0912345678",
      meals: 1,
      accommodation: "提供宿舍",
      is_urgent: 1,
    });
  });

  // The character counts as one however length is measured, so long(161) is exactly 161 long. All
  // these texts are under the schema's 4000, which leaves the refusal to the rules' own limits.
  const long = (n: number) => "字".repeat(n);
  // Each row spoils one field of a valid post, so the message can be put down to that field.
  // Consent as text is stopped by the schema and gets the general message, while false or absent
  // consent reaches the rules and gets its own. For headcount, "0" is a number below the range,
  // whereas 1000 and "two" fail the pattern of one to three digits.
  it.each([
    ["no consent", { contactConsent: false }, "请确认职位与联系方式真实，并同意审核通过后展示"],
    ["the consent left out", { contactConsent: undefined }, "请确认职位与联系方式真实，并同意审核通过后展示"],
    ["the consent as text", { contactConsent: "true" }, "提交的信息不完整或格式不正确"],
    ["a box as text", { meals: "on" }, "提交的信息不完整或格式不正确"],
    ["no company", { company: "  " }, "请填写店铺或公司名称"],
    ["no title", { title: "" }, "请填写职位名称"],
    ["no province", { location: undefined }, "请填写省市"],
    ["no phone", { phone: "" }, "请填写联系电话"],
    ["no description", { description: "" }, "请填写职位简单说明"],
    ["a long company name", { company: long(161) }, "提交的信息不完整或格式不正确"],
    ["a long title", { title: long(121) }, "提交的信息不完整或格式不正确"],
    ["a long salary", { salary: long(81) }, "提交的信息不完整或格式不正确"],
    ["a long work address", { workAddress: long(301) }, "提交的信息不完整或格式不正确"],
    ["long work hours", { workHours: long(161) }, "提交的信息不完整或格式不正确"],
    ["a long Zalo", { zalo: long(81) }, "提交的信息不完整或格式不正确"],
    ["a long description", { description: long(1501) }, "提交的信息不完整或格式不正确"],
    ["no people", { headcount: "0" }, "招聘人数须为 1 至 999 的整数，待定可留空"],
    ["a thousand people", { headcount: 1000 }, "招聘人数须为 1 至 999 的整数，待定可留空"],
    ["people in words", { headcount: "two" }, "招聘人数须为 1 至 999 的整数，待定可留空"],
    ["an unknown employment", { employmentType: "全职" }, "提交的信息不完整或格式不正确"],
    ["an unknown group", { jobGroup: "shop" }, "提交的信息不完整或格式不正确"],
    ["an unknown experience", { experience: "10年" }, "提交的信息不完整或格式不正确"],
    ["an unknown education", { education: "博士" }, "提交的信息不完整或格式不正确"],
    ["a phone of letters", { phone: "call me" }, "请填写有效的电话号码"],
    ["a short phone", { phone: "12345" }, "请填写有效的电话号码"],
    ["a title that is no text", { title: ["服务员"] }, "提交的信息不完整或格式不正确"],
  ])("is refused with %s, storing nothing", async (_case, fields, error) => {
    // A field set to undefined replaces the default and is then dropped by JSON.stringify, so the
    // request really goes out without it.
    const body = required(fields);
    const reply = await post(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
    // For an empty phone or one of letters the key is an empty string, as only digits are kept;
    // the search then looks for a job stored under that key.
    expect(await storedJob(String(body.phone))).toBeUndefined();
  });

  it("takes the preselected choice for one left out", async () => {
    // One choice is absent and the other empty. The rules treat both as an empty text, which then
    // becomes the first choice of the field.
    const body = required({ employmentType: undefined, jobGroup: "" });
    expect((await post(body)).statusCode).toBe(200);
    expect(await storedJob(body.phone)).toMatchObject({
      employment_type_code: "full_time",
      job_group: "service",
    });
  });

  it("is limited per phone, whatever the address, and per address, whatever the phone", async () => {
    const phone = nextPhone();
    // Each of these posts comes from a new address, so only the phone's allowance fills up.
    for (let i = 0; i < QUICK_POSTS_PER_DAY_PER_PHONE; i++)
      expect((await post(required({ phone }))).statusCode).toBe(200);
    // Without its spaces the phone still has the same key, so this counts as its sixth post of the
    // day.
    const again = await post(required({ phone: phone.replace(/ /g, "") }));
    expect(again.statusCode).toBe(429);
    expect(again.json()).toEqual({ error: "职位发布过于频繁，请稍后再试" });

    const address = "10.9.9.9";
    // Now the phones change and the address stays, so only the address's allowance is used up.
    for (let i = 0; i < PER_ADDRESS; i++) expect((await post(required(), address)).statusCode).toBe(200);
    expect((await post(required(), address)).statusCode).toBe(429);
    // A refused post spends nothing of the phone's allowance.
    const fresh = required();
    // The address is reserved before the phone, so this request is turned away without reaching
    // the phone's limit.
    expect((await post(fresh, address)).statusCode).toBe(429);
    expect((await post(fresh)).statusCode).toBe(200);
  });
});

describe("shop publishers", () => {
  const publishers = async () =>
    (await admin.get("/api/admin/publishers")).json().publishers as {
      company: string;
      phone: string;
      jobCount: number;
      blocked: boolean;
    }[];
  const block = (phone: string, blocked: boolean) =>
    admin.post("/api/admin/publishers/block", { phone, blocked });

  it("are listed by phone with their latest name and their jobs", async () => {
    const phone = "+84 913 111 222";
    expect((await post(required({ phone, company: "Phở Hà" }))).statusCode).toBe(200);
    expect((await post(required({ phone: "0913-111-222", company: "Phở Hà Nội" }))).statusCode).toBe(200);
    // The publisher who posted last is expected first. The two spellings share the key 0913111222:
    // "+84" is replaced by "0" in one and the hyphens are dropped from the other. The name comes
    // from the later post.
    expect((await publishers())[0]).toEqual({
      company: "Phở Hà Nội",
      phone: "0913111222",
      jobCount: 2,
      blocked: false,
    });
  });

  it("once blocked post no more, written any way, until unblocked", async () => {
    const phone = "0914 222 333";
    expect((await post(required({ phone }))).statusCode).toBe(200);
    // Blocked in the international spelling although the post used the home one; both come down to
    // 0914222333.
    expect((await block("+84914222333", true)).json()).toEqual({ ok: true });
    // The newest action comes first, and its target holds the key, not the phone as the admin
    // typed it.
    expect((await admin.get("/api/admin/audit")).json().actions[0]).toMatchObject({
      action: "publisher.block",
      target: "publisher:0914222333",
    });
    expect((await publishers()).find((p) => p.phone === "0914222333")).toMatchObject({ blocked: true });
    // The block is checked before any limit is reserved, so these three refusals use up nothing of
    // the phone's five posts and the post after unblocking can still succeed.
    for (const written of [phone, "0914-222-333", "+84 914 222 333"]) {
      const reply = await post(required({ phone: written }));
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ error: BLOCKED });
    }
    // The one row is the job from before the block: blocking stops new posts and leaves stored
    // ones in place.
    expect((await rows(app, sql`SELECT id FROM jobs WHERE publisher_phone = '0914222333'`)).length).toBe(1);

    expect((await block(phone, false)).statusCode).toBe(200);
    expect((await admin.get("/api/admin/audit")).json().actions[0]).toMatchObject({
      action: "publisher.unblock",
      target: "publisher:0914222333",
    });
    expect((await post(required({ phone }))).statusCode).toBe(200);
    // Two jobs, one from before the block and one from after it; the refused tries are not
    // counted.
    expect((await publishers()).find((p) => p.phone === "0914222333")).toMatchObject({
      blocked: false,
      jobCount: 2,
    });
  });

  it("a phone that never posted cannot be blocked", async () => {
    // Only a phone known as a publisher can be blocked; for others setBlocked reports failure and
    // the route answers 404.
    const reply = await block("0999 999 999", true);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: "发布者不存在" });
    // The audit entry is written after a successful change, so a refused one must leave no trace.
    expect((await admin.get("/api/admin/audit")).json().actions[0]?.target).not.toBe("publisher:0999999999");
    // An empty phone passes the schema, which sets no minimum length, and is refused for having no
    // key.
    expect((await block("", true)).statusCode).toBe(404);
  });
});

describe("the back office's list of quick applications", () => {
  // Holds because the tests above post jobs and nobody applies to them.
  it("is empty before any", async () => {
    const reply = await admin.get("/api/admin/quick-applications");
    expect(reply.json()).toEqual({ applications: [] });
  });
});

describe("the job insights", () => {
  it("count live and expired jobs, both kinds of application, and spread the live jobs", async () => {
    // The totals below are exact, so they need a database without the jobs of the other tests.
    const fresh = await testApp(ADMIN);
    try {
      const office = client(fresh);
      await office.post("/api/login", { username: "admin", password: ADMIN.TEVRA_ADMIN_PASSWORD });
      const jobs = jobsRepository(fresh.store);
      const past = new Date(Date.now() - 60_000).toISOString();
      // The input is spread last, so a job can override the default title and status.
      const open = (input: JobInput) => jobs.insert({ title: "岗位", status: "open", ...input });
      const live = await open({ jobGroup: "service", sourceType: "shop", applicationMode: "quick_apply" });
      await open({ jobGroup: "service", sourceType: "shop" });
      await open({ jobGroup: "factory", sourceType: "employer" });
      // On a plain object, assigning to this key sets the prototype and adds no entry, so careless
      // counting would lose the job.
      await open({ jobGroup: "__proto__", sourceType: "employer" });
      // Has no group, so it is counted under "other".
      await open({ sourceType: "import" });
      // Still has the status "open", but its expiry has passed: it counts as expired and stays out
      // of the spread, which is why "factory" shows 1 and not 2.
      await open({ jobGroup: "factory", expiresAt: past });
      // Neither this deleted job nor the pending one below may be counted, as live or as expired.
      await jobs.insert({ title: "过期已删", status: "deleted", expiresAt: past });
      await jobs.insert({ title: "待审", status: "pending", jobGroup: "office" });
      await quickApplicationsRepository(fresh.store).create({
        jobId: live,
        accountId: null,
        name: "安",
        phone: "0901234567",
        location: "北宁",
        zalo: "",
        availableDate: "",
        experienceSummary: "",
      });
      const reply = await office.get("/api/admin/job-insights");
      expect(reply.statusCode).toBe(200);
      // With the two spreads taken out, the remaining counts can be compared as a whole, so an
      // unexpected extra member would fail too.
      const { byGroup, bySource, ...counts } = reply.json();
      expect(counts).toEqual({ activeJobs: 5, expiredJobs: 1, quickApplications: 1, cvApplications: 0 });
      // The hall's groups in its order, then other codes, a stored "__proto__" among them.
      expect(Object.entries(byGroup)).toEqual([
        ["factory", 1],
        ["service", 2],
        ["__proto__", 1],
        ["other", 1],
      ]);
      // Comparing entries checks the order as well, which comparing objects would not.
      expect(Object.entries(bySource)).toEqual([
        ["employer", 2],
        ["shop", 2],
        ["import", 1],
      ]);
    } finally {
      // Runs even when an expectation fails; afterAll cleans up only the shared app.
      await fresh.cleanUp();
    }
  });
});
