// The sign-in chooser of the two account centers: Google (done by the Android host) or e-mail first;
// the login and register tabs and panels show only once e-mail is chosen. The mode lives in the body
// class alone; the styles hide and show the parts.
import { tryHost } from "../../runtime/host";
import { html, render } from "../../runtime/html";
import { type Copy, languageIndex, pick } from "../copy";
import { CHOOSER_TEXTS } from "./texts";

export const EMAIL_MODE = "auth-email-mode";
const AREA = ".account-access";
const TYPEABLE =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="submit"]):not([type="button"]):not([type="reset"]):not([type="file"]):not([type="image"]), textarea, select';

// The four-colour "G" of Google's sign-in buttons.
const GOOGLE_MARK = html`<svg class="google-mark" viewBox="0 0 48 48" width="20" height="20" aria-hidden="true" focusable="false"><path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"/><path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"/><path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"/><path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"/></svg>`;

export type PageRole = "candidate" | "enterprise";

function pageRole(): PageRole | undefined {
  const role = document.body?.dataset.role;
  return role === "candidate" || role === "enterprise" ? role : undefined;
}

/** The first field of the shown auth panel that takes typing. */
export function firstTypeableField(area: ParentNode): HTMLElement | null {
  for (const panel of area.querySelectorAll<HTMLElement>(":scope > .auth-panel")) {
    if (panel.hidden) continue;
    for (const field of panel.querySelectorAll<HTMLInputElement>(TYPEABLE)) {
      if (!field.disabled && !field.readOnly && !field.closest("[hidden]")) return field;
    }
  }
  return null;
}

/** Builds the chooser into the page's account area; does nothing on other pages. */
export function startSignInChooser(search = window.location.search): boolean {
  const role = pageRole();
  const area = document.querySelector<HTMLElement>(AREA);
  if (!role || !area || area.querySelector(".auth-choice")) return false;
  const lang = languageIndex();
  const text = (copy: Copy) => pick(copy, lang);

  const holder = document.createElement("div");
  render(
    holder,
    html`<div class="auth-choice">
  <h2 class="auth-choice-heading">${text(CHOOSER_TEXTS.heading)}</h2>
  <button class="google-choice" type="button">${GOOGLE_MARK}<span>${text(CHOOSER_TEXTS.google)}</span></button>
  <p class="auth-divider"><span>${text(CHOOSER_TEXTS.divider)}</span></p>
  <button class="email-choice" type="button">${text(CHOOSER_TEXTS.email)}</button>
  <p class="auth-choice-note">${text(role === "enterprise" ? CHOOSER_TEXTS.noteEnterprise : CHOOSER_TEXTS.noteCandidate)}</p>
  <p class="auth-choice-note auth-choice-status" role="status"></p>
</div><button class="auth-method-back" type="button">${text(CHOOSER_TEXTS.back)}</button>`,
  );
  const tabs = area.querySelector(":scope > .auth-tabs");
  const parts = [...holder.children];
  if (tabs) tabs.before(...parts);
  else area.append(...parts);

  for (const link of area.querySelectorAll<HTMLAnchorElement>(".mobile-account-roles a")) {
    const enterprise = (link.getAttribute("href") ?? "").includes("enterprise");
    link.textContent = text(enterprise ? CHOOSER_TEXTS.roleEnterprise : CHOOSER_TEXTS.roleCandidate);
  }

  const status = area.querySelector<HTMLElement>(".auth-choice-status");
  const say = (copy: Copy | "") => {
    if (status) status.textContent = copy ? text(copy) : "";
  };
  if (new URLSearchParams(search).get("google") === "error") say(CHOOSER_TEXTS.googleFailed);

  area.querySelector(".google-choice")?.addEventListener("click", () => {
    say("");
    if (!tryHost("googleSignIn", role)) say(CHOOSER_TEXTS.outsideApp);
  });
  area.querySelector(".email-choice")?.addEventListener("click", () => {
    tryHost("cancelGoogle");
    document.body.classList.add(EMAIL_MODE);
    firstTypeableField(area)?.focus({ preventScroll: true });
  });
  area.querySelector(".auth-method-back")?.addEventListener("click", () => {
    document.body.classList.remove(EMAIL_MODE);
    area.querySelector<HTMLElement>(".email-choice")?.focus({ preventScroll: true });
  });
  // Signed in, the mode goes back to the choice, so that a later sign-out shows the chooser again.
  document.addEventListener("tevra-session", () => {
    if (window.isCorrectSession === true) document.body.classList.remove(EMAIL_MODE);
  });
  return true;
}
