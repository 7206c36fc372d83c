// The mass-market section: the headline counts, the latest quick applications, the job reports with
// their handling, the shop publishers with the switch that blocks a phone, and the spread of live jobs.
import { type Html, html, join } from "../../runtime/html";
import { JOB_GROUP_LABELS } from "../../types/job";
import { field, fieldLine, multiline, part, serviceText } from "../section-kit";

/**
 * Every member may be absent: the markup shows a missing number as 0 and treats a missing record
 * as empty.
 */
export interface JobInsights {
  activeJobs?: number;
  expiredJobs?: number;
  quickApplications?: number;
  cvApplications?: number;
  byGroup?: Record<string, number>;
  bySource?: Record<string, number>;
}

export interface QuickApplicationEntry {
  jobTitle?: string;
  candidateName?: string;
  phone?: string;
  zalo?: string;
  location?: string;
  experienceSummary?: string;
  availableDate?: string;
  createdAt?: string;
  status?: string;
}

/**
 * The id is required because the decision buttons carry it, and the page builds the request path
 * from it.
 */
export interface JobReportEntry {
  id: string;
  jobId?: string;
  reason?: string;
  details?: string;
  createdAt?: string;
  status?: string;
}

/**
 * There is no id here; the phone is what the block button sends to name the publisher.
 */
export interface PublisherEntry {
  company?: string;
  phone?: string;
  jobCount?: number;
  blocked?: boolean;
}

export interface LocalJobsData {
  insights: JobInsights;
  applications: QuickApplicationEntry[];
  reports: JobReportEntry[];
  publishers: PublisherEntry[];
}

/** The two long lists show this many entries, in the service's order. */
export const LIST_LIMIT = 100;

type FormatTime = (value: unknown) => string;

/** A category's name, or its code unchanged for one outside the five. */
export function groupName(code: string): string {
  // Checks own keys only. A code such as "constructor" would otherwise find an inherited member
  // and print that instead of the code.
  return Object.hasOwn(JOB_GROUP_LABELS, code)
    ? JOB_GROUP_LABELS[code as keyof typeof JOB_GROUP_LABELS]
    : code;
}

/**
 * Accepts finite numbers only: undefined, NaN, Infinity and the text "3" all become 0, so a panel
 * never prints them.
 */
const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export function statsMarkup(insights: JobInsights): Html {
  const stats: [string, unknown][] = [
    ["有效职位", insights.activeJobs],
    ["已过期", insights.expiredJobs],
    ["快速申请", insights.quickApplications],
    ["CV 投递", insights.cvApplications],
  ];
  return join(
    stats.map(
      ([label, value]) =>
        html`<p class="admin-stat"><strong>${count(value)}</strong><span>${label}</span></p>`,
    ),
  );
}

export function applicationCard(entry: QuickApplicationEntry, formatTime: FormatTime): Html {
  // A number of blanks alone trims to an empty text and is passed on as undefined, which leaves it
  // out of the line: phone and location then stand side by side with a single separator.
  const zalo = entry.zalo?.trim();
  return html`<article class="admin-card">
<h3>${serviceText(entry.jobTitle)} · ${serviceText(entry.candidateName)}</h3>
${fieldLine([
  html`${serviceText(entry.phone)}`,
  zalo ? html`Zalo: ${serviceText(zalo)}` : undefined,
  html`${serviceText(entry.location)}`,
])}
<p>${entry.experienceSummary?.trim() ? serviceText(entry.experienceSummary) : part("未填写经验")} · ${field(
    "可上班：",
    entry.availableDate?.trim() ? serviceText(entry.availableDate) : part("待沟通"),
  )}</p>
${fieldLine([part(formatTime(entry.createdAt)), html`${serviceText(entry.status)}`], "admin-meta")}
</article>`;
}

export function applicationList(entries: readonly QuickApplicationEntry[], formatTime: FormatTime): Html {
  // Without this the panel would be blank, as joining no cards yields no text.
  if (entries.length === 0) return html`<p class="admin-empty">暂无快速申请。</p>`;
  // The cut comes before the cards are built, so of 150 entries only the first 100 are turned into
  // markup.
  return join(entries.slice(0, LIST_LIMIT).map((entry) => applicationCard(entry, formatTime)));
}

/** The two decisions on a new report: the state each sets and its button. */
export const REPORT_DECISIONS = [
  ["reviewed", "已核查"],
  ["dismissed", "不成立"],
] as const;

/**
 * Builds one report's card. The buttons exist only while the status is exactly "new"; for any
 * other status actions is false and the card shows none. Each button carries the report's id and
 * the status it would set, which the page's click listener reads back.
 */
export function reportCard(report: JobReportEntry, formatTime: FormatTime): Html {
  // The reason is one of the report form's own texts, so it is translated like the page's.
  const actions =
    report.status === "new" &&
    html`<p class="admin-actions">${REPORT_DECISIONS.map(
      ([status, label]) =>
        html`<button class="button secondary" type="button" data-report-id="${report.id}" data-status="${status}">${label}</button>`,
    )}</p>`;
  // The attribute holds the raw status, or an empty text when there is none.
  return html`<article class="admin-card" data-record-status="${report.status ?? ""}">
<h3>${part(report.reason ?? "")} · ${serviceText(report.status)}</h3>
${report.details?.trim() ? multiline(report.details) : html`<p class="admin-multiline">未补充说明</p>`}
${fieldLine([field("职位编号：", serviceText(report.jobId)), part(formatTime(report.createdAt))], "admin-meta")}
${actions}
</article>`;
}

export function reportList(reports: readonly JobReportEntry[], formatTime: FormatTime): Html {
  if (reports.length === 0) return html`<p class="admin-empty">暂无职位举报。</p>`;
  return join(reports.slice(0, LIST_LIMIT).map((report) => reportCard(report, formatTime)));
}

export function publisherCard(publisher: PublisherEntry): Html {
  // Only a literal true counts as blocked; an absent member reads as active.
  const blocked = publisher.blocked === true;
  // data-blocked holds the state to ask for, not the current one. With blocked true the button is
  // labelled 解除封禁 and carries "false"; the page compares that text with "true" to build the
  // request. Changing one side without the other would reverse the action.
  return html`<article class="admin-card" data-record-status="${blocked ? "blocked" : "active"}">
<h3>${serviceText(publisher.company)}</h3>
<p>${serviceText(publisher.phone)} · ${part(count(publisher.jobCount))} ${part("个职位")} · ${part(blocked ? "已封禁" : "正常")}</p>
<p class="admin-actions"><button class="button secondary" type="button" data-phone="${publisher.phone ?? ""}" data-blocked="${String(!blocked)}">${part(blocked ? "解除封禁" : "封禁发布")}</button></p>
</article>`;
}

export function publisherList(publishers: readonly PublisherEntry[]): Html {
  if (publishers.length === 0) return html`<p class="admin-empty">暂无小店发布者。</p>`;
  // Unlike the applications and reports, the publishers are not cut at LIST_LIMIT.
  return join(publishers.map(publisherCard));
}

/**
 * Draws the categories as a list and the sources on one line below. Either record may be missing:
 * the list is then empty, or the line holds no sources, but both elements are still drawn.
 */
export function groupsMarkup(insights: JobInsights): Html {
  const groups = Object.entries(insights.byGroup ?? {});
  // Entries keep the reply's order for textual keys. The separator precedes every source but the
  // first, whose index 0 is falsy: shop 4 and employer 3 give "shop: 4 · employer: 3".
  const sources = Object.entries(insights.bySource ?? {});
  return html`<ul class="local-groups">${groups.map(
    ([code, value]) => html`<li>${part(groupName(code))}\u3000${part(count(value))} ${part("个")}</li>`,
  )}</ul>
<p class="admin-meta">${field(
    "来源：",
    join(
      sources.map(([source, value], at) => html`${at ? " · " : ""}${serviceText(source)}: ${count(value)}`),
    ),
  )}</p>`;
}
