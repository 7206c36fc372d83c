// The company's public profile with its logo, and the sign-in e-mail panel with the gate that keeps
// the workspace closed while the service asks for the e-mail to be verified first.
import { html, render } from "../../runtime/html";
import { byId, formById, messageOf, setStatus, t } from "../../runtime/page-kit";
import {
  COMPANY_CHANGE_FIELDS,
  type CompanyChangeField,
  type CompanyProfileRecord,
  type EmailVerificationStatus,
} from "../../types/company";
import { type EmailText, emailText } from "./email-texts";

const FORM = "company-profile-form";
const MESSAGE = "company-profile-message";
const PREVIEW = "company-logo-preview";
/**
 * Marks the body while the e-mail still has to be verified; loadEmail() sets it and takes it off.
 */
export const PENDING_CLASS = "company-email-pending";
export const LOAD_FAILED = "企业资料加载失败，请刷新后重试。";
export const SAVED = "企业简介已保存，将显示在已公开的职位详情页。";

/**
 * Looks a control up by name and returns it only when it is an input or a textarea. A missing
 * name, a select or a group of controls sharing one name gives null, so callers must allow for
 * that.
 */
const field = (form: HTMLFormElement, name: string) => {
  const control = form.elements.namedItem(name);
  return control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement ? control : null;
};

/** A logo address with a fresh "?v=" so a new picture never comes from a cache. */
export const freshLogo = (url: string, now = Date.now()) => `${url}${url.includes("?") ? "&" : "?"}v=${now}`;

/**
 * The address comes straight from a reply, so its type is checked here. Anything but a non-empty
 * string hides the picture and drops its src, so that no earlier logo stays behind. With a query
 * already present, "/a.png?x=1" is loaded as "/a.png?x=1&v=…".
 */
function showLogo(url: unknown): void {
  const preview = byId<HTMLImageElement>(PREVIEW);
  if (!preview) return;
  if (typeof url === "string" && url) {
    preview.src = freshLogo(url);
    preview.hidden = false;
  } else {
    preview.removeAttribute("src");
    preview.hidden = true;
  }
}

/**
 * Overwrites every text control it finds. The keys of COMPANY_CHANGE_FIELDS are the form's names
 * and `member` is the name in the reply, which may differ; a value that is missing or not a string
 * empties its control.
 */
function fill(form: HTMLFormElement, company: Partial<CompanyProfileRecord>): void {
  const name = field(form, "name");
  if (name) name.value = company.name ?? "";
  for (const [formName, { member }] of Object.entries(COMPANY_CHANGE_FIELDS)) {
    const control = field(form, formName);
    const value = company[member];
    if (control) control.value = typeof value === "string" ? value : "";
  }
  showLogo(company.logoUrl);
}

export async function loadCompany(): Promise<void> {
  const form = formById(FORM);
  // Nothing is requested before an employer is signed in; startCompany() calls this again on every
  // "tevra-session" event.
  if (!form || !window.isCorrectSession) return;
  try {
    const reply = await window.api<{ company?: Partial<CompanyProfileRecord> }>("/api/my/company");
    // A reply without a company empties the form instead of leaving earlier values in it.
    fill(form, reply.company ?? {});
    setStatus(MESSAGE, "");
  } catch {
    setStatus(MESSAGE, t(LOAD_FAILED));
  }
}

/** The profile change: all seven texts, and the logo only when one was chosen. */
export function profileChange(form: HTMLFormElement): Record<string, string> {
  // Each key of COMPANY_CHANGE_FIELDS gets an entry, and a control missing from the form is sent
  // as an empty string.
  const body: Record<string, string> = {};
  for (const name of Object.keys(COMPANY_CHANGE_FIELDS) as CompanyChangeField[])
    body[name] = field(form, name)?.value ?? "";
  return body;
}

export async function saveCompany(form: HTMLFormElement): Promise<void> {
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  // The disabled button doubles as the lock: a second submit during a save ends here, and the
  // finally block below releases it after success and failure alike.
  if (button?.disabled) return;
  if (button) button.disabled = true;
  setStatus(MESSAGE, t("正在保存…"));
  try {
    const body = profileChange(form);
    const logo = form.elements.namedItem("companyLogo");
    const file = logo instanceof HTMLInputElement ? logo.files?.[0] : undefined;
    if (file) {
      const read = window.readLogo;
      // Thrown inside the try, so the PATCH is skipped, the catch shows a message and the button
      // is freed.
      if (!read) throw new Error("Logo 读取失败");
      body.companyLogoData = await read(file);
    }
    const reply = await window.api<{ company?: Partial<CompanyProfileRecord> }>("/api/my/company", {
      method: "PATCH",
      body: JSON.stringify(body),
    });
    showLogo(reply.company?.logoUrl);
    // Emptied only after a successful save, so the next save does not send the same picture again;
    // after a failure the chosen file stays for another try.
    if (logo instanceof HTMLInputElement) logo.value = "";
    setStatus(MESSAGE, t(SAVED));
  } catch (error) {
    setStatus(MESSAGE, t(messageOf(error)));
  } finally {
    if (button) button.disabled = false;
  }
}

// ---- The sign-in e-mail -------------------------------------------------------------------------

const statusOf = (error: unknown) =>
  typeof error === "object" && error !== null && "status" in error
    ? (error as { status?: unknown }).status
    : 0;

async function sendVerification(button: HTMLButtonElement, line: HTMLElement | null): Promise<void> {
  button.disabled = true;
  let text: EmailText = "sent";
  try {
    await window.api("/api/my/company/email-verification/request", { method: "POST", body: "{}" });
  } catch (error) {
    // Status 429 has its own text. Every other failure, including an error without a status, for
    // which statusOf() gives 0, reads as "sendFailed".
    text = statusOf(error) === 429 ? "tooMany" : "sendFailed";
  }
  if (line) line.textContent = emailText(text);
  button.disabled = false;
}

async function requestChange(form: HTMLFormElement): Promise<void> {
  // The form is drawn with novalidate, so the browser does not check it on submit. This call
  // applies the required, type and length rules, and an empty password, for example, stops here
  // before any request.
  if (!form.checkValidity()) {
    form.reportValidity();
    return;
  }
  const button = form.querySelector<HTMLButtonElement>("button");
  const line = form.querySelector<HTMLElement>(".message");
  if (button) button.disabled = true;
  const email = field(form, "newEmail");
  const password = field(form, "password");
  try {
    await window.api("/api/my/company/email-change/request", {
      method: "POST",
      body: JSON.stringify({ newEmail: email?.value ?? "", password: password?.value ?? "" }),
    });
    // The password is wiped once the request is accepted; after a failure both fields keep their
    // text so it can be corrected.
    if (password) password.value = "";
    if (line) line.textContent = emailText("changeSent");
  } catch {
    if (line) line.textContent = emailText("changeFailed");
  } finally {
    if (button) button.disabled = false;
  }
}

/**
 * Returns the gate, creating it in front of the workspace when the page has none. It starts hidden
 * because loadEmail() takes a hidden gate as the sign that it must be drawn. The result is null
 * when neither gate nor workspace exists.
 */
function gateOf(): HTMLElement | null {
  let gate = byId("company-email-gate");
  const workspace = byId("account-workspace");
  if (!gate && workspace) {
    gate = document.createElement("section");
    gate.className = "panel company-email-gate";
    gate.id = "company-email-gate";
    gate.hidden = true;
    workspace.before(gate);
  }
  return gate;
}

/**
 * Like gateOf(), but the panel goes in front of the profile form and is visible from the start;
 * drawPanel() fills it.
 */
function panelOf(): HTMLElement | null {
  let panel = byId("company-email-panel");
  const form = formById(FORM);
  if (!panel && form) {
    panel = document.createElement("div");
    panel.className = "company-email-panel";
    panel.id = "company-email-panel";
    form.before(panel);
  }
  return panel;
}

function drawGate(gate: HTMLElement): void {
  render(
    gate,
    html`<h2>${emailText("gateHeading")}</h2>
      <p>${emailText("gateText")}</p>
      <p class="form-actions">
        <button class="button" type="button" data-email-send>${emailText("send")}</button>
        <button class="button secondary" type="button" data-email-refresh>${emailText("refresh")}</button>
      </p>
      <p class="message status-line" role="status" data-email-line></p>`,
  );
}

/**
 * An address that is not verified gets the send button and the line that sendVerification() writes
 * to; a verified one gets neither. The form for changing the address is drawn in both cases.
 */
function drawPanel(panel: HTMLElement, status: EmailVerificationStatus): void {
  const verified = status.verified === true;
  render(
    panel,
    html`<h3>${emailText("panelHeading")}</h3>
      <p class="company-email-line"><span data-user-content>${typeof status.email === "string" ? status.email : ""}</span> · <span class="${verified ? "email-verified" : "email-pending"}">${emailText(verified ? "verified" : "notVerified")}</span></p>
      ${
        verified
          ? ""
          : html`<p class="form-actions"><button class="button secondary" type="button" data-email-send>${emailText("send")}</button></p>
            <p class="message status-line" role="status" data-email-line></p>`
      }
      <details class="company-email-change">
        <summary>${emailText("change")}</summary>
        <form class="account-form" data-email-change novalidate>
          <div class="field">
            <label for="company-new-email">${emailText("newEmail")}</label>
            <input id="company-new-email" name="newEmail" type="email" required maxlength="254" autocomplete="email" inputmode="email">
          </div>
          <div class="field">
            <label for="company-current-password">${emailText("password")}</label>
            <input id="company-current-password" name="password" type="password" required maxlength="128" autocomplete="current-password">
          </div>
          <p class="form-actions"><button class="button secondary" type="submit">${emailText("changeButton")}</button></p>
          <p class="message status-line" role="status"></p>
        </form>
      </details>`,
  );
}

export async function loadEmail(): Promise<void> {
  const gate = gateOf();
  // Without an employer session the gate and the body class must both go, or the marks of the
  // previous session would stay on the page.
  if (!window.isCorrectSession) {
    if (gate) gate.hidden = true;
    document.body.classList.remove(PENDING_CLASS);
    return;
  }
  let status: EmailVerificationStatus;
  try {
    status = await window.api<EmailVerificationStatus>("/api/my/company/email-verification");
  } catch {
    // When the status cannot be read only the panel says so. The gate and the body class keep
    // their last state, so a failed request neither closes nor opens the workspace.
    const panel = panelOf();
    if (panel) render(panel, html`<p class="list-note">${emailText("unreadable")}</p>`);
    return;
  }
  // Blocking needs `required` to be exactly true. With required true and verified missing the
  // workspace is blocked; with required missing it stays open whatever `verified` says.
  const blocked = status.required === true && status.verified !== true;
  document.body.classList.toggle(PENDING_CLASS, blocked);
  if (gate) {
    // Drawn only on the way from hidden to shown. A refresh that finds the e-mail still unverified
    // leaves the gate's content alone, including the line that reports a sent message. This test
    // must come before `hidden` is changed below.
    if (blocked && gate.hidden) drawGate(gate);
    gate.hidden = !blocked;
  }
  const panel = panelOf();
  if (panel) drawPanel(panel, status);
}

export function startCompany(): void {
  const form = formById(FORM);
  form?.addEventListener("submit", (event) => {
    event.preventDefault();
    void saveCompany(form);
  });
  // Listens on the document because the gate and panel buttons are created later and drawn again
  // on each load, which would lose listeners set on the buttons themselves.
  document.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const send = target?.closest<HTMLButtonElement>("button[data-email-send]");
    if (send) {
      // The gate and the panel can both hold a send button, each with its own line; the closest
      // holder puts the answer next to the button that was pressed.
      const holder = send.closest(".company-email-gate, .company-email-panel");
      void sendVerification(send, holder?.querySelector<HTMLElement>("[data-email-line]") ?? null);
      return;
    }
    if (target?.closest("button[data-email-refresh]")) void loadEmail();
  });
  document.addEventListener("submit", (event) => {
    const change = event.target;
    // Submits of all forms bubble up to here, so the attribute picks out the change form and the
    // others pass untouched.
    if (change instanceof HTMLFormElement && change.hasAttribute("data-email-change")) {
      event.preventDefault();
      void requestChange(change);
    }
  });
  const load = () => {
    void loadCompany();
    void loadEmail();
  };
  document.addEventListener("tevra-session", load);
  // Covers a session that was settled before this listener was added; otherwise loadCompany()
  // returns at once and the next "tevra-session" event does the loading.
  load();
}
