// The job area as markup: main panel, company panel and the two tile sections. Record texts are
// escaped and sit in data-user-content; fixed texts are translated here, record values where they
// are values of the posting forms.
import type { CompanyRecord, JobDetailReply, JobRecord } from "../../types/job";
import { esc, type TileContext } from "../cards/tile";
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

export interface PageContext extends TileContext {
  companyName(name: string): string;
  placeName(name: string): string;
  formatTime(value: unknown): string;
  card(job: JobRecord): string;
  zaloBase: string;
}

const user = (tag: string, className: string, text: string) =>
  `<${tag}${className ? ` class="${className}"` : ""} data-user-content>${esc(text)}</${tag}>`;

function mainPanel(job: JobRecord, display: JobRecord, context: PageContext): string {
  const { t } = context;
  const fixed = (text: string) => esc(t(text));
  const rules = applyRules(job);
  const parts: string[] = [];

  parts.push(`<p class="eyebrow">${fixed(eyebrow(job))}</p>`);
  parts.push(user("h1", "job-title", display.title || ""));
  const where = [display.company, display.location].filter((part) => part).join(" · ");
  if (where) parts.push(user("p", "job-where", where));
  parts.push(
    `<p class="job-salary">${job.demo ? `<span>${fixed("参考薪资：")}</span>` : ""}<span data-user-content>${esc(context.salary(job))}</span></p>`,
  );
  if (job.demo) {
    parts.push(
      `<p class="job-demo-notice" role="note">${fixed("这是网站展示职位，不代表企业当前有空缺，不接受简历投递。可以收藏作参考；职位要求与薪资均需企业确认。")}</p>`,
    );
  }
  parts.push(
    `<p class="job-tags">${user("span", "chip", t(job.category || "未分类"))}${user("span", "chip", t(job.language || "语言不限"))}</p>`,
  );
  parts.push(user("p", "job-conditions", conditionsLine(job, t)));
  if (job.sourceType === "shop") {
    const meals = job.meals ? `<span>${fixed("提供工作餐 · ")}</span>` : "";
    const hours = job.workHours
      ? `<span data-user-content>${esc(job.workHours)}</span>`
      : fixed("工作时间待确认");
    parts.push(`<p class="job-conditions">${meals}${hours}</p>`);
  }
  if (!job.demo) {
    parts.push(
      `<p class="job-posted"><span>${fixed("发布时间：")}</span><time data-user-content>${esc(context.formatTime(job.createdAt))}</time></p>`,
    );
  }
  const note = languageNote(job, context.lang);
  if (note) parts.push(`<p class="job-language-note" role="note">${esc(note)}</p>`);

  const rows = facts(job, display, t, context.lang).map(
    (fact) =>
      `<div><dt>${fixed(fact.label)}</dt>${fact.value ? user("dd", "", fact.value) : `<dd>${fixed("请与招聘方确认")}</dd>`}</div>`,
  );
  parts.push(`<dl class="job-facts">${rows.join("")}</dl>`);

  const description = descriptionText(display);
  parts.push(
    `<section class="job-description"><h2>${fixed("职位描述和要求")}</h2>${
      description
        ? user("div", "job-description-text", description)
        : `<p class="job-description-text">${fixed("暂未提供，请联系顾问了解。")}</p>`
    }</section>`,
  );

  if (job.sourceType === "shop" && !job.demo) parts.push(contactBlock(job, context));

  const actions: string[] = [];
  if (rules.quick) actions.push(`<a class="button" href="#quick-apply-box">${fixed("快速申请")}</a>`);
  if (rules.resume)
    actions.push(
      `<a class="button${rules.quick ? " secondary" : ""}" href="#apply-box">${fixed("投递简历")}</a>`,
    );
  actions.push(
    `<button class="button secondary" type="button" id="favorite-job">${fixed("收藏职位")}</button>`,
    `<button class="button secondary" type="button" id="report-job">${fixed("举报职位")}</button>`,
    `<a class="button secondary" href="./messages.html">${fixed("咨询顾问")}</a>`,
  );
  parts.push(`<div class="job-actions">${actions.join("")}</div>`);
  parts.push(`<p class="status-line" id="favorite-status" role="status"></p>`);
  if (rules.quick) parts.push(`<div class="apply-box" id="quick-apply-box"></div>`);
  if (rules.resume)
    parts.push(
      `<div class="apply-box" id="apply-box"><p class="status-line">${fixed("正在读取投递状态…")}</p></div>`,
    );

  return `<article class="job-main panel">${parts.join("")}</article>`;
}

function contactBlock(job: JobRecord, context: PageContext): string {
  const fixed = (text: string) => esc(context.t(text));
  const number = dialNumber(job.contactPhone);
  // Without a number to dial, the adviser is the contact.
  const phone = number
    ? `<a class="job-contact-link" href="tel:${esc(number)}" data-user-content>${esc(job.contactPhone)}</a>`
    : `<a class="job-contact-link" href="./messages.html">${fixed("请联系顾问")}</a>`;
  const zalo = job.zalo?.trim()
    ? `<a class="job-contact-link" href="${esc(zaloAddress(context.zaloBase, job.zalo.trim()))}" target="_blank" rel="noopener noreferrer"><span>${fixed("Zalo：")}</span><span data-user-content>${esc(job.zalo.trim())}</span></a>`
    : "";
  return `<section class="job-contact"><h2>${fixed("招聘方联系方式")}</h2><p class="job-contact-links">${phone}${zalo}</p></section>`;
}

/** The fixed frame of the interview preparation panel; its areas are filled once the job is drawn. */
function interviewPanel(t: (text: string) => string): string {
  const fixed = (text: string) => esc(t(text));
  return `<section class="interview-guide panel" id="interview-guide" aria-labelledby="interview-guide-title">
<p class="eyebrow">${fixed("小维 AI · 面试准备")}</p>
<h2 id="interview-guide-title">${fixed("这个岗位，面试可以怎么准备？")}</h2>
<p>${fixed("先看通用要点，再登录求职账号生成少量针对该职位的补充建议。")}</p>
<div class="interview-common" id="interview-common"><p class="status-line">${fixed("正在整理面试要点…")}</p></div>
<p><button class="button secondary" type="button" id="generate-interview-guide">${fixed("AI 分析面试要点")}</button></p>
<div class="interview-ai" id="interview-ai" role="status"></div>
<p class="interview-note">${fixed("这是面试准备建议，不是该企业的真实面试题或录用标准。请只讲述自己的真实经历。")}</p>
</section>`;
}

function companyPanel(company: CompanyRecord, job: JobRecord, context: PageContext): string {
  const { t } = context;
  const fixed = (text: string) => esc(t(text));
  const view = companyView(company, job, context);
  const logo = view.logo
    ? `<img class="company-logo" src="${esc(view.logo)}" alt="${esc(`${view.name} Logo`)}" width="72" height="72">`
    : "";
  return `<aside class="job-company panel" aria-labelledby="company-name">${logo}
<p class="eyebrow">${fixed(view.eyebrow)}</p>
<h2 id="company-name" data-user-content>${esc(view.name)}</h2>
${view.line ? user("p", "company-line", view.line) : `<p class="company-line">${fixed("企业资料待补充")}</p>`}
${view.description ? user("p", "company-description", view.description) : `<p class="company-description">${fixed("企业暂未填写详细介绍，可参考左侧职位信息。")}</p>`}
<p class="company-closing">${fixed(view.closing)}</p>
</aside>`;
}

function tileSection(
  id: string,
  title: string,
  jobs: JobRecord[],
  empty: string,
  context: PageContext,
): string {
  const list = jobs.length
    ? `<div class="job-list">${jobs.map((job) => context.card(job)).join("")}</div>`
    : `<p class="empty-line">${esc(context.t(empty))}</p>`;
  return `<section class="job-more" aria-labelledby="${id}"><h2 id="${id}">${esc(context.t(title))}</h2>${list}</section>`;
}

const list = (jobs: unknown) => (Array.isArray(jobs) ? (jobs as JobRecord[]) : []);

export function jobAreaMarkup(reply: JobDetailReply, context: PageContext): string {
  const job = reply.job;
  const display = context.job(job);
  return `<div class="job-layout"><div class="job-main-column">${mainPanel(job, display, context)}${interviewPanel(context.t)}</div>
${companyPanel(reply.company && typeof reply.company === "object" ? reply.company : {}, job, context)}</div>
${tileSection("other-jobs-title", "这家企业的其它职位", list(reply.otherJobs), "这家企业目前没有其它公开职位。", context)}
${tileSection("similar-jobs-title", "相似职位推荐", list(reply.similarJobs), "目前没有相似职位。", context)}`;
}
