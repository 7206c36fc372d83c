// Pure rules of the candidate center: the pending job, the request bodies built from its forms,
// the checks made on the device before any request, and the texts chosen from replies.

import { usableJobId } from "../../types/job";
import { cleanPhone, isPhoneNumber, PHONE_INVALID } from "../../types/phone";

export const PHOTO_MAX_BYTES = 300 * 1024;
export const PHOTO_TOO_LARGE = "头像不能超过 300KB";
export const CV_CONSENT_FIRST = "请先在“隐私与授权”中同意处理简历。";
export const TARGET_ROLE_MAX = 120;
const NAME_MISSING = "请填写姓名";
const PHONE_MISSING = "请填写手机号";

export interface PendingJob {
  id: string | undefined;
  intent: string | undefined;
}

export function pendingJobFrom(search: string): PendingJob {
  const query = new URLSearchParams(search);
  return { id: usableJobId(query.get("jobId")), intent: query.get("intent") ?? undefined };
}

export const jobPageUrl = (id: string) => `./job.html?id=${encodeURIComponent(id)}`;

/** The first `max` characters, counting a character outside the basic plane as one. */
export function firstCharacters(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join("");
}

type FormRecord = Readonly<Record<string, FormDataEntryValue>>;

/** The three consent boxes of the registration form as booleans: an unticked box is false, not absent. */
export function consentBooleans(record: FormRecord): {
  cvProcessing: boolean;
  employerRecommendation: boolean;
  jobNotifications: boolean;
} {
  return {
    cvProcessing: Object.hasOwn(record, "cvProcessing"),
    employerRecommendation: Object.hasOwn(record, "employerRecommendation"),
    jobNotifications: Object.hasOwn(record, "jobNotifications"),
  };
}

/** Only the texts of a form record; files travel as data URLs of their own. */
export function textFields(record: FormRecord, leaveOut: readonly string[] = []): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === "string" && !leaveOut.includes(name)) texts[name] = value;
  }
  return texts;
}

export function registrationBody(record: FormRecord): Record<string, string | boolean> {
  return {
    ...textFields(record, ["cvProcessing", "employerRecommendation", "jobNotifications"]),
    ...consentBooleans(record),
  };
}

/** The profile form's payload: every named text field but the recommendation box, which is a consent. */
export function profilePayload(record: FormRecord): Record<string, string> {
  return textFields(record, ["employer_recommendation"]);
}

/** Why a registration or profile may not be sent yet: a blank name, a blank or malformed phone. */
export function contactProblem(record: FormRecord): string | undefined {
  const text = (name: string) => {
    const value = record[name];
    return typeof value === "string" ? value : "";
  };
  if (!text("name").trim()) return NAME_MISSING;
  const phone = cleanPhone(text("phone"));
  if (!phone) return PHONE_MISSING;
  return isPhoneNumber(phone) ? undefined : PHONE_INVALID;
}

/** Recommending a resume needs the processing consent; the profile form refuses it before any request. */
export function recommendationRefusal(recommend: boolean, cvProcessingTicked: boolean): string | undefined {
  return recommend && !cvProcessingTicked ? CV_CONSENT_FIRST : undefined;
}

export function photoRefusal(size: number): string | undefined {
  return size > PHOTO_MAX_BYTES ? PHOTO_TOO_LARGE : undefined;
}

/** An image address that the browser fetches anew rather than from its cache. */
export function freshAddress(url: string, now: number): string {
  return `${url}${url.includes("?") ? "&" : "?"}t=${now}`;
}

export function returnJobLine(intent: string | undefined, demo: boolean): string {
  if (intent === "favorite") return "登录后将为你收藏此职位。";
  if (intent === "interview") return "登录后返回此职位，继续查看 AI 面试准备要点。";
  if (demo) return "这是展示职位，暂不接受简历投递。";
  return "登录并上传简历后，可返回此职位继续投递。";
}

/** The resume form's target role suggested by the job: "title · company", cut to 120 characters. */
export function targetRoleFromJob(title: string, company: string): string {
  const text = [title.trim(), company.trim()].filter(Boolean).join(" · ");
  return firstCharacters(text, TARGET_ROLE_MAX);
}

export type ContinueStep = "favorite" | "interview" | "resumes";

export function continueStep(intent: string | undefined): ContinueStep {
  return intent === "favorite" || intent === "interview" ? intent : "resumes";
}

// ---------- Privacy ----------

export const REQUEST_TYPE_LABELS: Readonly<Record<string, string>> = {
  access: "查看",
  correction: "更正",
  deletion: "删除",
};

export const REQUEST_STATUS_LABELS: Readonly<Record<string, string>> = {
  received: "已收到",
  contacted: "处理中",
  completed: "已完成",
};

/** A label from the table, or the value itself marked as raw (the page does not translate it). */
export function labelOf(
  table: Readonly<Record<string, string>>,
  value: unknown,
): { text: string; raw: boolean } {
  const text = typeof value === "string" ? value : String(value ?? "");
  return Object.hasOwn(table, text) ? { text: table[text] ?? text, raw: false } : { text, raw: true };
}

export function consentStatusText(cvProcessing: boolean): string {
  return cvProcessing
    ? "当前可上传和投递简历；投递时仍需单独确认向该企业提供简历。"
    : "简历处理授权待确认；同意后才能上传或投递。";
}

export function consentSavedText(cvProcessing: boolean): string {
  return cvProcessing ? "授权选择已保存。" : "授权选择已保存。新简历上传已暂停。";
}

export interface ConsentSet {
  cv_processing: boolean;
  employer_recommendation: boolean;
  job_notifications: boolean;
}

/** A consent set as the page uses it: anything but true counts as not given. */
export function consentSet(value: unknown): ConsentSet {
  const set = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  return {
    cv_processing: set.cv_processing === true,
    employer_recommendation: set.employer_recommendation === true,
    job_notifications: set.job_notifications === true,
  };
}
