// What the resume routes share: reading the language from the address, the sections of a stored
// version, and finding a resume for the one who asks.
import type { FastifyReply, FastifyRequest } from "fastify";
import { RESUME_MAX_BYTES } from "../../../types/resume";
import { requireAccount } from "../accounts/auth";
import { ERRORS, HttpError } from "../http/errors";
import { parseResumeId } from "../http/ids";
import { idParams, langQuery, refusalTexts } from "../http/schemas";
import type { Limit } from "../security/limits";
import type { Services } from "../services";
import { attachmentHeader, downloadName } from "./download-name";
import type { PdfLang } from "./render";
import type { ResumeUploadLang, StoredResume } from "./repository";
import {
  emptySections,
  SECTION_LIMITS,
  SECTIONS,
  type SectionTexts,
  TEMPLATE_LANGS,
  type Template,
  type TemplateLang,
} from "./template";

export { RESUME_MAX_BYTES };
// 8 MiB is 11 184 812 characters of base64; the data URL's head and the form's texts fit in the rest.
export const RESUME_BODY_LIMIT = Math.ceil(RESUME_MAX_BYTES / 3) * 4 + 64 * 1024;
// Each upload keeps up to 8 MB on disk; a job seeker has no need for more than this many an hour.
export const UPLOADS_PER_HOUR = 20;
export const UPLOAD_LIMIT: Limit = {
  name: "resume-upload:account",
  max: UPLOADS_PER_HOUR,
  windowMs: 60 * 60_000,
};

export const text = (maxLength: number) => ({ type: "string", maxLength });
export const uploadSchema = {
  type: "object",
  properties: {
    fileName: text(255),
    fileType: text(255),
    fileData: text(RESUME_BODY_LIMIT),
    targetRole: text(160),
    phone: text(80),
    experience: text(2000),
    lang: text(20),
    aiConsent: { type: "boolean" },
  },
};

export interface UploadBody {
  fileName?: string;
  fileType?: string;
  fileData?: string;
  targetRole?: string;
  phone?: string;
  experience?: string;
  lang?: string;
  aiConsent?: boolean;
}

// The exact limits are checked in UTF-16 units like the editor; the schema only bounds the body.
export const templateSchema = {
  type: "object",
  properties: Object.fromEntries(SECTIONS.map((section) => [section, text(SECTION_LIMITS[section] * 2)])),
};

export const UPLOAD_REFUSALS = {
  malformed: ERRORS.resumeUnreadable,
  tooLarge: ERRORS.resumeTooLarge,
  wrongKind: ERRORS.resumeType,
} as const;

export function uploadLang(value: string | undefined): ResumeUploadLang {
  return value === "vi" || value === "en" ? value : "zh";
}

/** Route options of a resume address that may name a language in its query. */
export const resumeAddress = {
  schema: { params: idParams, querystring: langQuery },
  ...refusalTexts({ lang: ERRORS.resumeLang }),
};

export function queryLang(request: FastifyRequest): unknown {
  return (request.query as Record<string, unknown> | undefined)?.lang;
}

export function templateLang(request: FastifyRequest): TemplateLang {
  const lang = queryLang(request);
  if (!TEMPLATE_LANGS.includes(lang as TemplateLang)) throw new HttpError(400, ERRORS.resumeLang);
  return lang as TemplateLang;
}

export const otherLang = (lang: TemplateLang): TemplateLang => (lang === "zh" ? "vi" : "zh");

export function sectionsOf(template: Template | undefined): SectionTexts {
  const sections = emptySections();
  if (template) for (const section of SECTIONS) sections[section] = template[section];
  return sections;
}

/** Finding resumes for a request, and the PDF reply; built once from the services. */
/** Finding a resume for the one who asks, and the PDF reply; made once from the services. */
export function resumeKit({ resumes, profiles, work }: Services) {
  async function resumeFor(id: string): Promise<StoredResume> {
    const resumeId = parseResumeId(id);
    const resume = resumeId === undefined ? undefined : await resumes.find(resumeId);
    if (!resume) throw new HttpError(404, ERRORS.resumeNotFound);
    return resume;
  }

  /** The signed-in job seeker's own resume. Someone else's is answered like a missing one: 404. */
  async function ownResume(request: FastifyRequest, id: string): Promise<StoredResume> {
    const account = requireAccount(request);
    const resume = await resumeFor(id);
    if (resume.accountId !== account.id) throw new HttpError(404, ERRORS.resumeNotFound);
    return resume;
  }

  function hasVietnamese(resume: StoredResume): boolean {
    return resume.record.templateVi === true;
  }

  async function pdfReply(reply: FastifyReply, resume: StoredResume, lang: PdfLang) {
    const zh = await resumes.template(Number(resume.record.id), "zh");
    const vi = await resumes.template(Number(resume.record.id), "vi");
    if (lang !== "zh" && !vi) throw new HttpError(409, ERRORS.resumeVietnameseFirst);
    const profile = await profiles.find(resume.accountId);
    const pdf = await work.renderPdf({
      lang,
      header: {
        name: profile?.name ?? "",
        contacts: [profile?.email ?? "", profile?.phone ?? "", profile?.location ?? ""],
        targetRole: profile?.targetRole || resume.record.targetRole,
      },
      zh: sectionsOf(zh),
      ...(vi ? { vi: sectionsOf(vi) } : {}),
    });
    const stem = downloadName(resume.record.fileName, "pdf").replace(/\.pdf$/, "");
    return reply
      .type("application/pdf")
      .header("Content-Disposition", attachmentHeader(`${stem}-${lang}.pdf`))
      .send(pdf);
  }

  return { resumeFor, ownResume, hasVietnamese, pdfReply };
}

export type ResumeKit = ReturnType<typeof resumeKit>;
