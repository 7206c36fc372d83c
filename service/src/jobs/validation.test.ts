/*
 * Checks how a job record from outside is judged and how a list of such records gets into the
 * database. The first two groups call the validators on plain values and need no database; they
 * compare the problems found, or the cleaned job that comes back. The import group runs against a
 * test store made anew for each test, imports a list, then reads the rows back through the
 * repository. Validation comes before storing, so one faulty record keeps the whole list out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testStore } from "../testing";
import { jobsRepository } from "./repository";
import { catalogueJobs } from "./seed";
import { describeProblem, importJobs, validateJob, validateJobList } from "./validation";

/**
 * The smallest record that passes: just the four required texts. Tests spread a change over it, so
 * a problem that turns up can only come from that change.
 */
const minimal = {
  title: "品质工程师",
  company: "越南富成电子有限公司",
  location: "北宁省",
  description: "负责来料检验。",
};

describe("validateJob", () => {
  // Each row holds a label, the change, the field to be named and the problem code. The length
  // rows sit one step past the limit: 121 characters fail for a title, while the accepting table
  // further down passes 120.
  it.each([
    ["no title", { title: undefined }, "title", "required"],
    ["a blank company", { company: "   " }, "company", "required"],
    ["a location that is a number", { location: 7 }, "location", "not_text"],
    ["an empty description", { description: "" }, "description", "required"],
    ["a title of 121 characters", { title: "职".repeat(121) }, "title", "too_long"],
    ["a description of 2001 characters", { description: "x".repeat(2001) }, "description", "too_long"],
    ["a company of 161 characters", { company: "公".repeat(161) }, "company", "too_long"],
    ["a salary of 81 characters", { salary: "1".repeat(81) }, "salary", "too_long"],
    ["a Vietnamese title of 361 characters", { titleVi: "a".repeat(361) }, "titleVi", "too_long"],
    ["a salary as a number", { salary: 1500 }, "salary", "not_text"],
    ["an unknown group", { jobGroup: "shop" }, "jobGroup", "not_in_table"],
    ["an unknown currency", { currency: "EUR" }, "currency", "not_in_table"],
    ["an unknown pay period", { salaryPeriod: "week" }, "salaryPeriod", "not_in_table"],
    [
      "an employment code with a hyphen",
      { employmentTypeCode: "full-time" },
      "employmentTypeCode",
      "not_in_table",
    ],
    ["an experience outside the table", { experience: "10年" }, "experience", "not_in_table"],
    ["an education outside the table", { education: "小学" }, "education", "not_in_table"],
    ["an arrival outside the table", { arrival: "明天" }, "arrival", "not_in_table"],
    ["an accommodation outside the table", { accommodation: "有" }, "accommodation", "not_in_table"],
    ["an unknown application mode", { applicationMode: "email" }, "applicationMode", "not_in_table"],
    ["an unknown status", { status: "published" }, "status", "not_in_table"],
    ["an unknown source", { sourceType: "crawler" }, "sourceType", "not_in_table"],
    ["no headcount", { headcount: 0 }, "headcount", "out_of_range"],
    ["a headcount of 10000", { headcount: 10000 }, "headcount", "out_of_range"],
    ["a fractional headcount", { headcount: 1.5 }, "headcount", "not_integer"],
    ["a headcount as text", { headcount: "3" }, "headcount", "not_integer"],
    ["a negative lowest pay", { salaryMinVnd: -1 }, "salaryMinVnd", "out_of_range"],
    ["meals as text", { meals: "yes" }, "meals", "not_boolean"],
    ["urgency as a number", { isUrgent: 1 }, "isUrgent", "not_boolean"],
    ["a date in words", { createdAt: "yesterday" }, "createdAt", "not_date"],
    ["a time without time zone", { expiresAt: "2030-01-01T10:00" }, "expiresAt", "not_date"],
    ["an impossible date", { expiresAt: "2030-02-31T10:00:00Z" }, "expiresAt", "not_date"],
    ["a logo file name with an extension", { logoUrl: "/api/company-logos/a.png" }, "logoUrl", "not_logo"],
    ["a logo on another site", { logoUrl: "https://example.com/logo" }, "logoUrl", "not_logo"],
    ["a logo with a query", { logoUrl: "/api/company-logos/acme?x=1" }, "logoUrl", "not_logo"],
    ["a misspelt member", { tittle: "品质工程师" }, "tittle", "unknown_field"],
    ["an id that is a list", { id: [1] }, "id", "not_text"],
  ])("names the field for %s", (_name, change, field, code) => {
    // The change is spread last so that it overrides the valid value; even an explicit undefined
    // replaces the title and makes it count as missing.
    const { problems } = validateJob({ ...minimal, ...change });
    // The whole list is compared, so a second problem for the same value fails the test too: a
    // headcount of 1.5 must give not_integer alone.
    expect(problems.map((problem) => [problem.field, problem.code])).toEqual([[field, code]]);
  });

  // A list is an object to typeof, so the array around a valid record checks that lists are turned
  // away as well. No field problems may follow the not_object one.
  it("refuses a record that is not an object", () => {
    for (const value of [null, "job", 3, [minimal]])
      expect(validateJob(value).problems.map((problem) => problem.code)).toEqual(["not_object"]);
  });

  // Validation goes on after the first fault: the four missing required texts and the two bad
  // values give six problems. Both sides are sorted, so the order of reporting is left free.
  it("reports every fault of one record", () => {
    const { problems } = validateJob({ currency: "EUR", meals: "yes" });
    expect(problems.map((problem) => problem.field).sort()).toEqual(
      ["company", "currency", "description", "location", "meals", "title"].sort(),
    );
  });

  // For optional members, an empty text or null counts as not given, unlike an empty required
  // text, which is refused. Category and language take free text, whereas experience must match
  // one of its known wordings.
  it.each([
    ["a title of 120 characters", { title: "职".repeat(120) }],
    ["a description of 2000 characters", { description: "x".repeat(2000) }],
    ["empty optional codes", { currency: "", salaryPeriod: "", experience: "", jobGroup: "" }],
    ["a free category and language", { category: "门店运营", language: "会一点中文" }],
    ["an employment type as display text", { employmentType: "兼职" }],
    ["the hall's no-experience text", { experience: "经验不限" }],
    ["the quick post's no-experience text", { experience: "不限经验" }],
    ["a date without time", { expiresAt: "2030-01-01" }],
    ["null members", { salary: null, headcount: null }],
  ])("accepts %s", (_name, change) => {
    expect(validateJob({ ...minimal, ...change }).problems).toEqual([]);
  });

  it("trims texts, normalises dates and logos, and drops what the storing side decides", () => {
    const { job } = validateJob({
      ...minimal,
      id: "77",
      title: "  品质工程师 ",
      status: "closed",
      sourceType: "employer",
      lifecycleStatus: "expired",
      updatedAt: "2020-01-01T00:00:00Z",
      createdAt: "2030-01-01T08:00:00+07:00",
      logoUrl: "/api/company-logos/fucheng-2",
    });
    // The id, status, source, lifecycle status and update time are accepted without a problem but
    // do not reach the job. 08:00 at +07:00 becomes 01:00 UTC, and the logo path is cut down to
    // its last part, stored as logoName.
    expect(job).toEqual({ ...minimal, createdAt: "2030-01-01T01:00:00.000Z", logoName: "fucheng-2" });
  });

  // Ties the seed to the validator: a member or a table value that the catalogue uses but
  // validation does not know shows up here.
  it("accepts every job of the display catalogue", () => {
    const { problems } = validateJobList(catalogueJobs(new Date("2030-05-01T00:00:00Z")));
    expect(problems).toEqual([]);
  });
});

describe("validateJobList", () => {
  it("names the index of each faulty record", () => {
    const { problems } = validateJobList([
      minimal,
      { ...minimal, currency: "EUR" },
      { ...minimal, title: "" },
    ]);
    // The text counts records from 1 and gives the index from 0, so the second entry reads as
    // record 2 (index 1). The valid first record adds no line but still counts towards the
    // position.
    expect(problems.map(describeProblem)).toEqual([
      'record 2 (index 1), field "currency": must be one of "VND", "USD", "CNY"',
      'record 3 (index 2), field "title": is required and may not be empty',
    ]);
  });

  // A single valid job is still refused when it is not inside an array. The problem belongs to no
  // record, so its text starts with "file" instead of a record number.
  it("refuses a file that is no list", () => {
    expect(validateJobList(minimal).problems.map(describeProblem)).toEqual([
      "file: the file must hold a JSON array of jobs",
    ]);
  });
});

describe("importJobs", () => {
  let store: Awaited<ReturnType<typeof testStore>>;
  beforeEach(async () => {
    store = await testStore();
  });
  afterEach(() => store.cleanUp());
  // The type given to countAll is only a claim to the compiler; Number makes the strict comparison
  // hold even if the driver returns the count in another form.
  const count = async () =>
    Number(
      (
        await store.db
          .selectFrom("jobs")
          .select((eb) => eb.fn.countAll<number>().as("n"))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // One fixed moment for importing and reading, so default dates and the lifecycle status do not
  // depend on the day the tests run.
  const now = new Date("2030-05-01T00:00:00.000Z");

  // The faulty record stands between two good ones, so an import that wrote records as it went
  // would leave the first one behind and the count would not be 0.
  it("stores nothing when one record is at fault", async () => {
    const result = await importJobs(store, [minimal, { ...minimal, headcount: -3 }, minimal], { now });
    expect(result.ok).toBe(false);
    expect(await count()).toBe(0);
  });

  it("stores every record as a published imported job, linked to the company of the same name", async () => {
    const repository = jobsRepository(store);
    // The company must be there before the import, which looks for a profile of the same name
    // while storing.
    const companyId = await repository.insertCompany({ name: minimal.company, industry: "电子" });
    const result = await importJobs(
      store,
      [
        { ...minimal, id: "12345", status: "closed", sourceType: "employer" },
        { ...minimal, company: "另一家公司", expiresAt: "2030-06-01T00:00:00Z" },
      ],
      { now },
    );
    // Besides stopping the test early, this narrows the result's type, so that ids can be read
    // below.
    if (!result.ok) throw new Error("import refused");
    expect(result.ids).toHaveLength(2);
    expect(result.ids).not.toContain("12345");
    const [first, second] = await Promise.all(result.ids.map((id) => repository.findById(Number(id), now)));
    // The given status, source and id do not survive the import. Without an expiry of its own the
    // job runs 90 days from now: 1 May plus 90 days is 30 July. The second record keeps the expiry
    // it brought.
    expect(first).toMatchObject({
      status: "open",
      sourceType: "import",
      lifecycleStatus: "published",
      expiresAt: "2030-07-30T00:00:00.000Z",
      createdAt: now.toISOString(),
    });
    expect(second).toMatchObject({ expiresAt: "2030-06-01T00:00:00.000Z" });
    expect((await repository.detail(Number(result.ids[0]), now))?.company).toMatchObject({
      name: minimal.company,
      openJobs: 1,
    });
    // A company name without a profile leaves the job unlinked; the import does not create a
    // profile for it.
    expect(await repository.detail(Number(result.ids[1]), now)).not.toHaveProperty("company");
    expect(companyId).toBeGreaterThan(0);
  });

  it("keeps a no-experience text as written and derives the lowest pay and the employment code", async () => {
    const repository = jobsRepository(store);
    const result = await importJobs(
      store,
      [
        { ...minimal, experience: "经验不限", salary: "2500–3000", currency: "USD", employmentType: "全职" },
        { ...minimal, experience: "不限经验", salary: "7–9 triệu", currency: "VND", salaryMinVnd: 7_200_000 },
        { ...minimal, salary: "面议" },
      ],
      { now, rates: { USD: 26_000, CNY: 3_600 } },
    );
    if (!result.ok) throw new Error("import refused");
    const [usd, given, unclear] = await Promise.all(
      result.ids.map((id) => repository.findById(Number(id), now)),
    );
    // The lowest pay is the lower end of the range times the given rate: 2500 × 26,000 =
    // 65,000,000 dong. The employment code is derived from the display text 全职.
    expect(usd).toMatchObject({
      experience: "经验不限",
      salaryMinVnd: 65_000_000,
      employmentTypeCode: "full_time",
    });
    // A lowest pay given in the record wins over the salary text, whose 7 triệu would come to
    // 7,000,000.
    expect(given).toMatchObject({ experience: "不限经验", salaryMinVnd: 7_200_000 });
    // A salary text without a number yields no lowest pay, and the member is left out rather than
    // set to 0.
    expect(unclear).not.toHaveProperty("salaryMinVnd");
    expect(unclear).not.toHaveProperty("employmentTypeCode");
  });
});
