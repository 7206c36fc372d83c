// The AI CV page: the resume check, its result and the draft saved from it; the mascot; and on the
// home page, which loads the same script, the top jobs and the score card.
import { loadHomeJobs } from "../../jobs/home/page";
import { render } from "../../runtime/html";
import { formById, messageOf, t } from "../../runtime/page-kit";
import { type CheckReply, resultMarkup, savedMarkup, saveFailedMarkup, waitingMarkup } from "./markup";
import { watchArrival } from "./mascot";
import { postJson } from "./request";
import { checkRequest, longEnough, shownScore } from "./rules";

const field = <T extends HTMLElement>(form: HTMLFormElement, id: string) => form.querySelector<T>(`#${id}`);

/** What the last analysis saves: its text and summary; the target is read when the button is pressed. */
interface Analysed {
  source: string;
  summary: string;
}

function wireSave(result: HTMLElement, target: HTMLInputElement | null, analysed: Analysed): void {
  const button = result.querySelector<HTMLButtonElement>("#save-ai-cv");
  const status = result.querySelector<HTMLElement>("#save-ai-cv-status");
  if (!button || !status) return;
  button.addEventListener("click", async () => {
    button.disabled = true;
    status.textContent = t("正在保存…");
    try {
      await postJson(
        "/api/my/resumes/ai-draft",
        { ...analysed, target: (target?.value ?? "").trim() },
        "保存失败",
      );
    } catch (error) {
      render(status, saveFailedMarkup(messageOf(error, "保存失败")));
      button.disabled = false;
      return;
    }
    // One draft per analysis: the button stays disabled until the next one.
    render(status, savedMarkup());
  });
}

function wireChecker(): void {
  const form = formById("resume-checker");
  const result = document.getElementById("resume-result");
  if (!form || !result) return;
  const target = field<HTMLInputElement>(form, "resume-target");
  const text = field<HTMLTextAreaElement>(form, "resume-text");
  const consent = field<HTMLInputElement>(form, "ai-consent");
  const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    if (!text || !button) return;
    if (!longEnough(text.value)) {
      render(result, waitingMarkup("请至少填写 60 字的经历摘要，包含职责、技能或成果。"));
      return;
    }
    const body = checkRequest(
      window.Tevra?.lang ?? "zh",
      target?.value ?? "",
      text.value,
      consent?.checked === true,
    );
    button.disabled = true;
    render(result, waitingMarkup("正在分析，请稍候…"));
    try {
      const reply = (await postJson("/api/ai/resume", body, "分析失败")) as CheckReply;
      const card = document.querySelector(".score-card strong");
      if (card) card.textContent = `${shownScore(reply.score)}/100`;
      render(result, resultMarkup(reply));
      const summary = typeof reply.rewrittenSummary === "string" ? reply.rewrittenSummary : "";
      wireSave(result, target, { source: body.resume, summary });
    } catch (error) {
      render(result, waitingMarkup(messageOf(error, "分析失败")));
    } finally {
      button.disabled = false;
    }
  });
}

export function startAiCvPage(): void {
  wireChecker();
  watchArrival();
  // The home page's top jobs, drawn by the home page's own module wherever the list is.
  void loadHomeJobs();
}
