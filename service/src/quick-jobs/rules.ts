// What a quick post must hold and the job it becomes; the key that makes one publisher of one phone
// however it is written. Pure rules; the routes apply them and the repository stores the outcome.
import type { JobRecord } from "../../../types/job";
import { cleanPhone, isPhoneNumber } from "../../../types/phone";
import {
  QUICK_POST_FLAGS,
  QUICK_POST_HEADCOUNT,
  QUICK_POST_TEXTS,
  type QuickPostText,
} from "../../../types/quick-post";
import { ERRORS } from "../http/errors";
import { type ExchangeRates, withDerivedMembers } from "../jobs/derive";

// Written out, not built, so the pages' dictionaries find it.
export const HEADCOUNT_TEXT = "招聘人数须为 1 至 999 的整数，待定可留空";
/** How a quick post's accommodation box is shown on the job page. */
export const ACCOMMODATION_TEXTS = { yes: "提供宿舍", no: "不提供住宿" } as const;

/**
 * The publisher a phone belongs to: its digits, with Vietnam's "+84" / "0084" written as the "0" of
 * a number dialled at home, so "+84 901 234 567" and "0901-234-567" are one shop.
 */
export function publisherKey(phone: string): string {
  const plain = cleanPhone(phone);
  const digits = plain.replace(/[^0-9]/g, "");
  if (plain.startsWith("+84")) return `0${digits.slice(2)}`;
  if (digits.startsWith("0084")) return `0${digits.slice(4)}`;
  return digits;
}

export interface CheckedQuickPost {
  /** The job as stored, still waiting for review. */
  job: Partial<JobRecord>;
  publisher: string;
}

export type QuickPostCheck = { ok: true; post: CheckedQuickPost } | { ok: false; error: string };

/**
 * Checks a quick post. Absent text members count as empty and absent boxes as unticked; a choice left
 * out takes its first value, as the form preselects it.
 */
export function checkQuickPost(body: Record<string, unknown>, rates?: ExchangeRates): QuickPostCheck {
  if (body.contactConsent !== true) return { ok: false, error: ERRORS.quickPostConsent };
  const texts = {} as Record<QuickPostText, string>;
  for (const [member, rule] of Object.entries(QUICK_POST_TEXTS) as [
    QuickPostText,
    (typeof QUICK_POST_TEXTS)[QuickPostText],
  ][]) {
    const raw = body[member];
    let value: string;
    if (raw === undefined || raw === null) value = "";
    else if (typeof raw === "string") value = raw.trim();
    else if (member === "headcount" && typeof raw === "number") value = String(raw);
    else return { ok: false, error: ERRORS.invalidInput };
    if ("missing" in rule && value === "") return { ok: false, error: rule.missing };
    // The form's own limits and choices keep these out; only a hand-made request meets them.
    if ([...value].length > rule.maxLength && member !== "headcount")
      return { ok: false, error: ERRORS.invalidInput };
    if ("choices" in rule) {
      const choices: readonly string[] = rule.choices;
      if (value === "" && !choices.includes("")) value = choices[0] ?? "";
      if (!choices.includes(value)) return { ok: false, error: ERRORS.invalidInput };
    }
    texts[member] = value;
  }
  let headcount: number | undefined;
  if (texts.headcount !== "") {
    const count = /^[0-9]{1,3}$/.test(texts.headcount) ? Number(texts.headcount) : Number.NaN;
    if (!(count >= QUICK_POST_HEADCOUNT[0] && count <= QUICK_POST_HEADCOUNT[1]))
      return { ok: false, error: HEADCOUNT_TEXT };
    headcount = count;
  }
  const phone = cleanPhone(texts.phone);
  if (!isPhoneNumber(phone)) return { ok: false, error: ERRORS.invalidPhone };
  const flags = Object.fromEntries(QUICK_POST_FLAGS.map((flag) => [flag, body[flag] === true]));

  const job: Partial<JobRecord> = withDerivedMembers(
    {
      title: texts.title,
      company: texts.company,
      location: texts.location,
      province: texts.location,
      district: texts.district,
      workAddress: texts.workAddress,
      address: [texts.workAddress, texts.district, texts.location].filter(Boolean).join(", "),
      description: texts.description,
      jobGroup: texts.jobGroup,
      experience: texts.experience,
      education: texts.education,
      employmentType: texts.employmentType,
      employmentTypeCode: texts.employmentType,
      salary: texts.salary,
      currency: "VND",
      workHours: texts.workHours,
      accommodation: flags.accommodation ? ACCOMMODATION_TEXTS.yes : ACCOMMODATION_TEXTS.no,
      meals: flags.meals === true,
      isUrgent: flags.isUrgent === true,
      ...(headcount === undefined ? {} : { headcount }),
      sourceType: "shop",
      contactPhone: phone,
      zalo: texts.zalo,
      applicationMode: "quick_apply",
      status: "pending",
    },
    rates,
  );
  return { ok: true, post: { job, publisher: publisherKey(phone) } };
}
