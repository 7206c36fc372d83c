// The AI resume assistant on the candidate center: the consent box of the upload form, the talent
// review panel, the AI block of each resume and the version tools of the editor. Two counters decide
// which replies may still change the page: a talent refresh or an editor opened since drops the
// replies of the ones before.
import { html, render } from "../../runtime/html";
import { byId, formById } from "../../runtime/page-kit";
import type { TevraResumeAssistant } from "../../types/globals";
import type { ResumeRecord } from "../../types/resume";
import { request } from "./request";
import {
  analyzeAddress,
  consentBox,
  decideAddress,
  regenerateAddress,
  restoreAddress,
  reviewAreas,
  statusCard,
  TALENT,
  type TalentReply,
  versionList,
  versionsAddress,
} from "./rules";
import { pageLang, text } from "./texts";

/**
 * Number of the latest talent refresh. A refresh keeps its own number and compares it after the
 * reply: with two running, the first holds 1, finds 2 and leaves the panel alone.
 */
let talentSequence = 0;
/**
 * Raised when an editor is opened from the resume list; the version tools compare it after their
 * requests.
 */
let editorSequence = 0;

interface Panel {
  metrics: HTMLElement;
  facts: HTMLElement;
  proposals: HTMLElement;
  status: HTMLElement;
}
/**
 * Both stay undefined when the page lacks the elements they are attached to. The functions that
 * use them then do nothing.
 */
let panel: Panel | undefined;
let tools: { list: HTMLElement; status: HTMLElement } | undefined;

/**
 * Anything thrown that isn't an Error, or an Error with an empty message, gives the general error
 * text, so a failure never leaves the line blank.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message) || text("error");

/**
 * The tone is removed on a normal text, otherwise a success would keep the error look of the
 * failure before it.
 */
function setLine(line: HTMLElement | null | undefined, value: string, failed = false): void {
  if (!line) return;
  line.textContent = value;
  if (failed) line.dataset.tone = "error";
  else delete line.dataset.tone;
}

export async function refreshTalent(): Promise<void> {
  if (!panel) return;
  talentSequence += 1;
  // Taken before the request is sent; read after the await, it would equal the counter each time
  // and no reply would be dropped.
  const mine = talentSequence;
  const { metrics, facts, proposals, status } = panel;
  try {
    const reply = await request<TalentReply>(TALENT);
    if (mine !== talentSequence) return;
    const areas = reviewAreas(reply, pageLang());
    render(metrics, areas.metrics);
    render(facts, areas.facts);
    render(proposals, areas.proposals);
    setLine(status, "");
  } catch (error) {
    // The same check as for a reply: a late failure must not empty a panel that a newer refresh
    // has filled or is about to fill.
    if (mine !== talentSequence) return;
    for (const area of [metrics, facts, proposals]) area.replaceChildren();
    setLine(status, messageOf(error), true);
  }
}

/**
 * Changes the given data in place. The box is read from the form rather than from the data, and
 * the key is present only as true, never as false or as the raw form value.
 */
export function applyUploadConsent(data: Record<string, unknown>, form: HTMLFormElement): void {
  const box = form.elements.namedItem("aiConsent");
  const ticked = box instanceof HTMLInputElement && box.checked;
  delete data.aiConsent;
  data.lang = pageLang();
  if (ticked) data.aiConsent = true;
}

const assistant: TevraResumeAssistant = {
  refreshTalent,
  applyUploadConsent,
  // The language is read at each call, so a block drawn later follows the page's language at that
  // time.
  statusCard: (resume: ResumeRecord) => statusCard(resume, pageLang()),
};

/** Runs one button's request with the button disabled; enabled again in every case. */
async function pressed(button: HTMLButtonElement, work: () => Promise<void>): Promise<void> {
  button.disabled = true;
  try {
    await work();
  } finally {
    button.disabled = false;
  }
}

/**
 * Serves two kinds of button: the refresh button reloads the resumes, and a suggestion button
 * sends its decision. A suggestion button with an action other than confirm or skip is ignored.
 */
async function onPanelClick(button: HTMLButtonElement): Promise<void> {
  if (button.hasAttribute("data-ai-refresh")) {
    await pressed(button, async () => {
      await window.loadResumes?.();
    });
    return;
  }
  const suggestion = button.dataset.suggestion;
  const action = button.dataset.action;
  if (!suggestion || (action !== "confirm" && action !== "skip")) return;
  await pressed(button, async () => {
    try {
      await request(decideAddress(suggestion, action), {});
      // Runs only after the decision was accepted. It reports its own failures in the panel, so a
      // failed refresh doesn't keep the profile from being loaded.
      await refreshTalent();
      await window.loadProfile?.();
    } catch (error) {
      setLine(panel?.status, messageOf(error), true);
    }
  });
}

/**
 * The box and the status line are looked up within the button's own block, so a tick at one resume
 * never counts as consent for another.
 */
async function startAnalysis(button: HTMLButtonElement): Promise<void> {
  const block = button.closest(".ai-analyze");
  const box = block?.querySelector<HTMLInputElement>('input[name="aiConsent"]');
  const line = block?.querySelector<HTMLElement>(".status-line");
  if (!box?.checked) {
    setLine(line, text("required"), true);
    return;
  }
  await pressed(button, async () => {
    setLine(line, text("loading"));
    try {
      await request(analyzeAddress(button.dataset.analyzeCv ?? ""), { aiConsent: true, lang: pageLang() });
      // The consent was for this run only.
      box.checked = false;
      await window.loadResumes?.();
    } catch (error) {
      setLine(line, messageOf(error), true);
    }
  });
}

/** Shows a language in the editor's choice, so that an enhanced control drawn over it follows too. */
function chooseLanguage(lang: "zh" | "vi"): void {
  const choice = byId<HTMLSelectElement>("template-language");
  if (!choice) return;
  // The value is set first, then each option's default, which is the selected attribute in the
  // markup and also what a form reset returns to.
  choice.value = lang;
  for (const option of choice.options) option.defaultSelected = option.value === lang;
}

/**
 * The editor number comes from the caller, because a restore has already waited for other requests
 * by the time it gets here. Read at this point, it could belong to a newer editor.
 */
async function showVersions(resumeId: string, mine: number): Promise<void> {
  const reply = await request<{ versions?: unknown }>(versionsAddress(resumeId));
  if (mine === editorSequence && tools) render(tools.list, versionList(reply.versions, pageLang()));
}

/**
 * Regenerating and restoring ask for confirmation first, while listing versions doesn't. Whichever
 * was clicked, the resume id is fixed at the click, so an editor opened later can't change the
 * target.
 */
async function onToolClick(button: HTMLButtonElement): Promise<void> {
  const resumeId = window.activeResumeId ?? "";
  if (!resumeId || !tools) return;
  const restore = button.dataset.restore;
  if (button.hasAttribute("data-regenerate") && !window.confirm(text("regenerateAsk"))) return;
  if (restore !== undefined && !window.confirm(text("restoreAsk"))) return;
  const mine = editorSequence;
  const { status } = tools;
  await pressed(button, async () => {
    setLine(status, text("loading"));
    try {
      if (button.hasAttribute("data-versions")) await showVersions(resumeId, mine);
      else {
        let lang: "zh" | "vi" = window.activeTemplateLang === "vi" ? "vi" : "zh";
        if (restore !== undefined) {
          await request(restoreAddress(resumeId, restore), {});
          // A restore continues in the language of the restored version, a regeneration in the
          // active one. Anything other than "vi" counts as "zh".
          lang = button.dataset.versionLang === "vi" ? "vi" : "zh";
        } else await request(regenerateAddress(resumeId, lang), {});
        // Another resume's editor was opened meanwhile: its fields stay as they are.
        if (mine !== editorSequence) return;
        chooseLanguage(lang);
        // The steps run one after another: the editor's fields for that language, then the resume
        // list, then the versions, so a failure in one skips the rest and is reported below.
        await window.loadTemplateLanguage?.(lang);
        await window.loadResumes?.();
        await showVersions(resumeId, mine);
      }
      // Checked again, since an editor may have been opened during the loading steps, and its
      // status line was cleared for it.
      if (mine === editorSequence) setLine(status, text("done"));
    } catch (error) {
      if (mine === editorSequence) setLine(status, messageOf(error), true);
    }
  });
}

/**
 * A click may land on an element inside the button, so the nearest matching ancestor is taken. A
 * disabled button gives null, which keeps a running request from being started twice.
 */
function clickedButton(event: Event, selector: string): HTMLButtonElement | null {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest<HTMLButtonElement>(selector) ?? null;
  return button && !button.disabled ? button : null;
}

function addUploadConsent(lang: ReturnType<typeof pageLang>): void {
  const form = formById("resume-form");
  const button = form?.querySelector<HTMLButtonElement>('button[type="submit"]');
  // A form that already has the consent box is left alone, so it never gets two fields of that
  // name.
  if (!form || !button || form.querySelector('input[name="aiConsent"]')) return;
  const holder = document.createElement("div");
  holder.className = "field wide";
  holder.dataset.userContent = "";
  render(holder, consentBox(lang));
  const actions = button.closest(".form-actions");
  // Placed above the whole row of actions when that row lies inside the form, otherwise directly
  // above the submit button.
  (actions && form.contains(actions) ? actions : button).before(holder);
}

function addPanel(lang: ReturnType<typeof pageLang>): void {
  const list = byId("resume-list");
  const holder = list?.parentElement;
  if (!list || !holder) return;
  const element = document.createElement("div");
  element.className = "talent-review";
  element.dataset.userContent = "";
  render(
    element,
    html`<div class="talent-review-head"><h3>${text("title", lang)}</h3><button class="button secondary" type="button" data-ai-refresh>${text(
      "refresh",
      lang,
    )}</button></div><p class="panel-note">${text("reference", lang)}</p><div class="talent-metrics"></div><ul class="talent-facts"></ul><div class="talent-proposals"></div><p class="status-line" role="status"></p>`,
  );
  // Appended to the list's parent, not to the list, so the panel stays when the list's content is
  // replaced.
  holder.append(element);
  const area = (selector: string) => element.querySelector<HTMLElement>(selector) as HTMLElement;
  panel = {
    metrics: area(".talent-metrics"),
    facts: area(".talent-facts"),
    proposals: area(".talent-proposals"),
    status: area(".status-line"),
  };
  element.addEventListener("click", (event) => {
    const button = clickedButton(event, "button[data-ai-refresh], button[data-suggestion]");
    if (button) void onPanelClick(button);
  });
  // One listener on the list covers the blocks of all resumes, including those drawn after this
  // point.
  list.addEventListener("click", (event) => {
    const analyze = clickedButton(event, "button[data-analyze-cv]");
    if (analyze) void startAnalysis(analyze);
    const target = event.target instanceof Element ? event.target : null;
    // Opening an editor: replies for the one open before are dropped from now on.
    if (target?.closest("button[data-preview-resume]")) {
      // For example, a restore started at 0 finds 1 when its reply comes, and leaves the new
      // editor's fields, list and status as they are.
      editorSequence += 1;
      if (tools) {
        tools.list.replaceChildren();
        setLine(tools.status, "");
      }
    }
  });
}

/**
 * The tools are built once and placed before the template form, outside it. Restore buttons appear
 * later with the version list, so the click listener sits on the surrounding element.
 */
function addVersionTools(lang: ReturnType<typeof pageLang>): void {
  const form = formById("template-form");
  if (!form || tools) return;
  const element = document.createElement("div");
  element.className = "resume-versions";
  element.dataset.userContent = "";
  render(
    element,
    html`<p class="panel-note">${text("regenerateNote", lang)}</p><p class="resume-versions-actions"><button class="button secondary" type="button" data-regenerate>${text(
      "regenerate",
      lang,
    )}</button><button class="button secondary" type="button" data-versions>${text(
      "versions",
      lang,
    )}</button></p><ul class="resume-versions-list"></ul><p class="status-line" role="status"></p>`,
  );
  form.before(element);
  tools = {
    list: element.querySelector<HTMLElement>(".resume-versions-list") as HTMLElement,
    status: element.querySelector<HTMLElement>(".status-line") as HTMLElement,
  };
  element.addEventListener("click", (event) => {
    const button = clickedButton(
      event,
      "button[data-regenerate], button[data-versions], button[data-restore]",
    );
    if (button) void onToolClick(button);
  });
}

/** Puts the assistant on the page and publishes it. */
export function startAssistant(): TevraResumeAssistant {
  const lang = pageLang();
  addUploadConsent(lang);
  addPanel(lang);
  // While the document is still being parsed, the template form may not exist yet, so the tools
  // wait for the end of parsing and read the language again then.
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", () => addVersionTools(pageLang()), { once: true });
  else addVersionTools(lang);
  return assistant;
}
