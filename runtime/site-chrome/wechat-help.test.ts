/*
 * Checks when a tap on the WeChat row is taken over and what the visitor then sees. Each test
 * builds a small panel, wires the handler with a chosen user agent and a mock open, and clicks
 * inside a row. A listener on window notes afterwards whether the link would have been followed,
 * and afterEach unwires both listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wireWechatHelp } from "./wechat-help";

const SETTINGS = { wechatLink: "weixin://dl/chat?adviser", wechatId: "adviser-01" };
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36";
/**
 * Extends the Android string, so the two differ in the WeChat tokens alone.
 */
const IN_WECHAT = `${ANDROID} MicroMessenger/8.0.47.2560 WeChat/arm64`;

let stop: () => void = () => undefined;
let followed: boolean[] = [];
const open = vi.fn();

// Records whether a click would have followed its link, and keeps jsdom from navigating.
function recordFollowing(event: Event): void {
  // The click bubbles to document before window, so the handler under test has already decided by
  // now. The flag must be read before preventDefault below sets it.
  followed.push(!event.defaultPrevented);
  event.preventDefault();
}

/**
 * Every call creates new row elements. Help boxes are remembered per element, so none carries over
 * from an earlier test.
 */
function page(userAgent: string): void {
  document.body.innerHTML = `<div class="support-panel">
    <a class="support-row" id="wechat" href="${SETTINGS.wechatLink}"><strong>微信</strong></a>
    <a class="support-row" id="zalo" href="https://zalo.example/1"><strong>Zalo</strong></a>
  </div>`;
  stop = wireWechatHelp(SETTINGS, userAgent, open);
}

/**
 * Clicks the strong element inside the link, as a real tap often would, so the handler has to find
 * the row with closest.
 */
const tap = (id: string) => (document.querySelector(`#${id} strong`) as HTMLElement).click();

beforeEach(() => {
  followed = [];
  open.mockReset();
  window.addEventListener("click", recordFollowing);
});

afterEach(() => {
  stop();
  window.removeEventListener("click", recordFollowing);
  vi.unstubAllGlobals();
});

describe("WeChat open help", () => {
  it.each([
    ["a desktop browser", DESKTOP],
    ["the WeChat app", IN_WECHAT],
  ])("in %s the row follows its link", (_case, userAgent) => {
    page(userAgent);
    tap("wechat");
    expect(followed).toEqual([true]);
    expect(document.querySelector(".wechat-help")).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it("on a phone shows the help box once, right after the row, and opens the add-friend address", () => {
    page(ANDROID);
    tap("wechat");
    tap("wechat");
    // Both taps were taken over, the second one too, although the box already existed.
    expect(followed).toEqual([false, false]);
    const boxes = document.querySelectorAll(".wechat-help");
    expect(boxes).toHaveLength(1);
    expect(document.getElementById("wechat")?.nextElementSibling).toBe(boxes[0]);
    const box = boxes[0] as HTMLElement;
    // The paragraph's text includes the nested strong element that holds the ID.
    expect(box.querySelector("p")?.textContent).toBe("正在打开微信添加朋友。顾问微信号：adviser-01");
    expect(box.querySelector("button")?.textContent).toBe("复制微信号 adviser-01");
    const link = box.querySelector("a");
    expect([link?.textContent, link?.getAttribute("href")]).toEqual([
      "打开顾问微信链接",
      SETTINGS.wechatLink,
    ]);
    // The box is reused but the address is opened on every tap. encodeURIComponent leaves
    // "adviser-01" unchanged.
    expect(open.mock.calls).toEqual([
      ["weixin://dl/add?username=adviser-01"],
      ["weixin://dl/add?username=adviser-01"],
    ]);
  });

  // This row has the same class as the WeChat one; only its href, which differs from wechatLink,
  // keeps the handler away.
  it("leaves the other rows alone", () => {
    page(ANDROID);
    tap("zalo");
    expect(followed).toEqual([true]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ["the clipboard takes it", { writeText: vi.fn(async () => undefined) }, "已复制 adviser-01"],
    [
      "the clipboard refuses",
      { writeText: vi.fn(async () => Promise.reject(new Error("denied"))) },
      "请手动输入 adviser-01",
    ],
    ["there is no clipboard", undefined, "请手动输入 adviser-01"],
  ])("copying when %s reads %j", async (_case, clipboard, text) => {
    // Replaces the whole navigator with an object holding just the clipboard. The user agent is
    // passed as an argument, so the wiring does not miss it.
    vi.stubGlobal("navigator", { clipboard });
    page(ANDROID);
    tap("wechat");
    const button = document.querySelector(".wechat-copy") as HTMLButtonElement;
    button.click();
    // The click handler does not hand back the copy's promise, so the test waits one timer turn
    // for the label to change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(button.textContent).toBe(text);
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledWith("adviser-01");
  });
});
