import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NETWORK_FAILED } from "../request";
import { closeSupportChat, openSupportChat, supportChatActive } from "./chat-part";

// The part as the loader would hand it over; each test decides whether the fetch succeeds.
const chat = vi.hoisted(() => ({
  fetch: undefined as undefined | (() => Promise<unknown>),
  opened: [] as HTMLElement[],
  active: false,
}));
vi.mock("../lazy-part", () => ({ loadPart: () => chat.fetch?.() }));
const part = {
  openSupportChat: (widget: HTMLElement) => {
    chat.opened.push(widget);
    chat.active = true;
  },
  closeSupportChat: () => {
    chat.active = false;
  },
  supportChatActive: () => chat.active,
  useSiteRoot: () => {},
};

describe("the widget's side of the chat", () => {
  let widget: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = `<aside class="support-widget open"><button class="support-chat-row"><strong>站内消息</strong><small>给特维顾问留言，可稍后查看回复</small></button></aside>`;
    widget = document.querySelector(".support-widget") as HTMLElement;
    chat.opened = [];
    chat.active = false;
  });
  afterEach(() => closeSupportChat());
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("opens the chat once the part is there, and follows it after", async () => {
    chat.fetch = async () => part;
    expect(supportChatActive()).toBe(false);
    openSupportChat(widget);
    await settle();
    expect(chat.opened).toEqual([widget]);
    expect(supportChatActive()).toBe(true);
    closeSupportChat();
    expect(supportChatActive()).toBe(false);
  });

  it("leaves a widget closed while the part came closed", async () => {
    chat.fetch = async () => part;
    openSupportChat(widget);
    widget.classList.remove("open");
    await settle();
    expect(chat.opened).toEqual([]);
  });

  it("says on the chat row that the part could not be fetched", async () => {
    chat.fetch = async () => {
      throw new Error(NETWORK_FAILED);
    };
    openSupportChat(widget);
    await settle();
    const note = widget.querySelector("small");
    expect(note?.textContent).toBe(NETWORK_FAILED);
    expect(note?.getAttribute("data-tone")).toBe("error");
  });
});
