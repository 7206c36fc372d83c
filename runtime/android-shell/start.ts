// The Android adaptation, inside the app only: it marks the page as running in the shell, gives it
// the app's navigation, watches for a sign-in that expires while the page is open and, on the
// assessment page, puts the host's speech recognition behind the platform's interface. In an
// ordinary browser it does nothing at all.
//
// It runs in the head, before any page script asks the service anything, so the page's first
// session reply is seen; the parts that need the page's elements wait until it is parsed.
import { insideApp } from "../app-context";
import { installRequestWatcher } from "./request-watcher";
import { showSessionNotice } from "./session-notice";
import { replaceNavigation } from "./shell-nav";
import { installHostRecognizer, isAssessmentPage, prepareSpeechControls } from "./speech-bridge";

export const SHELL_MARK = "tevra-android";
// A page that links the script twice gets one watcher.
const STARTED = Symbol.for("tevra.android-shell");

export function startAndroidShell(appUserAgent: string, win: Window = window): void {
  const slots = win as unknown as Record<symbol, boolean>;
  if (slots[STARTED] || !insideApp(appUserAgent, win)) return;
  slots[STARTED] = true;
  const doc = win.document;
  const assessment = isAssessmentPage(win.location.pathname);
  // On the root element at once, so the shell style holds from the first paint.
  doc.documentElement.classList.add(SHELL_MARK);
  if (typeof win.fetch === "function") installRequestWatcher(win, () => showSessionNotice(doc));
  if (assessment) installHostRecognizer(win);
  const adapt = () => {
    doc.body.classList.add(SHELL_MARK);
    replaceNavigation(doc);
    if (assessment) prepareSpeechControls(win, doc);
  };
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", adapt, { once: true });
  else adapt();
}
