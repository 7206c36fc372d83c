// Pure rules of the AI assistant: the service addresses, the text of a failed reply, and the markup of
// the status block, the review panel and the version list.
import { type Html, html, join } from "../../runtime/html";
import type { ResumeRecord } from "../../types/resume";
import { FACTS, type Lang, pick, SOURCES, STATES, STATUS, text } from "./texts";

const id = (value: string) => encodeURIComponent(value);
export const TALENT = "/api/my/talent/suggestions";
export const decideAddress = (suggestion: string, action: string) =>
  `${TALENT}/${id(suggestion)}/${id(action)}`;
export const analyzeAddress = (resume: string) => `/api/my/resumes/${id(resume)}/analyze`;
export const versionsAddress = (resume: string) => `/api/my/resumes/${id(resume)}/versions`;
export const regenerateAddress = (resume: string, lang: string) =>
  `/api/my/resumes/${id(resume)}/regenerate?lang=${lang === "vi" ? "vi" : "zh"}`;
export const restoreAddress = (resume: string, version: string) =>
  `/api/my/resumes/${id(resume)}/versions/${id(version)}/restore`;

/** The key of the text shown for a failed reply's status. */
export function failureKey(status: number): string {
  const keys: Record<number, string> = {
    401: "auth",
    403: "forbidden",
    404: "notFound",
    409: "conflict",
    503: "unavailable",
  };
  return keys[status] ?? "error";
}

/** A completeness figure as shown: clamped to 0–100; anything but a number counts as 0. */
export function percent(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

const ANALYSABLE = ["not_requested", "failed", "completed"];

/** The analysis state of a resume; absent means not requested. */
export const analysisStatus = (resume: Pick<ResumeRecord, "analysisStatus">): string =>
  typeof resume.analysisStatus === "string" && resume.analysisStatus
    ? resume.analysisStatus
    : "not_requested";

export const statusLabel = (status: string, lang: Lang) =>
  pick(STATUS, STATUS.has(status) && status !== "unknown" ? status : "unknown", lang);

/** The consent box of one analysis run, on the upload form and in a resume's block. */
export const consentBox = (lang: Lang): Html =>
  html`<label class="consent-box ai-consent"><input type="checkbox" name="aiConsent"><span>${text("consent", lang)}</span></label>`;

/** The AI block of a resume card: its analysis state, and the offer of a new run where one may start. */
export function statusCard(resume: ResumeRecord, lang: Lang): Html {
  const status = analysisStatus(resume);
  const offer = ANALYSABLE.includes(status) && resume.sourceType !== "ai";
  return html`<div class="ai-status" data-user-content><p class="ai-status-label">AI · ${statusLabel(status, lang)}</p>${
    offer &&
    html`<details class="ai-analyze"><summary>${text("analyze", lang)}</summary>${consentBox(lang)}<button class="button secondary" type="button" data-analyze-cv="${String(
      resume.id,
    )}">${text("submit", lang)}</button><p class="status-line" role="status"></p></details>`
  }</div>`;
}

export interface TalentReply {
  profileCompleteness?: unknown;
  aiScore?: unknown;
  fieldStates?: unknown;
  suggestions?: unknown;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((item): item is Record<string, unknown> => typeof item === "object" && item !== null)
    : [];

/** The three areas of the review panel for a reply. */
export function reviewAreas(reply: TalentReply, lang: Lang): { metrics: Html; facts: Html; proposals: Html } {
  const score =
    typeof reply.aiScore === "number" && Number.isFinite(reply.aiScore) ? reply.aiScore : undefined;
  const metrics = html`<p class="talent-metric"><span>${text("completeness", lang)}</span> <strong>${percent(
    reply.profileCompleteness,
  )}%</strong></p><p class="talent-metric"><span>${text("score", lang)}</span> <strong>${
    score === undefined ? text("noScore", lang) : score
  }</strong></p>`;
  const facts = join(
    list(reply.fieldStates).map((state) => {
      const current = textOf(state.currentValue);
      return html`<li class="talent-fact"><span>${pick(FACTS, textOf(state.field), lang)} · ${pick(
        STATES,
        textOf(state.status),
        lang,
      )}</span>${current && html`<span class="talent-current">${text("current", lang)}: ${current}</span>`}</li>`;
    }),
  );
  const suggestions = list(reply.suggestions);
  const proposals = suggestions.length
    ? join(
        suggestions.map((suggestion) => {
          const key = textOf(suggestion.id);
          return html`<div class="talent-proposal"><p class="talent-proposal-field">${pick(
            FACTS,
            textOf(suggestion.field),
            lang,
          )}</p><p class="talent-proposal-value">${text("suggested", lang)}: ${textOf(
            suggestion.proposed_value,
          )}</p><p class="talent-proposal-actions"><button class="button" type="button" data-suggestion="${key}" data-action="confirm">${text(
            "confirm",
            lang,
          )}</button><button class="button secondary" type="button" data-suggestion="${key}" data-action="skip">${text(
            "skip",
            lang,
          )}</button></p></div>`;
        }),
      )
    : html`<p class="list-note">${text("empty", lang)}</p>`;
  return { metrics, facts, proposals };
}

const LOCALES: Record<Lang, string> = { zh: "zh-CN", vi: "vi-VN", en: "en-GB" };

/** A version's creation time in the page locale; the text as received when it is no time. */
export function versionTime(value: unknown, lang: Lang): string {
  const raw = textOf(value);
  const time = new Date(raw);
  return Number.isNaN(time.getTime()) ? raw : time.toLocaleString(LOCALES[lang]);
}

/** The version list: language, source and time of each, with its restore button. */
export function versionList(versions: unknown, lang: Lang): Html {
  const entries = list(versions);
  if (entries.length === 0) return html`<li class="list-note">${text("noVersions", lang)}</li>`;
  return join(
    entries.map((version) => {
      const versionLang = version.lang === "vi" ? "vi" : "zh";
      return html`<li class="resume-version"><span>${versionLang === "vi" ? "Tiếng Việt" : "中文"} · ${pick(
        SOURCES,
        textOf(version.source),
        lang,
      )} · ${versionTime(version.createdAt, lang)}</span><button class="button secondary" type="button" data-restore="${textOf(
        version.id,
      )}" data-version-lang="${versionLang}">${text("restore", lang)}</button></li>`;
    }),
  );
}
