// The two password pages: asking for a reset link by e-mail, and setting the new password from it.
// Requests go through the page runtime's api; messages are Chinese and translated by the page.
import { messageOf } from "../../runtime/page-kit";

export const INVALID_LINK = "链接无效或已过期，请重新申请。";
export const MISMATCH = "两次密码不一致。";
export const UPDATED = "密码已更新，请使用新密码登录。";

const write = (id: string, text: string) => window.setMessage(`#${id}`, text);
const submitButton = (form: HTMLFormElement) =>
  form.querySelector<HTMLButtonElement>('button[type="submit"]');
const field = (form: HTMLFormElement, name: string) => {
  const control = form.elements.namedItem(name);
  return control instanceof HTMLInputElement || control instanceof HTMLSelectElement ? control : null;
};

/** The reset token, carried in the fragment as a query string; "" when there is none. */
export function tokenFromFragment(hash: string): string {
  return new URLSearchParams(hash.replace(/^#/, "")).get("token") ?? "";
}

export function startForgotPage(form: HTMLFormElement, search = window.location.search): void {
  const role = field(form, "role");
  if (role && new URLSearchParams(search).get("role") === "enterprise") role.value = "enterprise";
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    const button = submitButton(form);
    if (button?.disabled) return;
    if (button) button.disabled = true;
    try {
      const reply = await window.api<{ message?: unknown }>("/api/auth/forgot-password", {
        method: "POST",
        body: JSON.stringify({
          role: field(form, "role")?.value ?? "candidate",
          email: field(form, "email")?.value ?? "",
        }),
      });
      write("forgot-message", typeof reply.message === "string" ? reply.message : "");
    } catch (error) {
      write("forgot-message", messageOf(error));
    } finally {
      if (button) button.disabled = false;
    }
  });
}

export function startResetPage(form: HTMLFormElement, location: Location = window.location): void {
  // Read once, then out of the address bar and the history; the page keeps it in memory.
  const token = tokenFromFragment(location.hash);
  history.replaceState(null, "", location.pathname);
  // A link opened onto this page again only changes the fragment; read it as a fresh start.
  window.addEventListener("hashchange", () => {
    if (tokenFromFragment(location.hash)) location.reload();
  });
  const button = submitButton(form);
  if (!token) {
    write("reset-message", INVALID_LINK);
    if (button) button.disabled = true;
    return;
  }
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    if (!token || button?.disabled) return;
    const password = field(form, "password")?.value ?? "";
    if (password !== (field(form, "confirm")?.value ?? "")) {
      write("reset-message", MISMATCH);
      return;
    }
    if (button) button.disabled = true;
    try {
      const reply = await window.api<{ role?: unknown }>("/api/auth/reset-password", {
        method: "POST",
        body: JSON.stringify({ token, password }),
      });
      form.reset();
      form.hidden = true;
      write("reset-message", UPDATED);
      const login = document.getElementById("reset-login");
      if (login instanceof HTMLAnchorElement) {
        login.href = reply.role === "enterprise" ? "./enterprise.html" : "./candidate.html";
        login.hidden = false;
      }
    } catch (error) {
      write("reset-message", messageOf(error));
      if (button) button.disabled = false;
    }
  });
}

/** Starts whichever of the two forms the page holds. */
export function startPasswordPages(): void {
  const forgot = document.getElementById("forgot-form");
  if (forgot instanceof HTMLFormElement) startForgotPage(forgot);
  const reset = document.getElementById("reset-form");
  if (reset instanceof HTMLFormElement) startResetPage(reset);
}
