// Jobs and companies. One table of stored members drives the insert, the select and the record mapper,
// so a member added here reaches the Job record without further wiring.

import { sql } from "kysely";
import type { CompanyRecord, JobRecord } from "../../../types/job";
import type { Db, Store } from "../store/store";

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
// Worked out once: the hall maps every published job on each read.
const STORED_COLUMNS = FIELD_NAMES.map(
  (member) => [member, column(member), STORED_JOB_FIELDS[member]] as const,
);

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
  for (const [member, name, kind] of STORED_COLUMNS) {
    const value = row[name];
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
export const JOB_COLUMNS = sql`j.*, c.logo_name AS company_logo_name, c.mark_zh AS company_mark_zh_default,
  c.mark_latin AS company_mark_latin_default`;
const FROM_JOBS = sql`jobs j LEFT JOIN companies c ON c.id = j.company_id`;
/** Published: open and not past its end of validity. `now` is an ISO text like the stored times. */
export const published = (now: Date) =>
  sql`j.status = 'open' AND (j.expires_at IS NULL OR j.expires_at > ${now.toISOString()})`;
const NEWEST = sql`j.created_at DESC, j.id DESC`;

const rowsOf = async (db: Db, query: ReturnType<typeof sql>) => (await query.execute(db)).rows as JobRow[];

export function jobsRepository({ db }: Store) {
  const records = (rows: JobRow[], now: Date) => rows.map((row) => toPublicJobRecord(row, now));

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

  async function openJobsCount(companyId: number, now: Date): Promise<number> {
    const { rows } = await sql<{ count: number }>`SELECT COUNT(*) AS count FROM jobs j
      WHERE j.company_id = ${companyId} AND ${published(now)}`.execute(db);
    return Number(rows[0]?.count ?? 0);
  }

  return {
    /** Stores a job and yields its id. Times are taken as given: callers pass ISO texts in UTC. */
    async insert(input: JobInput, now = new Date(), into: Db = db): Promise<number> {
      const { id } = await into
        .insertInto("jobs")
        .values(rowValues(input, now) as never)
        .returning("id")
        .executeTakeFirstOrThrow();
      return id;
    },
    /** Every published job: hot ones first, then the newest. */
    async listPublished(now = new Date()): Promise<JobRecord[]> {
      const rows = await rowsOf(
        db,
        sql`SELECT ${JOB_COLUMNS} FROM ${FROM_JOBS} WHERE ${published(now)} ORDER BY j.hot DESC, ${NEWEST}`,
      );
      return records(rows, now);
    },
    async findById(id: number, now = new Date()): Promise<JobRecord | undefined> {
      const [row] = await rowsOf(db, sql`SELECT ${JOB_COLUMNS} FROM ${FROM_JOBS} WHERE j.id = ${id}`);
      return row ? toJobRecord(row, now) : undefined;
    },
    async findPublished(id: number, now = new Date()): Promise<JobRecord | undefined> {
      const [row] = await rowsOf(
        db,
        sql`SELECT ${JOB_COLUMNS} FROM ${FROM_JOBS} WHERE j.id = ${id} AND ${published(now)}`,
      );
      return row ? toPublicJobRecord(row, now) : undefined;
    },
    /** A published job with its company and the two lists of further jobs of the job page. */
    async detail(id: number, now = new Date(), limit = 6) {
      const [row] = await rowsOf(
        db,
        sql`SELECT ${JOB_COLUMNS} FROM ${FROM_JOBS} WHERE j.id = ${id} AND ${published(now)}`,
      );
      if (!row) return undefined;
      const job = toPublicJobRecord(row, now);
      const companyId = row.company_id === null ? null : Number(row.company_id);
      const category = job.category ?? "";
      const jobGroup = job.jobGroup ?? "";
      // Same company: the linked company profile when the job has one, otherwise the same company name.
      const sameCompany =
        companyId !== null
          ? sql`j.company_id = ${companyId}`
          : job.company
            ? sql`j.company = ${job.company}`
            : undefined;
      // Similar: the same category or the same group; jobs sharing both come first.
      const likeness = [
        ...(category ? [sql`CASE WHEN j.category = ${category} THEN 1 ELSE 0 END`] : []),
        ...(jobGroup ? [sql`CASE WHEN j.job_group = ${jobGroup} THEN 1 ELSE 0 END`] : []),
      ];
      const others = sql`${published(now)} AND j.id <> ${id}`;
      const [otherRows, similarRows, companyRow] = await Promise.all([
        sameCompany
          ? rowsOf(
              db,
              sql`SELECT ${JOB_COLUMNS} FROM ${FROM_JOBS} WHERE ${others} AND ${sameCompany}
                ORDER BY j.hot DESC, ${NEWEST} LIMIT ${limit}`,
            )
          : [],
        likeness.length
          ? rowsOf(
              db,
              sql`SELECT ${JOB_COLUMNS} FROM ${FROM_JOBS} WHERE ${others} AND (${sql.join(likeness, sql` + `)}) > 0
                ORDER BY ${sql.join(likeness, sql` + `)} DESC, j.hot DESC, ${NEWEST} LIMIT ${limit}`,
            )
          : [],
        companyId === null
          ? undefined
          : (db.selectFrom("companies").selectAll().where("id", "=", companyId).executeTakeFirst() as Promise<
              CompanyRow | undefined
            >),
      ]);
      const company = companyRow && toCompanyRecord(companyRow, await openJobsCount(companyRow.id, now));
      return {
        job,
        ...(company ? { company } : {}),
        otherJobs: records(otherRows, now),
        similarJobs: records(similarRows, now),
      };
    },
    async companyIdByName(name: string, from: Db = db): Promise<number | undefined> {
      const row = await from
        .selectFrom("companies")
        .select("id")
        .where("name", "=", name)
        .orderBy("id")
        .limit(1)
        .executeTakeFirst();
      return row?.id;
    },
    async insertCompany(input: CompanyInput, now = new Date()): Promise<number> {
      const stamp = now.toISOString();
      const { id } = await db
        .insertInto("companies")
        .values({
          account_id: input.accountId ?? null,
          name: input.name,
          name_vi: input.nameVi ?? "",
          name_en: input.nameEn ?? "",
          logo_name: input.logoName ?? "",
          mark_zh: input.markZh ?? "",
          mark_latin: input.markLatin ?? "",
          industry: input.industry ?? "",
          location: input.location ?? "",
          description: input.description ?? "",
          demo: input.demo ? 1 : 0,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return id;
    },
    /** The reference companies of the display catalogue; imported demo jobs bring none. */
    async countDemoCompanies(): Promise<number> {
      const row = await db
        .selectFrom("companies")
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .where("demo", "=", 1)
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },
  };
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
