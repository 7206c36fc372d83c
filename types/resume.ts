// The Resume record and its unified versions, as the service hands them out.

/** The five sections of the unified resume, in their order on the paper. */
export const RESUME_SECTIONS = ["summary", "workExperience", "education", "skills", "additional"] as const;
export type ResumeSection = (typeof RESUME_SECTIONS)[number];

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
