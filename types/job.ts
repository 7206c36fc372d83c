// The Job record: the one shape in which the service hands out a job, and its code tables.

export const JOB_CATEGORIES = [
  "工程技术",
  "生产管理",
  "品质管理",
  "采购供应链",
  "仓储物流",
  "中越翻译",
  "人事行政",
  "销售业务",
  "财务会计",
] as const;

export const JOB_GROUPS = ["factory", "technical", "office", "service", "part_time"] as const;
export type JobGroup = (typeof JOB_GROUPS)[number];
export const JOB_GROUP_LABELS: Record<JobGroup, string> = {
  factory: "工厂招聘",
  technical: "技术/工程师",
  office: "办公室",
  service: "门店/服务",
  part_time: "兼职/临时工",
};

export const LANGUAGE_REQUIREMENTS = [
  "中文基本沟通",
  "中文熟练",
  "越南语熟练",
  "中越双语",
  "英语熟练",
] as const;
export const EXPERIENCE_LEVELS = ["应届生", "1–3年", "3–5年", "5年以上", "无需经验", "3年以上"] as const;
/** The ways forms and records say that a job asks for no experience; each is kept as written. */
export const NO_EXPERIENCE_TEXTS = ["无需经验", "不限经验", "经验不限"] as const;
export const EDUCATION_LEVELS = ["高中/中专", "大专", "本科", "硕士及以上"] as const;
export const EMPLOYMENT_TYPE_CODES = ["full_time", "part_time", "temporary", "internship"] as const;
export type EmploymentTypeCode = (typeof EMPLOYMENT_TYPE_CODES)[number];
export const CURRENCIES = ["VND", "USD", "CNY"] as const;
export const SALARY_PERIODS = ["month", "year", "day", "hour"] as const;
export const BENEFITS = [
  "社会保险",
  "带薪年假",
  "工作餐",
  "餐补",
  "提供住宿",
  "班车",
  "绩效奖金",
  "年终奖金",
  "培训机会",
] as const;
export const ARRIVALS = ["1–3天", "7天", "14天", "30天"] as const;
export const ACCOMMODATIONS = ["提供宿舍", "住宿补贴", "不提供住宿"] as const;

export const SOURCE_TYPES = ["employer", "shop", "tevra_hr", "import"] as const;
export type SourceType = (typeof SOURCE_TYPES)[number];
export const SOURCE_TYPE_LABELS: Record<SourceType, string> = {
  employer: "企业",
  shop: "小店快速发布",
  tevra_hr: "TEVRA 自营",
  import: "导入",
};

export const APPLICATION_MODES = ["cv_apply", "quick_apply", "both"] as const;
export type ApplicationMode = (typeof APPLICATION_MODES)[number];

export const JOB_STATUSES = ["pending", "open", "closed", "rejected", "deleted"] as const;
export type JobStatus = (typeof JOB_STATUSES)[number];
export const EMPLOYER_STATUS_LABELS: Record<string, string> = {
  pending: "待后台审核",
  open: "正在招聘",
  closed: "已暂停",
  rejected: "审核未通过",
};
export const ADMIN_STATUS_LABELS: Record<string, string> = {
  pending: "待审核",
  open: "正在招聘",
  closed: "已暂停",
  rejected: "未通过",
  deleted: "已删除",
  expired: "已过期",
};
export const employerStatusLabel = (status: string | undefined) =>
  (status && Object.hasOwn(EMPLOYER_STATUS_LABELS, status) && EMPLOYER_STATUS_LABELS[status]) || "待后台审核";

type LanguageVersions<Field extends string, Suffix extends string> = { [K in `${Field}${Suffix}`]?: string };
type VersionedField = "title" | "location" | "address" | "description" | "requirements" | "benefits";

export interface JobRecord
  extends LanguageVersions<VersionedField, "Zh">,
    LanguageVersions<VersionedField | "company", "Vi">,
    LanguageVersions<VersionedField | "company", "En"> {
  id: string;
  title?: string;
  company?: string;
  location?: string;
  address?: string;
  province?: string;
  district?: string;
  ward?: string;
  workAddress?: string;
  description?: string;
  requirements?: string;
  benefits?: string;
  category?: string;
  jobGroup?: JobGroup | string;
  industry?: string;
  language?: string;
  experience?: string;
  education?: string;
  employmentTypeCode?: EmploymentTypeCode | string;
  employmentType?: string;
  salary?: string;
  currency?: string;
  salaryPeriod?: string;
  salaryMinVnd?: number;
  headcount?: number;
  arrival?: string;
  workHours?: string;
  accommodation?: string;
  meals?: boolean;
  isUrgent?: boolean;
  hot?: boolean;
  demo?: boolean;
  logoUrl?: string;
  companyMarkZh?: string;
  companyMarkLatin?: string;
  sourceType?: SourceType | string;
  contactPhone?: string;
  zalo?: string;
  contactVerification?: string;
  applicationMode?: ApplicationMode | string;
  status?: JobStatus | string;
  lifecycleStatus?: "published" | "expired" | string;
  reviewNote?: string;
  createdAt?: string;
  updatedAt?: string;
  expiresAt?: string;
}

export interface CompanyRecord {
  name?: string;
  nameVi?: string;
  nameEn?: string;
  logoUrl?: string;
  industry?: string;
  location?: string;
  description?: string;
  openJobs?: number;
  demo?: boolean;
}

export interface JobDetailReply {
  job: JobRecord;
  company?: CompanyRecord;
  otherJobs?: JobRecord[];
  similarJobs?: JobRecord[];
}

/** Pages accept only our own logo path: /api/company-logos/ and a name of Latin letters, digits and hyphens. */
export const LOGO_PATH = /^\/api\/company-logos\/[A-Za-z0-9-]+$/;

/** The only form of job id the service issues: a positive whole number in plain digits. */
export const JOB_ID = /^[1-9][0-9]{0,14}$/;

/**
 * A job id from a page address that a page may ask the service about, or undefined. "." and ".."
 * and anything with a slash would be read as path steps of "/api/jobs/" + id and reach another
 * address, so they count as no job; anything else is the service's to refuse.
 */
export function usableJobId(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value.trim() === "" || value === "." || value === ".." || /[/\\]/.test(value)) return undefined;
  return value;
}
