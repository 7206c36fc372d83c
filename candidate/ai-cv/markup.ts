// What the AI CV page draws: the result of a check, its job matches and the save status lines.

import { type Html, html, userText } from "../../runtime/html";
import { t } from "../../runtime/page-kit";
import type { JobRecord } from "../../types/job";
import { shownScore } from "./rules";

export interface Match extends Pick<JobRecord, "id" | "title" | "company"> {
  reason?: string;
}

/**
 * The members are unknown because they come from the network; each is checked where it is drawn.
 */
export interface CheckReply {
  score?: unknown;
  dimensions?: Partial<Record<"experience" | "language" | "skills" | "structure", unknown>>;
  strengths?: unknown;
  improvements?: unknown;
  rewrittenSummary?: unknown;
  matches?: unknown;
}

const DIMENSIONS = [
  ["experience", "经验"],
  ["language", "语言"],
  ["skills", "技能"],
  ["structure", "结构"],
] as const;

/**
 * Anything but an array gives an empty list, and items that aren't strings are dropped: ["a", 3,
 * null] becomes ["a"].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/**
 * Only the id is required, since the link is built from it. Title and company may still be absent,
 * which is why matchLink falls back to empty text.
 */
const matchesOf = (value: unknown): Match[] =>
  Array.isArray(value)
    ? value.filter((item): item is Match => typeof item === "object" && item !== null && "id" in item)
    : [];

/**
 * Without window.Tevra the job is shown as it came.
 */
export const displayJob = (job: Match): Match => (window.Tevra ? window.Tevra.job(job as JobRecord) : job);

/**
 * Encoding keeps an unusual id inside the query value: "7/.." becomes "7%2F..".
 */
function matchLink(match: Match): Html {
  const shown = displayJob(match);
  return html`<li><a class="cv-match" href="./job.html?id=${encodeURIComponent(String(match.id))}">
<strong>${userText(shown.title ?? "")}</strong><span class="cv-match-company">${userText(shown.company ?? "")}</span>
<span class="cv-match-reason">${userText(match.reason ?? "")}</span></a></li>`;
}

const list = (items: string[]) =>
  html`<ul class="cv-list">${items.map((item) => html`<li>${userText(item)}</li>`)}</ul>`;

/**
 * Draws a complete result even from an empty reply, with empty lists and an empty summary. The
 * save button is drawn whether or not there are matches, and its id and that of the status line
 * are fixed, so only one result may be in the document at a time.
 */
export function resultMarkup(reply: CheckReply): Html {
  const score = shownScore(reply.score);
  const matches = matchesOf(reply.matches);
  return html`<div class="cv-score">
<p class="cv-score-line">${t("简历参考评分：")}<strong>${score}/100</strong></p>
<p class="cv-score-note">${t("此分数只用于检查内容完整度和岗位相关性，不代表录用机会。")}</p>
</div>
<ul class="cv-dimensions">${DIMENSIONS.map(
    ([member, label]) =>
      html`<li><span>${t(label)}</span><strong>${shownScore(reply.dimensions?.[member])}</strong></li>`,
  )}</ul>
<section class="cv-block"><h2>${t("已有亮点")}</h2>${list(texts(reply.strengths))}</section>
<section class="cv-block"><h2>${t("建议补充")}</h2>${list(texts(reply.improvements))}</section>
<section class="cv-block"><h2>${t("可参考的简介写法")}</h2><p class="cv-summary">${userText(typeof reply.rewrittenSummary === "string" ? reply.rewrittenSummary : "")}</p></section>
<p class="cv-save"><button class="button" type="button" id="save-ai-cv">${t("生成 TEVRA 模板简历")}</button></p>
<p class="status-line" id="save-ai-cv-status" role="status"></p>
<section class="cv-block cv-matches"><h2>${t("实际在招职位推荐")}</h2>${
    matches.length
      ? html`<ul class="cv-match-list">${matches.map(matchLink)}</ul>`
      : html`<p>${t("目前没有足够匹配的实际在招职位，可继续浏览职位大厅。")}</p>`
  }</section>`;
}

/**
 * The text passed in is the Chinese source wording, which is translated here.
 */
export const waitingMarkup = (text: string): Html => html`<p class="cv-waiting">${t(text)}</p>`;

export const savedMarkup = (): Html =>
  html`${t("已生成草稿。")} <a href="./candidate.html#resume-list">${t("到求职中心核对、翻译并下载 PDF →")}</a>`;

/**
 * The message may be the service's own refusal; it goes through the same translation as fixed
 * texts.
 */
export const saveFailedMarkup = (message: string): Html =>
  html`${t(message)} <a href="./candidate.html?mode=login#resume-list">${t("登录求职中心")}</a>`;
