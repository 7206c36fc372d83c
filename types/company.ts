// The employer's company profile (GET/PATCH /api/my/company) and the sign-in e-mail status beside it.

/** The stored profile as the employer reads it. Empty texts are sent as "". */
export interface CompanyProfileRecord {
  name: string;
  nameVi: string;
  nameEn: string;
  markZh: string;
  markLatin: string;
  industry: string;
  location: string;
  description: string;
  /** "/api/company-logos/<name>" when a logo is stored. */
  logoUrl?: string;
}

/** The seven texts of a profile change, each with the record member it fills and its limit. */
export const COMPANY_CHANGE_FIELDS = {
  companyNameVi: { member: "nameVi", maxLength: 160, caption: "越南语企业名称" },
  companyNameEn: { member: "nameEn", maxLength: 160, caption: "英语企业名称" },
  companyMarkZh: { member: "markZh", maxLength: 20, caption: "中文简称" },
  companyMarkLatin: { member: "markLatin", maxLength: 24, caption: "英文 / 越南文品牌简称" },
  industry: { member: "industry", maxLength: 120, caption: "行业" },
  location: { member: "location", maxLength: 120, caption: "所在地" },
  companyDescription: { member: "description", maxLength: 1200, caption: "企业简介" },
} as const satisfies Record<
  string,
  { member: keyof CompanyProfileRecord; maxLength: number; caption: string }
>;

export type CompanyChangeField = keyof typeof COMPANY_CHANGE_FIELDS;

/** Logos are PNG, JPEG or WebP of at most this many bytes. */
export const LOGO_MAX_BYTES = 400 * 1024;

/** Reply of GET /api/my/company/email-verification. */
export interface EmailVerificationStatus {
  required: boolean;
  verified: boolean;
  email: string;
}
