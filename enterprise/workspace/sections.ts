// What the enterprise workspace builds itself: the overview, the candidate search block, the
// membership holder and the sidebar footer. The markup is fixed; only the company name is the user's.
import { html, render } from "../../runtime/html";
import { CANDIDATE_QUERY_FIELDS, CANDIDATE_QUERY_MAX_LENGTH } from "../../types/candidate-search";

/**
 * Pairs of element id and caption. buildOverview puts the id on the dd, so a count can later be
 * written there by id alone. `as const` keeps the ids as literal types.
 */
export const COUNTERS = [
  ["enterprise-stat-jobs", "已发布职位"],
  ["enterprise-stat-open", "正在招聘"],
  ["enterprise-stat-applications", "收到的投递"],
] as const;

/**
 * Fills the counters until a number is written over it; a dash cannot be misread as a count of
 * zero.
 */
export const NO_COUNT = "—";
export const DEFAULT_COMPANY = "企业账号";

/**
 * The shortcut buttons carry their target in data-dashboard-go and get no listener here, so the
 * values must stay equal to what the click handler reads.
 */
export function buildOverview(section: HTMLElement): void {
  render(
    section,
    html`<div class="panel workspace-overview">
      <div class="overview-welcome">
        <p class="eyebrow">招聘工作台</p>
        <h2>欢迎来到企业招聘中心</h2>
        <p>在这里查看职位审核、投递进度，或继续完善企业资料。</p>
        <a class="inline-link" href="./contact.html">联系特维顾问 ↗</a>
      </div>
      <dl class="overview-counters">
        ${COUNTERS.map(
          ([id, label]) =>
            html`<div class="overview-counter"><dt>${label}</dt><dd id="${id}">${NO_COUNT}</dd></div>`,
        )}
      </dl>
      <p class="overview-shortcuts">
        <button class="button" type="button" data-dashboard-go="publish">发布新职位 →</button>
        <button class="button secondary" type="button" data-dashboard-go="positions">管理职位 →</button>
        <button class="button secondary" type="button" data-dashboard-go="applications">查看投递 →</button>
      </p>
      <p class="panel-note">新职位和修改后的在招职位需通过特维审核后，才会在职位大厅展示。</p>
    </div>`,
  );
}

/**
 * Keyed by CANDIDATE_QUERY_FIELDS, so a field added there without an entry here fails type
 * checking. The pair is caption first, then placeholder.
 */
const SEARCH_FIELDS: Readonly<Record<(typeof CANDIDATE_QUERY_FIELDS)[number], readonly [string, string]>> = {
  keyword: ["关键词", "例如：PLC、品质管理"],
  role: ["目标岗位", "例如：自动化工程师"],
  location: ["所在城市", "例如：北宁"],
  language: ["语言能力", "例如：中文"],
};

/**
 * Inputs follow the order of CANDIDATE_QUERY_FIELDS. The name serves three times: `keyword` gives
 * the id candidate-search-keyword, the label's `for` and the form field name. maxlength limits
 * typing, not values set by script.
 */
export function buildCandidateSearch(section: HTMLElement): void {
  render(
    section,
    html`<div class="panel candidate-search">
      <h2>搜索候选人</h2>
      <p class="panel-note">按岗位、地点、语言及关键词查找已同意企业推荐的求职者。仅展示工作相关摘要；需要联系候选人时，请通过特维顾问安排。</p>
      <form id="candidate-search-form" class="account-form two-columns candidate-search-form" role="search">
        ${CANDIDATE_QUERY_FIELDS.map((name) => {
          const [caption, placeholder] = SEARCH_FIELDS[name];
          return html`<div class="field">
            <label for="candidate-search-${name}">${caption}</label>
            <input id="candidate-search-${name}" name="${name}" maxlength="${CANDIDATE_QUERY_MAX_LENGTH}" placeholder="${placeholder}">
          </div>`;
        })}
        <p class="form-actions wide"><button class="button" type="submit">搜索候选人</button></p>
      </form>
      <p class="message status-line" id="candidate-search-message"></p>
      <div class="candidate-search-results" id="candidate-search-results"></div>
    </div>`,
  );
}

/**
 * An empty holder; its id is the hook by which the membership content finds its place.
 */
export function buildMembershipHolder(section: HTMLElement): void {
  render(section, html`<div class="membership-workspace" id="enterprise-membership-workspace"></div>`);
}

/** The sidebar footer: the company, the way back to the site and the sign-out button. */
export function buildFooter(nav: HTMLElement): HTMLElement {
  const footer = document.createElement("div");
  footer.className = "workspace-footer";
  render(
    footer,
    html`<p class="workspace-company"><span class="workspace-company-caption">当前企业</span>
      <strong id="workspace-company-name">${DEFAULT_COMPANY}</strong></p>
      <a class="workspace-back" href="./index.html">← 返回网站</a>`,
  );
  // Appends after whatever the nav already holds. A second call would add a second footer and
  // repeat the id workspace-company-name.
  nav.append(footer);
  // The element is already in the nav, so anything the caller adds to it shows there directly.
  return footer;
}
