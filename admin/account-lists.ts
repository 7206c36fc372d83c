// The two account lists of the back office, employers and job seekers: one card per account and the
// search over the members a consultant looks for.
import { type Html, html, join } from "../runtime/html";
import { companyText, field, fieldLine, part, passesSearch, placeText, serviceText } from "./section-kit";

export type AccountKind = "enterprises" | "candidates";

/**
 * One shape for both kinds of account. Each member may be missing, and membership may also be
 * null, so the cards must cope with gaps.
 */
export interface AccountEntry {
  name?: string;
  company?: string;
  email?: string;
  phone?: string;
  industry?: string;
  location?: string;
  jobCount?: number;
  membership?: { tier?: string; status?: string; expiresAt?: string } | null;
  title?: string;
  targetRole?: string;
  desiredLocation?: string;
  resumeCount?: number;
  applicationCount?: number;
  createdAt?: string;
}

/** Employers on the page whose address ends so; job seekers on every other. */
export const accountKindOf = (path: string): AccountKind =>
  path.endsWith("admin-enterprises.html") ? "enterprises" : "candidates";

/**
 * One list serves both kinds. Industry and the locations are not in it, so they are not handed to
 * passesSearch.
 */
export const SEARCH_MEMBERS = ["name", "company", "email", "phone", "title", "targetRole"] as const;

export const filterAccounts = (entries: readonly AccountEntry[], search: string): AccountEntry[] =>
  entries.filter((entry) => passesSearch(entry, SEARCH_MEMBERS, search));

/**
 * The tier decides first: no membership, or a tier other than "vip", is the basic label whatever
 * the status. For "vip", any status but exactly "active", even a missing one, reads as expired.
 * The end date is not consulted.
 */
export function membershipLabel(membership: AccountEntry["membership"]): string {
  if (membership?.tier !== "vip") return "基础版";
  return membership.status === "active" ? "VIP 试用中" : "VIP 已到期";
}

/** A membership's end as a Chinese date: the label it follows is Chinese too. */
export function membershipEnd(expiresAt: string | undefined): string {
  if (!expiresAt) return "";
  const date = new Date(expiresAt);
  // An unreadable text gives an invalid date, which would print as "Invalid Date"; it becomes ""
  // instead. The day is that of the browser's time zone: "2026-12-31T20:00:00Z" is already 1
  // January 2027 at UTC+7.
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString("zh-CN");
}

/**
 * An empty string counts as unfilled, just like a missing value.
 */
const orUnfilled = (value: string | undefined): Html =>
  value ? html`${serviceText(value)}` : part("未填写");
const placeOrUnfilled = (value: string | undefined): Html =>
  value ? html`${placeText(value)}` : part("未填写");

/**
 * The separating dot belongs to the phone, so an account without one shows no trailing dot.
 */
function contactLine(entry: AccountEntry): Html {
  return html`<p class="admin-meta">${serviceText(entry.email)}${
    entry.phone ? html` · ${serviceText(entry.phone)}` : ""
  }</p>`;
}

function enterpriseCard(entry: AccountEntry, formatTime: (value: unknown) => string): Html {
  // An empty end drops the whole expiry field from the membership line, label included. The tier
  // plays no part: a basic account with an end date still shows it.
  const end = membershipEnd(entry.membership?.expiresAt);
  return html`<article class="admin-card account-card">
    <h3>${entry.company ? companyText(entry.company) : serviceText(entry.name)}</h3>
    ${contactLine(entry)}
    ${fieldLine([
      field("联系人：", serviceText(entry.name)),
      field("行业：", orUnfilled(entry.industry)),
      field("地点：", placeOrUnfilled(entry.location)),
      field("职位：", part(entry.jobCount ?? 0)),
    ])}
    ${fieldLine([field("会员：", part(membershipLabel(entry.membership))), end ? field("到期：", part(end)) : undefined])}
    ${fieldLine([field("注册：", part(formatTime(entry.createdAt)))], "admin-meta")}
  </article>`;
}

/**
 * Role and place fall back with ||, not ??, so an empty targetRole also gives way to the title,
 * and an empty desiredLocation to the location.
 */
function candidateCard(entry: AccountEntry, formatTime: (value: unknown) => string): Html {
  return html`<article class="admin-card account-card">
    <h3>${serviceText(entry.name)}</h3>
    ${contactLine(entry)}
    ${fieldLine([
      field("求职方向：", orUnfilled(entry.targetRole || entry.title)),
      field("期望地点：", placeOrUnfilled(entry.desiredLocation || entry.location)),
      field("简历：", part(entry.resumeCount ?? 0)),
      field("投递：", part(entry.applicationCount ?? 0)),
    ])}
    ${fieldLine([field("注册：", part(formatTime(entry.createdAt)))], "admin-meta")}
  </article>`;
}

export function accountList(
  kind: AccountKind,
  entries: readonly AccountEntry[],
  formatTime: (value: unknown) => string,
): Html {
  // Reached both when the service sent no accounts and when the search matched none.
  if (entries.length === 0) return html`<p class="admin-empty">没有符合条件的账号。</p>`;
  const card = kind === "enterprises" ? enterpriseCard : candidateCard;
  return join(entries.map((entry) => card(entry, formatTime)));
}
