// What an employer may do with its own jobs: the payload it may send and the status moves it may ask for.
// Pure rules; the routes apply them and the repository stores the outcome.
import {
  BENEFIT_JOINER,
  BENEFIT_SEPARATORS,
  type EMPLOYER_EMPLOYMENT_TYPES,
  HEADCOUNT_RANGE,
  JOB_PAYLOAD,
  OTHER_CHOICE,
} from "../../../types/employer-job";
import type { EmploymentTypeCode, JobGroup, JobRecord, JobStatus } from "../../../types/job";
import { textTooLong } from "../http/errors";

/** A checked payload: every member trimmed, headcount as a number (absent when not given). */
export interface CheckedJobPayload {
  texts: Record<string, string>;
  headcount: number | null;
}

export type PayloadCheck = { ok: true; payload: CheckedJobPayload } | { ok: false; error: string };

export const PAYLOAD_TEXTS = {
  required: (caption: string) => `请填写${caption}`,
  tooLong: textTooLong,
  notInTable: (caption: string) => `请选择有效的${caption}`,
  notText: (caption: string) => `${caption}格式不正确`,
  headcount: `招聘人数须为 ${HEADCOUNT_RANGE[0]} 至 ${HEADCOUNT_RANGE[1]} 的整数，待定可留空`,
} as const;

/** Benefits as one text: pieces trimmed, empty and repeated ones dropped, joined with the one mark. */
export function normaliseBenefits(text: string): string {
  const pieces = text
    .split(BENEFIT_SEPARATORS)
    .map((piece) => piece.trim())
    .filter(Boolean);
  return [...new Set(pieces)].join(BENEFIT_JOINER);
}

/**
 * Checks a job payload. Members outside the payload are ignored (the form sends every named field);
 * members of the payload that are absent count as empty.
 */
export function checkJobPayload(body: Record<string, unknown>): PayloadCheck {
  const texts: Record<string, string> = {};
  let headcount: number | null = null;
  for (const [member, rule] of Object.entries(JOB_PAYLOAD)) {
    const raw = body[member];
    let value: string;
    if (raw === undefined || raw === null) value = "";
    else if (typeof raw === "string") value = raw.trim();
    else if (member === "headcount" && typeof raw === "number") value = String(raw);
    else return { ok: false, error: PAYLOAD_TEXTS.notText(rule.caption) };

    if (value === OTHER_CHOICE) return { ok: false, error: PAYLOAD_TEXTS.required(rule.caption) };
    if (member === "benefits") value = normaliseBenefits(value);
    if (rule.required && value === "") return { ok: false, error: PAYLOAD_TEXTS.required(rule.caption) };
    if (member === "headcount") {
      if (value === "") continue;
      const count = /^[0-9]{1,4}$/.test(value) ? Number(value) : Number.NaN;
      if (!(count >= HEADCOUNT_RANGE[0] && count <= HEADCOUNT_RANGE[1]))
        return { ok: false, error: PAYLOAD_TEXTS.headcount };
      headcount = count;
      continue;
    }
    if ([...value].length > rule.maxLength)
      return { ok: false, error: PAYLOAD_TEXTS.tooLong(rule.caption, rule.maxLength) };
    if (value !== "" && rule.choices && !rule.choices.includes(value))
      return { ok: false, error: PAYLOAD_TEXTS.notInTable(rule.caption) };
    texts[member] = value;
  }
  return { ok: true, payload: { texts, headcount } };
}

const EMPLOYMENT_CODES: Record<(typeof EMPLOYER_EMPLOYMENT_TYPES)[number], EmploymentTypeCode> = {
  全职: "full_time",
  兼职: "part_time",
  实习: "internship",
};

// The hall's groups, by the posting form's categories; other categories stay without a group.
const GROUP_OF_CATEGORY: Record<string, JobGroup> = {
  工程技术: "technical",
  生产管理: "factory",
  品质管理: "factory",
  仓储物流: "factory",
  采购供应链: "office",
  中越翻译: "office",
  人事行政: "office",
  销售业务: "office",
  财务会计: "office",
};

/** The Job record members a checked payload sets, with the codes derived from its texts. */
export function jobFieldsOf(payload: CheckedJobPayload): Partial<JobRecord> {
  const { texts } = payload;
  const fields: Partial<JobRecord> = { ...texts, headcount: payload.headcount ?? undefined };
  const employment = texts.employmentType || "全职";
  fields.employmentType = employment;
  fields.employmentTypeCode = EMPLOYMENT_CODES[employment as keyof typeof EMPLOYMENT_CODES] ?? "full_time";
  fields.jobGroup = GROUP_OF_CATEGORY[texts.category ?? ""] ?? "";
  return fields;
}

/** Whether saving the payload would change any stored member of the job. */
export function payloadChangesJob(job: JobRecord, payload: CheckedJobPayload): boolean {
  const stored = job as unknown as Record<string, unknown>;
  const fields = jobFieldsOf(payload) as Record<string, unknown>;
  return Object.entries(fields).some(([member, value]) => (stored[member] ?? "") !== (value ?? ""));
}

/** The status a job takes when its employer saves a change: a public job goes back to review. */
export function statusAfterEdit(current: JobStatus | string): JobStatus | string {
  return current === "open" ? "pending" : current;
}

export type StatusMoveDecision =
  { ok: true; status: JobStatus; changed: boolean } | { ok: false; reason: "invalidTarget" | "notAllowed" };

/**
 * The employer asks for "closed" (withdraw a job from review, pause a public one) or "open" (ask for a
 * paused or rejected job to be published again). Publishing always passes review first, so "open" leads
 * to "pending". Asking for the status a job already has, or is already on its way to, changes nothing.
 */
export function decideStatusMove(current: JobStatus | string, target: unknown): StatusMoveDecision {
  if (target !== "open" && target !== "closed") return { ok: false, reason: "invalidTarget" };
  if (current === "deleted") return { ok: false, reason: "notAllowed" };
  if (target === "closed") {
    if (current === "pending" || current === "open") return { ok: true, status: "closed", changed: true };
    if (current === "closed") return { ok: true, status: "closed", changed: false };
    return { ok: false, reason: "notAllowed" };
  }
  if (current === "pending" || current === "open") return { ok: true, status: current, changed: false };
  return { ok: true, status: "pending", changed: true };
}
