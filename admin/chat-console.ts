// The consultants' side of the site chat: the list of conversations with their unread counts, the
// messages of the chosen one and the reply box. Unchanged threads are not redrawn, so polling neither
// flickers nor moves the reader's scroll position.
import { type Html, html, join } from "../runtime/html";
import { type ChatMessage, chatSignature } from "../types/messaging";
import { part, serviceText } from "./section-kit";

export interface ThreadSummary {
  id: string;
  name?: string;
  role?: string;
  updatedAt?: string;
  lastMessage?: string;
  unreadForAdmin?: number;
}

export interface ThreadDetail {
  name?: string;
  role?: string;
  messages?: ChatMessage[];
}

/**
 * The other side's name: a guest's is the service's own word and number ("访客 12"), which the page
 * translates; an account's is the account holder's.
 */
const nameOf = (thread: { name?: string; role?: string }): Html =>
  thread.role === "guest" && /^访客 [0-9]+$/.test(thread.name ?? "")
    ? part(thread.name ?? "")
    : html`${serviceText(thread.name)}`;

export const roleLabel = (role: string | undefined): string =>
  role === "guest" ? "访客" : role === "enterprise" ? "企业" : "求职者";

const unreadOf = (thread: ThreadSummary): number => {
  const count = Number(thread.unreadForAdmin);
  return Number.isFinite(count) && count > 0 ? count : 0;
};

export const unreadLine = (threads: readonly ThreadSummary[]): string =>
  `${threads.reduce((sum, thread) => sum + unreadOf(thread), 0)} 条未读`;

export function threadButtons(
  threads: readonly ThreadSummary[],
  selected: string | undefined,
  formatTime: (value: unknown) => string,
): Html {
  if (threads.length === 0) return html`<p class="admin-empty">暂无消息。</p>`;
  return join(
    threads.map((thread) => {
      const unread = unreadOf(thread);
      return html`<button type="button" class="chat-thread${thread.id === selected ? " is-current" : ""}"
        data-thread-id="${thread.id}" aria-current="${thread.id === selected ? "true" : "false"}">
        <span class="chat-thread-head">${nameOf(thread)}${
          unread ? html` <span class="chat-badge">${unread}</span>` : ""
        }</span>
        <span class="chat-thread-meta">${part(roleLabel(thread.role))} · ${part(formatTime(thread.updatedAt))}</span>
        <span class="chat-thread-last">${serviceText(thread.lastMessage)}</span>
      </button>`;
    }),
  );
}

export const threadTitle = (thread: ThreadDetail): Html =>
  html`${nameOf(thread)} · ${part(roleLabel(thread.role))}`;

export function messageBubbles(thread: ThreadDetail, formatTime: (value: unknown) => string): Html {
  const messages = thread.messages ?? [];
  if (messages.length === 0) return html`<p class="admin-empty">还没有消息。</p>`;
  return join(
    messages.map((message) => {
      const adviser = message.from === "admin";
      return html`<div class="chat-bubble${adviser ? " from-adviser" : ""}">
        <small>${adviser ? part("特维顾问") : nameOf(thread)} · ${part(formatTime(message.at))}</small>
        <p class="admin-multiline">${serviceText(message.text)}</p>
      </div>`;
    }),
  );
}

export { chatSignature };
