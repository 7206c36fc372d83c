// Uploading a resume: the file is checked on the device, read into a data URL and sent in the JSON body.

import { messageOf, setStatus } from "../../runtime/page-kit";
import { fileToDataUrl } from "../center/file-data";
import { fileRefusal, pageLang, uploadRequest } from "./rules";

const MESSAGE = "resume-message";
const UPLOADING = "正在上传...";
const UPLOADED = "简历已上传，顾问会尽快跟进。";
/**
 * Each name is looked up on window when its turn comes and awaited before the next; one that no
 * script has published is skipped. continueToJob stands last, so it runs after the reloads.
 */
const AFTER_UPLOAD = [
  "loadResumes",
  "loadApplications",
  "loadProfile",
  "loadFavorites",
  "continueToJob",
] as const;

/**
 * namedItem can also return null or a list of controls, so only a real input is read. Nothing
 * chosen gives undefined, which fileRefusal receives as it is.
 */
function chosenFile(form: HTMLFormElement): File | undefined {
  const input = form.elements.namedItem("resume");
  return input instanceof HTMLInputElement ? (input.files?.[0] ?? undefined) : undefined;
}

export async function uploadResume(form: HTMLFormElement, submitter: HTMLElement | null): Promise<void> {
  setStatus(MESSAGE, UPLOADING);
  const file = chosenFile(form);
  const refusal = fileRefusal(file);
  if (refusal || !file) {
    setStatus(MESSAGE, refusal ?? "");
    return;
  }
  const button =
    submitter instanceof HTMLButtonElement
      ? submitter
      : form.querySelector<HTMLButtonElement>('button[type="submit"], button:not([type])');
  // A second press while the upload runs does nothing.
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    // The file is read in full before any request starts, so a failed read ends in the catch with
    // nothing sent.
    const body = uploadRequest(window.formData(form), file, await fileToDataUrl(file));
    const assistant = window.TevraResumeAI;
    if (assistant) assistant.applyUploadConsent(body, form);
    else body.lang = pageLang(window.Tevra?.lang);
    await window.api("/api/resumes", { method: "POST", body: JSON.stringify(body) });
    // Reached only after the service accepted the upload; a refusal leaves the chosen file in the
    // form for another try.
    form.reset();
    setStatus(MESSAGE, UPLOADED);
    for (const name of AFTER_UPLOAD) await window[name]?.();
  } catch (error) {
    setStatus(MESSAGE, messageOf(error), "error");
  } finally {
    if (button) button.disabled = false;
  }
}
