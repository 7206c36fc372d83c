// The customer leads of the back office: labels, counts and the card of each enquiry.

import { attrs, type Html, html } from "../runtime/html";
import { LEAD_STATUSES } from "../types/messaging";
import { field, fieldLine, multiline, serviceText } from "./section-kit";

/**
 * Every member is optional and `unknown`, so code that reads one has to check or convert it first.
 */
export interface Lead {
  id?: unknown;
  company?: unknown;
  name?: unknown;
  contact?: unknown;
  service?: unknown;
  role?: unknown;
  location?: unknown;
  budget?: unknown;
  need?: unknown;
  createdAt?: unknown;
  status?: unknown;
}

/**
 * Look up only with an own-key check, as `serviceLabel` does: the type promises a string for every
 * key, including those that are not there.
 */
const SERVICE_LABELS: Readonly<Record<string, string>> = {
  headhunting: "猎头寻访",
  "chinese-talent": "中文人才招聘",
  manufacturing: "制造业招聘",
};
/**
 * `leadCard` takes the text of each status option from here, so a status added to `LEAD_STATUSES`
 * needs a label as well.
 */
const STATUS_LABELS: Readonly<Record<(typeof LEAD_STATUSES)[number], string>> = {
  new: "待联系",
  contacted: "已联系",
  closed: "已关闭",
};

/** The service asked for; "general" and anything unknown are a general enquiry. */
export const serviceLabel = (service: unknown): string =>
  (typeof service === "string" && Object.hasOwn(SERVICE_LABELS, service) && SERVICE_LABELS[service]) ||
  "招聘咨询";

/**
 * Statuses are matched exactly. New, closed and a missing status together give total 3, new 1,
 * contacted 0, so the parts need not add up to the total.
 */
export function leadCounts(leads: readonly Lead[]): { total: number; new: number; contacted: number } {
  return {
    total: leads.length,
    new: leads.filter((lead) => lead.status === "new").length,
    contacted: leads.filter((lead) => lead.status === "contacted").length,
  };
}

/**
 * Decides whether a member counts as filled: anything but a string, or a string of spaces, is
 * empty. The card prints the original value, not this trimmed one.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
/** A member the enquirer may leave empty: their words, or our "未填写". */
const filled = (value: unknown): Html =>
  text(value) ? html`${serviceText(value)}` : html`<span>未填写</span>`;

/**
 * An unknown status stays visible in `data-record-status`, while the select, with no option
 * marked, shows its first one. `data-lead-id` on the select tells which lead a change belongs to.
 */
export function leadCard(lead: Lead, formatTime: (value: unknown) => string): Html {
  const id = String(lead.id ?? "");
  // Ties the label to its select. Lead "3" gets "lead-status-3", so ids must differ between leads
  // for each label to reach its own select.
  const choiceId = `lead-status-${id}`;
  return html`<article class="admin-card" data-record-status="${String(lead.status ?? "")}">
    <h3>${serviceText(lead.company)} · ${serviceText(lead.name)}</h3>
    <p class="admin-meta">${serviceText(lead.contact)}</p>
    ${fieldLine([
      field("服务：", html`<span>${serviceLabel(lead.service)}</span>`),
      field("岗位：", filled(lead.role)),
      field("地点：", filled(lead.location)),
      field("预算：", filled(lead.budget)),
    ])}
    ${text(lead.need) ? multiline(lead.need) : html`<p>未填写</p>`}
    <p class="admin-meta">${field("提交：", serviceText(formatTime(lead.createdAt)))}</p>
    <p class="admin-choice">
      <label for="${choiceId}">处理状态</label>
      <select id="${choiceId}" data-lead-id="${id}">${LEAD_STATUSES.map(
        (status) =>
          html`<option value="${status}" ${attrs({ selected: lead.status === status })}>${STATUS_LABELS[status]}</option>`,
      )}</select>
    </p>
  </article>`;
}

/**
 * Keeps the order it is given; an empty list gives a line of text instead of cards.
 */
export function leadList(leads: readonly Lead[], formatTime: (value: unknown) => string): Html {
  return leads.length
    ? html`${leads.map((lead) => leadCard(lead, formatTime))}`
    : html`<p class="admin-empty">还没有客户需求。</p>`;
}
