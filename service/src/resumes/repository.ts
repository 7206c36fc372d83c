// Resumes and their unified versions per language.
import type { Db } from "../db";
import {
  emptySections,
  hasContent,
  SECTIONS,
  type Section,
  type Template,
  type TemplateLang,
} from "./template";
import type { FileKind } from "../files/uploads";

export type ResumeFileKind = Extract<FileKind, "pdf" | "doc" | "docx" | "png" | "jpeg" | "webp">;
export type ResumeUploadLang = "zh" | "vi" | "en";
export type TemplateSource = "extracted" | "edited" | "translated";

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

const TEMPLATE_COLUMNS = `${SECTIONS.map((section) => `t.${COLUMN[section]} AS ${section}`).join(", ")},
  t.extraction_warning AS extractionWarning`;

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
  hasVietnamese: number;
}

/** The columns a ResumeRow needs, from `resumes r JOIN accounts a … LEFT JOIN resume_templates t` (zh). */
export const RESUME_COLUMNS = `r.id, r.account_id AS accountId, r.file_name AS fileName, r.file_kind AS fileKind,
  r.stored_name AS storedName, r.created_at AS createdAt, r.target_role AS targetRole, r.phone,
  a.email, r.experience, a.name AS candidateName, r.source_type AS sourceType,
  EXISTS (SELECT 1 FROM resume_templates v WHERE v.resume_id = r.id AND v.lang = 'vi') AS hasVietnamese`;

const SELECT_RESUME = `SELECT ${RESUME_COLUMNS}, ${TEMPLATE_COLUMNS}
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
    record: { ...toResumeSummary(row), template: toTemplate(row) },
    accountId: row.accountId,
    fileKind: row.fileKind,
    storedName: row.storedName,
  };
}

export function resumesRepository(db: Db) {
  const insertResume = db.prepare(`INSERT INTO resumes (account_id, source_type, file_name, file_kind,
      stored_name, file_size, target_role, phone, experience, lang, ai_consent, created_at, updated_at)
    VALUES (@accountId, 'upload', @fileName, @fileKind, @storedName, @fileSize, @targetRole, @phone,
      @experience, @lang, @aiConsent, @now, @now)`);
  const upsertTemplate = db.prepare(`INSERT INTO resume_templates (resume_id, lang, summary, work_experience,
      education, skills, additional, extraction_warning, source, updated_at)
    VALUES (@resumeId, @lang, @summary, @workExperience, @education, @skills, @additional, @warning, @source, @now)
    ON CONFLICT (resume_id, lang) DO UPDATE SET summary = excluded.summary,
      work_experience = excluded.work_experience, education = excluded.education, skills = excluded.skills,
      additional = excluded.additional, extraction_warning = excluded.extraction_warning,
      source = excluded.source, updated_at = excluded.updated_at`);
  const deleteTemplate = db.prepare("DELETE FROM resume_templates WHERE resume_id = ? AND lang = ?");
  const touch = db.prepare("UPDATE resumes SET updated_at = ? WHERE id = ?");
  const byId = db.prepare(`${SELECT_RESUME} WHERE r.id = ?`);
  const byAccount = db.prepare(
    `${SELECT_RESUME} WHERE r.account_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  );
  const templateOf = db.prepare(`SELECT ${TEMPLATE_COLUMNS} FROM resume_templates t
    WHERE t.resume_id = ? AND t.lang = ?`);

  function writeTemplate(
    resumeId: number,
    lang: TemplateLang,
    template: Template,
    source: TemplateSource,
    now: string,
  ): void {
    upsertTemplate.run({
      resumeId,
      lang,
      ...Object.fromEntries(SECTIONS.map((section) => [section, template[section]])),
      warning: template.extractionWarning ?? "",
      source,
      now,
    });
  }

  return {
    /** Stores an uploaded resume with its Chinese unified version; yields the id. */
    create: db.transaction((resume: NewResume, now = new Date()): number => {
      const stamp = now.toISOString();
      const id = Number(
        insertResume.run({ ...resume, aiConsent: resume.aiConsent ? 1 : 0, now: stamp }).lastInsertRowid,
      );
      writeTemplate(id, "zh", resume.template, "extracted", stamp);
      return id;
    }),
    find(id: number): StoredResume | undefined {
      const row = byId.get(id) as ResumeRow | undefined;
      return row && toStored(row);
    },
    /** The job seeker's resumes, newest first. */
    listByAccount(accountId: number): ResumeRecord[] {
      return (byAccount.all(accountId) as ResumeRow[]).map((row) => toStored(row).record);
    },
    /** The unified version in one language; undefined when there is none. */
    template(resumeId: number, lang: TemplateLang): Template | undefined {
      const row = templateOf.get(resumeId, lang) as TemplateRow | undefined;
      return row && toTemplate(row);
    },
    /**
     * Stores a version. A Chinese version always stays; a Vietnamese one without any text is removed,
     * so that a resume offers Vietnamese PDFs only while there is something to print.
     */
    saveTemplate: db.transaction(
      (
        resumeId: number,
        lang: TemplateLang,
        template: Template,
        source: TemplateSource,
        now = new Date(),
      ) => {
        const stamp = now.toISOString();
        if (lang === "vi" && !hasContent(template)) deleteTemplate.run(resumeId, lang);
        else writeTemplate(resumeId, lang, template, source, stamp);
        touch.run(stamp, resumeId);
      },
    ),
  };
}

export type ResumesRepository = ReturnType<typeof resumesRepository>;
