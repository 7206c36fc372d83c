/*
 * Exercises the translation of a live page, the reading of the stored language and the language
 * menu, all against a real DOM tree. A small word map takes the place of a dictionary, and the
 * results are read back from the document. Mutation observers report only after the running script
 * has finished, so tests that use one wait for a zero timeout before they look. The whole-document
 * pass also serves as the yardstick for the pass that works from mutation records alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { observeDocument, translateChanges, translateDocument } from "./document-pass";
import { storedLanguage } from "./language-choice";
import { buildLanguageSwitch } from "./language-switch";

const WORDS: Record<string, string> = {
  职位大厅: "Việc làm",
  搜索: "Tìm kiếm",
  河内: "Hà Nội",
  关键词: "Từ khóa",
};
/**
 * Looks up the exact text and returns anything unknown unchanged. Text with blanks around it finds
 * no entry, so the pass has to separate the blanks before asking. Vietnamese output finds none
 * either, which lets a second pass leave it alone.
 */
const t = (text: string) => WORDS[text] ?? text;

afterEach(() => {
  document.body.innerHTML = "";
});

describe("document pass", () => {
  it("translates text and the three attributes, keeps blanks, skips user content and code", () => {
    // The same few words appear in places that must change and in places that must not, so a
    // failed check points to the place that was handled wrongly.
    document.body.innerHTML = `
      <h1>  职位大厅
      </h1>
      <input placeholder="关键词" title="搜索" value="搜索">
      <img alt="职位大厅" src="x.png">
      <button aria-label="搜索" value="搜索">搜索</button>
      <p data-user-content>职位大厅 <b>搜索</b><input placeholder="关键词"></p>
      <script>var a = "搜索";</script><style>/* 搜索 */</style><textarea>搜索</textarea>`;
    translateDocument(t);
    const body = document.body;
    // Only the word is replaced: the two leading spaces, the line break and the indentation after
    // it survive.
    expect(body.querySelector("h1")?.textContent).toBe("  Việc làm\n      ");
    expect(body.querySelector("input")?.getAttribute("placeholder")).toBe("Từ khóa");
    // A title is not among the translated attributes, which are placeholder, alt and aria-label.
    // The value below stays too, since it is form data rather than a label.
    expect(body.querySelector("input")?.getAttribute("title")).toBe("搜索");
    expect(body.querySelector("input")?.value).toBe("搜索");
    expect(body.querySelector("img")?.getAttribute("alt")).toBe("Việc làm");
    expect(body.querySelector("button")?.getAttribute("aria-label")).toBe("Tìm kiếm");
    expect(body.querySelector("button")?.textContent).toBe("Tìm kiếm");
    expect(body.querySelector("button")?.value).toBe("搜索");
    expect(body.querySelector("[data-user-content]")?.textContent).toBe("职位大厅 搜索");
    // The user-content mark protects text, not attributes: the placeholder inside it is still
    // translated.
    expect(body.querySelector("[data-user-content] input")?.getAttribute("placeholder")).toBe("Từ khóa");
    expect(body.querySelector("script")?.textContent).toBe('var a = "搜索";');
    expect(body.querySelector("textarea")?.value).toBe("搜索");
  });

  it("lets an option without a value keep submitting its Chinese text", () => {
    // An option without a value attribute submits its text, so translating that text alone would
    // change what the form sends. The Chinese has to be kept as the value, as "河内" is here.
    document.body.innerHTML = `<form><select name="city"><option>河内</option><option value="hp">海防</option></select></form>`;
    translateDocument(t);
    const select = document.querySelector("select") as HTMLSelectElement;
    expect(select.options[0]?.textContent).toBe("Hà Nội");
    expect(select.value).toBe("河内");
    expect(new FormData(document.querySelector("form") as HTMLFormElement).get("city")).toBe("河内");
  });

  it("is stable when run again", () => {
    document.body.innerHTML = "<p>职位大厅</p>";
    translateDocument(t);
    translateDocument(t);
    expect(document.body.innerHTML).toBe("<p>Việc làm</p>");
  });
});

describe("observer", () => {
  it("translates what scripts add, once per batch, without reacting to its own writes", async () => {
    document.body.innerHTML = "<main></main>";
    // Wrapping the pass in a mock counts how often the observer calls it.
    const pass = vi.fn(() => translateDocument(t));
    const observer = observeDocument(pass);
    const main = document.querySelector("main") as HTMLElement;
    main.append(Object.assign(document.createElement("p"), { textContent: "搜索" }));
    main.append(Object.assign(document.createElement("p"), { textContent: "河内" }));
    // Observer callbacks run as microtasks, so they are done before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(main.textContent).toBe("Tìm kiếmHà Nội");
    // Two additions in one run of script arrive as one batch. A second call here would mean the
    // pass had been triggered by its own writes.
    expect(pass).toHaveBeenCalledTimes(1);
    const first = main.firstChild?.firstChild;
    // Writing nodeValue changes the text node in place, with no node added or removed, so the
    // observer must watch character data as well.
    if (first) first.nodeValue = "职位大厅";
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(main.textContent).toBe("Việc làmHà Nội");
    expect(pass).toHaveBeenCalledTimes(2);
    // Without this, emptying the body after the test would call the pass again.
    observer.disconnect();
  });
});

describe("translating changes", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const START = `<h1>搜索</h1><form><input id="q"><select name="city"><option>河内</option></select></form>
    <ul></ul><p data-user-content id="owned">河内</p>`;
  // The same changes, made one batch at a time, as page scripts make them.
  const CHANGES: ((doc: Document) => void)[] = [
    (doc) => doc.querySelector("ul")?.append(Object.assign(doc.createElement("li"), { textContent: "搜索" })),
    (doc) => {
      // Setting textContent swaps in a new text node, unlike the nodeValue write in the next
      // change, so the two are reported as different kinds of record.
      const h1 = doc.querySelector("h1") as HTMLElement;
      h1.textContent = "职位大厅";
    },
    (doc) => {
      const li = doc.querySelector("li")?.firstChild;
      if (li) li.nodeValue = "  河内 ";
    },
    (doc) =>
      doc
        .querySelector("ul")
        ?.insertAdjacentHTML(
          "beforeend",
          `<li data-user-content>河内 <b>搜索</b><input placeholder="关键词"></li><li><img alt="职位大厅"> 关键词</li>`,
        ),
    (doc) => doc.getElementById("q")?.setAttribute("placeholder", "关键词"),
    (doc) =>
      doc.querySelector("select")?.append(Object.assign(doc.createElement("option"), { text: "搜索" })),
    (doc) => doc.getElementById("owned")?.append(" 搜索"),
    (doc) => doc.getElementById("owned")?.removeAttribute("data-user-content"),
    (doc) => {
      // Added and removed within one batch, so the records name an element that is no longer in
      // the document.
      const li = doc.createElement("li");
      li.textContent = "关键词";
      doc.querySelector("ul")?.append(li);
      li.remove();
    },
  ];

  it("leaves the page as the whole pass after every batch would", async () => {
    // Each run gets its own document, so the two ways of translating start from the same markup
    // and share no nodes.
    const run = async (pass: (doc: Document) => (records: readonly MutationRecord[]) => void) => {
      const doc = document.implementation.createHTMLDocument("");
      doc.body.innerHTML = START;
      // Comes before observing, because the starting markup is not reported as a change.
      translateDocument(t, doc);
      const observer = observeDocument(pass(doc), doc);
      for (const change of CHANGES) {
        change(doc);
        // Waiting after each change keeps it a batch of its own; otherwise all of them would
        // arrive together.
        await settle();
      }
      observer.disconnect();
      return doc.body.innerHTML;
    };
    const whole = await run((doc) => () => translateDocument(t, doc));
    const changes = await run((doc) => (records) => translateChanges(records, t, doc));
    // Equality alone would also hold if both runs made the same mistake, so the literal checks
    // that follow pin the result itself.
    expect(changes).toBe(whole);
    expect(changes).toContain('<input id="q" placeholder="Từ khóa">');
    expect(changes).toContain('<option value="搜索">Tìm kiếm</option>');
    expect(changes).toContain('<li data-user-content="">河内 <b>搜索</b>');
    // Both pieces of text were left alone while the paragraph was marked as user content. Removing
    // the mark changes no text, yet it must get the existing text translated.
    expect(changes).toContain('<p id="owned">Hà Nội Tìm kiếm</p>');
  });

  it("translates an attribute a script sets with no other change", async () => {
    document.body.innerHTML = `<input id="q">`;
    const observer = observeDocument((records) => translateChanges(records, t));
    // Nothing follows this change, so an observer that missed attributes would be noticed. In the
    // longer list, a later whole pass would translate the placeholder anyway.
    document.getElementById("q")?.setAttribute("placeholder", "关键词");
    await settle();
    expect(document.getElementById("q")?.getAttribute("placeholder")).toBe("Từ khóa");
    observer.disconnect();
  });
});

describe("stored language", () => {
  // storedLanguage takes a function returning the storage, not the storage itself, so a browser's
  // refusal to hand it over can be caught inside.
  const storage = (value: string | null) => () => ({ getItem: () => value }) as unknown as Storage;
  it.each([
    ["vi", "vi"],
    ["en", "en"],
    ["zh", "zh"],
    ["", "zh"],
    ["fr", "zh"],
    ["EN", "zh"],
    [null, "zh"],
  ])("%j gives %s", (value, lang) => {
    expect(storedLanguage(storage(value))).toBe(lang);
  });

  it("reads Chinese when storage throws", () => {
    expect(
      storedLanguage(() => {
        throw new DOMException("denied", "SecurityError");
      }),
    ).toBe("zh");
  });
});

describe("language switch", () => {
  function mount(options: string) {
    document.body.innerHTML = `<div class="language-switch"><label for="site-language">Language / 语言</label>
      <select id="site-language">${options}</select></div><p id="outside">x</p>`;
  }

  it("adds English once and builds the menu in Vietnamese, English, Chinese order", () => {
    mount('<option value="zh">中文</option><option value="vi">Tiếng Việt</option>');
    buildLanguageSwitch("vi", () => {});
    const select = document.getElementById("site-language") as HTMLSelectElement;
    // English is appended to the select, whereas the menu has its own order: Vietnamese, English,
    // Chinese. Indexes into the menu items therefore do not match those of the options.
    expect([...select.options].map((o) => o.value)).toEqual(["zh", "vi", "en"]);
    expect(select.value).toBe("vi");
    expect(select.hidden).toBe(true);
    const items = [...document.querySelectorAll(".language-option")];
    expect(items.map((i) => i.querySelector(".language-code")?.textContent)).toEqual(["VN", "US", "CN"]);
    expect(items.map((i) => i.getAttribute("aria-checked"))).toEqual(["true", "false", "false"]);
    expect(items.map((i) => i.querySelector(".language-check")?.textContent)).toEqual(["✓", "", ""]);
    expect(document.querySelector(".language-current")?.textContent).toBe("VN Việt Nam");
  });

  it("keeps a list that already has English", () => {
    mount(
      '<option value="zh">简体中文</option><option value="vi">Tiếng Việt</option><option value="en">English</option>',
    );
    buildLanguageSwitch("zh", () => {});
    expect(document.querySelectorAll("#site-language option")).toHaveLength(3);
  });

  it("opens, moves with the arrows, closes on Escape and outside presses, stores another language", () => {
    mount('<option value="zh">中文</option><option value="vi">Tiếng Việt</option>');
    const reload = vi.fn();
    // Storage methods live on the prototype, so the spy goes there. It still calls the real
    // setItem.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    buildLanguageSwitch("zh", reload);
    const trigger = document.querySelector(".language-trigger") as HTMLButtonElement;
    const menu = document.getElementById("site-language-menu") as HTMLElement;
    const items = [...document.querySelectorAll<HTMLButtonElement>(".language-option")];
    // dispatchEvent returns false when a listener cancels the event, which is how the test sees
    // that scrolling was suppressed.
    const key = (k: string) =>
      trigger.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }));

    trigger.click();
    expect(menu.hidden).toBe(false);
    expect(trigger.getAttribute("aria-expanded")).toBe("true");
    trigger.click();
    expect(menu.hidden).toBe(true);

    trigger.focus();
    expect(key("ArrowUp")).toBe(false); // default scrolling suppressed
    expect(menu.hidden).toBe(false);
    // Item 2 is Chinese, the last entry and here also the page language. ArrowDown from it wraps
    // round to item 0.
    expect(document.activeElement).toBe(items[2]);
    items[2]?.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    expect(document.activeElement).toBe(items[0]);
    items[0]?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(menu.hidden).toBe(true);
    // Focus must go back to the trigger, or it would be left on an item that is now hidden.
    expect(document.activeElement).toBe(trigger);

    trigger.click();
    // The event bubbles so that a listener higher up in the document can notice a press outside
    // the menu.
    document.getElementById("outside")?.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(menu.hidden).toBe(true);

    items[2]?.click(); // the page language: only closes
    expect(reload).not.toHaveBeenCalled();
    // Item 1 is English, which differs from the page's Chinese, so it is stored and the page
    // reloads once.
    items[1]?.click();
    expect(setItem).toHaveBeenCalledWith("tevra-language", "en");
    expect(reload).toHaveBeenCalledTimes(1);
    setItem.mockRestore();
  });
});
