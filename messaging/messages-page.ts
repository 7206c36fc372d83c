// The messages page: a job seeker's chat with the advisers, a form that sends a resume to them, and for
// employers a recruitment request form in place of the chat. It makes its own requests and polls the
// thread every 8 s, only while the page is visible.

import { markTone } from "../runtime/dom";
import { callHost, sessionSummary } from "../runtime/host";
import { html, render } from "../runtime/html";
import { byId, formById, t } from "../runtime/page-kit";
import { api, failureText } from "../runtime/request";
import { CHAT_POLL_MS, type ChatMessage, type ChatThread, chatSignature } from "../types/messaging";
import type { SessionRecord } from "../types/session";
import { messageTime, type TextKey, text } from "./messages-texts";

/**
 * The largest size still accepted: 8,388,608 bytes pass and one more is refused. It measures the
 * file itself; the base64 text that is sent is about a third longer.
 */
export const RESUME_MAX_BYTES = 8 * 1024 * 1024;

/**
 * Shared by the whole page. `ready` is true only while the last session check found a job seeker,
 * and gates loading, sending and uploading. `busy` marks a load under way, so that a slow reply
 * and the next tick do not overlap.
 */
const state = {
  ready: false,
  busy: false,
  /** The signature last drawn; undefined until the first drawing and after a send, so the next load redraws. */
  signature: undefined as string | undefined,
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  /** Ends the page-wide listeners. */
  listening: new AbortController(),
};

/** A failure's text in the page language where the dictionary has it (the service writes Chinese). */
const failure = (error: unknown, fallback: string): string => {
  const message = failureText(error, fallback);
  // The fallback is already in the page language; only the service's own text goes through the
  // dictionary.
  return message === fallback ? fallback : t(message);
};

function status(id: string, message: string, tone: "error" | "note" = "note"): void {
  const line = byId(id);
  if (!line) return;
  line.textContent = message;
  markTone(line, tone);
}

const setText = (id: string, key: TextKey) => {
  const node = byId(id);
  if (node) node.textContent = text(key);
};

function setFixedTexts(): void {
  setText("chat-subtitle", "subtitle");
  setText("message-label", "messageLabel");
  setText("message-send", "send");
  setText("chat-login", "login");
  setText("upload-title", "uploadTitle");
  setText("advisor-consent-text", "consent");
  setText("upload-send", "uploadSend");
  setText("lead-title", "leadTitle");
  setText("service-label", "service");
  setText("need-label", "need");
  setText("lead-privacy", "privacy");
  setText("lead-submit", "leadSubmit");
  // Each such label names its text in `data-lead`. The cast is not checked at run time, so a new
  // label in the markup needs a matching key in the texts.
  for (const label of document.querySelectorAll<HTMLElement>("[data-lead]")) {
    const key = label.dataset.lead as TextKey;
    if (key) label.textContent = text(key);
  }
  const contact = document.querySelector<HTMLElement>(".messages-contact-toggle");
  contact?.setAttribute("aria-label", text("contactAdviser"));
}

/**
 * Covers the chat and the resume upload only; the recruitment request does not depend on `ready`.
 */
function setControls(): void {
  for (const id of ["message-text", "message-send", "upload-send"]) {
    const control = byId<HTMLInputElement>(id);
    if (control) control.disabled = !state.ready;
  }
}

/**
 * "admin" is the adviser's side and every other sender is shown as the user. The message goes in
 * as a template value, so markup typed in it appears as text.
 */
function entry(message: ChatMessage) {
  const adviser = message.from === "admin";
  return html`<div class="message-entry${adviser ? " from-adviser" : ""}" data-user-content>
    <small>${text(adviser ? "adviser" : "me")} · ${messageTime(message.at)}</small>
    <p>${message.text}</p></div>`;
}

/** Draws the thread when its message identifiers differ from the last drawing. */
export function drawThread(messages: readonly ChatMessage[]): void {
  const list = byId("message-list");
  const next = chatSignature(messages);
  if (!list || next === state.signature) return;
  render(
    list,
    messages.length ? html`${messages.map(entry)}` : html`<p class="message-empty">${text("empty")}</p>`,
  );
  // Must follow the drawing: the height to scroll to includes the new entries.
  list.scrollTop = list.scrollHeight;
  state.signature = next;
}

/**
 * A call made while the page is hidden, not ready or already loading is dropped, not queued; the
 * next tick makes up for it. Failures end in the status line and do not reach the caller, and a
 * success clears whatever that line said.
 */
export async function load(): Promise<void> {
  if (!state.ready || document.hidden || state.busy) return;
  state.busy = true;
  try {
    const reply = await api<{ thread?: ChatThread }>("/api/chat");
    drawThread(reply.thread?.messages ?? []);
    status("message-status", "");
  } catch (error) {
    status("message-status", failure(error, text("loadFailed")), "error");
  } finally {
    state.busy = false;
  }
}

function fill(name: string, value: string | undefined): void {
  const field = formById("lead-form")?.elements.namedItem(name);
  // Only an empty field is filled. The session step runs again whenever the page is shown, and
  // must not overwrite what the employer has typed meanwhile.
  if (field instanceof HTMLInputElement && !field.value && value) field.value = value;
}

/**
 * Decides from the session which side of the page is shown, at the start and each time the page
 * becomes visible. A failed check clears `ready`, so ticks make no request until a later check
 * succeeds. `ready` has to be set before the final `load`, which would otherwise return at once.
 */
export async function sessionStep(): Promise<void> {
  let session: SessionRecord;
  try {
    session = await api<SessionRecord>("/api/session");
  } catch {
    state.ready = false;
    setControls();
    status("message-status", text("connectionFailed"), "error");
    return;
  }
  const user = session.loggedIn ? session.user : undefined;
  const role = user?.role ?? "";
  state.ready = role === "candidate";
  setControls();
  const login = byId("chat-login");
  if (login) login.hidden = role === "candidate" || role === "enterprise";
  const line = byId("chat-session");
  if (line)
    render(
      line,
      state.ready
        ? html`${text("signedIn")}<span data-user-content>${user?.name ?? ""}</span>`
        : html`${text("signInPrompt")}`,
    );
  const employer = role === "enterprise";
  const chat = byId("candidate-chat");
  const enquiry = byId("employer-enquiry");
  if (chat) chat.hidden = employer;
  if (enquiry) enquiry.hidden = !employer;
  if (employer) {
    fill("name", user?.name);
    fill("company", user?.company);
    // An empty phone also gives way to the email, which `??` would not do.
    fill("contact", user?.phone || user?.email);
    setText("chat-subtitle", "employerSubtitle");
  }
  callHost("sessionInfo", sessionSummary(session));
  if (state.ready) await load();
}

function stopPoll(): void {
  clearInterval(state.timer);
  state.timer = undefined;
}

function startPoll(): void {
  // Clearing first keeps a single interval however often the page is shown.
  stopPoll();
  state.timer = setInterval(() => void load(), CHAT_POLL_MS);
}

async function sendMessage(event: Event): Promise<void> {
  event.preventDefault();
  const box = byId<HTMLTextAreaElement>("message-text");
  const button = byId<HTMLButtonElement>("message-send");
  const message = box?.value.trim() ?? "";
  if (!box || !button || !message || !state.ready) return;
  button.disabled = true;
  try {
    await api("/api/chat", { method: "POST", body: JSON.stringify({ text: message }) });
    // Cleared only once the service has accepted the message, so a refusal leaves the text ready
    // to send again.
    box.value = "";
    state.signature = undefined;
    await load();
  } catch (error) {
    status("message-status", failure(error, text("sendFailed")), "error");
  } finally {
    // A session check may have ended while the request was out, so the button follows the present
    // state and is not simply enabled. The upload does the same.
    button.disabled = !state.ready;
  }
}

const readAsDataUrl = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(text("uploadFailed")));
    reader.readAsDataURL(file);
  });

/**
 * Marks a failure whose text is already in the page language, so that it is shown as it is and
 * skips the dictionary.
 */
class Refusal extends Error {}

/**
 * The steps run from cheapest to most binding: size, the consent held by the service, reading,
 * upload, and last the chat notice. The notice must wait for a resume number, or the adviser would
 * be told of a file that was not confirmed.
 */
async function sendResume(event: Event): Promise<void> {
  event.preventDefault();
  const form = formById("chat-upload-form");
  const file = byId<HTMLInputElement>("chat-cv-file")?.files?.[0];
  const consent = byId<HTMLInputElement>("advisor-consent")?.checked;
  const button = byId<HTMLButtonElement>("upload-send");
  if (!state.ready || !form || !file || !consent || !button) return;
  if (file.size > RESUME_MAX_BYTES) {
    status("upload-status", text("fileTooLarge"), "error");
    return;
  }
  button.disabled = true;
  try {
    const { consents } = await api<{ consents?: { cv_processing?: unknown } }>("/api/my/consents");
    // Only the boolean true counts; a missing value or the string "true" stops the upload.
    if (consents?.cv_processing !== true) throw new Refusal(text("consentFirst"));
    const fileData = await readAsDataUrl(file);
    const reply = await api<{ resumeId?: unknown; resume?: { id?: unknown } }>("/api/resumes", {
      method: "POST",
      body: JSON.stringify({ fileName: file.name, fileType: file.type, fileData }),
    });
    // The number may come in either place: `{ resume: { id: 7 } }` gives 7. Zero would pass the
    // check below, which refuses just null, undefined and the empty string.
    const id = reply.resumeId ?? reply.resume?.id;
    if (id === undefined || id === null || id === "") throw new Refusal(text("noResumeId"));
    await api("/api/chat", { method: "POST", body: JSON.stringify({ text: text("notice") + file.name }) });
    status("upload-status", text("uploaded"));
    form.reset();
    state.signature = undefined;
    await load();
  } catch (error) {
    status(
      "upload-status",
      error instanceof Refusal ? error.message : failure(error, text("uploadFailed")),
      "error",
    );
  } finally {
    button.disabled = !state.ready;
  }
}

async function sendLead(event: Event): Promise<void> {
  event.preventDefault();
  const form = formById("lead-form");
  const button = byId<HTMLButtonElement>("lead-submit");
  if (!form || !button) return;
  button.disabled = true;
  const body: Record<string, string> = {};
  for (const [name, value] of new FormData(form)) body[name] = String(value);
  try {
    await api("/api/leads", { method: "POST", body: JSON.stringify(body) });
    status("lead-status", text("leadDone"));
  } catch (error) {
    status("lead-status", failure(error, text("leadFailed")), "error");
  } finally {
    button.disabled = false;
  }
}

/** The page's own support button: shows or hides the contact rows; a click elsewhere hides them. */
function wireContact(): void {
  const box = document.querySelector<HTMLElement>(".messages-contact");
  const toggle = box?.querySelector<HTMLButtonElement>(".messages-contact-toggle");
  const panel = box?.querySelector<HTMLElement>(".messages-contact-panel");
  if (!box || !toggle || !panel) return;
  const show = (open: boolean) => {
    panel.hidden = !open;
    toggle.setAttribute("aria-expanded", String(open));
  };
  // The toggle lies inside the box, so the document listener below ignores this same click and
  // does not undo it.
  toggle.addEventListener("click", () => show(panel.hidden));
  document.addEventListener(
    "click",
    (event) => {
      if (!panel.hidden && event.target instanceof Node && !box.contains(event.target)) show(false);
    },
    { signal: state.listening.signal },
  );
}

export function startMessagesPage(): void {
  setFixedTexts();
  setControls();
  formById("message-form")?.addEventListener("submit", (event) => void sendMessage(event));
  formById("chat-upload-form")?.addEventListener("submit", (event) => void sendResume(event));
  formById("lead-form")?.addEventListener("submit", (event) => void sendLead(event));
  wireContact();
  void sessionStep().then(() => {
    // The page may have been hidden during the check, when there was no timer yet to stop;
    // starting one now would leave it ticking in the background.
    if (!document.hidden) startPoll();
  });
  const { signal } = state.listening;
  document.addEventListener(
    "visibilitychange",
    () => {
      if (document.hidden) stopPoll();
      else void sessionStep().then(() => !document.hidden && startPoll());
    },
    { signal },
  );
  window.addEventListener("pagehide", stopPoll, { signal });
}

/** Back to the state of a freshly loaded page, for tests. */
export function resetMessagesPage(): void {
  stopPoll();
  state.listening.abort();
  // An aborted controller stays aborted and listeners added with its signal are ignored, so the
  // next start needs a new one.
  Object.assign(state, { ready: false, busy: false, signature: undefined, listening: new AbortController() });
}
