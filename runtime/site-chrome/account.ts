// The header's account area: sign-in links, or the signed-in account's menu with sign-out.
// It asks the service itself, so it works on pages without the page runtime.
import type { SessionRecord } from "../../types/session";
import { navigation } from "../navigation";
import { latestOnly } from "../page-kit";
import { api } from "../request";
import { el, tr } from "./elements";
import { DEFAULT_ACCOUNT_NAME, shortName } from "./rules";

export const SIGN_OUT_FAILED = "退出失败，请重试";

export function createAccountArea(): HTMLElement {
  const area = el("div", { class: "account-area" });
  showSignedOut(area);
  return area;
}

export function showSignedOut(area: HTMLElement): void {
  area.replaceChildren(
    el("a", { class: "account-link account-login", href: "./candidate.html?mode=login" }, "登录"),
    el("a", { class: "account-link account-register", href: "./candidate.html?mode=register" }, "注册"),
  );
}

export function showSignedIn(area: HTMLElement, name: string): void {
  const fullName = name.trim();
  const label = fullName || tr(DEFAULT_ACCOUNT_NAME);
  // The user's own name stays as written; only the fallback is a text of ours.
  const short = fullName
    ? el("span", { class: "account-short", "data-user-content": "" }, shortName(fullName))
    : el("span", { class: "account-short" }, DEFAULT_ACCOUNT_NAME);
  const avatar = el("span", { class: "account-avatar", "aria-hidden": "true" });
  if (fullName) {
    avatar.dataset.userContent = "";
    avatar.textContent = Array.from(shortName(fullName))[0]?.toUpperCase() ?? "";
  }
  const summary = el(
    "summary",
    { class: "account-summary", title: label, "aria-label": tr("当前账号：") + label },
    avatar,
    short,
  );
  const signOut = el("button", { class: "account-signout", type: "button" }, "退出登录");
  signOut.addEventListener("click", () => void signOutFrom(signOut));
  const panel = el("div", { class: "account-panel" });
  if (fullName) panel.append(el("p", { class: "account-full-name", "data-user-content": "" }, fullName));
  panel.append(signOut);
  area.replaceChildren(el("details", { class: "account-menu" }, summary, panel));
}

/** Draws the area for a session reply; anything that is not a signed-in account shows the links. */
export function renderAccount(area: HTMLElement, record: SessionRecord): void {
  const user = record.loggedIn === true ? record.user : null;
  if (user) showSignedIn(area, typeof user.name === "string" ? user.name : "");
  else showSignedOut(area);
}

async function signOutFrom(button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    await api("/api/logout", { method: "POST", body: "{}" });
  } catch {
    button.disabled = false;
    button.textContent = tr(SIGN_OUT_FAILED);
    return;
  }
  navigation.reload();
}

function isSessionRecord(value: unknown): value is SessionRecord {
  return (
    typeof value === "object" && value !== null && typeof (value as SessionRecord).loggedIn === "boolean"
  );
}

/**
 * Asks for the session now and after every session check of the page; a late reply is dropped.
 * Gives back the function that stops following.
 */
export function followSession(areas: HTMLElement[]): () => void {
  if (typeof fetch !== "function") return () => undefined;
  const replies = latestOnly();
  const refresh = async () => {
    const current = replies.next();
    try {
      const record = await api<unknown>("/api/session");
      if (!current() || !isSessionRecord(record)) return;
      for (const area of areas) renderAccount(area, record);
    } catch {
      // The links stay as they are.
    }
  };
  const onSession = () => void refresh();
  void refresh();
  document.addEventListener("tevra-session", onSession);
  return () => {
    replies.drop();
    document.removeEventListener("tevra-session", onSession);
  };
}
