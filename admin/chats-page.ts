// The chat console page: the thread list and the chosen thread, polled every 8 s while the page is open.
import { render } from "../runtime/html";
import { byId, formById, latestOnly, setStatus } from "../runtime/page-kit";
import { CHAT_POLL_MS, chatSignature } from "../types/messaging";
import {
  messageBubbles,
  type ThreadDetail,
  type ThreadSummary,
  threadButtons,
  threadTitle,
  unreadLine,
} from "./chat-console";
import { type AdminShell, failureOf } from "./section-kit";

/**
 * Put back as the title when the selected thread is no longer in the list.
 */
const NO_SELECTION = "选择左侧会话";

/**
 * Attaches the listeners at once but requests nothing until the returned function is called. Call
 * that function once per page: every call starts another interval. `pollMs` is a parameter so that
 * a caller can set its own pace.
 */
export function startChatsPage(admin: AdminShell, pollMs = CHAT_POLL_MS): () => Promise<void> {
  // `selected` is the id of the chosen thread, and `signature` stands for the messages last drawn.
  // Both are shared by the click handler, the reply form and the polls.
  const state = { selected: undefined as string | undefined, signature: "" };
  // A thread that arrives after another was chosen draws nothing.
  const threadReplies = latestOnly();

  const loadList = async () => {
    const { threads = [] } = await admin.request<{ threads?: ThreadSummary[] }>("/api/admin/chats");
    const unread = byId("chat-unread-count");
    if (unread) unread.textContent = unreadLine(threads);
    const list = byId("chat-threads");
    if (list) render(list, threadButtons(threads, state.selected, admin.formatTime));
    // The ids are compared strictly and `selected` comes from a data attribute, so the ids in the
    // list have to be strings. An answer without `threads` counts as an empty list and ends the
    // selection too.
    if (state.selected !== undefined && !threads.some((thread) => thread.id === state.selected)) {
      state.selected = undefined;
      // A thread request still on its way must not write its title over the one restored below.
      threadReplies.drop();
      const title = byId("chat-title");
      if (title) title.textContent = NO_SELECTION;
    }
  };

  const loadThread = async () => {
    const id = state.selected;
    if (id === undefined) return;
    // Taken before the request and asked again after it, because the selection can change while
    // the answer is awaited.
    const current = threadReplies.next();
    const { thread } = await admin.request<{ thread: ThreadDetail }>(
      `/api/admin/chats/${encodeURIComponent(id)}`,
    );
    if (!current()) return;
    const title = byId("chat-title");
    if (title) render(title, threadTitle(thread));
    const signature = chatSignature(thread.messages);
    const area = byId("chat-messages");
    // Drawing only on a change keeps the reader's scroll position: each drawing moves to the end,
    // which on every poll would pull them away from older messages.
    if (area && signature !== state.signature) {
      render(area, messageBubbles(thread, admin.formatTime));
      area.scrollTop = area.scrollHeight;
      state.signature = signature;
    }
    const form = byId("chat-reply-form");
    if (form) form.hidden = false;
  };

  // Turns a way of showing text into a handler that fits `catch`.
  const reportTo = (show: (text: string) => void) => (error: unknown) => show(failureOf(error));
  const pageFailure = reportTo((text) => admin.message(text));

  // Listens on the container, because the buttons inside are replaced each time the list is drawn.
  // `closest` finds the button even when the click lands on an element within it.
  byId("chat-threads")?.addEventListener("click", (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>("[data-thread-id]");
    const id = button?.dataset.threadId;
    if (!id) return;
    state.selected = id;
    // The last drawing belonged to another thread, so its signature must not count for this one.
    state.signature = "";
    // The list is requested only once the thread has answered, so its unread line is newer than
    // the opening. If the thread fails, the list waits for the next poll.
    loadThread().then(loadList).catch(pageFailure);
  });

  const form = formById("chat-reply-form");
  form?.addEventListener("submit", async (event) => {
    // Has to run before the first `await`; otherwise the browser submits the form itself and
    // leaves the page.
    event.preventDefault();
    const field = byId<HTMLTextAreaElement>("chat-reply-text");
    const text = field?.value.trim() ?? "";
    if (state.selected === undefined || !text || !field) return;
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    // Stops a second press from sending the same reply while the first is on its way; `finally`
    // enables the button again on success and on failure.
    if (button) button.disabled = true;
    try {
      await admin.request(`/api/admin/chats/${encodeURIComponent(state.selected)}`, {
        method: "POST",
        body: JSON.stringify({ text }),
      });
      // Reached only when the request succeeded, so a refused reply stays in the field to be sent
      // again.
      field.value = "";
      state.signature = "";
      await loadThread();
      await loadList();
      setStatus("chat-reply-status", "已发送");
    } catch (error) {
      setStatus("chat-reply-status", failureOf(error), "error");
    } finally {
      if (button) button.disabled = false;
    }
  });

  return async () => {
    // Polling starts first: a failed first load leaves its text, and the next poll tries again.
    setInterval(() => {
      // The two loads run side by side with their own handlers, so a failing list does not keep
      // the thread from updating.
      loadList().catch(pageFailure);
      loadThread().catch(pageFailure);
    }, pollMs);
    // A failure of this first load goes to the caller that awaits it, not to `pageFailure`.
    await loadList();
  };
}
