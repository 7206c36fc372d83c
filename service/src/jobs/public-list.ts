// The public job list as the hall asks for it, built, serialised and compressed once per change and
// then served from memory. Each instance keeps its own copy; before each use it reads the store's
// change counter for the jobs (one row that triggers on jobs and companies bump with every write, from
// any instance or tool), and a copy also ends when its first job reaches the end of its validity.
import { createHash } from "node:crypto";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import { sql } from "kysely";
import type { JobRecord } from "../../../types/job";
import type { Store } from "../store/store";
import type { JobsRepository } from "./repository";

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** The counter the store's triggers bump on every change of jobs or companies. */
export const PUBLIC_JOBS_COUNTER = "public-jobs";

export interface PublicList {
  version: number;
  /** Milliseconds since the epoch at which the first listed job expires, or Infinity. */
  validUntil: number;
  etag: string;
  json: Buffer;
  br: Buffer;
  gzip: Buffer;
  count: number;
}

export async function jobsVersion(store: Store): Promise<number> {
  const { rows } = await sql<{ version: number | string }>`SELECT version FROM change_counters
    WHERE name = ${PUBLIC_JOBS_COUNTER}`.execute(store.db);
  return Number(rows[0]?.version ?? 0);
}

/** When the first of the jobs stops being published by reaching its end of validity. */
export function firstExpiry(jobs: readonly JobRecord[], now: number): number {
  let first = Number.POSITIVE_INFINITY;
  for (const job of jobs) {
    const end = job.expiresAt ? Date.parse(job.expiresAt) : Number.NaN;
    if (end > now && end < first) first = end;
  }
  return first;
}

export async function buildPublicList(
  jobs: readonly JobRecord[],
  version: number,
  now: number,
): Promise<PublicList> {
  const json = Buffer.from(JSON.stringify({ jobs }));
  const [br, gz] = await Promise.all([
    // Quality 5: most of the gain of 11 at a small part of the time, for a list of megabytes.
    compressBrotli(json, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: json.byteLength },
    }),
    compressGzip(json, { level: 6 }),
  ]);
  const etag = `"${createHash("sha256").update(json).digest("base64url").slice(0, 27)}"`;
  return { version, validUntil: firstExpiry(jobs, now), etag, json, br, gzip: gz, count: jobs.length };
}

export function publicJobList(store: Store, jobs: JobsRepository, clock: () => number = Date.now) {
  let current: PublicList | undefined;
  let building: { version: number; list: Promise<PublicList> } | undefined;

  return {
    /** The list as it stands now; reads wait for a build under way rather than start their own. */
    async get(): Promise<PublicList> {
      const version = await jobsVersion(store);
      const now = clock();
      if (current && current.version === version && now < current.validUntil) return current;
      if (!building || building.version !== version) {
        const entry = {
          version,
          list: jobs.listPublished(new Date(now)).then((list) => buildPublicList(list, version, now)),
        };
        building = entry;
        entry.list.then(
          (built) => {
            if (!current || built.version >= current.version) current = built;
            if (building === entry) building = undefined;
          },
          () => {
            if (building === entry) building = undefined;
          },
        );
      }
      return building.list;
    },
  };
}

export type PublicJobList = ReturnType<typeof publicJobList>;
