// The contact page's recruitment request: sent to the advisers' leads, with the outcome in the
// form's status line. A refusal leaves every field as typed.
import { byId, formById, setStatus, t } from "../runtime/page-kit";
import { api, failureText } from "../runtime/request";
import { LEAD_SERVICES, type LeadService } from "../types/messaging";

export const LEAD_SENDING = "正在提交…";
export const LEAD_SENT = "需求已提交，顾问会尽快与您联系。";
export const LEAD_FAILED = "提交失败，请稍后重试。";

/** The service named in the address (`?service=headhunting` from a service page), if it is one we offer. */
export function serviceFromAddress(search: string): LeadService | undefined {
  const value = new URLSearchParams(search).get("service") ?? "";
  return (LEAD_SERVICES as readonly string[]).includes(value) ? (value as LeadService) : undefined;
}

async function send(form: HTMLFormElement, button: HTMLButtonElement): Promise<void> {
  const body: Record<string, string> = {};
  for (const [name, value] of new FormData(form)) body[name] = String(value).trim();
  button.disabled = true;
  setStatus("contact-status", t(LEAD_SENDING));
  try {
    await api("/api/leads", { method: "POST", body: JSON.stringify(body) });
    form.reset();
    setStatus("contact-status", t(LEAD_SENT));
  } catch (error) {
    setStatus("contact-status", t(failureText(error, LEAD_FAILED)), "error");
  } finally {
    button.disabled = false;
  }
}

export function startContactForm(search = window.location.search): void {
  const form = formById("contact-form");
  const button = byId<HTMLButtonElement>("contact-submit");
  if (!form || !button) return;
  const service = serviceFromAddress(search);
  const choice = byId<HTMLSelectElement>("contact-service");
  if (service && choice) choice.value = service;
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    if (!button.disabled) void send(form, button);
  });
}
