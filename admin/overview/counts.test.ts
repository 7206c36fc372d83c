/*
 * Checks how the replies of five sections become the texts shown as counts. One case uses filled
 * lists and numeric totals, the other empty replies and a total given as a string.
 */
import { describe, expect, it } from "vitest";
import { overviewCounts } from "./counts";

/**
 * Two of the five jobs count as pending: a lifecycleStatus of "pending" beside "open" does not
 * qualify, and neither does the capitalised "Pending".
 */
const lists = {
  leads: { leads: [{}, {}, {}] },
  jobs: {
    jobs: [
      { status: "pending" },
      { status: "pending", lifecycleStatus: "expired", isUrgent: true },
      { status: "open", lifecycleStatus: "pending" },
      { status: "rejected" },
      { status: "Pending" },
    ],
  },
  resumes: { resumes: [{}, {}] },
  enterprises: { total: 7 },
  candidates: { total: 0 },
};

describe("the overview's counts", () => {
  it("counts the leads and resumes, the jobs whose own status is pending, and the two totals", () => {
    expect(overviewCounts(lists)).toEqual({
      "stat-leads": "3",
      "stat-pending": "2",
      "stat-resumes": "2",
      "stat-enterprises": "7",
      "stat-candidates": "0",
    });
  });

  it("shows a dash for a total that is no number, and zero for a missing list", () => {
    expect(
      overviewCounts({ leads: {}, jobs: {}, resumes: {}, enterprises: { total: "7" }, candidates: {} }),
    ).toEqual({
      "stat-leads": "0",
      "stat-pending": "0",
      "stat-resumes": "0",
      "stat-enterprises": "—",
      "stat-candidates": "—",
    });
  });
});
