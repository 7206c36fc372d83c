// Resumes: upload with extraction into the unified resume, the editor per language, AI translation,
// PDFs of the unified resume, and the original file for those who may see it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { RESUME_MAX_BYTES } from "../../../types/resume";
import { requireAccount } from "../accounts/auth";
import { AiReplyError, AiUnavailableError } from "../ai";
import { checkUpload, KIND_INFO, RESUME_KINDS, STORED_NAME } from "../files/uploads";
import { ERRORS, HttpError, NOTICES } from "../http/errors";
import { parseResumeId } from "../http/ids";
import { only } from "../security/access";
import type { Limit } from "../security/limits";
import type { Services } from "../services";
import { attachmentHeader, cleanUploadName, downloadName } from "./download-name";
import { templateFromText } from "./extract";
import { PDF_LANGS, type PdfLang } from "./render";
import type { ResumeFileKind, ResumeUploadLang, StoredResume } from "./repository";
import {
  cleanSectionText,
  emptySections,
  SECTION_LIMITS,
  SECTIONS,
  type SectionTexts,
  sectionOverLimit,
  TEMPLATE_LANGS,
  type Template,
  type TemplateLang,
} from "./template";
import { translateSections } from "./translate";

export { RESUME_MAX_BYTES };
// 8 MiB is 11 184 812 characters of base64; the data URL's head and the form's texts fit in the rest.
export const RESUME_BODY_LIMIT = Math.ceil(RESUME_MAX_BYTES / 3) * 4 + 64 * 1024;
// Each upload keeps up to 8 MB on disk; a job seeker has no need for more than this many an hour.
export const UPLOADS_PER_HOUR = 20;
const UPLOAD_LIMIT: Limit = { name: "resume-upload:account", max: UPLOADS_PER_HOUR, windowMs: 60 * 60_000 };

const text = (maxLength: number) => ({ type: "string", maxLength });
const uploadSchema = {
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

interface UploadBody {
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
const templateSchema = {
  type: "object",
  properties: Object.fromEntries(SECTIONS.map((section) => [section, text(SECTION_LIMITS[section] * 2)])),
};

const UPLOAD_REFUSALS = {
  malformed: ERRORS.resumeUnreadable,
  tooLarge: ERRORS.resumeTooLarge,
  wrongKind: ERRORS.resumeType,
} as const;

function uploadLang(value: string | undefined): ResumeUploadLang {
  return value === "vi" || value === "en" ? value : "zh";
}

function queryLang(request: FastifyRequest): unknown {
  return (request.query as Record<string, unknown> | undefined)?.lang;
}

function templateLang(request: FastifyRequest): TemplateLang {
  const lang = queryLang(request);
  if (!TEMPLATE_LANGS.includes(lang as TemplateLang)) throw new HttpError(400, ERRORS.resumeLang);
  return lang as TemplateLang;
}

const otherLang = (lang: TemplateLang): TemplateLang => (lang === "zh" ? "vi" : "zh");

function sectionsOf(template: Template | undefined): SectionTexts {
  const sections = emptySections();
  if (template) for (const section of SECTIONS) sections[section] = template[section];
  return sections;
}

export function resumeRoutes(
  app: FastifyInstance,
  { ai, config, files, limits, resumes, applications, consents, profiles, work }: Services,
): void {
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

  app.post("/api/resumes", { bodyLimit: RESUME_BODY_LIMIT, ...only("candidate") }, async (request) => {
    const account = requireAccount(request, "candidate");
    if (!request.validateInput(request.body, uploadSchema)) throw new HttpError(400, ERRORS.invalidInput);
    const body = request.body as UploadBody;
    if (!(await consents.get(account.id)).cv_processing) throw new HttpError(403, ERRORS.resumeConsent);
    if (!body.fileData) throw new HttpError(400, ERRORS.resumeFileMissing);
    // Reserved before the work, so parallel uploads count too; a refused or failed upload gives it back.
    const reservation = await limits.reserve(UPLOAD_LIMIT, String(account.id));
    if (!reservation) throw new HttpError(429, ERRORS.resumeTooMany);
    let id: number;
    try {
      id = await storeResume(account.id, { ...body, fileData: body.fileData });
    } catch (error) {
      await reservation.release();
      throw error;
    }
    const resume = await resumes.find(id);
    return { ok: true, resumeId: String(id), resume: resume?.record };
  });

  async function storeResume(accountId: number, body: UploadBody & { fileData: string }): Promise<number> {
    const upload = checkUpload(body.fileData, RESUME_MAX_BYTES, RESUME_KINDS);
    if (!upload.ok)
      throw new HttpError(upload.reason === "tooLarge" ? 413 : 400, UPLOAD_REFUSALS[upload.reason]);
    const kind = upload.kind as ResumeFileKind;
    // Looked at before the reading, which costs; the store checks again as it keeps the file.
    const quota = config.limits.storageBytes;
    if ((await resumes.storedBytes(accountId)) + upload.bytes.length > quota)
      throw new HttpError(413, ERRORS.storageFull);
    const extracted = await work.extractText(kind, upload.bytes);
    const template = templateFromText(extracted);

    const file = await files.put("resumes", upload.bytes, kind);
    try {
      const id = await resumes.create(
        {
          accountId,
          fileName: body.fileName?.trim()
            ? cleanUploadName(body.fileName)
            : `resume.${KIND_INFO[kind].extension}`,
          fileKind: kind,
          storedName: file.name,
          fileSize: upload.bytes.length,
          targetRole: (body.targetRole ?? "").trim(),
          phone: (body.phone ?? "").trim(),
          experience: (body.experience ?? "").trim(),
          lang: uploadLang(body.lang),
          aiConsent: body.aiConsent === true,
          template,
        },
        quota,
      );
      if (id === "full") throw new HttpError(413, ERRORS.storageFull);
      await file.keep();
      return id;
    } catch (error) {
      await file.discard();
      throw error;
    }
  }

  app.get("/api/my/resumes", async (request) => {
    const account = requireAccount(request, "candidate");
    return { resumes: await resumes.listByAccount(account.id) };
  });

  app.get<{ Params: { id: string } }>("/api/my/resumes/:id/template", async (request) => {
    const resume = await ownResume(request, request.params.id);
    if (queryLang(request) === undefined)
      return { resume: resume.record, hasVietnamese: hasVietnamese(resume) };
    const lang = templateLang(request);
    const template = await resumes.template(Number(resume.record.id), lang);
    return { ...(template ? { template } : {}), hasVietnamese: hasVietnamese(resume) };
  });

  app.patch<{ Params: { id: string } }>(
    "/api/my/resumes/:id/template",
    { bodyLimit: 128 * 1024 },
    async (request) => {
      const resume = await ownResume(request, request.params.id);
      const lang = templateLang(request);
      if (!request.validateInput(request.body, templateSchema)) throw new HttpError(400, ERRORS.invalidInput);
      const body = request.body as Partial<SectionTexts>;
      const id = Number(resume.record.id);
      const sections = sectionsOf(await resumes.template(id, lang));
      for (const section of SECTIONS) {
        const value = body[section];
        if (typeof value === "string") sections[section] = cleanSectionText(value);
      }
      if (sectionOverLimit(sections)) throw new HttpError(400, ERRORS.resumeSectionTooLong);
      // What the job seeker saved is the resume now; an extraction warning has served its purpose.
      await resumes.saveTemplate(id, lang, sections, "edited");
      const saved = (await resumes.find(id)) as StoredResume;
      const template = await resumes.template(id, lang);
      return { ok: true, ...(template ? { template } : {}), hasVietnamese: hasVietnamese(saved) };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/api/my/resumes/:id/translate",
    { bodyLimit: 1024 },
    async (request) => {
      const resume = await ownResume(request, request.params.id);
      const lang = templateLang(request);
      const id = Number(resume.record.id);
      // Without an AI endpoint nothing can be translated, whichever version holds text.
      if (ai.mode === "offline") throw new HttpError(503, ERRORS.translationNotConfigured);
      const source = sectionsOf(await resumes.template(id, otherLang(lang)));
      if (!SECTIONS.some((section) => source[section].trim() !== ""))
        throw new HttpError(400, ERRORS.resumeSourceEmpty);

      let translated: SectionTexts;
      try {
        translated = await translateSections(ai.chat, otherLang(lang), lang, source);
      } catch (error) {
        if (error instanceof AiUnavailableError) {
          request.log.warn({ reason: error.message }, "resume translation unavailable");
          throw new HttpError(503, ERRORS.translationUnavailable);
        }
        if (error instanceof AiReplyError) {
          request.log.warn({ reason: error.message }, "resume translation unusable");
          throw new HttpError(502, ERRORS.translationFailed);
        }
        throw error;
      }
      const template: Template = sectionOverLimit(translated)
        ? { ...translated, extractionWarning: NOTICES.translationTooLong }
        : translated;
      await resumes.saveTemplate(id, lang, template, "translated");
      const saved = (await resumes.find(id)) as StoredResume;
      return { ok: true, template: await resumes.template(id, lang), hasVietnamese: hasVietnamese(saved) };
    },
  );

  app.get<{ Params: { id: string } }>("/api/my/resumes/:id/pdf", async (request, reply) => {
    const resume = await ownResume(request, request.params.id);
    const lang = queryLang(request) ?? "zh";
    if (!PDF_LANGS.includes(lang as PdfLang)) throw new HttpError(400, ERRORS.resumeLang);
    return pdfReply(reply, resume, lang as PdfLang);
  });

  // The original file: for its owner, for an employer who received it with an application while the
  // job seeker keeps the cv_processing consent, and for the back office.
  app.get<{ Params: { id: string } }>("/api/resumes/:id/download", async (request, reply) => {
    const account = requireAccount(request);
    const resume = await resumeFor(request.params.id);
    const owner = resume.accountId === account.id;
    if (!owner && account.role !== "admin") {
      const received =
        account.role === "enterprise" &&
        (await applications.employerReceived(Number(resume.record.id), account.id));
      if (!received) throw new HttpError(404, ERRORS.resumeNotFound);
      if (!(await consents.get(resume.accountId)).cv_processing)
        throw new HttpError(403, ERRORS.resumeWithdrawn);
    }
    // An AI draft has no file of its own: its original is the unified resume.
    if (!resume.storedName) return pdfReply(reply, resume, "zh");
    if (!STORED_NAME.test(resume.storedName) || !resume.fileKind)
      throw new HttpError(404, ERRORS.resumeNotFound);
    const file = await files.read("resumes", resume.storedName);
    if (!file) throw new HttpError(404, ERRORS.resumeNotFound);
    const info = KIND_INFO[resume.fileKind];
    return reply
      .type(info.type)
      .header("Content-Disposition", attachmentHeader(downloadName(resume.record.fileName, info.extension)))
      .send(file);
  });
}
