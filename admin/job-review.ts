// The job review of the back office: the jobs' labels, the filters and the card of each job.
import { type Html, html } from "../runtime/html";
import { SOURCE_TYPE_LABELS } from "../types/job";
import { field, fieldLine, multiline, serviceText } from "./section-kit";

/**
 * Nothing about the values is assumed. Text members go through `text`, and flags and states are
 * compared with exact values, so a value of another type counts as absent or not matching.
 */
export interface ReviewJob {
  id?: unknown;
  title?: unknown;
  company?: unknown;
  location?: unknown;
  salary?: unknown;
  status?: unknown;
  lifecycleStatus?: unknown;
  sourceType?: unknown;
  jobGroup?: unknown;
  description?: unknown;
  requirements?: unknown;
  isUrgent?: unknown;
  expiresAt?: unknown;
  contactPhone?: unknown;
  contactVerification?: unknown;
  zalo?: unknown;
  updatedAt?: unknown;
  createdAt?: unknown;
  reviewNote?: unknown;
}

/**
 * `status`, `source` and `group` take `ALL` or one exact value. `search` may be passed as typed;
 * `passesFilters` trims it and ignores case.
 */
export interface ReviewFilters {
  status: string;
  source: string;
  group: string;
  search: string;
}

export const ALL = "all";

/**
 * The "expired" entry serves a job whose `status` itself says so. Expiry by `lifecycleStatus` gets
 * its label in `badgeOf` before this table is read.
 */
const STATE_LABELS: Readonly<Record<string, string>> = {
  pending: "待审核",
  open: "正在招聘",
  expired: "已过期",
  rejected: "未通过",
  closed: "已暂停",
  deleted: "已删除",
};

/**
 * Does not trim, so a string of spaces still counts as text. Places where that matters, such as
 * the salary and the description, trim for themselves.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Keeps inherited names out: the key "constructor" gives `undefined` here, where `table[key]`
 * alone would give a function.
 */
const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * Expiry is kept in `lifecycleStatus`, apart from `status`, so a job can be open and expired at
 * once. The badge, the filters and the buttons all depend on that.
 */
const isExpired = (job: ReviewJob) => job.lifecycleStatus === "expired";
const isDeleted = (job: ReviewJob) => job.status === "deleted";
const isShop = (job: ReviewJob) => job.sourceType === "shop";

/** The badge: its label and the look it takes. A deleted job shows as deleted even when expired. */
export function badgeOf(job: ReviewJob): { label: string; look: string } {
  // Has to come before the status lookup, or an open job past its time would read "正在招聘".
  if (!isDeleted(job) && isExpired(job)) return { label: "已过期", look: "closed" };
  const status = text(job.status);
  // An unknown status keeps its own name as the look, so "archived" gives the label "未知" with the
  // look "archived".
  return { label: own(STATE_LABELS, status) ?? "未知", look: status };
}

/**
 * A source without a label is shown by its own name: "partner" reads "partner".
 */
export const sourceLabel = (source: unknown): string => own(SOURCE_TYPE_LABELS, text(source)) ?? text(source);

/**
 * Each filter can only turn a job away, so a job has to satisfy all of them together.
 */
export function passesFilters(job: ReviewJob, filters: ReviewFilters): boolean {
  const { status, source, group } = filters;
  // "expired" matches by lifecycle as well as by status. An open, expired job passes under
  // "expired" through the second test and under "open" through the third.
  if (status !== ALL && !(status === "expired" && isExpired(job)) && job.status !== status) return false;
  if (source !== ALL && job.sourceType !== source) return false;
  if (group !== ALL && job.jobGroup !== group) return false;
  // A blank search becomes the empty string, which every text contains, so it turns no job away.
  const search = filters.search.trim().toLowerCase();
  // The three members are joined with spaces, so a search may run from one into the next: "技术员
  // bac" is found in "注塑技术员 bac ninh plastics 北宁".
  const haystack = [job.title, job.company, job.location].map(text).join(" ").toLowerCase();
  return haystack.includes(search);
}

/**
 * The two numbers read different members: pending goes by `status`, open by `lifecycleStatus`. A
 * published job counts as open whatever its status says.
 */
export function reviewCounts(jobs: readonly ReviewJob[]): { pending: number; open: number } {
  return {
    pending: jobs.filter((job) => job.status === "pending").length,
    open: jobs.filter((job) => job.lifecycleStatus === "published").length,
  };
}

/** The buttons a job offers, in order, by what each one does. */
export function actionsOf(
  job: ReviewJob,
): ("verify" | "approve" | "republish" | "pause" | "reject" | "delete")[] {
  // With no actions, `jobCard` leaves out the buttons and the rejection block together.
  if (isDeleted(job)) return [];
  // The array order is the order on the card. Verification is put in front of approval and does
  // not replace it, so an unverified shop post offers both.
  return [
    ...(isShop(job) && job.contactVerification !== "verified" ? (["verify"] as const) : []),
    isExpired(job) ? "republish" : "approve",
    "pause",
    "reject",
    "delete",
  ];
}

/**
 * The text and the extra classes of each action's button. An action added to `actionsOf` needs an
 * entry here, or `jobCard` does not compile.
 */
const BUTTONS = {
  verify: ["电话核实完成", "secondary"],
  approve: ["审核通过", ""],
  republish: ["重新发布", ""],
  pause: ["暂停", "secondary"],
  reject: ["不通过", "secondary"],
  delete: ["删除", "secondary danger"],
} as const;

/**
 * Writes `data-job-id` on the card and `data-action` on each button, so a click handler can tell
 * the job and the action from the markup. The rejection block starts hidden and has its own
 * "confirm-reject" button, which is not one of the actions in `BUTTONS`.
 */
export function jobCard(job: ReviewJob, formatTime: (value: unknown) => string): Html {
  // Only a string id gets through; a number would leave the card without one.
  const id = text(job.id);
  const badge = badgeOf(job);
  // Trimmed so that a salary of spaces also falls back to "薪资面议".
  const salary = text(job.salary).trim();
  // Built from the job's id so that each label points to the reason field of its own card.
  const reasonId = `reject-reason-${id}`;
  const actions = actionsOf(job);
  return html`<article class="admin-card" data-job-id="${id}" data-record-status="${text(job.status)}">
    <div class="admin-card-head">
      <div>
        <h3>${serviceText(job.title)}</h3>
        <p class="admin-meta">${serviceText(job.company)} · ${serviceText(job.location)} · ${
          salary ? serviceText(salary) : html`<span>薪资面议</span>`
        }</p>
      </div>
      <span class="admin-badge" data-status="${badge.look}">${badge.label}</span>
    </div>
    ${text(job.description).trim() ? multiline(job.description) : html`<p>未填写职位描述</p>`}
    ${fieldLine(
      [
        field("来源：", html`<span>${sourceLabel(job.sourceType)}</span>`),
        field("类别：", text(job.jobGroup) ? serviceText(job.jobGroup) : html`<span>未分类</span>`),
        job.isUrgent === true && html`<span>急聘</span>`,
        Boolean(text(job.expiresAt)) && field("有效期至 ", serviceText(formatTime(job.expiresAt))),
      ],
      "admin-meta",
    )}
    ${
      isShop(job)
        ? fieldLine(
            [
              field(
                "发布者电话：",
                text(job.contactPhone) ? serviceText(job.contactPhone) : html`<span>未提供</span>`,
              ),
              html`<span>${job.contactVerification === "verified" ? "已电话核实" : "待电话核实"}</span>`,
              Boolean(text(job.zalo)) && field("Zalo：", serviceText(job.zalo)),
            ],
            "admin-meta",
          )
        : ""
    }
    ${multiline(job.requirements ?? "")}
    ${fieldLine(
      [
        field("更新：", serviceText(formatTime(job.updatedAt ?? job.createdAt))),
        Boolean(text(job.reviewNote)) && field("审核备注：", serviceText(job.reviewNote)),
      ],
      "admin-meta",
    )}
    ${
      actions.length
        ? html`<div class="admin-actions">${actions.map(
            (action) =>
              html`<button class="button ${BUTTONS[action][1]}" type="button" data-action="${action}">${BUTTONS[action][0]}</button>`,
          )}</div>
          <div class="admin-reject" hidden>
            <label for="${reasonId}">未通过原因</label>
            <textarea id="${reasonId}" maxlength="500" rows="3" placeholder="告诉企业需要修改什么"></textarea>
            <button class="button" type="button" data-action="confirm-reject">确认不通过</button>
          </div>`
        : ""
    }
  </article>`;
}

/** The cards of the jobs that pass the filters, in list order. */
export function jobList(
  jobs: readonly ReviewJob[],
  formatTime: (value: unknown) => string,
  filters: ReviewFilters,
): Html {
  // Filtered before anything is drawn, so an empty list and a list with no match end in the same
  // line of text.
  const shown = jobs.filter((job) => passesFilters(job, filters));
  return shown.length
    ? html`${shown.map((job) => jobCard(job, formatTime))}`
    : html`<p class="admin-empty">没有符合条件的职位。</p>`;
}
