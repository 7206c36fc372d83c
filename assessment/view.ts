// What the practice page draws, as pure functions of the records: the level chart, the question's
// texts, the result lines, the per-question feedback and the history. The page module writes them.
import { attrs, type Html, html, join, textElement, userText } from "../runtime/html";
import { t } from "../runtime/page-kit";
import {
  type AnswerDetail,
  type AssessmentHistoryEntry,
  type AssessmentLevel,
  type AssessmentResult,
  KIND_NAMES,
  type QuestionKind,
} from "../types/assessment";

/** The bar of the level at `position` (0-based) rises with the level. */
export const barHeight = (position: number): number => 28 + 17 * position;

/** The letter of an option: A, B, C …; a dash when none was chosen. */
export const letterOf = (index: number | null | undefined): string =>
  typeof index === "number" && index >= 0 && index < 26 ? String.fromCharCode(65 + index) : "—";

/**
 * The level chart: one block per level, reached up to the selected one, the selected one current.
 * Interactive charts are radio buttons, reached by one tab stop (the selected level's, else the first);
 * a selected id not in the list marks nothing.
 */
export function levelChart(levels: readonly AssessmentLevel[], selected: string, interactive: boolean): Html {
  const at = levels.findIndex((level) => level.id === selected);
  return join(
    levels.map((level, position) => {
      const classes = [
        "level-option",
        at >= 0 && position <= at ? "level-reached" : "",
        position === at ? "level-current" : "",
      ]
        .filter(Boolean)
        .join(" ");
      const inner = html`<span class="level-bar" data-height="${barHeight(position)}" aria-hidden="true"></span>
        <strong>${level.code}</strong><small>${t(level.short)}</small>`;
      return interactive
        ? html`<button type="button" class="${classes}" role="radio" aria-checked="${position === at ? "true" : "false"}"
            tabindex="${position === Math.max(at, 0) ? "0" : "-1"}"
            data-level="${level.id}" title="${t(level.summary)}">${inner}</button>`
        : html`<div class="${classes}" title="${t(level.summary)}">${inner}</div>`;
    }),
  );
}

/** Sets each drawn bar's height; the page kit keeps style values out of markup. */
export function sizeBars(root: ParentNode): void {
  for (const bar of root.querySelectorAll<HTMLElement>(".level-bar[data-height]"))
    bar.style.height = `${bar.dataset.height}px`;
}

export const kindName = (kind: QuestionKind): string => t(KIND_NAMES[kind] ?? kind);

export function instructionOf(kind: QuestionKind): { instruction: string; tip: string } {
  if (kind === "listening")
    return {
      instruction: t("请先听工作场景，再选择最合适的答案。"),
      tip: t("先听完情境，再选择最合适的做法。"),
    };
  if (kind === "speaking")
    return {
      instruction: t("请用中文说明你的处理方式。语音转写或输入文字均可。"),
      tip: t("把已知事实、需要处理的事和下一步说清楚。"),
    };
  return { instruction: t("阅读题目，选择最合适的答案。"), tip: t("抓住时间、数量和处理条件，再作判断。") };
}

/** The rows of a choice question: a radio per option, and for listening a button that plays it. */
export function choiceRows(
  options: readonly string[],
  saved: number | string | undefined,
  listening: boolean,
): Html {
  return join(
    options.map(
      (option, index) => html`<div class="choice-item">
        <label class="choice-select"><input type="radio" name="assessment-choice" value="${index}" ${attrs({
          checked: saved === index,
        })}><span class="choice-text">${option}</span></label>${
          listening
            ? html`<button type="button" class="choice-voice" data-option="${index}"
                aria-label="${`${t("播放答案")} ${letterOf(index)}`}">🔊</button>`
            : ""
        }</div>`,
    ),
  );
}

export function resultSummary(result: AssessmentResult): string {
  return [
    `${result.levelCode} ${t(result.levelName)}`,
    t("本次练习等级"),
    `${t("客观题答对")} ${result.correctCount} / ${result.totalChoices}`,
  ].join(" · ");
}

/** A subscore out of 100, or the not-assessed text. */
export const scoreText = (score: number | null | undefined, outOf = 100): string =>
  typeof score === "number" ? `${score} / ${outOf}` : t("待测评");

export function resultNote(result: AssessmentResult): string {
  const message = result.message ? t(result.message) : "";
  return `${t("以上百分制得分只统计客观题；AI 仅点评表达文字，不评价真实发音或流利度。")} ${message}`.trim();
}

function detailBlock(detail: AnswerDetail, index: number): Html {
  const number = String(index + 1).padStart(2, "0");
  const shown = detail.type === "listening" ? `${t("录音文字：")}${detail.audioText ?? ""}` : detail.prompt;
  return html`<details class="feedback-item${detail.correct ? " is-correct" : ""}">
    <summary><span class="feedback-head">${kindName(detail.type)} ${number} ${detail.correct ? "✓" : "✕"}</span>
      <span class="feedback-answers">${t("你的答案：")}${letterOf(detail.selectedIndex)}\u3000${t("正确答案：")}${letterOf(detail.correctIndex)}</span>
      <span class="feedback-more">${t("查看解析")}</span></summary>
    <p data-user-content>${shown}</p>
    <p data-user-content>${t("正确答案：")}${detail.answer}</p>
    <p data-user-content>${detail.explanation}</p>
  </details>`;
}

export function answerFeedback(details: readonly AnswerDetail[]): Html {
  return html`<h3>${t("客观题反馈")}</h3>${join(details.map(detailBlock))}`;
}

export function aiFeedback(result: AssessmentResult): Html {
  if (!result.aiAvailable) return html`<p>${t("AI 文字点评暂不可用，客观题成绩已保存。")}</p>`;
  const block = (title: string, items: readonly string[]) =>
    html`<div class="ai-block"><h4>${t(title)}</h4>${join(items.map((item) => textElement("p", "", userText(item))))}</div>`;
  return html`<h3>${t("中文表达内容点评")}</h3>
    ${block("做得好的地方", result.strengths ?? [])}
    ${block("可以改进", result.improvements ?? [])}
    ${result.modelAnswer ? block("参考表达", [result.modelAnswer]) : ""}`;
}

/** The date of a history entry: Vietnamese pages in the Vietnamese form, all others in the Chinese. */
export function testDate(value: string, lang: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleDateString(lang === "vi" ? "vi-VN" : "zh-CN");
}

/** One history line: the level (its code and name when known), the listening score and the date. */
export function historyLine(
  entry: AssessmentHistoryEntry,
  levels: readonly AssessmentLevel[],
  lang: string,
): string {
  const level = levels.find((item) => item.id === entry.level);
  const name = level ? `${level.code} ${t(level.name)}` : String(entry.level ?? "");
  const listening = typeof entry.listeningScore === "number" ? entry.listeningScore : "—";
  return `${name} · ${t("听力")} ${listening} / 100 · ${testDate(entry.testDate, lang)}`;
}
