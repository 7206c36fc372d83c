// Session check of the account centers: who is signed in, does the role fit this page,
// which auth panel shows, and what the host and the other scripts are told.
import type { SessionRecord } from "../types/session";
import { callHost, sessionSummary } from "./host";
import { navigation } from "./navigation";
import { api } from "./request";

export type AuthMode = "login" | "register";

/**
 * Shared by the functions below. The correct flag stays false until a check has confirmed the
 * account, and the mode matters for the panels only while it is false.
 */
const state = { correct: false, mode: "login" as AuthMode };

export const STATUS_SIGNED_IN = "已登录：";
export const STATUS_WRONG_ROLE = "当前账号类型不符，请退出后登录此入口对应账号。";
export const STATUS_SIGNED_OUT = "请先登录或注册";

export function isCorrectSession(): boolean {
  return state.correct;
}

export function authModeFromAddress(search: string): AuthMode {
  return new URLSearchParams(search).get("mode") === "register" ? "register" : "login";
}

export function resetSessionState(search = window.location.search): void {
  state.correct = false;
  state.mode = authModeFromAddress(search);
}

function pageRole(): string {
  return document.body?.dataset.role ?? "";
}

/**
 * Redraws everything from the state, so it can be called repeatedly. With mode "register" and no
 * correct session, only the register panel shows; with a correct session, panels and tabs are all
 * hidden.
 */
export function applyAuthPanels(): void {
  for (const panel of document.querySelectorAll<HTMLElement>(".auth-panel")) {
    panel.hidden = state.correct || panel.dataset.authPanel !== state.mode;
  }
  for (const tabs of document.querySelectorAll<HTMLElement>(".auth-tabs")) {
    tabs.hidden = state.correct;
  }
  for (const button of document.querySelectorAll<HTMLElement>("[data-auth-mode]")) {
    const current = button.dataset.authMode === state.mode;
    button.setAttribute("aria-pressed", String(current));
    button.classList.toggle("secondary", !current);
  }
}

export function setAuthMode(mode: string): void {
  if (mode !== "login" && mode !== "register") return;
  state.mode = mode;
  applyAuthPanels();
}

function setSubmitButtons(enabled: boolean): void {
  for (const id of ["job-form", "resume-form"]) {
    const form = document.getElementById(id);
    if (!form) continue;
    // A button without a type submits its form by default, so it is matched too; type="button" is
    // left alone.
    for (const button of form.querySelectorAll<HTMLButtonElement | HTMLInputElement>(
      'button[type="submit"], button:not([type]), input[type="submit"]',
    )) {
      button.disabled = !enabled;
    }
  }
}

/**
 * A failed request rejects before the page or the state is touched, leaving both at their last
 * values. Callers have to handle that rejection.
 */
export async function getSession(): Promise<SessionRecord> {
  const record = await api<SessionRecord>("/api/session");
  const user = record.loggedIn ? (record.user ?? undefined) : undefined;
  const role = pageRole();
  // Has to come before the page updates, so that an administrator is redirected without the host
  // or any listener being told.
  if (user?.role === "admin" && role === "enterprise") {
    navigation.replace("./admin.html");
    return record;
  }
  const status = document.getElementById("session-status");
  if (!status) return record;

  // An empty page role accepts any signed-in account. On an "enterprise" page a "candidate"
  // account gives false and gets the wrong-role text.
  const correct = record.loggedIn === true && (!role || user?.role === role);
  if (correct) status.textContent = STATUS_SIGNED_IN + (user?.name ?? "");
  else status.textContent = record.loggedIn ? STATUS_WRONG_ROLE : STATUS_SIGNED_OUT;
  // Set before the panels are redrawn and the event is raised, because both the redraw and
  // listeners calling isCorrectSession read it.
  state.correct = correct;
  callHost("sessionInfo", sessionSummary(record));
  applyAuthPanels();
  document.dispatchEvent(new Event("tevra-session"));

  const logout = document.getElementById("logout-button");
  if (logout) logout.hidden = record.loggedIn !== true;
  setSubmitButtons(correct);
  return record;
}

export async function signOut(): Promise<void> {
  try {
    await api("/api/logout", { method: "POST" });
  } catch {
    return; // the page stays as it is
  }
  // The host must hear of the sign-out before the reload ends this page's scripts.
  callHost("signedOut");
  navigation.reload();
}

/** Load-time wiring: panels for the address's mode, mode buttons and the sign-out button. */
export function startRuntime(): void {
  resetSessionState();
  applyAuthPanels();
  // One listener on the document also serves mode buttons that are added later.
  document.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const modeButton = target?.closest<HTMLElement>("[data-auth-mode]");
    if (modeButton) {
      event.preventDefault();
      setAuthMode(modeButton.dataset.authMode ?? "");
      return;
    }
    if (target?.closest("#logout-button")) void signOut();
  });
}
