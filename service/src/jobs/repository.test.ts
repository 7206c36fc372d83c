/*
 * Checks how a stored row becomes a job record, and that a job comes back from the database as it
 * went in. The mapper tests call toJobRecord on handmade rows and need no database; the storing
 * tests insert through jobsRepository into a test store and read back with findById. Both pass the
 * fixed NOW, so lifecycles and default times do not depend on the day of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JobRecord } from "../../../types/job";
import { testStore } from "../testing";
import { type JobRow, jobsRepository, STORED_JOB_FIELDS, toJobRecord } from "./repository";

const NOW = new Date("2030-05-01T00:00:00.000Z");
/**
 * Flags are 0 or 1 as the columns hold them, since the mapper takes only the number 1 as true. The
 * joined company columns are absent unless a test adds them, which the mapper treats as no value.
 */
const row = (values: JobRow): JobRow => ({
  id: 5,
  title: "",
  status: "open",
  meals: 0,
  is_urgent: 0,
  hot: 0,
  demo: 0,
  salary_min_vnd: null,
  headcount: null,
  logo_name: "",
  expires_at: null,
  ...values,
});

describe("toJobRecord", () => {
  it("gives the id as text, flags as booleans, numbers as numbers, and leaves empty members out", () => {
    const record = toJobRecord(
      row({ title: "仓库主管", salary: "", headcount: 3, salary_min_vnd: 12000000, meals: 1, account_id: 9 }),
      NOW,
    );
    // The empty salary and the NULL end are left out, and account_id is not a stored record field,
    // so it does not show. Flags stay even when false.
    expect(record).toEqual({
      id: "5",
      title: "仓库主管",
      headcount: 3,
      salaryMinVnd: 12000000,
      meals: true,
      isUrgent: false,
      hot: false,
      demo: false,
      status: "open",
      lifecycleStatus: "published",
    });
  });

  // The end is exclusive: a job ending exactly at NOW is already expired. Expiry is looked at
  // before the status, so a closed job past its end is "expired", while one ending later has no
  // lifecycle.
  it.each([
    ["open, ending later", "open", "2030-06-01T00:00:00.000Z", "published"],
    ["open without end", "open", null, "published"],
    ["open, ended", "open", "2030-04-30T00:00:00.000Z", "expired"],
    ["open, ending right now", "open", NOW.toISOString(), "expired"],
    ["closed, ended", "closed", "2030-04-30T00:00:00.000Z", "expired"],
    ["closed, ending later", "closed", "2030-06-01T00:00:00.000Z", undefined],
    ["pending", "pending", null, undefined],
  ])("derives the lifecycle of a job %s", (_name, status, expiresAt, lifecycle) => {
    expect(toJobRecord(row({ status, expires_at: expiresAt }), NOW).lifecycleStatus).toBe(lifecycle);
  });

  // A logo name may hold only letters, digits and hyphens. In the third row both names contain
  // dots, so the job's own name fails, then the company's, and no URL is left.
  it.each([
    ["the job's own logo", { logo_name: "own-1", company_logo_name: "brand" }, "/api/company-logos/own-1"],
    ["the company's logo", { company_logo_name: "brand" }, "/api/company-logos/brand"],
    ["no logo for a name outside the form", { logo_name: "../tevra", company_logo_name: "a.png" }, undefined],
    ["no logo at all", {}, undefined],
  ])("gives %s", (_name, values, logoUrl) => {
    expect(toJobRecord(row(values), NOW).logoUrl).toBe(logoUrl);
  });

  it("takes the company marks from the profile unless the job has its own", () => {
    const record = toJobRecord(
      row({
        company_mark_zh: "",
        company_mark_zh_default: "富成",
        company_mark_latin: "FC",
        company_mark_latin_default: "X",
      }),
      NOW,
    );
    expect(record).toMatchObject({ companyMarkZh: "富成", companyMarkLatin: "FC" });
  });
});

describe("storing a job", () => {
  let store: Awaited<ReturnType<typeof testStore>>;
  beforeAll(async () => {
    store = await testStore();
  });
  afterAll(() => store.cleanUp());

  it("gives back every stored member as it was stored", async () => {
    const full: Record<string, unknown> = {};
    // Going through the field table covers a newly added field without a change here. Values
    // derive from the member name, so mixed-up columns show: headcount is stored as 9 and
    // salaryMinVnd as 12.
    for (const [member, kind] of Object.entries(STORED_JOB_FIELDS)) {
      if (kind === "boolean") full[member] = true;
      else if (kind === "integer") full[member] = member.length;
      else full[member] = `${member} 值`;
    }
    // The lifecycle needs a real status and a date that parses: open and ending after NOW gives
    // the "published" expected below.
    Object.assign(full, {
      status: "open",
      sourceType: "shop",
      applicationMode: "both",
      createdAt: "2030-04-01T00:00:00.000Z",
      updatedAt: "2030-04-02T00:00:00.000Z",
      expiresAt: "2030-07-01T00:00:00.000Z",
    });
    const jobs = jobsRepository(store);
    const id = await jobs.insert(full as Partial<JobRecord>, NOW);
    // findById maps with toJobRecord, not the public variant, so reviewNote comes back as well.
    expect(await jobs.findById(id, NOW)).toEqual({ id: String(id), ...full, lifecycleStatus: "published" });
  });

  it("fills the times, the status and the source when they are not given", async () => {
    const jobs = jobsRepository(store);
    const record = await jobs.findById(await jobs.insert({ title: "最少" }, NOW), NOW);
    expect(record).toMatchObject({
      status: "pending",
      sourceType: "employer",
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
    });
    // A missing end is stored as NULL and dropped by the mapper, and a pending job without an end
    // has no lifecycle.
    expect(record).not.toHaveProperty("expiresAt");
    expect(record).not.toHaveProperty("lifecycleStatus");
  });
});
