// The unified resume: five text sections in one language, with their editor limits and headings.
import { RESUME_SECTION_LIMITS } from "../../../types/resume";

export const SECTIONS = ["summary", "workExperience", "education", "skills", "additional"] as const;
export type Section = (typeof SECTIONS)[number];

/** Longest text of each section, in UTF-16 units like the editor's maxlength. */
export const SECTION_LIMITS = RESUME_SECTION_LIMITS;

export type TemplateLang = "zh" | "vi";
export const TEMPLATE_LANGS: readonly TemplateLang[] = ["zh", "vi"];

/** Section headings on the rendered paper, per language. */
export const SECTION_HEADINGS: Record<TemplateLang, Record<Section, string>> = {
  zh: {
    summary: "个人简介",
    workExperience: "工作经历",
    education: "教育经历",
    skills: "技能",
    additional: "补充信息",
  },
  vi: {
    summary: "Giới thiệu",
    workExperience: "Kinh nghiệm làm việc",
    education: "Học vấn",
    skills: "Kỹ năng",
    additional: "Thông tin bổ sung",
  },
};

export type SectionTexts = Record<Section, string>;
export type Template = SectionTexts & { extractionWarning?: string };

export function emptySections(): SectionTexts {
  return { summary: "", workExperience: "", education: "", skills: "", additional: "" };
}

/** True when any section holds more than white space. */
export function hasContent(sections: SectionTexts): boolean {
  return SECTIONS.some((section) => sections[section].trim() !== "");
}

/** How section texts are kept: composed characters (the PDF font has no combining marks), LF line ends. */
export function cleanSectionText(text: string): string {
  return text
    .normalize("NFC")
    .replace(/\r\n?/g, "\n")
    .replace(/[^\S\n]+$/gm, "")
    .trim();
}

/** The first section over its limit, if any. */
export function sectionOverLimit(sections: SectionTexts): Section | undefined {
  return SECTIONS.find((section) => sections[section].length > SECTION_LIMITS[section]);
}
