// The chat panel of the support widget: any visitor, signed in or not, reads and writes their thread
// with the advisers here. It replaces the contact panel while open and asks for new messages only then.
import {
  CHAT_POLL_MS,
  CHAT_TEXT_MAX,
  type ChatMessage,
  type ChatThread,
  chatSignature,
} from "../../types/messaging";
import { markTone } from "../dom";
import { api, failureText } from "../request";
import { el, mark, tr } from "./elements";

interface ChatParts {
  widget: HTMLElement;
  panel: HTMLElement;
  back: HTMLButtonElement;
  list: HTMLElement;
  form: HTMLFormElement;
  box: HTMLTextAreaElement;
  send: HTMLButtonElement;
  notice: HTMLElement;
}

let parts: ChatParts | undefined;
let active = false;
let timer: ReturnType<typeof setInterval> | undefined;
let signature = "";
let loading = false;

function setNotice(text: string, tone: "error" | "note" = "note"): void {
  if (!parts) return;
  parts.notice.textContent = text;
  markTone(parts.notice, tone);
}

function bubble(message: ChatMessage): HTMLElement {
  const adviser = message.from === "admin";
  const at = new Date(message.at);
  const when = Number.isNaN(at.getTime()) ? "" : at.toLocaleString();
  return el(
    "div",
    { class: adviser ? "support-bubble from-adviser" : "support-bubble from-me", "data-user-content": "" },
    el("small", {}, `${tr(adviser ? "特维顾问" : "我")} · ${when}`),
    el("p", {}, message.text),
  );
}

/** Redraws the messages when their identifiers changed since the last drawing. */
export function drawMessages(list: HTMLElement, messages: readonly ChatMessage[]): void {
  const next = chatSignature(messages);
  if (next === signature && list.childElementCount) return;
  list.replaceChildren(
    ...(messages.length
      ? messages.map(bubble)
      : [el("p", { class: "support-chat-empty" }, "欢迎留言。顾问回复后，您下次打开这里也能看到。")]),
  );
  list.scrollTop = list.scrollHeight;
  signature = next;
}

async function load(): Promise<void> {
  if (!parts || loading) return;
  loading = true;
  try {
    const reply = await api<{ thread?: ChatThread }>("/api/chat");
    drawMessages(parts.list, reply.thread?.messages ?? []);
    setNotice("");
  } catch (error) {
    setNotice(failureText(error, "消息暂时无法加载"), "error");
  } finally {
    loading = false;
  }
}

async function send(event: Event): Promise<void> {
  event.preventDefault();
  if (!parts) return;
  const text = parts.box.value.trim();
  if (!text) return;
  parts.send.disabled = true;
  setNotice("发送中…");
  try {
    await api("/api/chat", { method: "POST", body: JSON.stringify({ text }) });
    parts.box.value = "";
    signature = "";
    await load();
  } catch (error) {
    setNotice(failureText(error, "发送失败"), "error");
  } finally {
    parts.send.disabled = false;
  }
}

function build(widget: HTMLElement): ChatParts {
  const back = el(
    "button",
    { class: "support-chat-back", type: "button", "aria-label": tr("返回联系方式") },
    "←",
  );
  const list = el("div", { class: "support-chat-list", role: "log", "aria-live": "polite" });
  const box = el("textarea", {
    id: "support-message-text",
    name: "text",
    rows: "2",
    maxlength: String(CHAT_TEXT_MAX),
    placeholder: tr("请输入问题或招聘需求…"),
    required: "",
  });
  const sendButton = el("button", { class: "support-chat-send", type: "submit" }, "发送");
  const form = el(
    "form",
    { class: "support-chat-form" },
    el("label", { class: "visually-hidden", for: "support-message-text" }, "发送消息"),
    box,
    sendButton,
  );
  const notice = el("p", { class: "support-chat-notice", role: "status" });
  const panel = el(
    "section",
    { class: "support-chat", role: "region", "aria-label": tr("站内客服消息") },
    el(
      "div",
      { class: "support-chat-head" },
      back,
      el("h2", {}, "特维站内消息"),
      el("small", {}, mark("", "support-chat-dot"), "顾问稍后回复"),
    ),
    list,
    form,
    notice,
  );
  panel.hidden = true;
  widget.append(panel);
  back.addEventListener("click", () => {
    closeSupportChat();
    widget.querySelector<HTMLElement>(".support-chat-row")?.focus();
  });
  form.addEventListener("submit", (event) => void send(event));
  return { widget, panel, back, list, form, box, send: sendButton, notice };
}

/** Shows the chat in place of the contact panel of the given widget, loads at once and every 8 s. */
export function openSupportChat(widget: HTMLElement): void {
  if (active) return;
  if (parts?.widget !== widget) parts = build(widget);
  active = true;
  const contact = widget.querySelector<HTMLElement>(".support-panel");
  if (contact) contact.hidden = true;
  parts.panel.hidden = false;
  parts.back.focus();
  void load();
  timer = setInterval(() => void load(), CHAT_POLL_MS);
}

/** Hides the chat and stops its polling; the widget calls it whenever it closes. */
export function closeSupportChat(): void {
  if (!active || !parts) return;
  active = false;
  clearInterval(timer);
  timer = undefined;
  parts.panel.hidden = true;
  const contact = parts.widget.querySelector<HTMLElement>(".support-panel");
  if (contact) contact.hidden = false;
}

/** While the chat is active, neither an outside click nor the pointer leaving closes the widget. */
export function supportChatActive(): boolean {
  return active;
}
