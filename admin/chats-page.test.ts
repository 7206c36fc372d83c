/*
 * Runs the chat console page against a fake shell and a small copy of its markup, with a fake
 * clock in place of real waiting. Each test starts the page, picks a thread by clicking its
 * button, then either submits the reply form or advances the clock by one poll interval. The
 * `Replies` object is shared with the fake and read again on every request, so a test changes what
 * the service says by editing it between polls. Results are read from the DOM and from the list of
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdminShell } from "../types/globals";
import { startChatsPage } from "./chats-page";

/**
 * The reply form starts hidden, so the first test can tell that loading a thread is what reveals
 * it. The title starts with the same text the page puts back once a selection is lost.
 */
const PAGE = `<span id="chat-unread-count"></span><div id="chat-threads"></div>
  <h2 id="chat-title">选择左侧会话</h2><div id="chat-messages"></div>
  <form id="chat-reply-form" hidden><textarea id="chat-reply-text"></textarea><button type="submit">发送回复</button></form>
  <p id="chat-reply-status"></p><p id="page-message"></p>`;

/**
 * What the fake service answers. `failReply` refuses only POST requests, so lists and threads
 * still load while a reply is being refused.
 */
interface Replies {
  threads: { id: string; name: string; role?: string; unreadForAdmin?: number }[];
  messages: { id: string; from: string; at: string; text: string }[];
  failReply?: string;
}

/**
 * Returns the shell together with its call log. Nothing is copied from `replies`: later changes to
 * its members show up in the next answer.
 */
function fakeShell(replies: Replies) {
  const calls: string[] = [];
  const shell: AdminShell = {
    async request<T>(path: string, options: { method?: string; body?: unknown } = {}) {
      // Logged before the refusal below, so a refused reply is in the log too. An entry reads like
      // `POST /api/admin/chats/7 {"text":"稍等"}`, and a request without a method counts as GET.
      calls.push(`${options.method ?? "GET"} ${path}${options.body ? ` ${String(options.body)}` : ""}`);
      if (options.method === "POST") {
        if (replies.failReply) throw new Error(replies.failReply);
        return { ok: true } as T;
      }
      if (path === "/api/admin/chats") return { threads: replies.threads } as T;
      // Any other GET gets this thread, whatever id was asked for. The name and role are fixed and
      // may differ from those in the list.
      return { thread: { name: "花", role: "candidate", messages: replies.messages } } as T;
    },
    escapeHtml: String,
    formatTime: (value) => String(value ?? "—"),
    message: (text) => {
      const line = document.getElementById("page-message");
      if (line) line.textContent = text ?? "";
    },
    boot: async () => {},
    destinationAfterLogin: () => undefined,
  };
  return { shell, calls };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the 8000 ms poll, so a
 * click's requests finish and no poll mixes in.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("the chat console page", () => {
  beforeEach(() => {
    // Must come before the page starts, so that its `setInterval` lands on the fake clock. Going
    // back to real timers afterwards leaves that interval behind, and no poll of one test runs
    // into the next.
    vi.useFakeTimers();
    document.body.innerHTML = PAGE;
  });
  afterEach(() => vi.useRealTimers());

  it("redraws a polled thread only when its messages changed, and scrolls to the end then", async () => {
    const replies: Replies = {
      threads: [{ id: "1", name: "花", unreadForAdmin: 2 }],
      messages: [{ id: "1", from: "visitor", at: "a", text: "在吗" }],
    };
    const { shell } = fakeShell(replies);
    await startChatsPage(shell, 8000)();
    expect(document.getElementById("chat-unread-count")?.textContent).toBe("2 条未读");
    document.querySelector<HTMLElement>("[data-thread-id='1']")?.click();
    await settle();
    const area = document.getElementById("chat-messages") as HTMLElement;
    // Kept to compare by identity. Equal text would not show whether the bubbles were drawn again,
    // but a new element in first place does.
    const first = area.firstElementChild;
    expect(area.textContent).toContain("在吗");
    expect(document.getElementById("chat-reply-form")?.hidden).toBe(false);

    // One poll with unchanged messages: the same element must still be there.
    await vi.advanceTimersByTimeAsync(8000);
    expect(area.firstElementChild).toBe(first);

    // A new array with a second message changes the thread's signature, so the next poll has to
    // draw.
    replies.messages = [...replies.messages, { id: "2", from: "visitor", at: "b", text: "有夜班吗" }];
    // A fixed height gives the scroll position a definite number to match: `scrollTop` takes the
    // value of `scrollHeight`, 640.
    Object.defineProperty(area, "scrollHeight", { value: 640, configurable: true });
    await vi.advanceTimersByTimeAsync(8000);
    expect(area.firstElementChild).not.toBe(first);
    expect(area.textContent).toContain("有夜班吗");
    expect(area.scrollTop).toBe(640);
  });

  it("sends nothing for a reply of spaces, keeps a refused reply's text and says why", async () => {
    const replies: Replies = {
      threads: [{ id: "7", name: "黄", role: "enterprise" }],
      messages: [],
      failReply: "消息发送过于频繁，请稍后再试",
    };
    const { shell, calls } = fakeShell(replies);
    await startChatsPage(shell, 8000)();
    document.querySelector<HTMLElement>("[data-thread-id='7']")?.click();
    await settle();
    const field = document.getElementById("chat-reply-text") as HTMLTextAreaElement;
    const form = document.getElementById("chat-reply-form") as HTMLFormElement;
    field.value = "   ";
    form.requestSubmit();
    await settle();
    // Filtered to POST because the list and thread loads are in the log as well.
    expect(calls.filter((call) => call.startsWith("POST"))).toEqual([]);
    expect(document.getElementById("chat-reply-status")?.textContent).toBe("");

    // The spaces around the text separate two things: the request carries the trimmed "稍等", while
    // the field keeps exactly what was typed, since it is cleared only after a successful send.
    field.value = "  稍等  ";
    form.requestSubmit();
    await settle();
    expect(calls.filter((call) => call.startsWith("POST"))).toEqual([
      'POST /api/admin/chats/7 {"text":"稍等"}',
    ]);
    expect(field.value).toBe("  稍等  ");
    expect(document.getElementById("chat-reply-status")?.textContent).toBe("消息发送过于频繁，请稍后再试");
  });

  it("forgets a thread that left the list", async () => {
    const replies: Replies = { threads: [{ id: "3", name: "兰" }], messages: [] };
    const { shell } = fakeShell(replies);
    await startChatsPage(shell, 8000)();
    document.querySelector<HTMLElement>("[data-thread-id='3']")?.click();
    await settle();
    // The title comes from the thread's own answer, "花" and candidate, not from the list entry
    // "兰".
    expect(document.getElementById("chat-title")?.textContent).toBe("花 · 求职者");
    // The next poll finds the selected id "3" missing from the empty list, which drops the
    // selection and restores the starting title.
    replies.threads = [];
    await vi.advanceTimersByTimeAsync(8000);
    expect(document.getElementById("chat-title")?.textContent).toBe("选择左侧会话");
    expect(document.getElementById("chat-threads")?.textContent).toContain("暂无消息。");
  });
});
