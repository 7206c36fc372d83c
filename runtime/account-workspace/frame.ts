// The visitor frame around the sign-in column, its autofill marks and the status roles.
import { LAYOUT } from "./config";

const ROLE_LINKS = [
  { role: "candidate", label: "求职者", href: "./candidate.html" },
  { role: "enterprise", label: "企业用户", href: "./enterprise.html" },
] as const;

/**
 * Call it once per column: each call adds another role bar at the top and another help line at the
 * end.
 */
export function frameSignIn(column: HTMLElement, role: string, supportEmail: string): void {
  column.classList.add(LAYOUT.access);

  const roles = document.createElement("nav");
  roles.className = "mobile-account-roles";
  roles.setAttribute("aria-label", "账号类型");
  // The link whose role equals the argument is marked as the current page; a role outside the
  // table leaves both unmarked.
  for (const link of ROLE_LINKS) {
    const a = document.createElement("a");
    a.href = link.href;
    a.textContent = link.label;
    if (link.role === role) a.setAttribute("aria-current", "page");
    roles.append(a);
  }
  column.prepend(roles);

  const help = document.createElement("p");
  help.className = "account-help";
  const privacy = document.createElement("a");
  privacy.href = "./privacy.html";
  privacy.textContent = "隐私说明";
  const contact = document.createElement("a");
  contact.href = `mailto:${supportEmail}`;
  contact.textContent = "登录遇到问题？联系顾问";
  help.append(privacy, " · ", contact);
  column.append(help);
}

/** User name and password marks, so password managers fill the right fields. */
export function markAutofill(column: HTMLElement): void {
  for (const form of column.querySelectorAll("form")) {
    const email = form.querySelector<HTMLInputElement>('input[name="email"]');
    if (email) email.autocomplete = "username";
    const password = form.querySelector<HTMLInputElement>('input[name="password"]');
    // The form id decides: only login-form asks for the saved password, while other forms in the
    // column, such as registration, are marked as setting a new one.
    if (password) password.autocomplete = form.id === "login-form" ? "current-password" : "new-password";
  }
}

/** Every status line is announced when its text changes. */
export function markStatusLines(root: ParentNode = document): void {
  // Reaches only the lines present at the time of the call; lines added later need another call.
  for (const line of root.querySelectorAll(`.${LAYOUT.message}`)) line.setAttribute("role", "status");
}
