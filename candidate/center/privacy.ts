// Privacy settings: the consents, and the job seeker's requests to see, correct or delete their data.
import { byId, formById, messageOf, setStatus } from "../../runtime/page-kit";
import { recommendationConsent } from "./consent-state";
import { checkbox, submitButtonOf } from "./page-state";
import {
  type ConsentSet,
  consentSavedText,
  consentSet,
  consentStatusText,
  labelOf,
  REQUEST_STATUS_LABELS,
  REQUEST_TYPE_LABELS,
} from "./rules";

/**
 * Shown after a failed load whatever the cause, because the catch in loadPrivacySettings does not
 * look at the error.
 */
const SIGN_IN_FIRST = "登录求职账号后可查看和修改授权。";
const NO_REQUESTS = "暂无资料请求。";
const REQUEST_RECEIVED = "请求已收到。我们会核实身份后处理，并通过注册邮箱联系你。";

/**
 * The fields are unknown because the reply is not validated; labelOf and String turn them into
 * text when a line is drawn.
 */
interface PrivacyRequest {
  type?: unknown;
  status?: unknown;
  createdAt?: unknown;
}

/**
 * Spreads one consent set over three places that must agree: the consent form, the recommendation
 * box on the profile form, and recommendationConsent, which saveProfile compares with its own box.
 * The keys of the set double as checkbox names, and a key without a box in the consent form is
 * skipped.
 */
function applyConsents(set: ConsentSet): void {
  const form = formById("consent-form");
  for (const [name, value] of Object.entries(set)) {
    const box = checkbox(form, name);
    if (box) box.checked = value;
  }
  const recommendation = checkbox(formById("profile-form"), "employer_recommendation");
  if (recommendation) recommendation.checked = set.employer_recommendation;
  recommendationConsent.saved = set.employer_recommendation;
}

function enableForms(enabled: boolean): void {
  for (const id of ["consent-form", "privacy-request-form"]) {
    const form = formById(id);
    const button = form && submitButtonOf(form);
    if (button) button.disabled = !enabled;
  }
}

/**
 * Raw text is marked data-user-content, while text from the label tables stays unmarked. A status
 * of "received" becomes a label; an unlisted "archived" is shown as it came and marked.
 */
function part(text: string, raw: boolean): HTMLSpanElement {
  const span = document.createElement("span");
  span.textContent = text;
  if (raw) span.setAttribute("data-user-content", "");
  return span;
}

/** One line per request: type · status · time, each its own text so the labels translate. */
function renderRequests(requests: readonly PrivacyRequest[]): void {
  const list = byId("privacy-request-list");
  if (!list) return;
  if (requests.length === 0) {
    const empty = document.createElement("li");
    empty.className = "list-note";
    empty.textContent = NO_REQUESTS;
    list.replaceChildren(empty);
    return;
  }
  list.replaceChildren(
    ...requests.map((request) => {
      const type = labelOf(REQUEST_TYPE_LABELS, request.type);
      const status = labelOf(REQUEST_STATUS_LABELS, request.status);
      const item = document.createElement("li");
      item.className = "privacy-request";
      item.dataset.requestStatus = String(request.status ?? "");
      item.append(
        part(type.text, type.raw),
        " · ",
        part(status.text, status.raw),
        " · ",
        part(window.formatTime(request.createdAt), true),
      );
      return item;
    }),
  );
}

export async function loadPrivacySettings(): Promise<void> {
  try {
    // Both replies are needed before anything is drawn. If either request fails, neither result is
    // applied and the catch disables both submit buttons.
    const [consents, requests] = await Promise.all([
      window.api<{ consents?: unknown }>("/api/my/consents"),
      window.api<{ requests?: PrivacyRequest[] }>("/api/my/privacy-requests"),
    ]);
    const set = consentSet(consents.consents);
    applyConsents(set);
    enableForms(true);
    renderRequests(Array.isArray(requests.requests) ? requests.requests : []);
    setStatus("consent-message", consentStatusText(set.cv_processing));
  } catch {
    enableForms(false);
    setStatus("consent-message", SIGN_IN_FIRST);
  }
}

export async function saveConsents(form: HTMLFormElement): Promise<void> {
  const button = submitButtonOf(form);
  if (button) button.disabled = true;
  try {
    // The recommendation choice is read from the profile form, the other two from the form being
    // saved. A box that is not on the page counts as false.
    const body = {
      cv_processing: checkbox(form, "cv_processing")?.checked === true,
      employer_recommendation:
        checkbox(formById("profile-form"), "employer_recommendation")?.checked === true,
      job_notifications: checkbox(form, "job_notifications")?.checked === true,
    };
    const reply = await window.api<{ consents?: unknown }>("/api/my/consents", {
      method: "PATCH",
      body: JSON.stringify(body),
    });
    // Redraws from the reply and not from the ticked boxes, so the forms and the shared consent
    // show what the service stored. When the request fails, the boxes keep the user's ticks.
    const stored = consentSet(reply.consents);
    applyConsents(stored);
    setStatus("consent-message", consentSavedText(stored.cv_processing));
  } catch (error) {
    setStatus("consent-message", messageOf(error), "error");
  } finally {
    if (button) button.disabled = false;
  }
}

export async function sendPrivacyRequest(form: HTMLFormElement): Promise<void> {
  const button = submitButtonOf(form);
  if (button) button.disabled = true;
  try {
    const record = window.formData(form);
    const body = { type: String(record.type ?? ""), note: String(record.note ?? "") };
    await window.api("/api/my/privacy-request", { method: "POST", body: JSON.stringify(body) });
    form.reset();
    setStatus("privacy-request-message", REQUEST_RECEIVED);
    // Reads the list again so the new request appears in it. loadPrivacySettings catches its own
    // failures and writes to consent-message, so a failed reload does not replace the receipt text
    // set just before.
    await loadPrivacySettings();
  } catch (error) {
    setStatus("privacy-request-message", messageOf(error), "error");
  } finally {
    if (button) button.disabled = false;
  }
}
