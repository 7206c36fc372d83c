// The application status set in its fixed order, and which of its values an employer may choose.

export const APPLICATION_STATUS_LABELS = [
  ["submitted", "已投递"],
  ["reviewing", "沟通中"],
  ["interview", "面试中"],
  ["hired", "已录用"],
  ["rejected", "暂不合适"],
] as const;

export type ApplicationStatusValue = (typeof APPLICATION_STATUS_LABELS)[number][0];

/** An application starts as "submitted"; the employer moves it to any other status, in any order. */
export const EMPLOYER_APPLICATION_CHOICES: readonly ApplicationStatusValue[] = APPLICATION_STATUS_LABELS.map(
  ([value]) => value,
).filter((value) => value !== "submitted");

export function employerMayChoose(status: unknown): status is ApplicationStatusValue {
  return typeof status === "string" && (EMPLOYER_APPLICATION_CHOICES as readonly string[]).includes(status);
}
