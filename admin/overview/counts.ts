// The overview's five counts, from the lists of the sections they lead to.

export interface OverviewLists {
  leads: { leads?: readonly unknown[] };
  /**
   * Just the status is typed, as the count reads nothing else of a job; unknown forces a
   * comparison before use.
   */
  jobs: { jobs?: readonly { status?: unknown }[] };
  resumes: { resumes?: readonly unknown[] };
  enterprises: { total?: unknown };
  candidates: { total?: unknown };
}

/**
 * The constant tuple yields the CountId type, so an id added here makes overviewCounts fail to
 * compile until it returns a text for it.
 */
export const COUNT_IDS = [
  "stat-leads",
  "stat-pending",
  "stat-resumes",
  "stat-enterprises",
  "stat-candidates",
] as const;
export type CountId = (typeof COUNT_IDS)[number];

/**
 * Zero is shown as "0"; the string "7", NaN and a missing total give the dash.
 */
const numberOr = (value: unknown): string =>
  typeof value === "number" && Number.isFinite(value) ? String(value) : "—";

export function overviewCounts(lists: OverviewLists): Record<CountId, string> {
  return {
    "stat-leads": String(lists.leads.leads?.length ?? 0),
    "stat-pending": String((lists.jobs.jobs ?? []).filter((job) => job.status === "pending").length),
    "stat-resumes": String(lists.resumes.resumes?.length ?? 0),
    "stat-enterprises": numberOr(lists.enterprises.total),
    "stat-candidates": numberOr(lists.candidates.total),
  };
}
