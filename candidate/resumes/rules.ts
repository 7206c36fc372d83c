// Pure rules of the resume area: the checks of a chosen file, the upload request, the service
// addresses, the editor's language rules, the paper preview's content and the resume cards.
import { formatTime } from "../../runtime/dom";
import { type Html, html, userText } from "../../runtime/html";
import {
  type PdfLang,
  RESUME_MAX_BYTES,
  RESUME_SECTIONS,
  type ResumeRecord,
  type ResumeSection,
  type TemplateLang,
} from "../../types/resume";

export { RESUME_MAX_BYTES };
export const NO_FILE = "请选择简历文件。";
export const FILE_TOO_LARGE = "简历文件不能超过8MB。";

/** Why a chosen file cannot be sent, checked on the device before any request; undefined when it can. */
export function fileRefusal(file: { size: number } | null | undefined): string | undefined {
  if (!file) return NO_FILE;
  return file.size > RESUME_MAX_BYTES ? FILE_TOO_LARGE : undefined;
}

export type PageLang = "zh" | "vi" | "en";

export function pageLang(value: unknown): PageLang {
  return value === "vi" || value === "en" ? value : "zh";
}

type FormRecord = Readonly<Record<string, FormDataEntryValue>>;

/** The form's texts without the file field and the AI box's raw value, then the file itself. */
export function uploadRequest(
  record: FormRecord,
  file: { name: string; type: string },
  fileData: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === "string" && name !== "resume" && name !== "aiConsent") body[name] = value;
  }
  body.fileName = file.name;
  body.fileType = file.type;
  body.fileData = fileData;
  return body;
}

const id = (resumeId: string) => encodeURIComponent(resumeId);
export const pdfAddress = (resumeId: string, lang: PdfLang) =>
  `/api/my/resumes/${id(resumeId)}/pdf?lang=${lang}`;
export const originalAddress = (resumeId: string) => `/api/resumes/${id(resumeId)}/download`;
export const templateAddress = (resumeId: string, lang?: TemplateLang) =>
  `/api/my/resumes/${id(resumeId)}/template${lang ? `?lang=${lang}` : ""}`;
export const translateAddress = (resumeId: string, lang: TemplateLang) =>
  `/api/my/resumes/${id(resumeId)}/translate?lang=${lang}`;

/** The editor opens in Vietnamese only on a Vietnamese page for a resume that has that version. */
export function editorLang(page: PageLang, hasVietnamese: boolean): TemplateLang {
  return page === "vi" && hasVietnamese ? "vi" : "zh";
}

export function templateLang(value: unknown): TemplateLang | undefined {
  return value === "zh" || value === "vi" ? value : undefined;
}

export const DEFAULT_WARNING = "请核对简历内容；AI 翻译可能出现遗漏。";
export const PAPER_NAME = "求职简历";

export interface PaperProfile {
  name?: unknown;
  email?: unknown;
  phone?: unknown;
  location?: unknown;
  targetRole?: unknown;
}

export interface PaperContent {
  /** The profile's name; empty when there is none (the paper then shows its own title). */
  name: string;
  contact: string;
  role: string;
  sections: { section: ResumeSection; text: string }[];
}

const trimmed = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** What the paper preview shows: the profile's name and contacts, the role, the sections with text. */
export function paperContent(
  profile: PaperProfile | null | undefined,
  resumeRole: string,
  fields: Readonly<Partial<Record<ResumeSection, string>>>,
): PaperContent {
  return {
    name: trimmed(profile?.name),
    contact: [profile?.email, profile?.phone, profile?.location].map(trimmed).filter(Boolean).join(" · "),
    role: trimmed(profile?.targetRole) || resumeRole.trim(),
    sections: RESUME_SECTIONS.map((section) => ({ section, text: trimmed(fields[section]) })),
  };
}

export interface CardHelpers {
  t(text: string): string;
  /** The AI status block of a resume; absent while the assistant is not on the page. */
  statusCard?: (resume: ResumeRecord) => Html;
}

const link = (href: string, text: string) => html`<a class="button secondary" href="${href}">${text}</a>`;

/** One resume of the list. Service texts are marked; the page's own texts are translated here or by the pass. */
export function resumeCard(resume: ResumeRecord, helpers: CardHelpers): Html {
  const resumeId = String(resume.id);
  const links = [link(pdfAddress(resumeId, "zh"), "中文 PDF")];
  if (resume.templateVi) {
    links.push(
      link(pdfAddress(resumeId, "vi"), "越南文 PDF"),
      link(pdfAddress(resumeId, "bilingual"), "中越双语 PDF"),
    );
  }
  if (resume.sourceType !== "ai") links.push(link(originalAddress(resumeId), helpers.t("下载原文件")));
  const role = trimmed(resume.targetRole);
  const warning = trimmed(resume.template?.extractionWarning);
  const phone = trimmed(resume.phone);
  let status: Html | undefined;
  try {
    status = helpers.statusCard?.(resume);
  } catch {
    status = undefined; // the assistant's block is an extra; the card stands without it
  }
  return html`<article class="resume-card" data-resume-id="${resumeId}"><h3 class="resume-card-title" data-user-content>${resume.fileName}</h3>${
    role
      ? html`<p class="resume-card-role" data-user-content>${role}</p>`
      : html`<p class="resume-card-role resume-card-role-empty">未填写目标岗位</p>`
  }${warning && html`<p class="resume-card-warning">${warning}</p>`}<p class="resume-card-meta"><span>上传时间：</span><span data-user-content>${formatTime(
    resume.createdAt,
  )}</span> · <span>联系方式：</span>${phone ? userText(phone) : html`<span>未填写</span>`}</p>${
    status && html`<div class="resume-card-ai">${status}</div>`
  }<div class="resume-card-actions"><button class="button" type="button" data-preview-resume="${resumeId}">${helpers.t(
    "预览 / 编辑统一版",
  )}</button>${links}</div></article>`;
}
