// The Resume record and its unified versions, as the service hands them out.

/** The five sections of the unified resume, in their order on the paper. */
export const RESUME_SECTIONS = ["summary", "workExperience", "education", "skills", "additional"] as const;
export type ResumeSection = (typeof RESUME_SECTIONS)[number];

/** Longest text of each section, in UTF-16 units like the editor's maxlength. */
export const RESUME_SECTION_LIMITS: Readonly<Record<ResumeSection, number>> = {
  summary: 2000,
  workExperience: 8000,
  education: 3000,
  skills: 3000,
  additional: 5000,
};

/** The largest resume file taken, in bytes. */
export const RESUME_MAX_BYTES = 8 * 1024 * 1024;

/** Languages of the editor; the PDF has a third, both together. */
export type TemplateLang = "zh" | "vi";
export type PdfLang = TemplateLang | "bilingual";

/** One unified version in one language. */
export type ResumeTemplate = Partial<Record<ResumeSection, string>> & { extractionWarning?: string };

export interface ResumeRecord {
  id: string;
  fileName?: string;
  createdAt?: string;
  targetRole?: string;
  phone?: string;
  email?: string;
  experience?: string;
  candidateName?: string;
  /** "ai" for a resume made from an AI draft; anything else is an uploaded file. */
  sourceType?: string;
  /** Truthy once a Vietnamese unified version exists. */
  templateVi?: unknown;
  template?: ResumeTemplate;
  analysisStatus?: string;
}
