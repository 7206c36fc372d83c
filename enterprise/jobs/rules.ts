// The employer's own jobs, pure part: the payload the posting form sends, how a stored job fills the
// form again, the administrator's sign-in name and the own-job cards.
import { type Html, html, userText } from "../../runtime/html";
import {
  BENEFIT_JOINER,
  BENEFIT_SEPARATORS,
  detailedPlaces,
  type EMPLOYER_STATUS_MOVES,
  employerStatusMove,
  OTHER_CHOICE,
} from "../../types/employer-job";
import { BENEFITS, type JobRecord } from "../../types/job";

/** The choices that offer an "other" option with a text of the employer's own beside them. */
export const CUSTOM_CHOICES = ["location", "address", "category", "language", "workHours"] as const;
export type CustomChoice = (typeof CUSTOM_CHOICES)[number];

/** The employer's status labels; any other status reads as pending. */
export const jobStatusLabel: Readonly<Record<keyof typeof EMPLOYER_STATUS_MOVES, string>> = Object.freeze({
  pending: "待后台审核",
  open: "正在招聘",
  closed: "已暂停",
  rejected: "审核未通过",
});

export function statusLabelOf(status: unknown): string {
  return typeof status === "string" && Object.hasOwn(jobStatusLabel, status)
    ? jobStatusLabel[status as keyof typeof jobStatusLabel]
    : jobStatusLabel.pending;
}

/** The detailed places by province, as published for the page's other scripts. */
export const addressByLocation: Readonly<Record<string, readonly string[]>> = Object.freeze({
  北宁省: detailedPlaces("北宁省"),
  北江省: detailedPlaces("北江省"),
});

export const FORM_FIELDS = [
  "title",
  "salary",
  "currency",
  "salaryPeriod",
  "headcount",
  "experience",
  "education",
  "employmentType",
  "arrival",
  "accommodation",
] as const;

type FormRecord = Record<string, FormDataEntryValue>;
const text = (value: unknown): string => (typeof value === "string" ? value : "");

export interface PayloadInput {
  /** The form's named fields, as formData reads them. */
  fields: FormRecord;
  /** The companion texts of the "other" options, by choice. */
  custom: Readonly<Partial<Record<CustomChoice, string>>>;
  /** The ticked benefit boxes, in page order. */
  benefits: readonly string[];
  benefitsOther: string;
}

/** The job payload: every member a text, "other" choices replaced by their own text, benefits joined. */
export function jobPayload(input: PayloadInput): Record<string, string> {
  const payload: Record<string, string> = {};
  for (const [name, value] of Object.entries(input.fields)) {
    if (name !== "benefitItem" && typeof value === "string") payload[name] = value;
  }
  for (const name of CUSTOM_CHOICES) {
    if (payload[name] === OTHER_CHOICE) payload[name] = text(input.custom[name]).trim();
  }
  const other = input.benefitsOther.trim();
  payload.benefits = [...input.benefits, ...(other ? [other] : [])].join(BENEFIT_JOINER);
  payload.requirements = "";
  return payload;
}

/** How a stored benefits text splits over the boxes and the other-benefit text. */
export function splitBenefits(benefits: unknown): { boxes: string[]; other: string } {
  const pieces = text(benefits)
    .split(BENEFIT_SEPARATORS)
    .map((piece) => piece.trim())
    .filter(Boolean);
  const known = new Set<string>(BENEFITS);
  return {
    boxes: pieces.filter((piece) => known.has(piece)),
    other: pieces.filter((piece) => !known.has(piece)).join(BENEFIT_JOINER),
  };
}

/** The description and any separate requirements as one text, a blank line between them. */
export function mergedDescription(job: Pick<JobRecord, "description" | "requirements">): string {
  return [text(job.description), text(job.requirements)].filter(Boolean).join("\n\n");
}

/** How a value sits in a choice that has an "other" option: one of its options, or other with a text. */
export function customChoiceState(
  options: readonly string[],
  value: unknown,
): { choice: string; custom: string } {
  const wanted = text(value);
  if (!wanted) return { choice: "", custom: "" };
  if (options.includes(wanted)) return { choice: wanted, custom: "" };
  return { choice: OTHER_CHOICE, custom: wanted };
}

/** Whether the login field names the administrator rather than an employer's e-mail. */
export function isAdministratorLogin(field: string, administrator: string): boolean {
  const name = administrator.trim().toLowerCase();
  return name !== "" && field.trim().toLowerCase() === name;
}

/** The AI draft needs a title and at least five characters of the employer's points. */
export const AI_MIN_POINTS = 5;
export function aiDraftRefusal(title: string, description: string): string | undefined {
  return !title.trim() || [...description.trim()].length < AI_MIN_POINTS
    ? "请先填写职位名称和至少 5 字的职位要点。"
    : undefined;
}

export interface JobCardNames {
  /** The salary line in the page language. */
  salary(job: JobRecord): string;
  formatTime(value: unknown): string;
}

/** One own-job card: the employer's words as user content, the page's own words translated. */
export function ownJobCard(job: JobRecord, names: JobCardNames): Html {
  const status = text(job.status);
  const move = employerStatusMove(status);
  const note = text(job.reviewNote).trim();
  const place = [job.company, job.location, job.category].map(text).filter(Boolean).join(" · ");
  const salary = names.salary(job);
  return html`<article class="own-job-card" data-record-status="${status}">
    <h3 class="own-job-title" data-user-content>${text(job.title)}</h3>
    ${place ? html`<p class="own-job-meta">${userText(place)}</p>` : ""}
    ${salary ? html`<p class="own-job-salary">${userText(salary)}</p>` : ""}
    <p class="own-job-status"><span class="own-job-label">${statusLabelOf(status)}</span>${
      note ? html`<span> · 审核意见：</span>${userText(note)}` : ""
    }</p>
    <p class="own-job-description" data-user-content>${text(job.description)}</p>
    <p class="own-job-facts"><span>语言要求：</span>${
      text(job.language) ? userText(job.language) : html`<span>未填写</span>`
    }<span> · 发布时间：</span>${userText(names.formatTime(job.createdAt))}</p>
    <p class="own-job-actions">
      <button class="button secondary" type="button" data-edit="${text(job.id)}">编辑</button>
      <button class="button secondary" type="button" data-status="${move.target}" data-job="${text(job.id)}">${move.label}</button>
    </p>
  </article>`;
}
