// The home page's top jobs: which open jobs lead, and the places the search form offers.
import type { JobRecord } from "../../types/job";

export const TOP_JOBS = 24;

/** A date that cannot be read counts as the oldest. */
function createdTime(job: JobRecord): number {
  const time = Date.parse(job.createdAt ?? "");
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Real jobs before display jobs, then hot jobs first, then the newest; the first `TOP_JOBS`. */
export function topJobs(jobs: readonly JobRecord[]): JobRecord[] {
  const rank = (job: JobRecord) => (job.demo ? 2 : 0) + (job.hot ? 0 : 1);
  return jobs
    .map((job) => ({ job, rank: rank(job), time: createdTime(job) }))
    .sort((a, b) => a.rank - b.rank || b.time - a.time)
    .slice(0, TOP_JOBS)
    .map((entry) => entry.job);
}
