/*
 * Checks the widget's markup and its open and close rules in a DOM, with the chat replaced by a
 * recorder of calls. Each test builds a widget, completes and wires it, sends it pointer, mouse or
 * keyboard events, and compares its visible state with an expected one. The recorder's active flag
 * feeds back into the widget, since an active chat changes which events may close it. The recorder
 * and the stop function are shared by the tests, so one is reset before and the other called after
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  completeSupportWidget,
  createSupportWidget,
  type SupportWidget,
  wireSupportWidget,
} from "./support-widget";
import { WIDGET_SETTINGS } from "./testing";

// The chat comes as a part, fetched at once here (chat-part.test.ts holds the fetch); this
// stand-in records what the widget asks of it.
const chat = vi.hoisted(() => ({ active: false, opened: 0, closed: 0 }));
// Vitest moves this call above the imports, so the recorder has to come from vi.hoisted to exist
// when the factory's functions use it.
vi.mock("../lazy-part", () => ({
  loadPart: async () => ({
    openSupportChat: () => {
      chat.active = true;
      chat.opened += 1;
    },
    closeSupportChat: () => {
      chat.active = false;
      chat.closed += 1;
    },
    // A function, so that the flag is read at the time of the call and not when the part is
    // loaded.
    supportChatActive: () => chat.active,
    useSiteRoot: () => {},
  }),
}));

const SETTINGS = WIDGET_SETTINGS;

let stop: () => void = () => undefined;

function widget(): SupportWidget {
  document.body.innerHTML = '<main><p id="outside">正文</p></main>';
  const node = createSupportWidget(SETTINGS);
  document.body.append(node);
  const parts = completeSupportWidget(node);
  stop = wireSupportWidget(parts);
  return parts;
}

/**
 * setSupportOpen writes the open state in three places: a class, the panel's hidden flag and an
 * ARIA attribute. Comparing all three catches one that falls out of step.
 */
const state = ({ widget: node, panel, toggle }: SupportWidget) => ({
  open: node.classList.contains("open"),
  panelShown: !panel.hidden,
  expanded: toggle.getAttribute("aria-expanded"),
});
const CLOSED = { open: false, panelShown: false, expanded: "false" };
const OPEN = { open: true, panelShown: true, expanded: "true" };

/**
 * These events do not bubble here, so they must be sent to the widget itself, where the listeners
 * are.
 */
const pointer = (target: Element, type: string, pointerType: string) =>
  target.dispatchEvent(new PointerEvent(type, { pointerType }));
/**
 * A detail of 1 is what a browser gives a single mouse click, while element.click() gives 0. The
 * table below relies on the two being told apart.
 */
const mouseClick = (target: Element) =>
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));

beforeEach(() => {
  // The values are written into the same object because the mocked functions hold on to it.
  Object.assign(chat, { active: false, opened: 0, closed: 0 });
});

afterEach(() => stop());

describe("support widget markup", () => {
  it("is created for a page without one, with the chat row after the heading", () => {
    const { widget: node, panel } = widget();
    expect(node.getAttribute("role")).toBe("region");
    expect(node.getAttribute("aria-label")).toBe("在线客服");
    expect(panel.firstElementChild?.textContent).toBe("联系特维顾问");
    // Each row is reduced to title, detail, link, label and closing mark. The chat row is a
    // button, so its link and label are null.
    const rows = [...panel.querySelectorAll(".support-row")].map((row) => [
      row.querySelector("strong")?.textContent,
      row.querySelector("small")?.textContent,
      row.getAttribute("href"),
      row.getAttribute("aria-label"),
      row.lastElementChild?.textContent,
    ]);
    // The phone row dials the international form but shows and announces the local one.
    expect(rows).toEqual([
      ["站内消息", "给特维顾问留言，可稍后查看回复", null, null, "→"],
      ["微信", "打开微信联系顾问", "weixin://dl/chat?adviser", "打开微信联系特维顾问", "↗"],
      ["Zalo", "打开 Zalo 联系顾问", "https://zalo.example/84900000001", "打开 Zalo 联系特维顾问", "↗"],
      ["电话", "0900 000 001", "tel:+84900000001", "拨打特维电话 0900 000 001", "↗"],
      ["邮箱", "help@example.vn", "mailto:help@example.vn", "发送邮件至 help@example.vn", "↗"],
    ]);
  });

  it("turns the toggle into the mascot button controlling the panel, closed", () => {
    const parts = widget();
    const { toggle, panel } = parts;
    expect(toggle.querySelector("img")?.getAttribute("src")).toBe("./assets/xiaowei-standing-v3.png");
    expect(toggle.querySelector(".support-tip")?.textContent).toBe("有什么能帮到您？");
    expect(toggle.getAttribute("aria-label")).toBe("联系特维客服");
    expect(panel.id).toBe("support-contact-panel");
    expect(toggle.getAttribute("aria-controls")).toBe("support-contact-panel");
    // Closed without any call from the test, because completeSupportWidget ends by setting the
    // closed state.
    expect(state(parts)).toEqual(CLOSED);
  });

  // This test wires nothing, so afterEach calls the previous stop again; aborting a controller a
  // second time has no effect.
  it("completes the static markup of the pages without adding a second chat row", () => {
    document.body.innerHTML = `<aside class="support-widget" role="region" aria-label="在线客服">
      <button class="support-toggle" type="button" aria-expanded="false">客服</button>
      <div class="support-panel" hidden><h2>联系特维顾问</h2><a class="support-row" href="#">微信</a></div></aside>`;
    const parts = completeSupportWidget(document.querySelector(".support-widget") as HTMLElement);
    expect(parts.toggle.textContent).toBe("有什么能帮到您？");
    expect(parts.panel.querySelectorAll(".support-chat-row")).toHaveLength(1);
    // Index 1 is the place straight after the heading, ahead of the WeChat row from the markup.
    expect(parts.panel.children[1]?.classList.contains("support-chat-row")).toBe(true);
  });
});

describe("opening and closing", () => {
  // Opening by hover sets a flag that the next toggle click uses up: enter opens, the first mouse
  // click keeps it open, the second closes it. Only a mouse opens by entering, but a pen closes by
  // leaving just as a mouse does; touch is the one pointer whose leaving is ignored. The plain tap
  // also bubbles to the document after opening the widget, and stays open only because the toggle
  // lies inside it.
  it.each([
    ["mouse enter opens", [["enter", "mouse"]], OPEN],
    ["touch enter does nothing", [["enter", "touch"]], CLOSED],
    [
      "mouse leave closes",
      [
        ["enter", "mouse"],
        ["leave", "mouse"],
      ],
      CLOSED,
    ],
    ["pen leave closes", [["click"], ["leave", "pen"]], CLOSED],
    ["touch leave keeps it open", [["click"], ["leave", "touch"]], OPEN],
    ["a tap flips it open", [["click"]], OPEN],
    ["a second tap flips it closed", [["click"], ["click"]], CLOSED],
    ["a mouse click after hovering keeps it open", [["enter", "mouse"], ["mouse-click"]], OPEN],
    ["the next mouse click closes it", [["enter", "mouse"], ["mouse-click"], ["mouse-click"]], CLOSED],
    ["a click inside the panel keeps it open", [["click"], ["inside"]], OPEN],
    ["a click outside closes it", [["click"], ["outside"]], CLOSED],
  ])("%s", (_case, steps, expected) => {
    const parts = widget();
    for (const [step, pointerType = ""] of steps) {
      if (step === "enter") pointer(parts.widget, "pointerenter", pointerType);
      if (step === "leave") pointer(parts.widget, "pointerleave", pointerType);
      if (step === "click") parts.toggle.click();
      if (step === "mouse-click") mouseClick(parts.toggle);
      // The event has to bubble to reach the document listener, whose test for clicks inside the
      // widget is what this step exercises.
      if (step === "inside")
        parts.panel.querySelector("h2")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      if (step === "outside") document.getElementById("outside")?.click();
    }
    expect(state(parts)).toEqual(expected);
  });

  it("Escape closes it and returns the focus to the toggle", () => {
    const parts = widget();
    parts.toggle.click();
    // Focus is put inside the panel first, since closing hides that row and would leave the focus
    // on an element no longer shown.
    (parts.panel.querySelector(".support-chat-row") as HTMLElement).focus();
    document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(state(parts)).toEqual(CLOSED);
    expect(document.activeElement).toBe(parts.toggle);
  });
});

describe("with the chat panel", () => {
  // Opens the widget and then the chat. The chat arrives through a promise, so the helper waits
  // for the recorder's flag before a test acts on it.
  async function chatting(): Promise<SupportWidget> {
    const parts = widget();
    parts.toggle.click();
    (parts.panel.querySelector(".support-chat-row") as HTMLButtonElement).click();
    await vi.waitFor(() => expect(chat.active).toBe(true));
    return parts;
  }

  it("the site-message row opens the chat", async () => {
    await chatting();
    expect(chat.opened).toBe(1);
  });

  // Both handlers return early while the chat is active, so a visitor who moves away or clicks the
  // page keeps the conversation.
  it.each([
    ["a click outside", (_parts: SupportWidget) => document.getElementById("outside")?.click()],
    ["the mouse leaving", (parts: SupportWidget) => pointer(parts.widget, "pointerleave", "mouse")],
  ])("%s does not close the widget while chatting", async (_case, act) => {
    const parts = await chatting();
    act(parts);
    expect(parts.widget.classList.contains("open")).toBe(true);
    expect(chat.active).toBe(true);
  });

  // The toggle and Escape do not ask whether the chat is active. They go through setSupportOpen
  // with false, which closes the chat before it hides the widget.
  it.each([
    ["the toggle", (parts: SupportWidget) => parts.toggle.click()],
    [
      "Escape",
      (parts: SupportWidget) =>
        parts.widget.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    ],
  ])("closing by %s closes the chat too", async (_case, act) => {
    const parts = await chatting();
    act(parts);
    expect(state(parts)).toEqual(CLOSED);
    expect(chat.active).toBe(false);
  });
});
