// The job area as markup: main panel, company panel and the two tile sections. Record texts sit in
// data-user-content; fixed texts are translated here, record values where they are values of the
// posting forms.
import { type Html, html, textElement, userText } from "../../runtime/html";
import type { CompanyRecord, JobDetailReply, JobRecord } from "../../types/job";
import type { TileContext } from "../cards/tile";
import {
  applyRules,
  companyView,
  conditionsLine,
  descriptionText,
  dialNumber,
  eyebrow,
  facts,
  languageNote,
  zaloAddress,
} from "./rules";

/**
 * What depends on language, time or formatting comes in through this object, so the functions here
 * need no page globals and can be tested with plain functions.
 */
export interface PageContext extends TileContext {
  companyName(name: string): string;
  placeName(name: string): string;
  /**
   * Receives `createdAt` as it came with the record, hence the unknown type.
   */
  formatTime(value: unknown): string;
  card(job: JobRecord): Html;
  zaloBase: string;
}

/**
 * Use this for record texts: it escapes them and marks them data-user-content, which keeps the
 * translation pass away.
 */
const user = (tag: string, className: string, text: string) => textElement(tag, className, userText(text));

/**
 * Takes the job twice. `job` decides what is offered and feeds the tags; `display` gives the
 * title, company, place and description in the language of the page. The order of the pushes is
 * the order on the page.
 */
function mainPanel(job: JobRecord, display: JobRecord, context: PageContext): Html {
  const { t } = context;
  // The same two flags draw the links and, further down, the boxes they jump to, so a link does
  // not appear without its target.
  const rules = applyRules(job);
  const parts: Html[] = [];

  parts.push(html`<p class="eyebrow">${t(eyebrow(job))}</p>`, user("h1", "job-title", display.title || ""));
  // Empty parts are dropped before joining, so a job with a company but no place shows no loose
  // separator, and one with neither gets no line.
  const where = [display.company, display.location].filter((part) => part).join(" · ");
  if (where) parts.push(user("p", "job-where", where));
  parts.push(
    html`<p class="job-salary">${job.demo && html`<span>${t("参考薪资：")}</span>`}<span data-user-content>${context.salary(job)}</span></p>`,
  );
  if (job.demo) {
    parts.push(
      html`<p class="job-demo-notice" role="note">${t("这是网站展示职位，不代表企业当前有空缺，不接受简历投递。可以收藏作参考；职位要求与薪资均需企业确认。")}</p>`,
    );
  }
  // Category and language are translated first and then marked as record text, so the later pass
  // does not touch them again.
  parts.push(
    html`<p class="job-tags">${user("span", "chip", t(job.category || "未分类"))}${user("span", "chip", t(job.language || "语言不限"))}</p>`,
    user("p", "job-conditions", conditionsLine(job, t)),
  );
  // Hours typed by the shop are marked as record text, while the fallback is a fixed text and goes
  // through `t`.
  if (job.sourceType === "shop") {
    const meals = job.meals && html`<span>${t("提供工作餐 · ")}</span>`;
    const hours = job.workHours ? html`<span data-user-content>${job.workHours}</span>` : t("工作时间待确认");
    parts.push(html`<p class="job-conditions">${meals}${hours}</p>`);
  }
  if (!job.demo) {
    parts.push(
      html`<p class="job-posted"><span>${t("发布时间：")}</span><time data-user-content>${context.formatTime(job.createdAt)}</time></p>`,
    );
  }
  // The notice arrives in the language of the page, so it is not passed through `t`.
  const note = languageNote(job, context.lang);
  if (note) parts.push(html`<p class="job-language-note" role="note">${note}</p>`);

  // A fact without a value keeps its row and asks the reader to confirm with the recruiter, so the
  // list has the same rows for sparse records.
  const rows = facts(job, display, t, context.lang).map(
    (fact) =>
      html`<div><dt>${t(fact.label)}</dt>${fact.value ? user("dd", "", fact.value) : html`<dd>${t("请与招聘方确认")}</dd>`}</div>`,
  );
  parts.push(html`<dl class="job-facts">${rows}</dl>`);

  const description = descriptionText(display);
  parts.push(
    html`<section class="job-description"><h2>${t("职位描述和要求")}</h2>${
      description
        ? user("div", "job-description-text", description)
        : html`<p class="job-description-text">${t("暂未提供，请联系顾问了解。")}</p>`
    }</section>`,
  );

  // Demo is checked here too, because a demo record may still carry a shop's phone number.
  if (job.sourceType === "shop" && !job.demo) parts.push(contactBlock(job, context));

  // The first way to apply is the primary button. With both modes the quick link takes that place
  // and the résumé link turns secondary; alone, the résumé link stays primary.
  const actions: Html[] = [];
  if (rules.quick) actions.push(html`<a class="button" href="#quick-apply-box">${t("快速申请")}</a>`);
  if (rules.resume)
    actions.push(
      html`<a class="button${rules.quick ? " secondary" : ""}" href="#apply-box">${t("投递简历")}</a>`,
    );
  // The favorite button starts with the label for an unsaved job; `prepareFavorite` replaces it
  // once the saved state is known. Both ids are looked up by the scripts of the page.
  actions.push(
    html`<button class="button secondary" type="button" id="favorite-job">${t("收藏职位")}</button>`,
    html`<button class="button secondary" type="button" id="report-job">${t("举报职位")}</button>`,
    html`<a class="button secondary" href="./messages.html">${t("咨询顾问")}</a>`,
  );
  // The status line is drawn empty so that the live region exists before a message is put in it.
  // Favorite and report share it.
  parts.push(
    html`<div class="job-actions">${actions}</div>`,
    html`<p class="status-line" id="favorite-status" role="status"></p>`,
  );
  if (rules.quick) parts.push(html`<div class="apply-box" id="quick-apply-box"></div>`);
  if (rules.resume)
    parts.push(
      html`<div class="apply-box" id="apply-box"><p class="status-line">${t("正在读取投递状态…")}</p></div>`,
    );

  return html`<article class="job-main panel">${parts}</article>`;
}

function contactBlock(job: JobRecord, context: PageContext): Html {
  const { t } = context;
  // Decides between calling and the adviser: "0901-234 567" yields 0901234567, while a text
  // without digits yields nothing to dial.
  const number = dialNumber(job.contactPhone);
  // Trimming turns a field of blanks into an empty string, which draws no Zalo link.
  const zalo = job.zalo?.trim();
  // Without a number to dial, the adviser is the contact.
  const phone = number
    ? html`<a class="job-contact-link" href="tel:${number}" data-user-content>${job.contactPhone}</a>`
    : html`<a class="job-contact-link" href="./messages.html">${t("请联系顾问")}</a>`;
  return html`<section class="job-contact"><h2>${t("招聘方联系方式")}</h2><p class="job-contact-links">${phone}${
    zalo &&
    html`<a class="job-contact-link" href="${zaloAddress(context.zaloBase, zalo)}" target="_blank" rel="noopener noreferrer"><span>${t("Zalo：")}</span><span data-user-content>${zalo}</span></a>`
  }</p></section>`;
}

/** The fixed frame of the interview preparation panel; its areas are filled once the job is drawn. */
function interviewPanel(t: (text: string) => string): Html {
  return html`<section class="interview-guide panel" id="interview-guide" aria-labelledby="interview-guide-title">
<p class="eyebrow">${t("小维 AI · 面试准备")}</p>
<h2 id="interview-guide-title">${t("这个岗位，面试可以怎么准备？")}</h2>
<p>${t("先看通用要点，再登录求职账号生成少量针对该职位的补充建议。")}</p>
<div class="interview-common" id="interview-common"><p class="status-line">${t("正在整理面试要点…")}</p></div>
<p><button class="button secondary" type="button" id="generate-interview-guide">${t("AI 分析面试要点")}</button></p>
<div class="interview-ai" id="interview-ai" role="status"></div>
<p class="interview-note">${t("这是面试准备建议，不是该企业的真实面试题或录用标准。请只讲述自己的真实经历。")}</p>
</section>`;
}

/**
 * `companyView` settles the fallbacks between company record and job, so this function only
 * chooses between a given text and its fixed replacement.
 */
function companyPanel(company: CompanyRecord, job: JobRecord, context: PageContext): Html {
  const { t } = context;
  const view = companyView(company, job, context);
  // The fixed width and height reserve the space before the image loads. Without a logo nothing is
  // drawn.
  const logo =
    view.logo &&
    html`<img class="company-logo" src="${view.logo}" alt="${`${view.name} Logo`}" width="72" height="72">`;
  return html`<aside class="job-company panel" aria-labelledby="company-name">${logo}
<p class="eyebrow">${t(view.eyebrow)}</p>
<h2 id="company-name" data-user-content>${view.name}</h2>
${view.line ? user("p", "company-line", view.line) : html`<p class="company-line">${t("企业资料待补充")}</p>`}
${
  view.description
    ? user("p", "company-description", view.description)
    : html`<p class="company-description">${t("企业暂未填写详细介绍，可参考左侧职位信息。")}</p>`
}
<p class="company-closing">${t(view.closing)}</p>
</aside>`;
}

/**
 * `id` names the heading and labels the section, so it must be unique on the page.
 */
function tileSection(
  id: string,
  title: string,
  jobs: JobRecord[],
  empty: string,
  context: PageContext,
): Html {
  // This local `list` is markup and hides the helper of the same name below, which reads the
  // reply.
  const list = jobs.length
    ? html`<div class="job-list">${jobs.map((job) => context.card(job))}</div>`
    : html`<p class="empty-line">${context.t(empty)}</p>`;
  return html`<section class="job-more" aria-labelledby="${id}"><h2 id="${id}">${context.t(title)}</h2>${list}</section>`;
}

/**
 * A missing or malformed list becomes an empty one, so its section shows the empty line instead of
 * failing the whole page.
 */
const list = (jobs: unknown) => (Array.isArray(jobs) ? (jobs as JobRecord[]) : []);

/**
 * Builds the display record once and passes it on beside the original. A company that is missing,
 * null or not an object is replaced by an empty record, and the panel then falls back to the job's
 * own fields; the truth test is needed because `typeof null` is also "object".
 */
export function jobAreaMarkup(reply: JobDetailReply, context: PageContext): Html {
  const job = reply.job;
  const display = context.job(job);
  return html`<div class="job-layout"><div class="job-main-column">${mainPanel(job, display, context)}${interviewPanel(context.t)}</div>
${companyPanel(reply.company && typeof reply.company === "object" ? reply.company : {}, job, context)}</div>
${tileSection("other-jobs-title", "这家企业的其它职位", list(reply.otherJobs), "这家企业目前没有其它公开职位。", context)}
${tileSection("similar-jobs-title", "相似职位推荐", list(reply.similarJobs), "目前没有相似职位。", context)}`;
}
