// Page start of the enterprise center's own script: sign-in forms, the posting form and the own jobs.
import { byId, formById, setStatus } from "../runtime/page-kit";
import { login, register } from "./account";
import {
  applyAiDraft,
  clearJobAiDraft,
  draftDescription,
  endEditing,
  FORM,
  resetJobForm,
  saveJob,
  startEditing,
  syncCustomChoice,
  updateAddressChoices,
} from "./jobs/form";
import { changeJobStatus, loadMyJobs } from "./jobs/list";
import { CUSTOM_CHOICES } from "./jobs/rules";

const OFFLINE = "网络连接失败，请刷新重试。";

function onSubmit(id: string, handler: (form: HTMLFormElement) => Promise<void>) {
  const form = formById(id);
  form?.addEventListener("submit", (event) => {
    event.preventDefault();
    void handler(form);
  });
}

/**
 * Handed to saveJob to run after a save. loadMyJobs deals with its own failed request, so the
 * applications are refreshed even when the list could not be loaded.
 */
async function afterSave(): Promise<void> {
  await loadMyJobs();
  await window.loadApplications?.();
}

export function startEnterprisePage(administrator: string): void {
  // The companion texts and the places have to fit the selected options from the beginning, since
  // the change listener below acts only on later choices.
  for (const name of CUSTOM_CHOICES) syncCustomChoice(name);
  updateAddressChoices();

  onSubmit("register-form", register);
  onSubmit("login-form", (form) => login(form, administrator));
  onSubmit(FORM, () => saveJob(afterSave));

  const form = formById(FORM);
  form?.addEventListener("change", (event) => {
    const target = event.target;
    if (!(target instanceof HTMLSelectElement)) return;
    // Looking the name up in CUSTOM_CHOICES narrows it to their type and lets the form's other
    // selects pass without effect.
    const name = CUSTOM_CHOICES.find((choice) => choice === target.name);
    if (!name) return;
    syncCustomChoice(name);
    // A new province resets the detailed place.
    if (name === "location") updateAddressChoices();
  });
  byId("cancel-edit")?.addEventListener("click", () => {
    resetJobForm();
    clearJobAiDraft();
    endEditing();
  });
  byId("job-ai-generate")?.addEventListener("click", () => void draftDescription());
  byId("job-ai-apply")?.addEventListener("click", applyAiDraft);
  byId("job-ai-dismiss")?.addEventListener("click", clearJobAiDraft);

  // One listener on the list also serves cards drawn later, since each render replaces the
  // buttons. closest finds the button even when the click lands on an element inside it.
  byId("my-job-list")?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const edit = target?.closest<HTMLButtonElement>("button[data-edit]");
    if (edit) {
      startEditing(edit.dataset.edit ?? "");
      return;
    }
    const move = target?.closest<HTMLButtonElement>("button[data-status][data-job]");
    if (move) void changeJobStatus(move);
  });

  // The second handler covers a rejected session request only; a failed job load is handled in
  // loadMyJobs and does not show the offline message.
  window.getSession().then(
    () => (window.isCorrectSession ? loadMyJobs() : undefined),
    () => setStatus("login-message", OFFLINE),
  );
}
