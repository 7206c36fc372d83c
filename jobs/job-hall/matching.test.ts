/*
 * Holds createMatcher to a plain reference: after each redraw its list must equal what filtering
 * the whole ordered list gives. The matcher keeps lists and its last result between calls, so the
 * tests call one matcher many times over, with filters that narrow, widen and switch. Sixty
 * generated jobs and a fixed clock make every run the same.
 */
import { describe, expect, it } from "vitest";
import type { JobRecord } from "../../types/job";
import { byCompany, byDate, compileFilters, type HallFilters, indexJob, NO_FILTERS } from "./filters";
import { createMatcher, type HallOrder } from "./matching";

const NOW = Date.parse("2026-12-30T12:00:00Z");
const TITLES = [
  "Kỹ sư cơ khí",
  "Kỹ thuật viên",
  "Quản lý kho",
  "Phiên dịch tiếng Trung",
  "普工",
  "品质工程师",
];
const PLACES = ["Bắc Ninh", "Hà Nội", "Bắc Giang", "Hải Phòng"];
/**
 * The empty name and the repeated one bring a missing company and ties into the company order.
 */
const COMPANIES = ["B", "A", "", "C", "A"];

const jobs = byDate(
  Array.from({ length: 60 }, (_, i): JobRecord => {
    // The fields repeat with different periods, so their values meet in many combinations. Job 7
    // has the second title, an empty company, the location Hải Phòng, the group office, a salary
    // of 15 million and part-time work, and was created 35 hours and 7 seconds before NOW. The
    // seconds give each job its own time, so the newest-first order has no ties.
    const record: JobRecord = {
      id: String(i),
      title: TITLES[i % TITLES.length],
      company: COMPANIES[i % COMPANIES.length],
      location: PLACES[i % PLACES.length],
      province: PLACES[(i + 1) % PLACES.length],
      jobGroup: ["factory", "office", "technical"][i % 3],
      language: ["中文熟练", "", "越南语熟练"][i % 3],
      experience: ["无需经验", "1–3年", ""][i % 3],
      salaryMinVnd: (8 + (i % 20)) * 1_000_000,
      employmentTypeCode: i % 7 === 0 ? "part_time" : "full_time",
      createdAt: new Date(NOW - (i % 12) * 5 * 3_600_000 - i * 1000).toISOString(),
    };
    return record;
  }).map((job) => indexJob(job, job, String)),
);

/**
 * The reference answer orders first and filters second, with no memory of earlier calls.
 */
const expected = (filters: HallFilters, order: HallOrder) =>
  (order === "company" ? byCompany(jobs, "vi") : jobs)
    .filter(compileFilters(filters, NOW))
    .map((e) => e.job.id);

// One visitor's redraws in a row: typing on and back, tabs, quick filters set and unset, a select,
// the order, a recency window, "today" and "nearby" with their time and area.
const STEPS: [Partial<HallFilters>, HallOrder][] = [
  [{}, "latest"],
  [{ keyword: "k" }, "latest"],
  [{ keyword: "ky" }, "latest"],
  [{ keyword: "ky s" }, "latest"],
  [{ keyword: "ky" }, "latest"],
  [{ keyword: "kỹ thuật" }, "latest"],
  [{ keyword: "q" }, "latest"],
  [{ keyword: "quan ly" }, "latest"],
  [{ keyword: "" }, "latest"],
  [{ quick: "chinese" }, "latest"],
  [{ quick: "chinese", keyword: "p" }, "latest"],
  [{ quick: "chinese", keyword: "ph" }, "latest"],
  [{ quick: "high_pay", keyword: "ph" }, "latest"],
  [{ quick: "high_pay", keyword: "phi" }, "latest"],
  [{ quick: "" }, "latest"],
  [{ group: "office" }, "latest"],
  [{ group: "office", quick: "entry" }, "latest"],
  [{ group: "office", quick: "entry" }, "company"],
  [{ group: "office", quick: "entry", location: "Hà Nội" }, "company"],
  [{ quick: "part_time" }, "company"],
  [{ quick: "today" }, "latest"],
  [{ quick: "today", keyword: "k" }, "latest"],
  [{ quick: "today", keyword: "ky" }, "latest"],
  [{ quick: "nearby", area: "bac" }, "latest"],
  [{ quick: "nearby", area: "bac ninh" }, "latest"],
  [{ quick: "nearby", area: "bac ninh", keyword: "k" }, "latest"],
  [{ quick: "nearby", area: "ha noi", keyword: "k" }, "latest"],
  [{ recency: "1" }, "latest"],
  [{ recency: "1", keyword: "k" }, "latest"],
  [{ recency: "1", keyword: "ky" }, "latest"],
  [{ chinese: "required", keyword: "ky" }, "latest"],
  [{ quick: "no-such-filter" }, "latest"],
  [{}, "company"],
];

describe("matcher", () => {
  it("gives, redraw after redraw, what testing every job gives", () => {
    // One matcher runs through all the steps, because its shortcuts depend on the call before.
    // From "k" to "ky" it may filter the last result; from "ky s" back to "ky" it must return to
    // the wider list.
    const matching = createMatcher(jobs, "vi");
    for (const [change, order] of STEPS) {
      const filters = { ...NO_FILTERS, ...change };
      expect(
        matching(filters, NOW, order).map((e) => e.job.id),
        JSON.stringify([change, order]),
      ).toEqual(expected(filters, order));
    }
  });

  it("gives the right lists past the number it keeps, and back", () => {
    const matching = createMatcher(jobs, "vi");
    // Two orders, four groups and five quick filters make 40 lists, well past the number kept. The
    // second pass asks again for lists that were dropped in the meantime.
    for (let pass = 0; pass < 2; pass++)
      for (const order of ["latest", "company"] as const)
        for (const group of ["", "factory", "office", "technical"])
          for (const quick of ["", "entry", "part_time", "chinese", "high_pay"]) {
            const filters = { ...NO_FILTERS, group, quick };
            expect(matching(filters, NOW, order).map((e) => e.job.id)).toEqual(expected(filters, order));
          }
  });

  it("does not narrow from the last result when the clock went back", () => {
    const matching = createMatcher(jobs, "vi");
    const today = { ...NO_FILTERS, quick: "today", keyword: "k" };
    // This call leaves a result for "k" with a clock 30 hours ahead. The next one extends the
    // keyword and changes no other filter, so the earlier clock alone has to stop it from
    // filtering that result.
    matching(today, NOW + 30 * 3_600_000, "latest");
    const later = { ...today, keyword: "ky" };
    expect(matching(later, NOW, "latest").map((e) => e.job.id)).toEqual(expected(later, "latest"));
  });

  it("keeps the job list's order and shows every job when nothing is set", () => {
    const matching = createMatcher(jobs, "vi");
    expect(matching(NO_FILTERS, NOW, "latest")).toEqual(jobs);
    // A keyword of spaces counts as no keyword.
    expect(matching({ ...NO_FILTERS, keyword: "   " }, NOW, "latest")).toEqual(jobs);
  });
});
