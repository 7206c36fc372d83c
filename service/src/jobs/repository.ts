// Jobs and companies. One table of stored members drives the insert, the select and the record mapper,
// so a member added here reaches the Job record without further wiring.
import type { CompanyRecord, JobRecord } from "../../../types/job";
import type { Db } from "../db";

type Kind = "text" | "integer" | "boolean";

/** Job record members kept in a column of their own, with how the column holds them. */
export const STORED_JOB_FIELDS = {
  title: "text",
  company: "text",
  location: "text",
  address: "text",
  province: "text",
  district: "text",
  ward: "text",
  workAddress: "text",
  description: "text",
  requirements: "text",
  benefits: "text",
  titleZh: "text",
  locationZh: "text",
  addressZh: "text",
  descriptionZh: "text",
  requirementsZh: "text",
  benefitsZh: "text",
  titleVi: "text",
  companyVi: "text",
  locationVi: "text",
  addressVi: "text",
  descriptionVi: "text",
  requirementsVi: "text",
  benefitsVi: "text",
  titleEn: "text",
  companyEn: "text",
  locationEn: "text",
  addressEn: "text",
  descriptionEn: "text",
  requirementsEn: "text",
  benefitsEn: "text",
  category: "text",
  jobGroup: "text",
  industry: "text",
  language: "text",
  experience: "text",
  education: "text",
  employmentTypeCode: "text",
  employmentType: "text",
  salary: "text",
  currency: "text",
  salaryPeriod: "text",
  salaryMinVnd: "integer",
  headcount: "integer",
  arrival: "text",
  workHours: "text",
  accommodation: "text",
  meals: "boolean",
  isUrgent: "boolean",
  hot: "boolean",
  demo: "boolean",
  companyMarkZh: "text",
  companyMarkLatin: "text",
  sourceType: "text",
  contactPhone: "text",
  zalo: "text",
  contactVerification: "text",
  applicationMode: "text",
  status: "text",
  reviewNote: "text",
  createdAt: "text",
  updatedAt: "text",
  expiresAt: "text",
} as const satisfies Partial<Record<keyof JobRecord, Kind>>;

export type StoredJobField = keyof typeof STORED_JOB_FIELDS;
const FIELD_NAMES = Object.keys(STORED_JOB_FIELDS) as StoredJobField[];
const column = (member: string) => member.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/** What a caller stores: the record's own members plus the links the record does not show. */
export type JobInput = Partial<Pick<JobRecord, StoredJobField>> & {
  accountId?: number | null;
  companyId?: number | null;
  /** Name of the logo file under company-logos/, without the extension. */
  logoName?: string;
};

export type JobRow = Record<string, string | number | null>;

export const LOGO_URL_PREFIX = "/api/company-logos/";
export const LOGO_NAME = /^[A-Za-z0-9-]{1,100}$/;
const logoUrl = (name: unknown) =>
  typeof name === "string" && LOGO_NAME.test(name) ? `${LOGO_URL_PREFIX}${name}` : undefined;

/**
 * A stored row as the Job record: empty texts and NULL numbers left out, flags as booleans,
 * the id as text, the lifecycle derived from the status and the end of validity at `now`.
 */
export function toJobRecord(row: JobRow, now: Date): JobRecord {
  const record: JobRecord = { id: String(row.id) };
  const target = record as unknown as Record<string, unknown>;
  for (const member of FIELD_NAMES) {
    const value = row[column(member)];
    const kind: Kind = STORED_JOB_FIELDS[member];
    if (kind === "boolean") target[member] = value === 1;
    else if (value === null || value === undefined || value === "") continue;
    else target[member] = kind === "integer" ? Number(value) : String(value);
  }
  const logo = logoUrl(row.logo_name) ?? logoUrl(row.company_logo_name);
  if (logo) record.logoUrl = logo;
  if (!record.companyMarkZh && row.company_mark_zh_default)
    record.companyMarkZh = String(row.company_mark_zh_default);
  if (!record.companyMarkLatin && row.company_mark_latin_default)
    record.companyMarkLatin = String(row.company_mark_latin_default);
  const lifecycle = lifecycleStatus(record, now);
  if (lifecycle) record.lifecycleStatus = lifecycle;
  return record;
}

/** The record as the public side sees it: the reviewer's note is for the employer and the back office only. */
export function toPublicJobRecord(row: JobRow, now: Date): JobRecord {
  const { reviewNote: _internal, ...record } = toJobRecord(row, now);
  return record;
}

function lifecycleStatus(record: JobRecord, now: Date): JobRecord["lifecycleStatus"] {
  if (record.expiresAt && Date.parse(record.expiresAt) <= now.getTime()) return "expired";
  return record.status === "open" ? "published" : undefined;
}

export interface CompanyInput {
  name: string;
  nameVi?: string;
  nameEn?: string;
  logoName?: string;
  markZh?: string;
  markLatin?: string;
  industry?: string;
  location?: string;
  description?: string;
  demo?: boolean;
  accountId?: number | null;
}

interface CompanyRow {
  id: number;
  name: string;
  name_vi: string;
  name_en: string;
  logo_name: string;
  industry: string;
  location: string;
  description: string;
  demo: number;
}

/** The columns the record mapper reads, from `jobs j LEFT JOIN companies c ON c.id = j.company_id`. */
export const JOB_COLUMNS = `j.*, c.logo_name AS company_logo_name, c.mark_zh AS company_mark_zh_default,
  c.mark_latin AS company_mark_latin_default`;
const SELECT_JOB = `SELECT ${JOB_COLUMNS} FROM jobs j LEFT JOIN companies c ON c.id = j.company_id`;
// Published: open and not past its end of validity. `@now` is an ISO text like the stored times.
const PUBLISHED = "j.status = 'open' AND (j.expires_at IS NULL OR j.expires_at > @now)";
const NEWEST = "j.created_at DESC, j.id DESC";

export function jobsRepository(db: Db) {
  const columns = ["account_id", "company_id", "logo_name", ...FIELD_NAMES.map(column)];
  const insertJob = db.prepare(
    `INSERT INTO jobs (${columns.join(", ")}) VALUES (${columns.map((name) => `@${name}`).join(", ")})`,
  );
  const listPublished = db.prepare(`${SELECT_JOB} WHERE ${PUBLISHED} ORDER BY j.hot DESC, ${NEWEST}`);
  const byId = db.prepare(`${SELECT_JOB} WHERE j.id = @id`);
  const publishedById = db.prepare(`${SELECT_JOB} WHERE j.id = @id AND ${PUBLISHED}`);
  // Same company: the linked company profile when the job has one, otherwise the same company name.
  const otherOfCompany = db.prepare(`${SELECT_JOB} WHERE ${PUBLISHED} AND j.id <> @id AND (
      (@companyId IS NOT NULL AND j.company_id = @companyId)
      OR (@companyId IS NULL AND @company <> '' AND j.company = @company))
    ORDER BY j.hot DESC, ${NEWEST} LIMIT @limit`);
  // Similar: the same category or the same group; jobs sharing both come first.
  const similar = db.prepare(`${SELECT_JOB} WHERE ${PUBLISHED} AND j.id <> @id AND (
      (@category <> '' AND j.category = @category) OR (@jobGroup <> '' AND j.job_group = @jobGroup))
    ORDER BY (@category <> '' AND j.category = @category) + (@jobGroup <> '' AND j.job_group = @jobGroup) DESC,
      j.hot DESC, ${NEWEST} LIMIT @limit`);
  const companyById = db.prepare("SELECT * FROM companies WHERE id = ?");
  const companyByName = db.prepare("SELECT id FROM companies WHERE name = ? ORDER BY id LIMIT 1");
  const openJobsOfCompany = db.prepare(`SELECT COUNT(*) AS count FROM jobs j WHERE j.company_id = @companyId
    AND ${PUBLISHED}`);
  const insertCompany =
    db.prepare(`INSERT INTO companies (account_id, name, name_vi, name_en, logo_name, mark_zh,
    mark_latin, industry, location, description, demo, created_at, updated_at) VALUES (@accountId, @name,
    @nameVi, @nameEn, @logoName, @markZh, @markLatin, @industry, @location, @description, @demo, @now, @now)`);
  const demoCompanyCount = db.prepare("SELECT COUNT(*) AS count FROM companies WHERE demo = 1");

  const records = (rows: unknown[], now: Date) => rows.map((row) => toPublicJobRecord(row as JobRow, now));

  function rowValues(input: JobInput, now: Date): Record<string, string | number | null> {
    const values: Record<string, string | number | null> = {
      account_id: input.accountId ?? null,
      company_id: input.companyId ?? null,
      logo_name: input.logoName ?? "",
    };
    const given = input as Record<string, unknown>;
    for (const member of FIELD_NAMES) {
      const value = given[member];
      const kind: Kind = STORED_JOB_FIELDS[member];
      if (kind === "boolean") values[column(member)] = value === true ? 1 : 0;
      else if (kind === "integer") values[column(member)] = typeof value === "number" ? value : null;
      else values[column(member)] = typeof value === "string" ? value : "";
    }
    const stamp = now.toISOString();
    values.created_at ||= stamp;
    values.updated_at ||= stamp;
    values.expires_at ||= null;
    values.status ||= "pending";
    values.source_type ||= "employer";
    return values;
  }

  return {
    /** Stores a job and yields its id. Times are taken as given: callers pass ISO texts in UTC. */
    insert(input: JobInput, now = new Date()): number {
      return Number(insertJob.run(rowValues(input, now)).lastInsertRowid);
    },
    /** Every published job: hot ones first, then the newest. */
    listPublished(now = new Date()): JobRecord[] {
      return records(listPublished.all({ now: now.toISOString() }), now);
    },
    findById(id: number, now = new Date()): JobRecord | undefined {
      const row = byId.get({ id });
      return row ? toJobRecord(row as JobRow, now) : undefined;
    },
    findPublished(id: number, now = new Date()): JobRecord | undefined {
      const row = publishedById.get({ id, now: now.toISOString() });
      return row ? toPublicJobRecord(row as JobRow, now) : undefined;
    },
    /** A published job with its company and the two lists of further jobs of the job page. */
    detail(id: number, now = new Date(), limit = 6) {
      const row = publishedById.get({ id, now: now.toISOString() }) as JobRow | undefined;
      if (!row) return undefined;
      const job = toPublicJobRecord(row, now);
      const params = {
        id,
        now: now.toISOString(),
        limit,
        companyId: row.company_id ?? null,
        company: job.company ?? "",
        category: job.category ?? "",
        jobGroup: job.jobGroup ?? "",
      };
      const companyRow =
        row.company_id === null ? undefined : (companyById.get(row.company_id) as CompanyRow | undefined);
      const company = companyRow && toCompanyRecord(companyRow, openJobsCount(companyRow.id, now));
      return {
        job,
        ...(company ? { company } : {}),
        otherJobs: records(otherOfCompany.all(params), now),
        similarJobs: records(similar.all(params), now),
      };
    },
    companyIdByName(name: string): number | undefined {
      const row = companyByName.get(name) as { id: number } | undefined;
      return row?.id;
    },
    insertCompany(input: CompanyInput, now = new Date()): number {
      const result = insertCompany.run({
        nameVi: "",
        nameEn: "",
        logoName: "",
        markZh: "",
        markLatin: "",
        industry: "",
        location: "",
        description: "",
        ...input,
        accountId: input.accountId ?? null,
        demo: input.demo ? 1 : 0,
        now: now.toISOString(),
      });
      return Number(result.lastInsertRowid);
    },
    /** The reference companies of the display catalogue; imported demo jobs bring none. */
    countDemoCompanies(): number {
      return (demoCompanyCount.get() as { count: number }).count;
    },
  };

  function openJobsCount(companyId: number, now: Date): number {
    return (openJobsOfCompany.get({ companyId, now: now.toISOString() }) as { count: number }).count;
  }
}

function toCompanyRecord(row: CompanyRow, openJobs: number): CompanyRecord {
  const record: CompanyRecord = { name: row.name };
  if (row.name_vi) record.nameVi = row.name_vi;
  if (row.name_en) record.nameEn = row.name_en;
  const logo = logoUrl(row.logo_name);
  if (logo) record.logoUrl = logo;
  if (row.industry) record.industry = row.industry;
  if (row.location) record.location = row.location;
  if (row.description) record.description = row.description;
  record.openJobs = openJobs;
  record.demo = row.demo === 1;
  return record;
}

export type JobsRepository = ReturnType<typeof jobsRepository>;
