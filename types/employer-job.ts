// An employer's own jobs: the statuses it sees with the one move each offers, and the job payload
// the posting form sends (POST /api/jobs, PATCH /api/my/jobs/<id>) with its choices and limits.
// Categories, language requirements and benefit boxes are the Job record's tables (./job).
import { ACCOMMODATIONS, ARRIVALS, CURRENCIES, EDUCATION_LEVELS, SALARY_PERIODS } from "./job";

/** The status move the employer's list offers for a job, by the job's status. */
export interface StatusMove {
  /** The button's text. */
  label: string;
  /** The status the button asks for; the service decides what the job then becomes. */
  target: "open" | "closed";
}

export const EMPLOYER_STATUS_MOVES: Readonly<Record<"pending" | "open" | "closed" | "rejected", StatusMove>> =
  {
    pending: { label: "撤回审核", target: "closed" },
    open: { label: "暂停招聘", target: "closed" },
    closed: { label: "提交审核", target: "open" },
    rejected: { label: "提交审核", target: "open" },
  };

/** The move offered for a status; any status outside the table is offered a resubmission. */
export function employerStatusMove(status: string | undefined): StatusMove {
  if (status && Object.hasOwn(EMPLOYER_STATUS_MOVES, status))
    return EMPLOYER_STATUS_MOVES[status as keyof typeof EMPLOYER_STATUS_MOVES];
  return EMPLOYER_STATUS_MOVES.closed;
}

/** The value of the "other" option of a choice; it is never sent. */
export const OTHER_CHOICE = "__other__";

export const JOB_PROVINCES = [
  "北宁省",
  "北江省",
  "河内",
  "海防",
  "太原省",
  "广宁省",
  "胡志明市",
  "平阳省",
  "同奈省",
  "隆安省",
] as const;

const NORTHERN_PARKS = ["北江云中", "北江光州"] as const;
const DETAILED_PLACES: Readonly<Record<string, readonly string[]>> = {
  北宁省: [
    ...NORTHERN_PARKS,
    "VSIP工业区",
    "南山工业区",
    "安丰工业区",
    "桂武一",
    "桂武二",
    "桂武三",
    "北宁市区",
  ],
  北江省: NORTHERN_PARKS,
};
const GENERAL_PLACES = ["市区", "工业园区"] as const;

/** The detailed places offered for a province, in order. */
export function detailedPlaces(province: string): readonly string[] {
  return Object.hasOwn(DETAILED_PLACES, province)
    ? (DETAILED_PLACES[province] ?? GENERAL_PLACES)
    : GENERAL_PLACES;
}

/** One member of the job payload: its caption (used in refusals), limit and, for closed choices, the values. */
export interface PayloadMember {
  caption: string;
  maxLength: number;
  required?: boolean;
  /** Closed choice: the only values accepted besides the empty text. */
  choices?: readonly string[];
}

export const EMPLOYER_EXPERIENCE = ["应届生", "1–3年", "3–5年", "5年以上"] as const;
export const EMPLOYER_EMPLOYMENT_TYPES = ["全职", "兼职", "实习"] as const;
export const WORK_HOURS_CHOICES = ["周一至周五", "周一至周六", "轮班制"] as const;
/** Benefits are joined with this mark; edits split them again at any of BENEFIT_SEPARATORS. */
export const BENEFIT_JOINER = "、";
export const BENEFIT_SEPARATORS = /[、,，;；\r\n]+/;

/**
 * The job payload, member by member. Every member is text. Location, address, category, language and
 * work hours also take the employer's own text (the form's "other" option), so only their length is checked.
 */
export const JOB_PAYLOAD: Readonly<Record<string, PayloadMember>> = {
  title: { caption: "职位名称", maxLength: 120, required: true },
  location: { caption: "工作地点", maxLength: 120, required: true },
  address: { caption: "详细工作地点", maxLength: 300 },
  salary: { caption: "薪资范围", maxLength: 80 },
  currency: { caption: "薪资币种", maxLength: 10, choices: CURRENCIES },
  salaryPeriod: { caption: "计薪周期", maxLength: 10, choices: SALARY_PERIODS },
  headcount: { caption: "招聘人数", maxLength: 4 },
  category: { caption: "职位类别", maxLength: 80 },
  language: { caption: "语言要求", maxLength: 120 },
  experience: { caption: "经验要求", maxLength: 20, choices: EMPLOYER_EXPERIENCE },
  education: { caption: "学历要求", maxLength: 20, choices: EDUCATION_LEVELS },
  employmentType: { caption: "工作类型", maxLength: 10, choices: EMPLOYER_EMPLOYMENT_TYPES },
  arrival: { caption: "到岗要求", maxLength: 10, choices: ARRIVALS },
  workHours: { caption: "工作时间", maxLength: 200 },
  accommodation: { caption: "住宿安排", maxLength: 20, choices: ACCOMMODATIONS },
  description: { caption: "职位描述和要求", maxLength: 2000, required: true },
  // Nine boxes of at most four characters and the 200-character other text, with their joiners.
  benefits: { caption: "福利待遇", maxLength: 400 },
  requirements: { caption: "职位要求", maxLength: 2000 },
};

export type JobPayloadMember = keyof typeof JOB_PAYLOAD;
export type JobPayload = Record<string, string>;

/** Headcount: empty, or a whole number from 1 to 9999. */
export const HEADCOUNT_RANGE = [1, 9999] as const;
