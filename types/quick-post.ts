// The quick post of a shop without an account: its members, their limits and choices, as the
// form offers them and the service checks them.
import { EMPLOYMENT_TYPE_CODES, type JobGroup } from "./job";

export interface QuickPostMember {
  maxLength: number;
  /** Closed choice: the only values accepted; the first is the default of an absent member. */
  choices?: readonly string[];
  /** Set on a required member: the refusal when it is left empty, written out for the pages' dictionaries. */
  missing?: string;
}

export const QUICK_POST_EXPERIENCE = ["", "无需经验", "1–3年", "3年以上"] as const;
export const QUICK_POST_EDUCATION = ["", "高中/中专", "大专", "本科"] as const;
/** The hall's groups in the form's order: shops first, as the form is for them. */
export const QUICK_POST_GROUPS: readonly JobGroup[] = [
  "service",
  "factory",
  "office",
  "technical",
  "part_time",
];

/** The text members, in the form's order. */
export const QUICK_POST_TEXTS = {
  company: { maxLength: 160, missing: "请填写店铺或公司名称" },
  title: { maxLength: 120, missing: "请填写职位名称" },
  headcount: { maxLength: 3 },
  salary: { maxLength: 80 },
  location: { maxLength: 120, missing: "请填写省市" },
  district: { maxLength: 120 },
  workAddress: { maxLength: 300 },
  workHours: { maxLength: 160 },
  employmentType: { maxLength: 20, choices: EMPLOYMENT_TYPE_CODES },
  jobGroup: { maxLength: 20, choices: QUICK_POST_GROUPS },
  experience: { maxLength: 20, choices: QUICK_POST_EXPERIENCE },
  education: { maxLength: 20, choices: QUICK_POST_EDUCATION },
  phone: { maxLength: 20, missing: "请填写联系电话" },
  zalo: { maxLength: 80 },
  description: { maxLength: 1500, missing: "请填写职位简单说明" },
} as const satisfies Record<string, QuickPostMember>;
export type QuickPostText = keyof typeof QUICK_POST_TEXTS;

/** The boxes, sent as booleans; the consent must be ticked. */
export const QUICK_POST_FLAGS = ["meals", "accommodation", "isUrgent", "contactConsent"] as const;
export type QuickPostFlag = (typeof QUICK_POST_FLAGS)[number];

export type QuickPostBody = Record<QuickPostText, string> & Record<QuickPostFlag, boolean>;

export const QUICK_POST_HEADCOUNT = [1, 999] as const;
