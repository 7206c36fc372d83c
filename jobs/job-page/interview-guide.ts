// The job page's interview panel: the general guide for every visitor, and the assistant's
// suggestions for a signed-in job seeker at the press of the AI button.
import { type Html, html, render, userText } from "../../runtime/html";
import { byId, messageOf, t } from "../../runtime/page-kit";
import type { SessionRecord } from "../../types/session";
import type { DrawnJob } from "./preparations";

export interface GuideReply {
  common?: { language?: unknown; experience?: unknown; case?: unknown; problem?: unknown };
  roleTips?: unknown;
}

export interface SuggestionsReply {
  aiAvailable?: unknown;
  message?: unknown;
  roleFocus?: unknown;
  questions?: unknown;
  casePrompt?: unknown;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");
const textsOf = (value: unknown) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** A guide block: a bold title over the service's text, both as plain text. */
const block = (title: string, text: string): Html =>
  html`<div class="guide-block"><strong>${title}</strong><p>${userText(text)}</p></div>`;

const numbered = (title: string, texts: string[]) =>
  texts.map((text, index) => block(`${t(title)}${index + 1}`, text));

export function guideMarkup(reply: GuideReply): Html {
  const common = reply.common ?? {};
  return html`${block(t("中文表达"), textOf(common.language))}${block(t("工作经验侧重点"), textOf(common.experience))}${block(
    t("如何描述案例"),
    textOf(common.case),
  )}${block(t("如何说明解决问题"), textOf(common.problem))}
<div class="guide-group"><h3>${t("针对这个岗位，再准备两点")}</h3>${numbered("岗位重点 ", textsOf(reply.roleTips))}</div>`;
}

export function suggestionsMarkup(reply: SuggestionsReply): Html {
  const casePrompt = textOf(reply.casePrompt);
  return html`<h3>${t("小维的岗位补充建议")}</h3>${numbered("准备重点 ", textsOf(reply.roleFocus))}${numbered(
    "可练习的问题 ",
    textsOf(reply.questions),
  )}${casePrompt ? block(t("案例练习"), casePrompt) : ""}`;
}

const line = (text: string, tone?: "error"): Html =>
  tone
    ? html`<p class="status-line" data-tone="error">${t(text)}</p>`
    : html`<p class="status-line">${t(text)}</p>`;

const guidePath = (drawn: DrawnJob, ai: boolean) =>
  `/api/interview-guide?id=${encodeURIComponent(drawn.id)}${ai ? "&ai=1" : ""}&lang=${window.Tevra?.lang ?? "zh"}`;

async function askSuggestions(drawn: DrawnJob, area: HTMLElement): Promise<void> {
  render(area, html``);
  let session: SessionRecord | undefined;
  try {
    session = await window.api<SessionRecord>("/api/session");
  } catch (error) {
    render(area, line(messageOf(error, "AI 分析暂时失败，请稍后重试。"), "error"));
    return;
  }
  if (!session?.loggedIn || session.user?.role !== "candidate") {
    render(
      area,
      html`<p>${t("请先登录求职账号，登录后即可使用 AI 定制分析。")} <a href="${`${drawn.candidateEntry}&intent=interview`}">${t("登录 / 注册求职账号")}</a></p>`,
    );
    return;
  }
  render(area, line("小维正在分析这份职位说明…"));
  try {
    const reply = await window.api<SuggestionsReply>(guidePath(drawn, true));
    render(area, html``);
    if (reply.aiAvailable === false) {
      render(area, line(textOf(reply.message) || "AI 定制提示暂不可用。"));
      return;
    }
    render(area, suggestionsMarkup(reply));
  } catch (error) {
    render(area, line(messageOf(error, "AI 分析暂时失败，请稍后重试。"), "error"));
  }
}

/** The panel of a guide that could not be read: it says so, and the AI button stays off. */
export function guideUnavailable(common: HTMLElement, button: HTMLButtonElement): void {
  // A retry of the page may have drawn a new job area meanwhile; this panel is gone then.
  if (!common.isConnected) return;
  render(common, line("面试要点暂时无法加载，请稍后重试。", "error"));
  button.disabled = true;
}

export async function prepareInterviewGuide(drawn: DrawnJob): Promise<void> {
  const common = byId("interview-common");
  const area = byId("interview-ai");
  const button = byId<HTMLButtonElement>("generate-interview-guide");
  if (!common || !area || !button) return;
  let guide: GuideReply;
  try {
    guide = await window.api<GuideReply>(guidePath(drawn, false));
  } catch {
    guideUnavailable(common, button);
    return;
  }
  // A retry of the page may have drawn a new job area meanwhile; this panel is gone then.
  if (!common.isConnected) return;
  render(common, guideMarkup(guide));
  button.addEventListener("click", async () => {
    if (button.disabled) return;
    button.disabled = true;
    try {
      await askSuggestions(drawn, area);
    } finally {
      button.disabled = false;
    }
  });
}
