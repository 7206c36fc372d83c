// The published jobs the resume check ranks, read again only after the jobs changed (the store's
// change counter) or the first of them expired, so a check does not read every job each time.
import type { JobRecord } from "../../../types/job";
import { firstExpiry, jobsVersion } from "../jobs/public-list";
import type { JobsRepository } from "../jobs/repository";
import type { Store } from "../store/store";

export function openJobs(store: Store, jobs: JobsRepository, clock: () => number = Date.now) {
  let kept: { version: number; validUntil: number; list: Promise<JobRecord[]> } | undefined;
  return {
    async list(): Promise<JobRecord[]> {
      const version = await jobsVersion(store);
      const now = clock();
      if (kept && kept.version === version && now < kept.validUntil) return kept.list;
      const entry = {
        version,
        validUntil: Number.POSITIVE_INFINITY,
        list: jobs.listPublished(new Date(now)),
      };
      kept = entry;
      try {
        entry.validUntil = firstExpiry(await entry.list, now);
      } catch (error) {
        if (kept === entry) kept = undefined;
        throw error;
      }
      return entry.list;
    },
  };
}
