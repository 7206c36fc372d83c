// The enterprise center's workspace: seven sections in a sidebar, an overview with counters, the
// hero above it once signed in; the same mechanism as the candidate center's tabs.
import type { Workspace, WorkspaceConfig } from "../../runtime/account-workspace/config";
import { APPLICATION_LIST_TOOL } from "../../runtime/account-workspace/lists";
import { byId } from "../../runtime/page-kit";
import type { JobRecord } from "../../types/job";
import type { SessionRecord } from "../../types/session";
import { buildCandidateSearch, buildFooter, buildMembershipHolder, buildOverview } from "./sections";

export const MY_JOBS_TOOL = {
  list: "my-job-list",
  placeholder: "搜索已发布职位",
  filterName: "职位管理",
  options: [
    ["", "全部职位状态"],
    ["open", "正在招聘"],
    ["closed", "已暂停"],
  ],
} as const;

/** The counters: every own job, the open ones, every received application. */
export function overviewCounts(jobs: readonly JobRecord[], applications: readonly unknown[]) {
  return {
    jobs: jobs.length,
    open: jobs.filter((job) => job.status === "open").length,
    applications: applications.length,
  };
}

/** The footer's name: the company, or the contact's name when the company is empty. */
export function footerName(session: SessionRecord): string | undefined {
  const user = session.user;
  if (!user?.name) return undefined;
  return user.company?.trim() || user.name;
}

const listOf = (
  reply: PromiseSettledResult<Record<string, unknown>>,
  member: string,
): unknown[] | undefined => {
  if (reply.status !== "fulfilled") return undefined;
  const value = reply.value[member];
  return Array.isArray(value) ? value : undefined;
};

async function refreshCounters(): Promise<void> {
  const [jobs, applications] = await Promise.allSettled([
    window.api("/api/my/jobs"),
    window.api("/api/my/applications"),
  ]);
  const jobList = listOf(jobs, "jobs") as JobRecord[] | undefined;
  const applicationList = listOf(applications, "applications");
  const write = (id: string, value: number | undefined) => {
    const cell = byId(id);
    if (cell && value !== undefined) cell.textContent = String(value);
  };
  const counts = overviewCounts(jobList ?? [], applicationList ?? []);
  write("enterprise-stat-jobs", jobList && counts.jobs);
  write("enterprise-stat-open", jobList && counts.open);
  write("enterprise-stat-applications", applicationList && counts.applications);
}

async function refreshFooterName(): Promise<void> {
  try {
    const name = footerName(await window.api<SessionRecord>("/api/session"));
    const cell = byId("workspace-company-name");
    if (cell && name) {
      cell.textContent = name;
      cell.title = name;
      cell.setAttribute("data-user-content", "");
    }
  } catch {
    // best effort: the footer keeps its default
  }
}

/** The language switch sits in the sidebar footer while signed in, in the header otherwise. */
function placeLanguageSwitch(footer: HTMLElement, signedIn: boolean): void {
  const languageSwitch = document.querySelector<HTMLElement>(".language-switch");
  if (!languageSwitch) return;
  if (signedIn) {
    const link = footer.querySelector("a");
    if (languageSwitch.parentElement !== footer) footer.insertBefore(languageSwitch, link);
    return;
  }
  if (languageSwitch.parentElement !== footer) return;
  const home = document.querySelector(".header-actions") ?? document.querySelector(".contact-strip");
  home?.prepend(languageSwitch);
}

let footer: HTMLElement | undefined;

export const ENTERPRISE_WORKSPACE: Omit<WorkspaceConfig, "supportEmail"> = {
  role: "enterprise",
  navClass: "workspace-sidebar",
  groups: [
    { key: "overview", label: "总览", build: buildOverview },
    { key: "positions", label: "职位管理", panels: ["my-job-list"] },
    { key: "publish", label: "发布职位", panels: ["job-form"] },
    { key: "candidates", label: "搜索候选人", build: buildCandidateSearch },
    { key: "company", label: "企业资料", panels: ["company-profile-form"] },
    { key: "applications", label: "收到的投递", panels: ["application-list"] },
    { key: "membership", label: "会员方案", build: buildMembershipHolder },
  ],
  aliases: { "privacy-settings": "privacy" },
  lists: [APPLICATION_LIST_TOOL, MY_JOBS_TOOL],
  // An English page counts in English, as the candidate center does, rather than with the Chinese word.
  countPrefixes: { zh: "显示 ", vi: "Hiển thị ", en: "Showing " },
  decorate(workspace: Workspace) {
    footer = buildFooter(workspace.nav);
    const logout = byId("logout-button");
    if (logout) footer.append(logout);
    // An edit in the own-job list opens the posting form, which the page script has just filled.
    byId("my-job-list")?.addEventListener("click", (event) => {
      if (event.target instanceof Element && event.target.closest("[data-edit]"))
        workspace.select("publish", true);
    });
  },
  onSync(workspace: Workspace) {
    const signedIn = workspace.signedIn;
    for (const hero of document.querySelectorAll<HTMLElement>(".enterprise-hero")) hero.hidden = !signedIn;
    const preview = byId("enterprise-membership-preview");
    if (preview) preview.hidden = signedIn;
    if (footer) placeLanguageSwitch(footer, signedIn);
    if (!signedIn) return;
    void refreshFooterName();
    void refreshCounters();
  },
};
