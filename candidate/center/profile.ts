// The job seeker's profile with its optional photo.
import { byId, formById, messageOf, setStatus } from "../../runtime/page-kit";
import { recommendationConsent } from "./consent-state";
import { fileToDataUrl } from "./file-data";
import { checkbox, submitButtonOf, textControl } from "./page-state";
import { contactProblem, freshAddress, photoRefusal, profilePayload, recommendationRefusal } from "./rules";

const SIGN_IN_FIRST = "登录求职账号后可维护档案。";
const SAVED = "个人资料和求职偏好已保存。";
const PHOTO_ADDRESS = "/api/my/photo";
/**
 * Control names that exist in both forms; loadProfile copies these profile values into the resume
 * form.
 */
const PROFILE_COPIES = ["targetRole", "phone", "experience"] as const;

const photoInput = () => byId<HTMLInputElement>("candidate-photo-input");

/**
 * An empty address means no photo: the src attribute is removed, not set to an empty string, and
 * the image is hidden.
 */
function showPhoto(address: string): void {
  const preview = byId<HTMLImageElement>("candidate-photo-preview");
  if (!preview) return;
  if (address) preview.src = address;
  else preview.removeAttribute("src");
  preview.hidden = !address;
}

/** The photo field at the top of the profile form. The chooser has no name: the photo travels as photoData. */
export function addPhotoField(form: HTMLFormElement): void {
  const field = document.createElement("div");
  field.className = "profile-photo";
  const caption = document.createElement("label");
  caption.htmlFor = "candidate-photo-input";
  caption.textContent = "简历头像（可选，PNG / JPG / WebP，300KB 以内）";
  const preview = document.createElement("img");
  preview.id = "candidate-photo-preview";
  preview.className = "profile-photo-preview";
  preview.alt = "当前简历头像";
  preview.width = 96;
  preview.height = 96;
  // Stays hidden until showPhoto gets an address.
  preview.hidden = true;
  // A photo that cannot be shown (removed meanwhile) is no photo.
  preview.addEventListener("error", () => {
    preview.hidden = true;
  });
  const input = document.createElement("input");
  input.type = "file";
  input.id = "candidate-photo-input";
  input.accept = "image/png,image/jpeg,image/webp";
  field.append(caption, preview, input);
  form.prepend(field);
}

export async function loadProfile(): Promise<void> {
  const form = formById("profile-form");
  if (!form) return;
  const button = submitButtonOf(form);
  try {
    const reply = await window.api<{ profile?: Record<string, unknown> | null }>("/api/my/profile");
    const profile = reply.profile ?? {};
    const photoUrl = typeof profile.photoUrl === "string" ? profile.photoUrl : "";
    // The added time makes each load a new address, so a replaced photo is not served from the
    // browser's cache: /api/my/photo at time 5 becomes /api/my/photo?t=5.
    showPhoto(photoUrl ? freshAddress(photoUrl, Date.now()) : "");
    // Profile keys are matched to control names. textControl returns null for checkboxes and file
    // choosers, so the recommendation box is left to applyConsents in privacy.ts.
    for (const [name, value] of Object.entries(profile)) {
      const control = textControl(form, name);
      if (control) control.value = value === null || value === undefined ? "" : String(value);
    }
    const resumeForm = formById("resume-form");
    for (const name of PROFILE_COPIES) {
      const control = textControl(resumeForm, name);
      // Fills blanks only, so what the job seeker has already typed in the resume form survives a
      // reload of the profile.
      if (control && !control.value) control.value = String(profile[name] ?? "");
    }
    if (button) button.disabled = false;
    setStatus("profile-message", "");
  } catch {
    // Without a loaded profile the form does not hold the stored values, so saving is blocked
    // until a later load succeeds.
    if (button) button.disabled = true;
    setStatus("profile-message", SIGN_IN_FIRST);
  }
}

/**
 * The checks that need no reading of the file run first and throw, so a refused form sends
 * nothing. Then the profile is saved, the consent if it changed, and the recommendations are
 * loaded again.
 */
export async function saveProfile(form: HTMLFormElement, submitter: HTMLElement | null): Promise<void> {
  const button = submitter instanceof HTMLButtonElement ? submitter : submitButtonOf(form);
  if (button) button.disabled = true;
  try {
    const recommend = checkbox(form, "employer_recommendation")?.checked === true;
    const cvProcessing = checkbox(formById("consent-form"), "cv_processing")?.checked === true;
    // Only recommending without CV processing is refused. The processing box is read as it stands
    // in the consent form, whether or not that form has been saved.
    const refusal = recommendationRefusal(recommend, cvProcessing);
    if (refusal) throw new Error(refusal);
    const record = window.formData(form);
    const contact = contactProblem(record);
    if (contact) throw new Error(contact);

    const payload: Record<string, string> = profilePayload(record);
    const input = photoInput();
    const photo = input?.files?.[0];
    if (photo) {
      // The size is checked before the file is read into a data URL, which is about a third larger
      // than the file itself.
      const tooLarge = photoRefusal(photo.size);
      if (tooLarge) throw new Error(tooLarge);
      payload.photoData = await fileToDataUrl(photo);
    }
    await window.api("/api/my/profile", { method: "PATCH", body: JSON.stringify(payload) });
    // Clearing the chooser keeps the next save from uploading the same photo again.
    if (photo && input) {
      showPhoto(freshAddress(PHOTO_ADDRESS, Date.now()));
      input.value = "";
    }
    // Before the consents were ever read the stored choice is unknown, so it is left as it is.
    if (recommendationConsent.saved !== undefined && recommendationConsent.saved !== recommend) {
      await window.api("/api/my/consents", {
        method: "PATCH",
        body: JSON.stringify({ employer_recommendation: recommend }),
      });
      // Updated only after the request succeeds, so a failed change still differs from the box and
      // is sent with the next save.
      recommendationConsent.saved = recommend;
    }
    setStatus("profile-message", SAVED);
    await window.loadRecommendations?.();
  } catch (error) {
    setStatus("profile-message", messageOf(error), "error");
  } finally {
    if (button) button.disabled = false;
  }
}
