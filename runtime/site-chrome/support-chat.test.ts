/*
 * Drives the real chat panel through the real widget in a DOM, with fetch replaced by a small
 * in-memory message store. A test usually builds and opens the widget, clicks the chat row, lets
 * pending promises finish and then moves a fake clock to reach the polls. The store, the recorded
 * posts and the chosen reply live at module level and are reset before each test. The chat module
 * keeps state of its own between tests, so it is closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeSupportChat, supportChatActive } from "./support-chat";
import {
  completeSupportWidget,
  createSupportWidget,
  setSupportOpen,
  wireSupportWidget,
} from "./support-widget";
import { WIDGET_SETTINGS } from "./testing";

// The widget fetches the chat as a part (chat-part.ts); here the part is this module, already at hand.
vi.mock("../lazy-part", () => ({
  // The part resolves to the same module instance the tests import, so supportChatActive here
  // reads the state the widget changes. The empty useSiteRoot is added because support-chat
  // exports none.
  loadPart: async () => ({ ...(await import("./support-chat")), useSiteRoot: () => {} }),
}));

const SETTINGS = WIDGET_SETTINGS;

type Message = { id: string; from: string; text: string; at: string };
let messages: Message[] = [];
let posts: unknown[] = [];
let postReply: { status: number; body: unknown } = { status: 200, body: { ok: true } };
/**
 * Counts loads only: a send makes a POST and then a GET, and the POST must not count as a poll.
 */
const gets = () => fetchMock.mock.calls.filter(([, init]) => (init as RequestInit).method === "GET").length;
/**
 * A POST answered with 200 also stores the message under the next number, so the load that follows
 * a send finds it. With another status the store stays as it was. A GET returns the whole thread.
 */
const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
  if (init.method === "POST") {
    posts.push(JSON.parse(String(init.body)));
    if (postReply.status === 200) {
      const { text } = JSON.parse(String(init.body));
      messages = [
        ...messages,
        { id: String(messages.length + 1), from: "visitor", text, at: new Date().toISOString() },
      ];
    }
    return new Response(JSON.stringify(postReply.body), { status: postReply.status });
  }
  return new Response(JSON.stringify({ thread: { messages } }), { status: 200 });
});

let stop = () => {};
/**
 * Each call makes a new widget node, which makes openSupportChat build a new panel instead of
 * reusing the one from an earlier test.
 */
function widget() {
  document.body.innerHTML = "<main><p id='outside'>正文</p></main>";
  const node = createSupportWidget(SETTINGS);
  document.body.append(node);
  const parts = completeSupportWidget(node);
  stop = wireSupportWidget(parts);
  setSupportOpen(parts, true);
  return parts;
}
const chatRow = () => document.querySelector<HTMLButtonElement>(".support-chat-row") as HTMLButtonElement;
const chatPanel = () => document.querySelector<HTMLElement>(".support-chat") as HTMLElement;
const box = () => document.getElementById("support-message-text") as HTMLTextAreaElement;
const notice = () => document.querySelector(".support-chat-notice")?.textContent;
const bubbles = () => [...document.querySelectorAll(".support-bubble p")].map((p) => p.textContent);
/**
 * Advancing by 0 ms lets pending promises run without moving the clock towards the next poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Dispatching the event directly bypasses the browser's check of the required field, so the test
 * of a blank text reaches the chat's own check.
 */
const submitForm = () =>
  document.querySelector(".support-chat-form")?.dispatchEvent(new Event("submit", { cancelable: true }));

beforeEach(() => {
  // Must come before the chat opens, or its interval would run on the real clock.
  vi.useFakeTimers();
  messages = [];
  posts = [];
  postReply = { status: 200, body: { ok: true } };
  fetchMock.mockClear();
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  // Closed while the fake timers are still installed, so that clearInterval reaches the timer that
  // was made with them. stop() then removes the document listeners, which would otherwise react to
  // events of later tests.
  closeSupportChat();
  stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the support widget's chat", () => {
  it("opens from the site-message row in place of the contact panel, loads at once and every 8 s", async () => {
    const parts = widget();
    chatRow().click();
    await settle();
    expect([supportChatActive(), chatPanel().hidden, parts.panel.hidden]).toEqual([true, false, true]);
    expect(gets()).toBe(1);
    expect(document.querySelector(".support-chat-list")?.textContent).toBe(
      "欢迎留言。顾问回复后，您下次打开这里也能看到。",
    );
    // One load on opening plus three intervals makes four.
    await vi.advanceTimersByTimeAsync(8000 * 3);
    expect(gets()).toBe(4);
  });

  // The last value says whether the contact panel ends up hidden. The back button returns to that
  // panel inside the open widget, while Escape and the toggle close the whole widget.
  it.each([
    [
      "the back button",
      () => document.querySelector<HTMLButtonElement>(".support-chat-back")?.click(),
      false,
    ],
    ["the Escape key", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })), true],
    ["the toggle", () => document.querySelector<HTMLButtonElement>(".support-toggle")?.click(), true],
  ])(
    "stops polling when %s closes it, and polls once again after reopening",
    async (_how, close, widgetCloses) => {
      const parts = widget();
      chatRow().click();
      await settle();
      close();
      expect([supportChatActive(), chatPanel().hidden]).toEqual([false, true]);
      expect(parts.panel.hidden).toBe(widgetCloses);
      await vi.advanceTimersByTimeAsync(8000 * 5);
      // Five intervals pass after closing and the count stays at the first load.
      expect(gets()).toBe(1);

      setSupportOpen(parts, true);
      chatRow().click();
      await settle();
      expect(gets()).toBe(2);
      await vi.advanceTimersByTimeAsync(8000);
      // One more interval adds exactly one load; a timer left over from the first opening would
      // add another.
      expect(gets()).toBe(3);
    },
  );

  it("keeps the widget open on an outside click while the chat is active", async () => {
    const parts = widget();
    chatRow().click();
    // Nothing is awaited between the two clicks, so the widget has to treat the chat as active
    // from the click on the row.
    document.getElementById("outside")?.click();
    expect(parts.widget.classList.contains("open")).toBe(true);
  });

  it("sends the trimmed text, empties the box and draws the new message; markup stays text", async () => {
    widget();
    chatRow().click();
    await settle();
    box().value = '  <img src=x onerror="alert(1)"> 你好  ';
    submitForm();
    await settle();
    expect(posts).toEqual([{ text: '<img src=x onerror="alert(1)"> 你好' }]);
    expect(box().value).toBe("");
    // The bubble comes from the load after the POST, not from the typed text. That load also
    // clears the "发送中…" notice.
    expect(bubbles()).toEqual(['<img src=x onerror="alert(1)"> 你好']);
    expect(document.querySelector(".support-chat-list img")).toBeNull();
    expect(document.querySelector(".support-bubble")?.hasAttribute("data-user-content")).toBe(true);
    expect(notice()).toBe("");
  });

  it("sends nothing for a text of spaces and leaves the button enabled", async () => {
    widget();
    chatRow().click();
    await settle();
    box().value = "   ";
    submitForm();
    await settle();
    expect(posts).toEqual([]);
    // A blank text returns before the button is disabled, so nothing would enable it again if that
    // order changed.
    expect(document.querySelector<HTMLButtonElement>(".support-chat-send")?.disabled).toBe(false);
  });

  // The first reply carries an error text, which is shown as it is; the second has none, so the
  // fallback "发送失败" appears. A refused send neither empties the box nor reloads, so the visitor
  // can try again.
  it.each([
    [{ status: 429, body: { error: "消息发送过于频繁，请稍后再试" } }, "消息发送过于频繁，请稍后再试"],
    [{ status: 500, body: {} }, "发送失败"],
  ])("shows a refused send's text and keeps the drawn messages", async (reply, text) => {
    messages = [{ id: "1", from: "admin", text: "您好", at: "2026-12-30T08:00:00Z" }];
    widget();
    chatRow().click();
    await settle();
    postReply = reply;
    box().value = "再问一次";
    submitForm();
    await settle();
    expect(notice()).toBe(text);
    expect(bubbles()).toEqual(["您好"]);
    expect(box().value).toBe("再问一次");
    expect(document.querySelector(".support-bubble")?.classList.contains("from-adviser")).toBe(true);
  });

  it("does not redraw while the message identifiers stay the same", async () => {
    messages = [{ id: "1", from: "admin", text: "您好", at: "2026-12-30T08:00:00Z" }];
    widget();
    chatRow().click();
    await settle();
    const drawn = document.querySelector(".support-bubble");
    messages = [{ ...messages[0], text: "改过" } as Message];
    await vi.advanceTimersByTimeAsync(8000);
    // toBe compares the node itself: the text changed but the identifier did not, so the poll must
    // leave the drawn element in place.
    expect(document.querySelector(".support-bubble")).toBe(drawn);
  });
});
