/*
 * Checks how the support widget fetches its chat code and what a press on the chat row does
 * before, during and after that fetch. Opening the widget starts the fetch, a press on the row
 * asks for the chat, and the case decides when the fetch succeeds or fails. The mocked loader and
 * the cases share one object that counts fetches and openings, and a snapshot of the widget is
 * compared after each step. Modules are loaded afresh per case, so the functions under test are
 * reached through the newly imported module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as Widget from "./support-widget";
import { WIDGET_SETTINGS } from "./testing";

// The chat part's fetch is held until the test answers it; like the real loader, calls while it is
// on its way share it, and a failed one is tried again at the next call. The part is a stand-in.
const held = vi.hoisted(() => ({
  fetches: 0,
  load: undefined as Promise<unknown> | undefined,
  answer: undefined as ((ok: boolean) => void) | undefined,
  chat: { active: false, opened: 0, root: undefined as string | undefined },
}));
// Vitest moves this call above the imports, so the factory can use only what vi.hoisted has
// already created.
vi.mock("../lazy-part", () => ({
  loadPart: () => {
    if (held.load) return held.load;
    held.fetches += 1;
    const load = new Promise((resolve, reject) => {
      held.answer = (ok) =>
        ok
          ? resolve({
              openSupportChat: () => {
                held.chat.active = true;
                held.chat.opened += 1;
              },
              closeSupportChat: () => {
                held.chat.active = false;
              },
              supportChatActive: () => held.chat.active,
              useSiteRoot: (root: string) => {
                held.chat.root = root;
              },
            })
          : reject(new Error("网络连接失败，请检查网络后重试。"));
    });
    held.load = load;
    // Clearing the stored promise lets the next call fetch again. The caller still gets the
    // original promise and sees the rejection itself.
    load.catch(() => {
      held.load = undefined;
    });
    return load;
  },
}));

const SETTINGS = WIDGET_SETTINGS;

let widgetModule: typeof Widget;
let stop = () => {};

// Each case starts from a page that has fetched no chat yet.
beforeEach(async () => {
  // Drops the module cache, so the import below evaluates the widget again without what an earlier
  // case left in its variables. The elements module is imported after it in order to be the same
  // instance the widget uses.
  vi.resetModules();
  // Changes the object in place, because the mocked loader holds a reference to it; a new object
  // would not be seen there.
  Object.assign(held, {
    fetches: 0,
    load: undefined,
    answer: undefined,
    chat: { active: false, opened: 0, root: undefined },
  });
  widgetModule = await import("./support-widget");
  (await import("./elements")).useSiteRoot("");
});
// Cases that wire no widget leave the previous function in place, so it can be called more than
// once.
afterEach(() => stop());

/**
 * The node is in the document before it is completed and wired, as it would be on a real page. The
 * paragraph outside it gives a case something to click beyond the widget.
 */
function widget(): Widget.SupportWidget {
  document.body.innerHTML = '<main><p id="outside">正文</p></main>';
  const node = widgetModule.createSupportWidget(SETTINGS);
  document.body.append(node);
  const parts = widgetModule.completeSupportWidget(node);
  stop = widgetModule.wireSupportWidget(parts);
  return parts;
}

const row = () => document.querySelector(".support-chat-row") as HTMLButtonElement;
const status = () => document.querySelector(".support-chat-status") as HTMLElement;
/**
 * Gathers what the user sees and the two counters in one object. The busy value is null when the
 * attribute is absent, and the tone is undefined when none is set.
 */
const view = (parts: Widget.SupportWidget) => ({
  open: parts.widget.classList.contains("open"),
  contactShown: !parts.panel.hidden,
  busy: row().getAttribute("aria-busy"),
  status: status().textContent,
  tone: status().dataset.tone,
  opened: held.chat.opened,
  fetches: held.fetches,
});
/**
 * Settles the latest fetch, then waits for a timer so that the widget's own promise callbacks have
 * run before the case looks.
 */
async function answer(ok: boolean): Promise<void> {
  held.answer?.(ok);
  await new Promise((done) => setTimeout(done));
}

describe("the chat's code", () => {
  // The count goes from 0 to 1 on opening and stays at 1 after the press, so the press uses the
  // code already there. No waiting is needed between the press and the opened chat.
  it("is fetched when the widget opens, not before; once there, a press opens the chat at once", async () => {
    const parts = widget();
    expect(held.fetches).toBe(0);
    parts.toggle.click();
    expect(held.fetches).toBe(1);
    await answer(true);
    row().click();
    expect(view(parts)).toMatchObject({ open: true, busy: null, opened: 1, fetches: 1 });
  });

  it("hands the part the site root the chrome uses", async () => {
    (await import("./elements")).useSiteRoot("/");
    widget().toggle.click();
    await answer(true);
    expect(held.chat.root).toBe("/");
  });

  // Two presses are made while the fetch is pending, and they must lead to one opening. The
  // outside click and the mouse leaving must not close the widget as long as a press is waiting
  // for its chat.
  it("keeps a press before it is there: says so, keeps the widget open, and opens the chat once", async () => {
    const parts = widget();
    parts.toggle.click();
    row().click();
    row().click();
    document.getElementById("outside")?.click();
    parts.widget.dispatchEvent(new PointerEvent("pointerleave", { pointerType: "mouse" }));
    expect(view(parts)).toEqual({
      open: true,
      contactShown: true,
      busy: "true",
      status: "正在加载…",
      tone: undefined,
      opened: 0,
      fetches: 1,
    });
    await answer(true);
    expect(view(parts)).toMatchObject({ open: true, busy: null, status: "", opened: 1, fetches: 1 });
  });

  // The failed press is not repeated by itself: the count stays at 1 until the row is pressed
  // again, which clears the error tone and makes it 2.
  it("that cannot be fetched leaves the network text under the row; the next press tries again", async () => {
    const parts = widget();
    parts.toggle.click();
    row().click();
    await answer(false);
    expect(view(parts)).toEqual({
      open: true,
      contactShown: true,
      busy: null,
      status: "网络连接失败，请检查网络后重试。",
      tone: "error",
      opened: 0,
      fetches: 1,
    });
    row().click();
    expect(view(parts)).toMatchObject({ status: "正在加载…", tone: undefined, fetches: 2 });
    await answer(true);
    expect(view(parts)).toMatchObject({ status: "", opened: 1, fetches: 2 });
  });

  // Nobody asked for the chat yet, so the failure stays silent. The later press has to start a
  // fetch of its own, since the failed one is no longer stored.
  it("says nothing when only the fetch on opening failed", async () => {
    const parts = widget();
    parts.toggle.click();
    await answer(false);
    expect(view(parts)).toMatchObject({ status: "", busy: null });
    row().click();
    expect(view(parts)).toMatchObject({ status: "正在加载…", fetches: 2 });
  });

  // Closing gives up the waiting press but not the fetch. When the code arrives the chat stays
  // shut, and after reopening a new press opens it with the count still at 1.
  it.each([
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
    ["the toggle", () => (document.querySelector(".support-toggle") as HTMLButtonElement).click()],
  ])("still on its way when %s closes the widget leaves the chat closed", async (_how, close) => {
    const parts = widget();
    parts.toggle.click();
    row().click();
    close();
    expect(view(parts)).toMatchObject({ open: false, status: "" });
    await answer(true);
    expect(view(parts)).toMatchObject({ open: false, busy: null, status: "", opened: 0 });
    parts.toggle.click();
    row().click();
    expect(view(parts)).toMatchObject({ open: true, opened: 1, fetches: 1 });
  });

  // The first click on the toggle closes the widget and the second reopens it, which must show an
  // empty status without the error tone.
  it("leaves no failure text behind once the widget has closed", async () => {
    const parts = widget();
    parts.toggle.click();
    row().click();
    await answer(false);
    parts.toggle.click();
    parts.toggle.click();
    expect(view(parts)).toMatchObject({ open: true, status: "", tone: undefined });
  });
});

describe("the chat's file", () => {
  // Columns are the site root, the address written in the markup and the address expected. With
  // the root "/" the leading "./" becomes "/", so the file is found from a deep address too.
  it.each([
    ["a page in the site root", "", "./js/support-chat.a1b2c3d4e5.js", "./js/support-chat.a1b2c3d4e5.js"],
    ["an unknown deep address", "/", "./js/support-chat.a1b2c3d4e5.js", "/js/support-chat.a1b2c3d4e5.js"],
  ])("is named from where the page is: %s", async (_case, root, written, expected) => {
    (await import("./elements")).useSiteRoot(root);
    // The markup holds a widget without a chat row, as a page might deliver it. The case looks
    // only at the script address that completing the widget leaves on the node.
    document.body.innerHTML = `<aside class="support-widget" data-lazy-script="${written}">
      <button class="support-toggle" type="button"></button><div class="support-panel" hidden><h2>联系特维顾问</h2></div></aside>`;
    const node = document.querySelector(".support-widget") as HTMLElement;
    widgetModule.completeSupportWidget(node);
    expect(node.dataset.lazyScript).toBe(expected);
  });

  // A widget created by script has no address from the markup to keep, so it uses the plain file
  // name.
  it("is named by the widget made for a page without one", () => {
    expect(widgetModule.createSupportWidget(SETTINGS).dataset.lazyScript).toBe("./js/support-chat.js");
  });
});
