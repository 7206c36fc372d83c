// The unified-resume editor: the dialog with its language tools, the five sections, the paper preview,
// AI translation and saving. Part of its state is read by the AI assistant's version tools.

import { byId, formById, messageOf, setStatus, t } from "../../runtime/page-kit";
import {
  RESUME_SECTIONS,
  type ResumeRecord,
  type ResumeTemplate,
  type TemplateLang,
} from "../../types/resume";
import {
  DEFAULT_WARNING,
  editorLang,
  PAPER_NAME,
  pageLang,
  paperContent,
  pdfAddress,
  templateAddress,
  templateLang,
  translateAddress,
} from "./rules";
import { editor } from "./state";

const DIALOG = "resume-preview";
const FORM = "template-form";
const MESSAGE = "template-message";
const OPENED = "请核对内容后保存；越南文版本可以 AI 翻译或手动填写。";
const TRANSLATING = "正在翻译…";
const TRANSLATED = "已生成翻译，请核对后保存。";
const SAVED = "当前语言版本已保存，可以下载 PDF。";

/**
 * Both fields are optional and their absence has a meaning: without template the sections are
 * blanked, and without hasVietnamese the two PDF links that need it stay hidden.
 */
interface TemplateReply {
  template?: ResumeTemplate;
  hasVietnamese?: boolean;
}

/**
 * Yields null for a missing form, an unknown name or a control that is not a textarea, so callers
 * can go on with optional chaining.
 */
function sectionField(form: HTMLFormElement | null, name: string): HTMLTextAreaElement | null {
  const field = form?.elements.namedItem(name);
  return field instanceof HTMLTextAreaElement ? field : null;
}

/**
 * Reads the fields as they stand now, saved or not. It feeds both the paper and the body of a
 * save; a section without a field still gets its key, with an empty text.
 */
function sectionTexts(): Record<string, string> {
  const form = formById(FORM);
  const texts: Record<string, string> = {};
  for (const section of RESUME_SECTIONS) texts[section] = sectionField(form, section)?.value ?? "";
  return texts;
}

/** Sets the language choice so that a compact control drawn over it follows too. */
function showLanguage(lang: TemplateLang): void {
  const choice = byId<HTMLSelectElement>("template-language");
  if (!choice) return;
  choice.value = lang;
  // The selected attribute, not only the value: an enhanced control watches the markup.
  for (const option of choice.options) option.defaultSelected = option.value === lang;
}

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

/**
 * Combines the profile and role that openEditor stored with the texts now in the form. It also
 * serves as the form's input handler, so it works from page and state alone and makes no request.
 */
export function updateTemplatePaper(): void {
  const content = paperContent(editor.previewProfile, editor.activeResumeRole, sectionTexts());
  setText("template-paper-name", content.name || t(PAPER_NAME));
  setText("template-paper-contact", content.contact);
  setText("template-paper-role", content.role);
  const paper = byId("template-paper");
  for (const { section, text } of content.sections) {
    const block = paper?.querySelector<HTMLElement>(`[data-paper-section="${section}"]`);
    if (!block) continue;
    const body = block.querySelector<HTMLElement>(".paper-text");
    if (body) body.textContent = text;
    // paperContent has trimmed the text, so a section holding only spaces or line breaks arrives
    // as an empty string and its whole block disappears from the paper.
    block.hidden = text === "";
  }
}

// A language switch made while an earlier one is still loading: only the latest fills the fields.
let loading = 0;

/**
 * Requires editor.activeResumeId to be set. A failed request rejects after the active language has
 * already changed, so a caller that moves to another language has to restore it, as switchLanguage
 * does.
 */
export async function loadTemplateLanguage(lang: TemplateLang): Promise<void> {
  const chosen = templateLang(lang) ?? "zh";
  editor.activeTemplateLang = chosen;
  loading += 1;
  // With two quick switches the first call holds 1 and the second 2. If the first reply comes
  // last, 1 no longer equals 2 and that reply is dropped before it touches the form.
  const mine = loading;
  const reply = await window.api<TemplateReply>(templateAddress(editor.activeResumeId, chosen));
  if (mine !== loading) return;
  const template = reply.template ?? {};
  const form = formById(FORM);
  for (const section of RESUME_SECTIONS) {
    const field = sectionField(form, section);
    // A section missing from the reply empties its field; otherwise text of the language shown
    // before would remain and be saved under this one.
    if (field) field.value = template[section] ?? "";
  }
  setText("template-warning", template.extractionWarning || DEFAULT_WARNING);
  for (const id of ["template-pdf-vi", "template-pdf-bilingual"]) {
    const link = byId(id);
    if (link) link.hidden = reply.hasVietnamese !== true;
  }
  // Setting a field's value from script fires no input event, so the form's listener does not
  // redraw the paper here.
  updateTemplatePaper();
}

function dialog(): HTMLDialogElement | null {
  const element = byId(DIALOG);
  return element instanceof HTMLDialogElement ? element : null;
}

function openDialog(): void {
  const element = dialog();
  // showModal throws on a dialog that is already open without being modal, hence the early return.
  if (!element || element.open) return;
  if (typeof element.showModal === "function") element.showModal();
  else element.setAttribute("open", "");
}

export async function openEditor(button: HTMLButtonElement): Promise<void> {
  const resumeId = button.dataset.previewResume ?? "";
  button.disabled = true;
  try {
    // Set before loading because loadTemplateLanguage builds its address from this state, not from
    // an argument.
    editor.activeResumeId = resumeId;
    // This template request names no language: it serves to learn the role and whether a
    // Vietnamese version exists. The texts come from the second request below, once the language
    // is chosen. If either request fails, the dialog is not opened by this call.
    const [opened, profile] = await Promise.all([
      window.api<{ resume?: ResumeRecord; hasVietnamese?: boolean }>(templateAddress(resumeId)),
      window.api<{ profile?: Record<string, unknown> | null }>("/api/my/profile"),
    ]);
    const lang = editorLang(pageLang(window.Tevra?.lang), opened.hasVietnamese === true);
    editor.previewProfile = profile.profile ?? null;
    editor.activeResumeRole = typeof opened.resume?.targetRole === "string" ? opened.resume.targetRole : "";
    showLanguage(lang);
    for (const pdf of ["zh", "vi", "bilingual"] as const) {
      const link = byId<HTMLAnchorElement>(`template-pdf-${pdf}`);
      if (link) link.href = pdfAddress(resumeId, pdf);
    }
    await loadTemplateLanguage(lang);
    setStatus(MESSAGE, OPENED);
    openDialog();
  } catch (error) {
    // Reported on the page and not in the dialog's own message line, since the dialog opens only
    // as the last step.
    setStatus("resume-message", messageOf(error), "error");
  } finally {
    button.disabled = false;
  }
}

/** The other language replaces the fields; what was typed and not saved is dropped without asking. */
export async function switchLanguage(choice: HTMLSelectElement): Promise<void> {
  const previous = editor.activeTemplateLang;
  const lang = templateLang(choice.value);
  if (!lang) return;
  try {
    await loadTemplateLanguage(lang);
  } catch (error) {
    // The fields still hold the previous language: saving must not store them under the new one.
    editor.activeTemplateLang = previous;
    showLanguage(previous);
    setStatus(MESSAGE, messageOf(error), "error");
  }
}

export async function translateTemplate(button: HTMLButtonElement): Promise<void> {
  if (!editor.activeResumeId) return;
  button.disabled = true;
  setStatus(MESSAGE, TRANSLATING);
  try {
    const lang = editor.activeTemplateLang;
    // Only the resume and the language go to the service, not what is typed in the fields; the
    // load that follows replaces the fields with the service's version.
    await window.api(translateAddress(editor.activeResumeId, lang), { method: "POST", body: "{}" });
    await loadTemplateLanguage(lang);
    setStatus(MESSAGE, TRANSLATED);
  } catch (error) {
    setStatus(MESSAGE, messageOf(error), "error");
  } finally {
    button.disabled = false;
  }
}

export async function saveTemplate(submitter: HTMLElement | null): Promise<void> {
  if (!editor.activeResumeId) return;
  const button = submitter instanceof HTMLButtonElement ? submitter : null;
  if (button) button.disabled = true;
  try {
    const lang = editor.activeTemplateLang;
    await window.api(templateAddress(editor.activeResumeId, lang), {
      method: "PATCH",
      body: JSON.stringify(sectionTexts()),
    });
    setStatus(MESSAGE, SAVED);
    await window.loadResumes?.();
    // Reads the version back, which also refreshes the warning and shows the Vietnamese and
    // bilingual links once that version exists.
    await loadTemplateLanguage(lang);
  } catch (error) {
    setStatus(MESSAGE, messageOf(error), "error");
  } finally {
    if (button) button.disabled = false;
  }
}

/**
 * Mirrors openDialog, including the plain attribute for browsers without dialog methods. The
 * editor state is left as it is, so the active resume and language outlast the closing.
 */
export function closeEditor(): void {
  const element = dialog();
  if (!element) return;
  if (typeof element.close === "function") element.close();
  else element.removeAttribute("open");
}
