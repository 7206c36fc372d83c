/*
 * Checks the order topJobs gives, its cap and that it leaves its input alone. Each case hands in
 * its jobs in an order other than the expected one, so a list returned unsorted would fail.
 */
import { describe, expect, it } from "vitest";
import type { JobRecord } from "../../types/job";
import { TOP_JOBS, topJobs } from "./top-jobs";

/**
 * An explicit `createdAt: undefined` still replaces the default date, which the missing-date case
 * relies on.
 */
const job = (id: string, fields: Partial<JobRecord> = {}): JobRecord =>
  ({ id, title: id, createdAt: "2026-12-01T00:00:00Z", ...fields }) as JobRecord;

describe("topJobs", () => {
  it.each([
    [
      "display jobs come last even when newer or hot",
      [job("demo-hot", { demo: true, hot: true, createdAt: "2026-12-30T00:00:00Z" }), job("real")],
      ["real", "demo-hot"],
    ],
    [
      "hot jobs lead among real jobs",
      [job("plain", { createdAt: "2026-12-30T00:00:00Z" }), job("hot", { hot: true })],
      ["hot", "plain"],
    ],
    [
      "newer first within the same kind",
      [job("old", { createdAt: "2026-10-01T00:00:00Z" }), job("new", { createdAt: "2026-12-20T00:00:00Z" })],
      ["new", "old"],
    ],
    [
      "an unreadable or missing date counts as the oldest",
      [job("bad", { createdAt: "gestern" }), job("none", { createdAt: undefined }), job("dated")],
      ["dated", "bad", "none"],
    ],
    [
      "hot display jobs before plain display jobs",
      [job("demo", { demo: true }), job("demo-hot", { demo: true, hot: true })],
      ["demo-hot", "demo"],
    ],
  ])("%s", (_case, jobs, order) => {
    // For "bad" and "none" both times are minus infinity and their difference is NaN; sort takes
    // that as equal and, being stable, keeps them as given.
    expect(topJobs(jobs).map((j) => j.id)).toEqual(order);
  });

  it(`keeps the first ${TOP_JOBS} and leaves the list it was given as it was`, () => {
    // Thirty jobs exceed the cap of 24. Their days run from 1 to 28 and then 1 and 2 again, so
    // newest first has to move them.
    const jobs = Array.from({ length: 30 }, (_, i) =>
      job(`j${i}`, { createdAt: `2026-11-${String((i % 28) + 1).padStart(2, "0")}T00:00:00Z` }),
    );
    const before = jobs.map((j) => j.id);
    expect(topJobs(jobs)).toHaveLength(TOP_JOBS);
    expect(jobs.map((j) => j.id)).toEqual(before);
  });
});
