// Wiring of the resume area: the upload form, the list's editor buttons and the editor dialog.

import { byId, formById } from "../../runtime/page-kit";
import {
  closeEditor,
  openEditor,
  saveTemplate,
  switchLanguage,
  translateTemplate,
  updateTemplatePaper,
} from "./editor";
import { uploadResume } from "./upload";

/**
 * Looks the elements up once, so the markup has to exist by then; a missing element is skipped.
 * Call it once: a second call would add a second upload handler and send the file twice.
 */
export function startResumes(): void {
  const upload = formById("resume-form");
  upload?.addEventListener("submit", (event) => {
    event.preventDefault();
    void uploadResume(upload, (event as SubmitEvent).submitter ?? null);
  });

  // Listens on the list because renderResumes replaces the cards, and listeners on their buttons
  // would go with them. closest also finds the button when the click lands on an element inside
  // it.
  byId("resume-list")?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>("button[data-preview-resume]");
    if (button && !button.disabled) void openEditor(button);
  });

  const form = formById("template-form");
  // Input events bubble, so one listener covers the section fields.
  form?.addEventListener("input", updateTemplatePaper);
  form?.addEventListener("submit", (event) => {
    event.preventDefault();
    void saveTemplate((event as SubmitEvent).submitter ?? null);
  });
  byId("template-language")?.addEventListener("change", (event) => {
    if (event.target instanceof HTMLSelectElement) void switchLanguage(event.target);
  });
  const translate = byId<HTMLButtonElement>("template-translate");
  translate?.addEventListener("click", () => {
    if (!translate.disabled) void translateTemplate(translate);
  });
  byId("close-resume-preview")?.addEventListener("click", closeEditor);
}
