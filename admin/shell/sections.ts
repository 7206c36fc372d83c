// The back office's pages and who may see them: pure rules of the admin shell.
import type { SessionRecord } from "../../types/session";

/** The section pages, the only places a sign-in may send the administrator on to. */
export const SECTION_PAGES = [
  "admin-leads.html",
  "admin-jobs.html",
  "admin-local-jobs.html",
  "admin-resumes.html",
  "admin-enterprises.html",
  "admin-candidates.html",
  "admin-privacy.html",
  "admin-outreach.html",
  "admin-posters.html",
  "admin-analytics.html",
  "admin-chats.html",
] as const;

/** The navigation every admin page gets, in order: label and page. */
export const NAV_LINKS: readonly (readonly [label: string, page: string])[] = [
  ["总览", "admin.html"],
  ["客户需求", "admin-leads.html"],
  ["职位审核", "admin-jobs.html"],
  ["大众招聘", "admin-local-jobs.html"],
  ["简历与筛选", "admin-resumes.html"],
  ["企业账号", "admin-enterprises.html"],
  ["求职者", "admin-candidates.html"],
  ["隐私与授权", "admin-privacy.html"],
  ["Zalo 工作台", "admin-outreach.html"],
  ["招聘画报", "admin-posters.html"],
  ["站内消息", "admin-chats.html"],
  ["网站监控", "admin-analytics.html"],
];

export const SIGN_IN_PAGE = "./enterprise.html?mode=login";
export const EXPENSE_PAGE = "./admin-expenses.html";

/** The page's own name: the last segment of the path, the overview for an empty one. */
export function currentPage(pathname: string): string {
  return pathname.split("/").pop() || "admin.html";
}

/** Where the overview's sign-in goes on: one of the section pages named by `next`, else nowhere. */
export function destinationAfterLogin(search: string): string | undefined {
  const next = new URLSearchParams(search).get("next");
  return next && (SECTION_PAGES as readonly string[]).includes(next) ? `./${next}` : undefined;
}

/** Only a signed-in administrator is let in. */
export const isAdmitted = (session: SessionRecord | undefined): boolean =>
  session?.loggedIn === true && session.user?.role === "admin";

/** The expense entry's label, by the stored language (the expense console is not translated by the engine). */
export function expenseLabel(storedLanguage: string | null): string {
  return storedLanguage === "vi"
    ? "Hoàn trả chi phí"
    : storedLanguage === "en"
      ? "Expense reimbursement"
      : "费用报销";
}
