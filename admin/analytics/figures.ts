// The analytics dashboard's drawing: the service counts, the page only lays the figures out.
import { type Html, html, join, userText } from "../../runtime/html";
import { t } from "../../runtime/page-kit";

export interface AnalyticsFigures {
  days: number;
  startDay: string;
  endDay: string;
  summary: { views: number; visitors: number; pages: number; avgSeconds: number; unverifiedViews: number };
  daily: { day: string; views: number; visitors: number }[];
  hours: { hour: number; views: number }[];
  pages: { page: string; views: number; visitors: number; avgSeconds: number }[];
  cities: { city: string; views: number }[];
  aiUsage: {
    day: string;
    feature: string;
    status: string;
    requests: number;
    inputTokens: number;
    outputTokens: number;
    unknownUsage: number;
  }[];
}

export const NO_DATA = "当前时段暂无数据。";

/** A bar's length in percent of its track: the largest fills it, no row is shorter than 2. */
export const barPercent = (value: number, largest: number): number =>
  Math.max(2, Math.round((value / Math.max(1, largest)) * 100));

export const visitorCaption = (days: number): string =>
  days === 1 ? "今日 IP 去重访客" : "每日 IP 去重访客合计";

export const hourLabel = (hour: number): string => `${String(hour).padStart(2, "0")}:00`;

/** Newest day first, by the day's text as the service writes it (YYYY-MM-DD). */
export const usageNewestFirst = <T extends { day: string }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));

// Figures and service values stand in spans of their own, so each fixed piece translates alone; the
// blanks between the pieces stay outside them, as the translation looks texts up trimmed.
const value = (text: string | number) => html`<span>${text}</span>`;
const seconds = (n: number) => html`<span>${`${n} 秒`}</span>`;
const empty = html`<p class="admin-empty">${NO_DATA}</p>`;

/** The sentences under the summary: the days counted, how visitors are told apart, views left out. */
export function identityNote(
  figures: Pick<AnalyticsFigures, "days" | "startDay" | "endDay" | "summary">,
): Html {
  const range =
    figures.days === 1
      ? value(figures.startDay)
      : html`${value(figures.startDay)} <span>至</span> ${value(figures.endDay)}`;
  const unverified = figures.summary.unverifiedViews;
  return html`<span>越南时间</span> ${range}<span>。同一 IP 当天重复访问只计 1 位；共用网络的不同人可能合并。</span>${
    unverified > 0 &&
    html`<span>另有</span> ${value(unverified)} <span>次浏览来自旧统计或未取得真实 IP，已计入浏览量但未计入去重访客。</span>`
  }`;
}

export function summaryCards(figures: AnalyticsFigures): Html {
  const { summary } = figures;
  const card = (shown: string, caption: string) =>
    html`<div class="admin-stat"><strong>${shown}</strong><span>${caption}</span></div>`;
  return join([
    card(String(summary.views), "页面浏览"),
    card(String(summary.visitors), visitorCaption(figures.days)),
    card(String(summary.pages), "访问页面"),
    card(`${summary.avgSeconds} 秒`, "平均停留"),
  ]);
}

/** A table with its headings, or the line for no data; a narrow screen scrolls it, also by keyboard. */
export function table(headings: readonly string[], rows: readonly Html[][]): Html {
  if (!rows.length) return empty;
  return html`<div class="analytics-table-wrap" tabindex="0"><table class="analytics-table">
<thead><tr>${headings.map((heading) => html`<th scope="col">${heading}</th>`)}</tr></thead>
<tbody>${rows.map((cells) => html`<tr>${cells.map((cell) => html`<td>${cell}</td>`)}</tr>`)}</tbody>
</table></div>`;
}

/**
 * One row per item: label (also its tooltip), bar and value. The bars get their lengths from
 * `sizeBars` once drawn, since markup carries no style.
 */
export function barRows(items: readonly { label: Html; title: string; views: number }[]): Html {
  if (!items.length) return empty;
  const largest = Math.max(...items.map((item) => item.views));
  return html`<div class="analytics-bars">${items.map(
    (item) => html`<div class="analytics-bar-row">
<span class="analytics-bar-label" title="${item.title}">${item.label}</span>
<span class="analytics-bar-track"><span class="analytics-bar" data-percent="${barPercent(item.views, largest)}"></span></span>
<span class="analytics-bar-value">${value(item.views)}</span>
</div>`,
  )}</div>`;
}

export const dailyTable = (figures: AnalyticsFigures): Html =>
  table(
    ["日期", "页面浏览", "IP 去重访客"],
    figures.daily.map((row) => [value(row.day), value(row.views), value(row.visitors)]),
  );

export const hourBars = (figures: AnalyticsFigures): Html =>
  barRows(
    figures.hours.map((row) => ({
      label: value(hourLabel(row.hour)),
      title: hourLabel(row.hour),
      views: row.views,
    })),
  );

// A page address is what a visitor's browser sent: shown as written, never translated.
export const pagesTable = (figures: AnalyticsFigures): Html =>
  table(
    ["页面", "浏览", "访客", "平均停留"],
    figures.pages.map((row) => [
      html`${userText(row.page)}`,
      value(row.views),
      value(row.visitors),
      seconds(row.avgSeconds),
    ]),
  );

export const cityBars = (figures: AnalyticsFigures): Html =>
  // The tooltip is an attribute, which the page translation leaves alone: it is given translated.
  barRows(figures.cities.map((row) => ({ label: value(row.city), title: t(row.city), views: row.views })));

export const usageTable = (figures: AnalyticsFigures): Html =>
  table(
    ["日期", "功能", "状态", "请求", "输入令牌", "输出令牌", "用量未知"],
    usageNewestFirst(figures.aiUsage).map((row) => [
      value(row.day),
      value(row.feature),
      value(row.status),
      value(row.requests),
      value(row.inputTokens),
      value(row.outputTokens),
      value(row.unknownUsage),
    ]),
  );

/** Gives each drawn bar the length its row asked for. */
export function sizeBars(root: ParentNode): void {
  for (const bar of root.querySelectorAll<HTMLElement>(".analytics-bar[data-percent]"))
    bar.style.width = `${bar.dataset.percent}%`;
}
