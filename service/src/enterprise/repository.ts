// An employer's company profile and own jobs. The company row is made on first use from the name given
// at registration; jobs posted by the employer are linked to the account and to that company, so their
// applications reach the employer and the company's logo and marks reach their cards.
import { sql } from "kysely";
import type { CompanyProfileRecord } from "../../../types/company";
import type { JobRecord } from "../../../types/job";
import {
  JOB_COLUMNS,
  type JobRow,
  jobsRepository,
  LOGO_URL_PREFIX,
  STORED_JOB_FIELDS,
  toJobRecord,
} from "../jobs/repository";
import type { Db, Store } from "../store/store";
import {
  type CheckedJobPayload,
  decideStatusMove,
  jobFieldsOf,
  payloadChangesJob,
  statusAfterEdit,
} from "./job-rules";

export interface CompanyRow {
  id: number;
  name: string;
  name_vi: string;
  name_en: string;
  logo_name: string;
  mark_zh: string;
  mark_latin: string;
  industry: string;
  location: string;
  description: string;
}

export type CompanyChange = Partial<
  Pick<
    CompanyRow,
    "name_vi" | "name_en" | "mark_zh" | "mark_latin" | "industry" | "location" | "description" | "logo_name"
  >
>;

export function toCompanyProfile(row: CompanyRow): CompanyProfileRecord {
  return {
    name: row.name,
    nameVi: row.name_vi,
    nameEn: row.name_en,
    markZh: row.mark_zh,
    markLatin: row.mark_latin,
    industry: row.industry,
    location: row.location,
    description: row.description,
    ...(row.logo_name ? { logoUrl: `${LOGO_URL_PREFIX}${row.logo_name}` } : {}),
  };
}

const COMPANY_COLUMNS = [
  "id",
  "name",
  "name_vi",
  "name_en",
  "logo_name",
  "mark_zh",
  "mark_latin",
  "industry",
  "location",
  "description",
] as const;

const toColumn = (member: string) => member.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
// The other language versions the service may have made of a text; a change of the text retires them.
const VERSION_COLUMNS = Object.keys(STORED_JOB_FIELDS)
  .filter((member) => /(Zh|Vi|En)$/.test(member) && member !== "companyVi" && member !== "companyEn")
  .map(toColumn);

export type StatusMoveOutcome =
  { ok: true; job: JobRecord } | { ok: false; reason: "notFound" | "invalidTarget" | "notAllowed" };

export function enterpriseRepository(store: Store) {
  const { db, lockKey } = store;
  const jobs = jobsRepository(store);

  async function ownJob(
    accountId: number,
    id: number,
    now: Date,
    from: Db = db,
  ): Promise<JobRecord | undefined> {
    const { rows } =
      await sql<JobRow>`SELECT ${JOB_COLUMNS} FROM jobs j LEFT JOIN companies c ON c.id = j.company_id
      WHERE j.id = ${id} AND j.account_id = ${accountId} AND j.status <> 'deleted'`.execute(from);
    return rows[0] && toJobRecord(rows[0], now);
  }

  async function companyOf(accountId: number, from: Db): Promise<CompanyRow | undefined> {
    return from
      .selectFrom("companies")
      .select(COMPANY_COLUMNS)
      .where("account_id", "=", accountId)
      .executeTakeFirst();
  }

  /** The employer's company, made from the account's company name when it has none yet. */
  async function ensureCompany(accountId: number, name: string, now = new Date()): Promise<CompanyRow> {
    const found = await companyOf(accountId, db);
    if (found) return found;
    return db.transaction().execute(async (trx) => {
      await lockKey(trx, `company:${accountId}`);
      const again = await companyOf(accountId, trx);
      if (again) return again;
      const stamp = now.toISOString();
      await trx
        .insertInto("companies")
        .values({ account_id: accountId, name, created_at: stamp, updated_at: stamp })
        .execute();
      return (await companyOf(accountId, trx)) as CompanyRow;
    });
  }

  return {
    ensureCompany,

    /** Applies the change; yields the stored company and the logo it replaced ("" when none). */
    async updateCompany(
      accountId: number,
      name: string,
      change: CompanyChange,
      now = new Date(),
    ): Promise<{ company: CompanyRow; replacedLogo: string }> {
      const before = await ensureCompany(accountId, name, now);
      return db.transaction().execute(async (trx) => {
        await lockKey(trx, `company:${accountId}`);
        const current = (await companyOf(accountId, trx)) ?? before;
        if (Object.keys(change).length)
          await trx
            .updateTable("companies")
            .set({ ...change, updated_at: now.toISOString() })
            .where("id", "=", current.id)
            .execute();
        // The company's names in the other languages stand on its jobs too.
        if (change.name_vi !== undefined || change.name_en !== undefined)
          await trx
            .updateTable("jobs")
            .set({
              ...(change.name_vi !== undefined ? { company_vi: change.name_vi } : {}),
              ...(change.name_en !== undefined ? { company_en: change.name_en } : {}),
            })
            .where("company_id", "=", current.id)
            .execute();
        const company = (await companyOf(accountId, trx)) as CompanyRow;
        const replacedLogo =
          change.logo_name !== undefined && current.logo_name !== company.logo_name ? current.logo_name : "";
        return { company, replacedLogo };
      });
    },

    /** Whether a company row names the stored logo file (for the sweep of unfinished uploads). */
    async hasLogoFile(fileName: string): Promise<boolean> {
      const stem = fileName.slice(0, fileName.lastIndexOf("."));
      const row = await db
        .selectFrom("companies")
        .select("id")
        .where("logo_name", "=", stem)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** The employer's jobs in every status but deleted, newest first. */
    async listOwn(accountId: number, now = new Date()): Promise<JobRecord[]> {
      const { rows } =
        await sql<JobRow>`SELECT ${JOB_COLUMNS} FROM jobs j LEFT JOIN companies c ON c.id = j.company_id
        WHERE j.account_id = ${accountId} AND j.status <> 'deleted' ORDER BY j.created_at DESC, j.id DESC`.execute(
          db,
        );
      return rows.map((row) => toJobRecord(row, now));
    },

    /** Posts a job for review and yields it. */
    async post(
      accountId: number,
      company: CompanyRow,
      payload: CheckedJobPayload,
      now = new Date(),
    ): Promise<JobRecord> {
      const id = await jobs.insert(
        {
          ...jobFieldsOf(payload),
          company: company.name,
          companyVi: company.name_vi,
          companyEn: company.name_en,
          accountId,
          companyId: company.id,
          sourceType: "employer",
          status: "pending",
        },
        now,
      );
      return (await ownJob(accountId, id, now)) as JobRecord;
    },

    /**
     * Saves the employer's change: a public job goes back to review, the reviewer's note stays.
     * Saving what is already stored changes nothing. Undefined when the job is not the employer's.
     */
    async edit(
      accountId: number,
      id: number,
      payload: CheckedJobPayload,
      now = new Date(),
    ): Promise<JobRecord | undefined> {
      return db.transaction().execute(async (trx) => {
        await lockKey(trx, `job:${id}`);
        const job = await ownJob(accountId, id, now, trx);
        if (!job) return undefined;
        if (!payloadChangesJob(job, payload)) return job;
        const values: Record<string, unknown> = Object.fromEntries(VERSION_COLUMNS.map((name) => [name, ""]));
        for (const [member, value] of Object.entries(jobFieldsOf(payload)))
          values[toColumn(member)] = value ?? (member === "headcount" ? null : "");
        values.status = statusAfterEdit(job.status ?? "pending");
        values.updated_at = now.toISOString();
        await trx.updateTable("jobs").set(values).where("id", "=", id).execute();
        return ownJob(accountId, id, now, trx);
      });
    },

    async moveStatus(
      accountId: number,
      id: number,
      target: unknown,
      now = new Date(),
    ): Promise<StatusMoveOutcome> {
      return db.transaction().execute(async (trx) => {
        await lockKey(trx, `job:${id}`);
        const job = await ownJob(accountId, id, now, trx);
        if (!job) return { ok: false, reason: "notFound" } as const;
        const decision = decideStatusMove(job.status ?? "pending", target);
        if (!decision.ok) return decision;
        if (!decision.changed) return { ok: true, job } as const;
        await trx
          .updateTable("jobs")
          .set({ status: decision.status, updated_at: now.toISOString() })
          .where("id", "=", id)
          .execute();
        return { ok: true, job: (await ownJob(accountId, id, now, trx)) as JobRecord } as const;
      });
    },
  };
}

export type EnterpriseRepository = ReturnType<typeof enterpriseRepository>;
