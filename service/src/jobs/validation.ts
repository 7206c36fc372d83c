// Checking Job records from outside (the import command, later the posting forms) against the record's
// types, code tables and text limits, and storing a checked list all at once.
import {
  ACCOMMODATIONS,
  APPLICATION_MODES,
  ARRIVALS,
  CURRENCIES,
  EDUCATION_LEVELS,
  EMPLOYMENT_TYPE_CODES,
  EXPERIENCE_LEVELS,
  JOB_GROUPS,
  JOB_STATUSES,
  type JobStatus,
  LOGO_PATH,
  NO_EXPERIENCE_TEXTS,
  SALARY_PERIODS,
  SOURCE_TYPES,
} from "../../../types/job";
import { withStoreLock } from "../store/locks";
import { inTransaction, openStore, type Store } from "../store/store";
import { DEFAULT_RATES, type ExchangeRates, withDerivedMembers } from "./derive";
import { type JobInput, jobsRepository } from "./repository";

export type ProblemCode =
  | "not_object"
  | "unknown_field"
  | "required"
  | "not_text"
  | "too_long"
  | "not_in_table"
  | "not_integer"
  | "out_of_range"
  | "not_boolean"
  | "not_date"
  | "not_logo";

export interface JobProblem {
  /** The record member at fault; "" for the record as a whole. */
  field: string;
  code: ProblemCode;
  message: string;
}

export interface IndexedJobProblem extends JobProblem {
  index: number;
}

/** Longest texts, in characters. The language versions of a text may be three times as long. */
export const JOB_TEXT_LIMITS = {
  title: 120,
  company: 160,
  location: 120,
  address: 300,
  province: 120,
  district: 120,
  ward: 120,
  workAddress: 300,
  description: 2000,
  requirements: 2000,
  benefits: 400,
  category: 80,
  industry: 120,
  language: 120,
  salary: 80,
  workHours: 200,
  companyMarkZh: 20,
  companyMarkLatin: 24,
  contactPhone: 40,
  zalo: 80,
  contactVerification: 20,
  reviewNote: 500,
} as const;

export const REQUIRED_JOB_TEXTS = ["title", "company", "location", "description"] as const;

const VERSIONED = ["title", "location", "address", "description", "requirements", "benefits"] as const;
const VERSION_LIMIT_FACTOR = 3;

/** Members whose value must come from a code table; the empty text stands for "not given". */
export const JOB_CODE_TABLES: Record<string, readonly string[]> = {
  jobGroup: JOB_GROUPS,
  experience: [...new Set([...EXPERIENCE_LEVELS, ...NO_EXPERIENCE_TEXTS])],
  education: EDUCATION_LEVELS,
  employmentTypeCode: EMPLOYMENT_TYPE_CODES,
  // Quick posts send the code, the employer form a display text.
  employmentType: [...EMPLOYMENT_TYPE_CODES, "全职", "兼职", "实习", "临时工"],
  currency: CURRENCIES,
  salaryPeriod: SALARY_PERIODS,
  arrival: ARRIVALS,
  accommodation: ACCOMMODATIONS,
  applicationMode: APPLICATION_MODES,
  sourceType: SOURCE_TYPES,
  status: JOB_STATUSES,
  lifecycleStatus: ["published", "expired"],
};

const INTEGER_RANGES: Record<string, [number, number]> = {
  headcount: [1, 9999],
  salaryMinVnd: [0, 1_000_000_000_000],
};
const BOOLEANS = ["meals", "isUrgent", "hot", "demo"] as const;
const DATES = ["createdAt", "updatedAt", "expiresAt"] as const;
/** Accepted for the shape but decided by whoever stores the job. */
const IGNORED = ["id", "status", "lifecycleStatus", "sourceType", "updatedAt"] as const;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2}))?$/;

const TEXT_LIMITS: Record<string, number> = { ...JOB_TEXT_LIMITS };
for (const field of VERSIONED)
  for (const suffix of ["Zh", "Vi", "En"])
    TEXT_LIMITS[`${field}${suffix}`] = JOB_TEXT_LIMITS[field] * VERSION_LIMIT_FACTOR;
for (const suffix of ["Vi", "En"])
  TEXT_LIMITS[`company${suffix}`] = JOB_TEXT_LIMITS.company * VERSION_LIMIT_FACTOR;
for (const field of Object.keys(JOB_CODE_TABLES)) TEXT_LIMITS[field] ??= 40;

const KNOWN = new Set<string>([
  ...Object.keys(TEXT_LIMITS),
  ...Object.keys(INTEGER_RANGES),
  ...BOOLEANS,
  ...DATES,
  ...IGNORED,
  "logoUrl",
]);

/** Milliseconds of an ISO 8601 date or date-time with zone; NaN for anything else, 31 February included. */
export function parseIsoTime(text: string): number {
  if (!ISO_DATE.test(text)) return Number.NaN;
  const [year, month, day] = text.slice(0, 10).split("-").map(Number) as [number, number, number];
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return Number.NaN;
  return Date.parse(text);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Checks one record. Texts come back trimmed, dates as ISO texts in UTC, `logoUrl` as the logo name;
 * members the storing side decides (id, status, source, lifecycle, last change) are left out.
 */
export function validateJob(value: unknown): { job: JobInput; problems: JobProblem[] } {
  const problems: JobProblem[] = [];
  const job: Record<string, unknown> = {};
  const fail = (field: string, code: ProblemCode, message: string) => problems.push({ field, code, message });
  if (!isRecord(value)) {
    fail("", "not_object", "the record is not a JSON object");
    return { job: {}, problems };
  }

  for (const [field, given] of Object.entries(value)) {
    if (!KNOWN.has(field)) {
      fail(field, "unknown_field", "is not a member of the Job record");
      continue;
    }
    if (given === null || given === undefined) continue;
    const limit = TEXT_LIMITS[field];
    const range = INTEGER_RANGES[field];
    if (field === "id") {
      if (typeof given !== "string" && typeof given !== "number") fail(field, "not_text", "must be a text");
    } else if (limit !== undefined) {
      if (typeof given !== "string") {
        fail(field, "not_text", "must be a text");
        continue;
      }
      const text = given.trim();
      if ([...text].length > limit) {
        fail(field, "too_long", `must be at most ${limit} characters`);
        continue;
      }
      const table = JOB_CODE_TABLES[field];
      if (table && text !== "" && !table.includes(text)) {
        fail(field, "not_in_table", `must be one of ${table.map((code) => `"${code}"`).join(", ")}`);
        continue;
      }
      job[field] = text;
    } else if (range) {
      if (typeof given !== "number" || !Number.isInteger(given))
        fail(field, "not_integer", "must be a whole number");
      else if (given < range[0] || given > range[1])
        fail(field, "out_of_range", `must be between ${range[0]} and ${range[1]}`);
      else job[field] = given;
    } else if ((BOOLEANS as readonly string[]).includes(field)) {
      if (typeof given !== "boolean") fail(field, "not_boolean", "must be true or false");
      else job[field] = given;
    } else if ((DATES as readonly string[]).includes(field)) {
      const time = typeof given === "string" ? parseIsoTime(given.trim()) : Number.NaN;
      if (!Number.isFinite(time)) fail(field, "not_date", "must be an ISO 8601 date-time with a time zone");
      else job[field] = new Date(time).toISOString();
    } else if (field === "logoUrl") {
      if (typeof given !== "string" || !LOGO_PATH.test(given))
        fail(field, "not_logo", "must be /api/company-logos/ followed by Latin letters, digits and hyphens");
      else job.logoName = given.slice(given.lastIndexOf("/") + 1);
    }
  }

  for (const field of REQUIRED_JOB_TEXTS) {
    if (problems.some((problem) => problem.field === field)) continue;
    if (!job[field]) fail(field, "required", "is required and may not be empty");
  }
  for (const field of IGNORED) delete job[field];
  return { job: job as JobInput, problems };
}

/** Checks a list of records; the problems name the index of their record. */
export function validateJobList(value: unknown): { jobs: JobInput[]; problems: IndexedJobProblem[] } {
  if (!Array.isArray(value))
    return {
      jobs: [],
      problems: [
        { index: -1, field: "", code: "not_object", message: "the file must hold a JSON array of jobs" },
      ],
    };
  const jobs: JobInput[] = [];
  const problems: IndexedJobProblem[] = [];
  value.forEach((record, index) => {
    const checked = validateJob(record);
    jobs.push(checked.job);
    for (const problem of checked.problems) problems.push({ index, ...problem });
  });
  return { jobs, problems };
}

export function describeProblem(problem: IndexedJobProblem): string {
  const where = problem.index < 0 ? "file" : `record ${problem.index + 1} (index ${problem.index})`;
  return problem.field
    ? `${where}, field "${problem.field}": ${problem.message}`
    : `${where}: ${problem.message}`;
}

const VALIDITY_DAYS = 90;

export interface ImportOptions {
  now?: Date;
  /** Status of the stored jobs; "open" (published) unless a test needs another. */
  status?: JobStatus;
  /** Rates for the lowest pay in dong of salaries in other currencies. */
  rates?: ExchangeRates;
}

export type ImportResult = { ok: true; ids: string[] } | { ok: false; problems: IndexedJobProblem[] };

/** Thrown while another import holds the import lock. */
export class ImportBusyError extends Error {
  constructor() {
    super("Another job import has been running for a minute; try again when it has finished.");
  }
}

// Imports of several instances or tools never interleave: one waits for the other a while. The lock of
// a holder that died lapses.
const IMPORT_LOCK = { ttlMs: 10 * 60_000, waitMs: 60_000 };

/**
 * Stores every record as a published job from the import source, in one transaction, or none of them
 * when any record is at fault. Jobs are linked to the company profile of the same name when there is one,
 * and get the lowest pay in dong and the employment code where their texts say them.
 */
export async function importJobs(
  store: Store,
  records: unknown,
  options: ImportOptions = {},
): Promise<ImportResult> {
  const now = options.now ?? new Date();
  const { jobs, problems } = validateJobList(records);
  if (problems.length) return { ok: false, problems };
  const defaultExpiry = new Date(now.getTime() + VALIDITY_DAYS * 24 * 60 * 60 * 1000).toISOString();
  const locked = await withStoreLock(store, "job-import", IMPORT_LOCK, () =>
    inTransaction(store, async (trx) => {
      const repository = jobsRepository(trx);
      const ids: string[] = [];
      for (const job of jobs) {
        const stored: JobInput = {
          ...withDerivedMembers(job, options.rates ?? DEFAULT_RATES),
          companyId: await repository.companyIdByName(job.company ?? ""),
          status: options.status ?? "open",
          sourceType: "import",
          expiresAt: job.expiresAt ?? defaultExpiry,
        };
        ids.push(String(await repository.insert(stored, now)));
      }
      return ids;
    }),
  );
  if (!locked) throw new ImportBusyError();
  return { ok: true, ids: locked.value };
}

/** The same for a data folder (or the database of TEVRA_DATABASE_URL), for tools and tests beside the service. */
export async function importJobsIntoDataDir(
  dataDir: string,
  records: unknown,
  options: ImportOptions & { databaseUrl?: string } = {},
): Promise<ImportResult> {
  const store = await openStore({
    dataDir,
    ...(options.databaseUrl ? { databaseUrl: options.databaseUrl } : {}),
  });
  try {
    return await importJobs(store, records, options);
  } finally {
    await store.close();
  }
}
