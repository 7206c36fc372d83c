// The job page's display rules: pure functions over the Job and company records.
import { BENEFITS, type CompanyRecord, type JobRecord, LOGO_PATH } from "../../types/job";

export type Lang = "zh" | "vi" | "en";
type Translate = (text: string) => string;

export interface ApplyRules {
  mode: string;
  quick: boolean;
  resume: boolean;
}

/** A record without a mode takes resume applications only; a demo job takes none. */
export function applyRules(job: JobRecord): ApplyRules {
  const mode = job.applicationMode || "cv_apply";
  return {
    mode,
    quick: !job.demo && (mode === "quick_apply" || mode === "both"),
    resume: !job.demo && mode !== "quick_apply",
  };
}

export function eyebrow(job: JobRecord): string {
  if (job.demo) return "展示职位 · 非实时招聘";
  return job.isUrgent ? "急聘 · 正在招聘" : "正在招聘";
}

/** The Vietnamese or English notice when the employer's own text is shown in place of a version. */
export function languageNote(job: JobRecord, lang: Lang): string | undefined {
  if (lang === "vi" && (!job.titleVi || !job.descriptionVi)) {
    return "Một số nội dung chưa có bản tiếng Việt; đang hiển thị nội dung gốc của nhà tuyển dụng.";
  }
  if (lang === "en" && (!job.titleEn || !job.descriptionEn)) {
    return "Some details are available only in the employer’s original language.";
  }
  return undefined;
}

const EMPLOYMENT_LABELS: Record<string, string> = {
  full_time: "全职",
  part_time: "兼职",
  temporary: "临时工",
  internship: "实习",
};

/** The code first, then the text as sent (itself a code on quick posts), then "全职". */
export function employmentLabel(job: JobRecord): string {
  for (const value of [job.employmentTypeCode, job.employmentType]) {
    if (value && Object.hasOwn(EMPLOYMENT_LABELS, value)) return EMPLOYMENT_LABELS[value] as string;
  }
  return job.employmentType || "全职";
}

/** Experience, education and employment type, the form values shown in the page language. */
export function conditionsLine(job: JobRecord, t: Translate): string {
  return [t(job.experience || "经验不限"), t(job.education || "学历不限"), t(employmentLabel(job))].join(
    " · ",
  );
}

const KNOWN_BENEFITS = new Set<string>(BENEFITS);

/** The form joins benefit items with "、": known items are translated, free text stays as written. */
export function benefitsText(benefits: string | undefined, t: Translate, lang: Lang): string {
  const items = (benefits ?? "")
    .split("、")
    .map((item) => item.trim())
    .filter((item) => item);
  return items.map((item) => (KNOWN_BENEFITS.has(item) ? t(item) : item)).join(lang === "zh" ? "、" : ", ");
}

export interface Fact {
  label: string;
  value: string;
}

/** Label and value of each fact; an empty value is left for the caller's fallback. */
export function facts(job: JobRecord, display: JobRecord, t: Translate, lang: Lang): Fact[] {
  const headcount = typeof job.headcount === "number" && job.headcount > 0 ? String(job.headcount) : "";
  return [
    { label: "详细工作地点", value: display.address || display.location || "" },
    { label: "工作时间", value: job.workHours || "" },
    { label: "住宿安排", value: job.accommodation ? t(String(job.accommodation)) : "" },
    { label: "招聘人数", value: headcount },
    { label: "到岗要求", value: job.arrival ? t(job.arrival) : "" },
    { label: "福利待遇", value: benefitsText(display.benefits, t, lang) },
  ];
}

/** Description and requirements, the non-empty ones joined by a blank line. */
export function descriptionText(display: JobRecord): string {
  return [display.description, display.requirements]
    .map((text) => (text ?? "").trim())
    .filter((text) => text)
    .join("\n\n");
}

/** The number to dial: digits and "+" only. */
export const dialNumber = (phone: string | undefined) => (phone ?? "").replace(/[^0-9+]/g, "");

/** Zalo's public page for a number; blanks, dots, hyphens and brackets are only how it was written. */
export function zaloAddress(base: string, zalo: string): string {
  return base + encodeURIComponent(zalo.replace(/[\s().-]/g, ""));
}

export function pageTitle(displayTitle: string | undefined, current: string): string {
  const title = (displayTitle ?? "").trim();
  return title ? `${title} | TEVRA` : current;
}

export const acceptedLogo = (logoUrl: string | undefined) =>
  logoUrl && LOGO_PATH.test(logoUrl) ? logoUrl : undefined;

export interface CompanyView {
  logo?: string;
  eyebrow: string;
  name: string;
  /** Industry and place, or undefined for the "to be completed" text. */
  line?: string;
  description?: string;
  /** The closing line, still in Chinese: the caller translates it. */
  closing: string;
}

export interface NameForms {
  lang: Lang;
  t: Translate;
  companyName(name: string): string;
  placeName(name: string): string;
}

export function companyView(company: CompanyRecord, job: JobRecord, names: NameForms): CompanyView {
  const own = names.lang === "vi" ? company.nameVi : names.lang === "en" ? company.nameEn : undefined;
  const name = own || names.companyName(company.name || job.company || "") || names.t("招聘企业");
  const line = [
    company.industry ? names.t(company.industry) : "",
    company.location ? names.placeName(company.location) : "",
  ]
    .filter((part) => part)
    .join(" · ");
  const open = typeof company.openJobs === "number" && company.openJobs > 0 ? company.openJobs : 1;
  return {
    logo: acceptedLogo(company.logoUrl),
    eyebrow: company.demo ? "企业展示资料" : "招聘企业",
    name,
    line: line || undefined,
    description: company.description?.trim() || undefined,
    closing: company.demo ? "企业资料为展示文案，业务及招聘计划未经企业确认。" : `${open} 个职位正在招聘`,
  };
}
