// The applications list's pure part: the status labels and the two forms of a card, the job seeker's
// own and the one an employer sees for an application received.
import { APPLICATION_LABELS } from "../../runtime/account-workspace/lists";
import { formatTime } from "../../runtime/dom";
import { attrs, type Html, html, textElement, type UserText, userText } from "../../runtime/html";
import {
  APPLICATION_STATUSES,
  type ApplicationRecord,
  type ApplicationStatus,
} from "../../types/application";

/** The status labels in the fixed order of the set (also the order of the employer's choice). */
export const applicationLabels: Readonly<Record<ApplicationStatus, string>> = APPLICATION_LABELS;

/** The status an application starts in; an employer cannot move one back to it. */
const START_STATUS: ApplicationStatus = "submitted";

export const LIST_FAILED = "登录对应账号后可查看投递记录。";
export const LIST_EMPTY = "暂无投递记录。";
export const QUICK_NO_SUMMARY = "快速申请 · 未填写经验简述";
export const NO_SUMMARY = "暂无经验简述";
export const NO_CONTACT = "未提供";
export const QUICK_NO_CV = "快速申请 · 无需 CV";
export const DOWNLOAD_RESUME = "下载投递简历";
export const STATUS_CHOICE = "处理进度";

export function isKnownStatus(value: unknown): value is ApplicationStatus {
  return typeof value === "string" && Object.hasOwn(applicationLabels, value);
}

/** A known status by its label (a page text the translation pass handles), any other as it came. */
export function statusLabel(value: unknown): UserText | string {
  return isKnownStatus(value) ? applicationLabels[value] : userText(value);
}

const filled = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** What the employer reads of the applicant: their own words, or the page's note when there are none. */
export function applicantSummary(application: ApplicationRecord): UserText | string {
  const own =
    application.applicationType === "quick"
      ? filled(application.experienceSummary)
      : filled(application.resume?.experience);
  if (own) return userText(own);
  return application.applicationType === "quick" ? QUICK_NO_SUMMARY : NO_SUMMARY;
}

/** The first contact the application carries: its own phone, the resume's phone, the resume's e-mail. */
export function applicantContact(application: ApplicationRecord): string | undefined {
  return (
    [application.phone, application.resume?.phone, application.resume?.email].map(filled).find(Boolean) ||
    undefined
  );
}

export const resumeDownloadAddress = (resumeId: string) =>
  `/api/resumes/${encodeURIComponent(resumeId)}/download`;

export interface CardNames {
  /** The page language's text of a Chinese source text. */
  t(text: string): string;
  /** The display name of a company in the page language. */
  companyName(name: string): string;
}

/** The employer's choice: every status, the current one selected, the starting one never choosable. */
export function statusChoice(application: ApplicationRecord, index: number): Html {
  const id = `application-status-${index}`;
  const current = application.status;
  // A stored status outside the set stays shown as it is rather than as the first choosable one.
  const unknown =
    !isKnownStatus(current) &&
    filled(current) &&
    html`<option value="${current}" selected disabled>${current}</option>`;
  const options = APPLICATION_STATUSES.map(
    (value) =>
      html`<option value="${value}" ${attrs({ selected: value === current, disabled: value === START_STATUS })}>${applicationLabels[value]}</option>`,
  );
  return html`<div class="application-status-choice"><label for="${id}">${STATUS_CHOICE}</label><select id="${id}" data-application-id="${application.id}">${unknown}${options}</select></div>`;
}

function employerDetails(application: ApplicationRecord, index: number): Html {
  const contact = applicantContact(application);
  const zalo = filled(application.zalo);
  const resumeId = filled(application.resumeId);
  const resume = resumeId
    ? html`<a class="button secondary application-download" href="${resumeDownloadAddress(resumeId)}">${DOWNLOAD_RESUME}</a>`
    : html`<p class="application-quick-note">${QUICK_NO_CV}</p>`;
  return html`${textElement("p", "application-summary", applicantSummary(application))}<p class="application-contact"><span>联系方式：</span>${
    contact ? userText(contact) : html`<span>${NO_CONTACT}</span>`
  }${zalo && html` · <span>Zalo：</span>${userText(zalo)}`}</p><div class="application-actions">${resume}${statusChoice(application, index)}</div>`;
}

/**
 * One card. The heading pairs the job with the company on the job seeker's page and with the applicant
 * on the employer's; it is translated here, so the page translation leaves it alone.
 */
export function applicationCard(
  application: ApplicationRecord,
  employer: boolean,
  names: CardNames,
  index = 0,
): Html {
  const title = names.t(String(application.jobTitle ?? ""));
  const other = employer
    ? String(application.candidateName ?? "")
    : names.companyName(String(application.company ?? ""));
  return html`<article class="application-card" data-record-status="${application.status ?? ""}">${textElement(
    "h3",
    "application-title",
    userText(`${title} · ${other}`),
  )}<p class="application-meta">${userText(formatTime(application.createdAt))} · ${textElement(
    "span",
    "application-status",
    statusLabel(application.status),
  )}</p>${employer && employerDetails(application, index)}</article>`;
}
