// The posting form: choices with an "other" text, the detailed places of a province, filling the form
// from a stored job, the payload it sends, saving, and the AI description draft.
import { byId, formById, messageOf, setStatus, t } from "../../runtime/page-kit";
import { detailedPlaces, OTHER_CHOICE } from "../../types/employer-job";
import type { JobRecord } from "../../types/job";
import {
  aiDraftRefusal,
  jobPayload as buildPayload,
  CUSTOM_CHOICES,
  type CustomChoice,
  customChoiceState,
  FORM_FIELDS,
  mergedDescription,
  splitBenefits,
} from "./rules";
import { jobs } from "./state";

export const FORM = "job-form";
const MESSAGE = "job-message";
export const SUBMIT_NEW = "提交职位审核";
export const SUBMIT_EDIT = "保存修改";
export const SAVED = "职位已保存。新职位或修改后的在招职位需通过后台审核后才会公开。";

const form = () => formById(FORM);
const choice = (name: CustomChoice) => form()?.elements.namedItem(name) as HTMLSelectElement | null;
const customText = (name: CustomChoice) => byId<HTMLInputElement>(`job-${name}-custom`);

/**
 * Shows the free text only while the "other" choice is selected. The required flag has to follow
 * it: a hidden required input would stop the browser from submitting the form.
 */
export function syncCustomChoice(name: CustomChoice): void {
  const other = choice(name)?.value === OTHER_CHOICE;
  const wrap = byId(`job-${name}-custom-wrap`);
  if (wrap) wrap.hidden = !other;
  const input = customText(name);
  if (input) input.required = other;
}

/**
 * Puts a stored value into a select. The blank and the "other" option are left out of the list
 * given to customChoiceState, since neither is a real value to match. Setting select.value fires
 * no change event, so syncCustomChoice is called by hand.
 */
export function setCustomChoice(name: CustomChoice, value: unknown): void {
  const select = choice(name);
  const input = customText(name);
  if (!select) return;
  const options = [...select.options].map((option) => option.value).filter((v) => v && v !== OTHER_CHOICE);
  const state = customChoiceState(options, value);
  select.value = state.choice;
  if (input) input.value = state.custom;
  syncCustomChoice(name);
}

/** Rebuilds the detailed places for the chosen province and selects `value` among them (or as other). */
export function updateAddressChoices(value: unknown = ""): void {
  const select = choice("address");
  if (!select) return;
  const province = choice("location")?.value ?? "";
  const options = [new Option(t("选择详细地点（选填）"), "")];
  // The label is translated but the value stays as listed, so the payload is the same in every
  // page language.
  for (const place of detailedPlaces(province)) options.push(new Option(t(place), place));
  options.push(new Option(t("其它详细地点"), OTHER_CHOICE));
  select.replaceChildren(...options);
  setCustomChoice("address", value);
}

/** The job payload of the form as it stands. */
export function jobPayload(): Record<string, string> {
  const target = form();
  if (!target) return {};
  const custom: Partial<Record<CustomChoice, string>> = {};
  // The free texts are collected whether or not they are visible; buildPayload gets them beside
  // the select values and puts the two together.
  for (const name of CUSTOM_CHOICES) custom[name] = customText(name)?.value ?? "";
  const benefits = [...target.querySelectorAll<HTMLInputElement>('input[name="benefitItem"]')]
    .filter((box) => box.checked)
    .map((box) => box.value);
  return buildPayload({
    fields: window.formData(target),
    custom,
    benefits,
    benefitsOther: byId<HTMLInputElement>("job-benefits-other")?.value ?? "",
  });
}

/**
 * Only null and undefined become blank; a stored 0 is kept as "0".
 */
const fieldValue = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function populateJobForm(job: JobRecord): void {
  const target = form();
  if (!target) return;
  // Textareas are passed over here, so the description is filled on its own below. The selects
  // with an "other" choice are set again further down, because a plain assignment can't select a
  // value that isn't among the options.
  for (const name of FORM_FIELDS) {
    const control = target.elements.namedItem(name);
    if (control instanceof HTMLInputElement || control instanceof HTMLSelectElement)
      control.value = fieldValue(job[name]);
  }
  const description = target.elements.namedItem("description");
  if (description instanceof HTMLTextAreaElement) description.value = mergedDescription(job);
  // The province comes first: updateAddressChoices builds the list of places from the location
  // select, so the other order would offer the places of the previously chosen province.
  setCustomChoice("location", job.location);
  updateAddressChoices(job.address);
  for (const name of ["category", "language", "workHours"] as const) setCustomChoice(name, job[name]);
  const benefits = splitBenefits(job.benefits);
  // Each box is set both ways, which also clears ticks left from a job edited before.
  for (const box of target.querySelectorAll<HTMLInputElement>('input[name="benefitItem"]'))
    box.checked = benefits.boxes.includes(box.value);
  const other = byId<HTMLInputElement>("job-benefits-other");
  if (other) other.value = benefits.other;
}

/**
 * Empties the form but leaves the edit mode alone; that is endEditing's work. The address list is
 * rebuilt last, when the location select is back at its default.
 */
export function resetJobForm(): void {
  form()?.reset();
  const other = byId<HTMLInputElement>("job-benefits-other");
  if (other) other.value = "";
  for (const name of CUSTOM_CHOICES) {
    const input = customText(name);
    if (input) input.value = "";
    syncCustomChoice(name);
  }
  updateAddressChoices();
}

export function endEditing(): void {
  jobs.editingId = undefined;
  const submit = byId<HTMLButtonElement>("job-submit");
  if (submit) submit.textContent = t(SUBMIT_NEW);
  const cancel = byId("cancel-edit");
  if (cancel) cancel.hidden = true;
}

/**
 * An id that isn't among the loaded jobs changes nothing. Otherwise the form is filled and any AI
 * draft is dropped, since it was written for other text.
 */
export function startEditing(id: string): void {
  const job = jobs.editableJobs.find((candidate) => candidate.id === id);
  if (!job) return;
  jobs.editingId = id;
  populateJobForm(job);
  clearJobAiDraft();
  const submit = byId<HTMLButtonElement>("job-submit");
  if (submit) submit.textContent = t(SUBMIT_EDIT);
  const cancel = byId("cancel-edit");
  if (cancel) cancel.hidden = false;
  byId("job-title")?.focus({ preventScroll: true });
}

export async function saveJob(reload: () => Promise<void>): Promise<void> {
  setStatus(MESSAGE, t("正在发布..."));
  const submit = byId<HTMLButtonElement>("job-submit");
  if (submit?.disabled) return;
  if (submit) submit.disabled = true;
  try {
    // One id decides both path and method: "3" gives PATCH /api/my/jobs/3, undefined gives POST
    // /api/jobs.
    const id = jobs.editingId;
    await window.api(id ? `/api/my/jobs/${encodeURIComponent(id)}` : "/api/jobs", {
      method: id ? "PATCH" : "POST",
      body: JSON.stringify(jobPayload()),
    });
    // Only after the service accepted the job. On a refusal the text and the edit mode stay, so
    // the next press sends the same job again.
    resetJobForm();
    clearJobAiDraft();
    endEditing();
    setStatus(MESSAGE, t(SAVED));
    // Awaited inside the try, so the submit button stays disabled until the list is loaded again.
    await reload();
  } catch (error) {
    setStatus(MESSAGE, t(messageOf(error)));
  } finally {
    if (submit) submit.disabled = false;
  }
}

// ---- The AI description draft ---------------------------------------------------------------

const AI_MESSAGE = "job-ai-message";

export function clearJobAiDraft(): void {
  const preview = byId("job-ai-preview");
  if (preview) preview.hidden = true;
  const draft = byId<HTMLTextAreaElement>("job-ai-draft");
  if (draft) draft.value = "";
  setStatus(AI_MESSAGE, "");
}

const descriptionField = () => form()?.elements.namedItem("description") as HTMLTextAreaElement | null;

/**
 * Asks for a draft and shows it in a preview; the description itself changes only through
 * applyAiDraft. Title and description are checked first, so a refused input costs no request.
 */
export async function draftDescription(): Promise<void> {
  const title = (byId<HTMLInputElement>("job-title")?.value ?? "").trim();
  const description = (descriptionField()?.value ?? "").trim();
  const refusal = aiDraftRefusal(title, description);
  if (refusal) {
    setStatus(AI_MESSAGE, t(refusal));
    return;
  }
  const button = byId<HTMLButtonElement>("job-ai-generate");
  if (button?.disabled) return;
  if (button) button.disabled = true;
  setStatus(AI_MESSAGE, t("正在整理职位文案…"));
  const preview = byId("job-ai-preview");
  // The old draft is hidden while the new one is on its way, and it stays hidden if the request
  // fails.
  if (preview) preview.hidden = true;
  try {
    const mode = byId<HTMLSelectElement>("job-ai-mode")?.value ?? "polish";
    const reply = await window.api<{ description?: unknown }>("/api/ai/job-description", {
      method: "POST",
      body: JSON.stringify({ title, description, mode }),
    });
    const draft = byId<HTMLTextAreaElement>("job-ai-draft");
    // The reply isn't trusted to hold text: anything but a string gives an empty draft, which
    // applyAiDraft then ignores.
    if (draft) draft.value = typeof reply.description === "string" ? reply.description : "";
    if (preview) preview.hidden = false;
    setStatus(AI_MESSAGE, t("请检查草稿是否符合真实招聘需求，确认后点击“采用此草稿”。"));
  } catch (error) {
    setStatus(AI_MESSAGE, t(messageOf(error)));
  } finally {
    if (button) button.disabled = false;
  }
}

/**
 * Replaces the whole description with the draft, including edits made in the preview. A blank
 * draft is ignored, so it can't wipe what the employer wrote.
 */
export function applyAiDraft(): void {
  const draft = (byId<HTMLTextAreaElement>("job-ai-draft")?.value ?? "").trim();
  const description = descriptionField();
  if (!draft || !description) return;
  description.value = draft;
  clearJobAiDraft();
  description.focus();
}
