// Resumes and their unified versions per language.
import { sql } from "kysely";
import type { FileKind } from "../files/uploads";
import type { Db, Store } from "../store/store";
import {
  emptySections,
  hasContent,
  SECTIONS,
  type Section,
  type SectionTexts,
  type Template,
  type TemplateLang,
} from "./template";

export type ResumeFileKind = Extract<FileKind, "pdf" | "doc" | "docx" | "png" | "jpeg" | "webp">;
export type ResumeUploadLang = "zh" | "vi" | "en";
export type TemplateSource = "extracted" | "edited" | "translated";
/** What changed a unified version after its extraction; each change is kept in the version history. */
export type TemplateChange = "edited" | "translated" | "regenerated" | "restored";
/** Names of kept versions: the text a change replaced ("before_…") and the text it wrote. */
export type VersionSource =
  | "before_edit"
  | "edited"
  | "before_regenerate"
  | "regenerated"
  | "before_restore"
  | "restored"
  | "translated";

const BEFORE: Record<TemplateChange, VersionSource> = {
  edited: "before_edit",
  // A translation replaces the text of its language as an edit would.
  translated: "before_edit",
  regenerated: "before_regenerate",
  restored: "before_restore",
};
// The template row keeps only how its text first came about or was last written by hand or by AI.
const ROW_SOURCE: Record<TemplateChange, TemplateSource> = {
  edited: "edited",
  translated: "translated",
  regenerated: "edited",
  restored: "edited",
};
/** Versions kept per resume; older ones go first. */
export const VERSIONS_KEPT = 60;

export interface VersionEntry {
  id: string;
  lang: TemplateLang;
  source: VersionSource;
  createdAt: string;
}

/** The Resume record as the pages read it. */
export interface ResumeRecord {
  id: string;
  fileName: string;
  createdAt: string;
  targetRole: string;
  phone: string;
  email: string;
  experience: string;
  candidateName: string;
  sourceType: "upload" | "ai";
  /** Present (true) once a Vietnamese version exists. */
  templateVi?: true;
  template: Template;
  /** State of the one-time AI analysis. */
  analysisStatus?: AnalysisStatus;
}

export type AnalysisStatus =
  "not_requested" | "queued" | "processing" | "completed" | "failed" | "unsupported";
/** An analysis that has not ended by then was lost with its instance; it counts as failed. */
export const ANALYSIS_STALE_MS = 15 * 60_000;

/** The analysis state a page sees: one left running past its time failed. */
export function shownAnalysisStatus(
  status: string,
  startedAt: string | null,
  now = Date.now(),
): AnalysisStatus {
  if (status === "queued" || status === "processing")
    return startedAt && now - Date.parse(startedAt) < ANALYSIS_STALE_MS ? status : "failed";
  return ["completed", "failed", "unsupported"].includes(status)
    ? (status as AnalysisStatus)
    : "not_requested";
}

/** The record without its unified text, as application lists carry it. */
export type ResumeSummary = Omit<ResumeRecord, "template">;

/** A resume with what only the service uses: the owner and the stored file. */
export interface StoredResume {
  record: ResumeRecord;
  accountId: number;
  fileKind: ResumeFileKind | "";
  storedName: string;
}

export interface NewResume {
  accountId: number;
  fileName: string;
  fileKind: ResumeFileKind;
  storedName: string;
  fileSize: number;
  targetRole: string;
  phone: string;
  experience: string;
  lang: ResumeUploadLang;
  aiConsent: boolean;
  template: Template;
}

const COLUMN: Record<Section, string> = {
  summary: "summary",
  workExperience: "work_experience",
  education: "education",
  skills: "skills",
  additional: "additional",
};

type TemplateRow = Record<Section, string> & { extractionWarning: string };

const TEMPLATE_COLUMNS =
  sql.raw(`${SECTIONS.map((section) => `t.${COLUMN[section]} AS "${section}"`).join(", ")},
  t.extraction_warning AS "extractionWarning"`);

interface ResumeRow extends TemplateRow {
  id: number;
  accountId: number;
  fileName: string;
  fileKind: ResumeFileKind | "";
  storedName: string;
  createdAt: string;
  targetRole: string;
  phone: string;
  email: string;
  experience: string;
  candidateName: string;
  sourceType: "upload" | "ai";
  hasVietnamese: number | boolean;
  analysisStatus: string;
  analysisStartedAt: string | null;
}

/** The columns a ResumeRow needs, from `resumes r JOIN accounts a … LEFT JOIN resume_templates t` (zh). */
export const RESUME_COLUMNS = sql`r.id, r.account_id AS "accountId", r.file_name AS "fileName",
  r.file_kind AS "fileKind", r.stored_name AS "storedName", r.created_at AS "createdAt",
  r.target_role AS "targetRole", r.phone, a.email, r.experience, a.name AS "candidateName",
  r.source_type AS "sourceType",
  EXISTS (SELECT 1 FROM resume_templates v WHERE v.resume_id = r.id AND v.lang = 'vi') AS "hasVietnamese"`;

const SELECT_RESUME = sql`SELECT ${RESUME_COLUMNS}, ${TEMPLATE_COLUMNS},
  r.analysis_status AS "analysisStatus", r.analysis_started_at AS "analysisStartedAt"
  FROM resumes r JOIN accounts a ON a.id = r.account_id
  LEFT JOIN resume_templates t ON t.resume_id = r.id AND t.lang = 'zh'`;

function toTemplate(row: Partial<TemplateRow>): Template {
  const template: Template = emptySections();
  for (const section of SECTIONS) template[section] = row[section] ?? "";
  if (row.extractionWarning) template.extractionWarning = row.extractionWarning;
  return template;
}

type SummaryRow = Pick<
  ResumeRow,
  | "id"
  | "fileName"
  | "createdAt"
  | "targetRole"
  | "phone"
  | "email"
  | "experience"
  | "candidateName"
  | "sourceType"
  | "hasVietnamese"
>;

export function toResumeSummary(row: SummaryRow): ResumeSummary {
  return {
    id: String(row.id),
    fileName: row.fileName,
    createdAt: row.createdAt,
    targetRole: row.targetRole,
    phone: row.phone,
    email: row.email,
    experience: row.experience,
    candidateName: row.candidateName,
    sourceType: row.sourceType,
    ...(row.hasVietnamese ? { templateVi: true as const } : {}),
  };
}

function toStored(row: ResumeRow): StoredResume {
  return {
    record: {
      ...toResumeSummary(row),
      template: toTemplate(row),
      analysisStatus: shownAnalysisStatus(row.analysisStatus, row.analysisStartedAt),
    },
    accountId: row.accountId,
    fileKind: row.fileKind,
    storedName: row.storedName,
  };
}

export function resumesRepository({ db, lockKey }: Store) {
  async function storedBytes(accountId: number, from: Db = db): Promise<number> {
    const row = await from
      .selectFrom("resumes")
      .select((eb) => eb.fn.sum<number>("file_size").as("bytes"))
      .where("account_id", "=", accountId)
      .executeTakeFirst();
    return Number(row?.bytes ?? 0);
  }

  async function writeTemplate(
    trx: Db,
    resumeId: number,
    lang: TemplateLang,
    template: Template,
    source: TemplateSource,
    now: string,
  ): Promise<void> {
    const values = {
      summary: template.summary,
      work_experience: template.workExperience,
      education: template.education,
      skills: template.skills,
      additional: template.additional,
      extraction_warning: template.extractionWarning ?? "",
      source,
      updated_at: now,
    };
    await trx
      .insertInto("resume_templates")
      .values({ resume_id: resumeId, lang, ...values })
      .onConflict((conflict) => conflict.columns(["resume_id", "lang"]).doUpdateSet(values))
      .execute();
  }

  async function keepVersion(
    trx: Db,
    resumeId: number,
    lang: TemplateLang,
    source: VersionSource,
    sections: SectionTexts,
    now: string,
  ): Promise<void> {
    await trx
      .insertInto("resume_versions")
      .values({
        resume_id: resumeId,
        lang,
        source,
        summary: sections.summary,
        work_experience: sections.workExperience,
        education: sections.education,
        skills: sections.skills,
        additional: sections.additional,
        created_at: now,
      })
      .execute();
    const old = await trx
      .selectFrom("resume_versions")
      .select("id")
      .where("resume_id", "=", resumeId)
      .orderBy("id", "desc")
      .offset(VERSIONS_KEPT)
      .limit(1)
      .executeTakeFirst();
    if (old)
      await trx
        .deleteFrom("resume_versions")
        .where("resume_id", "=", resumeId)
        .where("id", "<=", old.id)
        .execute();
  }

  return {
    /** Bytes of the account's stored resume files. */
    storedBytes: (accountId: number) => storedBytes(accountId),
    /**
     * Stores an uploaded resume with its Chinese unified version; yields the id, or "full" when the
     * file would take the account's stored bytes past `quotaBytes`. Uploads of one account are counted
     * one after the other, so parallel ones cannot pass the quota together.
     */
    async create(
      resume: NewResume,
      quotaBytes = Number.POSITIVE_INFINITY,
      now = new Date(),
    ): Promise<number | "full"> {
      return db.transaction().execute(async (trx) => {
        await lockKey(trx, `storage:${resume.accountId}`);
        if ((await storedBytes(resume.accountId, trx)) + resume.fileSize > quotaBytes) return "full";
        const stamp = now.toISOString();
        const { id } = await trx
          .insertInto("resumes")
          .values({
            account_id: resume.accountId,
            source_type: "upload",
            file_name: resume.fileName,
            file_kind: resume.fileKind,
            stored_name: resume.storedName,
            file_size: resume.fileSize,
            target_role: resume.targetRole,
            phone: resume.phone,
            experience: resume.experience,
            lang: resume.lang,
            ai_consent: resume.aiConsent ? 1 : 0,
            created_at: stamp,
            updated_at: stamp,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        await writeTemplate(trx, id, "zh", resume.template, "extracted", stamp);
        return id;
      });
    },
    /** Stores a resume written from a checked text: no file, its unified version in Chinese. */
    async createDraft(
      draft: {
        accountId: number;
        fileName: string;
        targetRole: string;
        experience: string;
        template: Template;
      },
      now = new Date(),
    ): Promise<number> {
      return db.transaction().execute(async (trx) => {
        const stamp = now.toISOString();
        const { id } = await trx
          .insertInto("resumes")
          .values({
            account_id: draft.accountId,
            source_type: "ai",
            file_name: draft.fileName,
            target_role: draft.targetRole,
            experience: draft.experience,
            created_at: stamp,
            updated_at: stamp,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        await writeTemplate(trx, id, "zh", draft.template, "extracted", stamp);
        return id;
      });
    },
    async find(id: number): Promise<StoredResume | undefined> {
      const { rows } = await sql<ResumeRow>`${SELECT_RESUME} WHERE r.id = ${id}`.execute(db);
      return rows[0] && toStored(rows[0]);
    },
    /** The job seeker's resumes, newest first. */
    async listByAccount(accountId: number): Promise<ResumeRecord[]> {
      const { rows } = await sql<ResumeRow>`${SELECT_RESUME} WHERE r.account_id = ${accountId}
        ORDER BY r.created_at DESC, r.id DESC`.execute(db);
      return rows.map((row) => toStored(row).record);
    },
    /** Whether a resume has this stored file name, for the sweep of unfinished uploads. */
    async hasStoredFile(name: string): Promise<boolean> {
      const found = await db
        .selectFrom("resumes")
        .select("id")
        .where("stored_name", "=", name)
        .executeTakeFirst();
      return found !== undefined;
    },
    /** The unified version in one language; undefined when there is none. */
    async template(resumeId: number, lang: TemplateLang): Promise<Template | undefined> {
      const { rows } = await sql<TemplateRow>`SELECT ${TEMPLATE_COLUMNS} FROM resume_templates t
        WHERE t.resume_id = ${resumeId} AND t.lang = ${lang}`.execute(db);
      return rows[0] && toTemplate(rows[0]);
    },
    /**
     * Stores a version. A Chinese version always stays; a Vietnamese one without any text is removed,
     * so that a resume offers Vietnamese PDFs only while there is something to print. The text it
     * replaces and the text it writes join the version history in the same transaction, so that any
     * earlier text can be restored.
     */
    async saveTemplate(
      resumeId: number,
      lang: TemplateLang,
      template: Template,
      change: TemplateChange,
      now = new Date(),
    ): Promise<void> {
      await db.transaction().execute(async (trx) => {
        const stamp = now.toISOString();
        const { rows } = await sql<TemplateRow>`SELECT ${TEMPLATE_COLUMNS} FROM resume_templates t
          WHERE t.resume_id = ${resumeId} AND t.lang = ${lang}`.execute(trx);
        const before = rows[0] && toTemplate(rows[0]);
        if (before && hasContent(before))
          await keepVersion(trx, resumeId, lang, BEFORE[change], before, stamp);
        if (lang === "vi" && !hasContent(template))
          await trx
            .deleteFrom("resume_templates")
            .where("resume_id", "=", resumeId)
            .where("lang", "=", lang)
            .execute();
        else await writeTemplate(trx, resumeId, lang, template, ROW_SOURCE[change], stamp);
        if (hasContent(template)) await keepVersion(trx, resumeId, lang, change, template, stamp);
        await trx.updateTable("resumes").set({ updated_at: stamp }).where("id", "=", resumeId).execute();
      });
    },
    /** The kept versions of a resume, newest first. */
    async versions(resumeId: number): Promise<VersionEntry[]> {
      const found = await db
        .selectFrom("resume_versions")
        .select(["id", "lang", "source", "created_at"])
        .where("resume_id", "=", resumeId)
        .orderBy("id", "desc")
        .execute();
      return found.map((row) => ({
        id: String(row.id),
        lang: row.lang,
        source: row.source as VersionSource,
        createdAt: row.created_at,
      }));
    },
    /** One kept version with its text; undefined when the resume has no such version. */
    async version(
      resumeId: number,
      versionId: number,
    ): Promise<{ lang: TemplateLang; sections: SectionTexts } | undefined> {
      const row = await db
        .selectFrom("resume_versions")
        .selectAll()
        .where("resume_id", "=", resumeId)
        .where("id", "=", versionId)
        .executeTakeFirst();
      if (!row) return undefined;
      return {
        lang: row.lang,
        sections: {
          summary: row.summary,
          workExperience: row.work_experience,
          education: row.education,
          skills: row.skills,
          additional: row.additional,
        },
      };
    },
  };
}

export type ResumesRepository = ReturnType<typeof resumesRepository>;
