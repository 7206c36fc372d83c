// Enhancing, skipping, rescanning and following the select, against jsdom.
import { afterEach, describe, expect, it, vi } from "vitest";
import { observeDocument, translateDocument } from "../../i18n/document-pass";
import { type CompactSelect, startCompactSelect } from "./scan";

/**
 * Held outside the tests so that afterEach can stop what a test has started, even when an
 * expectation failed halfway.
 */
let running: CompactSelect | undefined;
let translation: MutationObserver | undefined;

/**
 * The markup goes in before the start, and many tests read the triggers straight after this call,
 * so starting must enhance the selects already present without waiting for an observer.
 */
function page(markup: string): CompactSelect {
  document.body.innerHTML = markup;
  running = startCompactSelect();
  return running;
}

/** Lets the mutation observers and zero-delay timers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const triggerOf = (id: string) =>
  select(id).parentElement?.querySelector(".select-trigger") as HTMLButtonElement;

afterEach(() => {
  running?.stop();
  // Disconnected before the body is emptied, so that clearing the page starts no further
  // translation pass.
  translation?.disconnect();
  running = undefined;
  translation = undefined;
  document.body.innerHTML = "";
});

describe("enhance", () => {
  it("wraps the select and adds a trigger and a hidden listbox panel", () => {
    page(`<form><label><span>工作类型</span>
      <select id="type" name="type"><option value="full">全职</option><option value="part" selected>兼职</option></select>
      </label></form>`);
    const source = select("type");
    const wrapper = source.parentElement as HTMLElement;
    expect(wrapper.className).toBe("compact-select");
    expect(wrapper.parentElement?.localName).toBe("label");
    // The order is the one in which buildControl appends its parts. The select shows a single
    // class because the markup gave it none of its own; classes already there would be kept beside
    // it.
    expect([...wrapper.children].map((child) => child.className)).toEqual([
      "select-source",
      "select-trigger",
      "select-options",
    ]);
    // The select stays in the document for the form's sake but leaves the tab order and the
    // accessibility tree, so that assistive technology meets the trigger and not two controls for
    // one field.
    expect(source.tabIndex).toBe(-1);
    expect(source.getAttribute("aria-hidden")).toBe("true");
    const trigger = triggerOf("type");
    const panel = wrapper.querySelector(".select-options") as HTMLElement;
    expect(trigger.type).toBe("button");
    expect(trigger.getAttribute("aria-haspopup")).toBe("listbox");
    expect(trigger.getAttribute("aria-expanded")).toBe("false");
    expect(trigger.getAttribute("aria-controls")).toBe(panel.id);
    expect(panel.getAttribute("role")).toBe("listbox");
    expect(panel.hidden).toBe(true);
    expect(trigger.textContent).toBe("兼职");
    expect(trigger.getAttribute("aria-label")).toBe("工作类型: 兼职");
    // The select still belongs to the form and submits its value.
    const form = document.querySelector("form") as HTMLFormElement;
    expect(new FormData(form).get("type")).toBe("part");
  });

  it("numbers the panels of the page from select-list-1, skipping ids already taken", () => {
    page(
      `<div id="select-list-2"></div><select id="a"></select><select id="b"></select><select id="c"></select>`,
    );
    // The div already holds select-list-2, so a gets 1, b passes over 2 to 3, and c goes on with
    // 4. With a duplicate id, aria-controls could lead to the div instead of the panel.
    expect(["a", "b", "c"].map((id) => triggerOf(id).getAttribute("aria-controls"))).toEqual([
      "select-list-1",
      "select-list-3",
      "select-list-4",
    ]);
  });

  // A trigger shows the one option at selectedIndex, which cannot represent a select with several
  // choices. The two language cases differ in depth: in the second a span lies between the select
  // and the switch, so looking at the direct parent would not be enough.
  it.each([
    ["a multiple-choice select", `<select id="s" multiple><option>河内</option></select>`],
    [
      "the language select",
      `<div class="language-switch"><select id="s"><option value="zh">中文</option></select></div>`,
    ],
    [
      "any select inside a language switch",
      `<div class="language-switch"><span><select id="s"><option>A</option></select></span></div>`,
    ],
  ])("leaves %s alone", (_name, markup) => {
    page(markup);
    expect(select("s").parentElement?.classList.contains("compact-select")).toBe(false);
    expect(select("s").classList.contains("select-source")).toBe(false);
    expect(document.querySelector(".select-trigger")).toBeNull();
  });

  it("enhances a select only once, even when the script runs twice", async () => {
    const first = page(`<select id="s"><option>A</option></select>`);
    // The select is met again in both possible ways: by a rescan of the running control and by a
    // second start with a rescan of its own.
    first.scan();
    const second = startCompactSelect();
    second.scan();
    await settle();
    // Stopped by hand, because afterEach knows only the control that page stored.
    second.stop();
    expect(document.querySelectorAll(".compact-select")).toHaveLength(1);
    expect(document.querySelectorAll(".select-trigger")).toHaveLength(1);
  });

  it("shows — for a select without options and names it by aria-label, a pointing label or its name", () => {
    // The four selects go down pickLabel's order: an aria-label, a label pointing at the select,
    // the name attribute and, for the last one, nothing at all, which leaves the shown text to
    // stand alone.
    page(`<select id="empty" aria-label="城市"></select>
      <label for="pointed">期望地点：</label><select id="pointed"><option>河内</option></select>
      <select id="named" name="industry"><option>制造业</option></select>
      <select id="bare"><option>电子厂</option></select>`);
    // Without options selectedIndex is -1, so refresh has no option to read and shownText gives
    // the dash.
    expect(triggerOf("empty").textContent).toBe("—");
    expect(triggerOf("empty").getAttribute("aria-label")).toBe("城市: —");
    // cleanLabel cuts the full-width colon before accessibleName adds its own, so the name does
    // not carry two.
    expect(triggerOf("pointed").getAttribute("aria-label")).toBe("期望地点: 河内");
    expect(triggerOf("named").getAttribute("aria-label")).toBe("industry: 制造业");
    expect(triggerOf("bare").getAttribute("aria-label")).toBe("电子厂");
  });

  it("gives a disabled select a disabled trigger and a hidden select a hidden control", () => {
    page(
      `<select id="off" disabled><option>A</option></select><select id="gone" hidden><option>B</option></select>`,
    );
    expect(triggerOf("off").disabled).toBe(true);
    // refresh copies hidden to the wrapper, so the trigger and panel disappear together with the
    // select.
    expect((select("gone").parentElement as HTMLElement).hidden).toBe(true);
  });
});

describe("rescan", () => {
  it("enhances selects that a page script adds later, also deep inside a new block", async () => {
    page(`<form id="rows"></form>`);
    const row = document.createElement("div");
    // Filled before it is attached, so the page sees one added node, the outer div, with the
    // select three levels below it. Checking just the added nodes themselves would miss it.
    row.innerHTML = `<p><label><span>学历</span><select id="late"><option>本科</option></select></label></p>`;
    document.getElementById("rows")?.append(row);
    await settle();
    expect(select("late").parentElement?.className).toBe("compact-select");
    expect(triggerOf("late").getAttribute("aria-label")).toBe("学历: 本科");
  });

  it("keeps an addition made in the same task as one of its own writes", async () => {
    page(`<select id="first"><option value="1">一</option><option value="2">二</option></select>`);
    const late = document.createElement("select");
    late.id = "late";
    late.add(new Option("后来", "x"));
    document.body.append(late);
    // A refresh that writes (and so pauses the watch) before the watch has seen the addition.
    select("first").value = "2";
    // The event makes the control refresh at once, while the record of the added select still
    // waits for its microtask. Disconnecting an observer discards waiting records, so a pause that
    // did not take them first would leave the new select without a trigger.
    select("first").dispatchEvent(new Event("change", { bubbles: true }));
    await settle();
    expect(triggerOf("late").textContent).toBe("后来");
  });

  it("does not rescan on its own writes", async () => {
    const control = page(`<select id="s"><option>A</option><option>B</option></select>`);
    // The spy still calls the real method. The bare selector "select" serves as the sign of a full
    // scan, so closeAll's longer selectors, used when the panel opens, do not count.
    const scan = vi.spyOn(document, "querySelectorAll");
    // Changed without an event, so that refreshAll finds a difference and really writes: the
    // trigger goes from A to B. The click after it adds the writes of the rows and the panel.
    select("s").selectedIndex = 1;
    control.refreshAll();
    triggerOf("s").click();
    await settle();
    const scans = scan.mock.calls.filter(([selector]) => selector === "select");
    scan.mockRestore();
    expect(scans).toHaveLength(0);
  });
});

describe("refresh", () => {
  // None of these changes raises an event on the select, so the control has to notice them in the
  // DOM. When the selected 全职 is removed the browser falls back to 兼职; when all options go,
  // selectedIndex becomes -1 and the dash appears.
  it.each([
    [
      "an option text changes",
      (s: HTMLSelectElement) => {
        // Writes into the existing text node, which counts as a change of character data. An
        // observer that watched child nodes and attributes alone would not report it.
        (s.options[0]?.firstChild as Text).data = "Toàn thời gian";
      },
      "Toàn thời gian",
    ],
    [
      "a selected option is added",
      (s: HTMLSelectElement) => s.add(new Option("实习", "i", true, true)),
      "实习",
    ],
    ["the selected option is removed", (s: HTMLSelectElement) => s.options[0]?.remove(), "兼职"],
    ["every option is removed", (s: HTMLSelectElement) => s.replaceChildren(), "—"],
    [
      "an option's selected attribute is set",
      (s: HTMLSelectElement) => s.options[1]?.setAttribute("selected", ""),
      "兼职",
    ],
  ])("follows the select when %s", async (_name, change, shown) => {
    page(`<select id="s"><option value="full">全职</option><option value="part">兼职</option></select>`);
    expect(triggerOf("s").textContent).toBe("全职");
    change(select("s"));
    await settle();
    expect(triggerOf("s").textContent).toBe(shown);
  });

  it("follows the disabled attribute and closes an open panel of a select that becomes disabled", async () => {
    page(`<select id="s"><option>A</option></select>`);
    triggerOf("s").click();
    select("s").disabled = true;
    await settle();
    expect(triggerOf("s").disabled).toBe(true);
    // refresh closes a panel that is open while its select is disabled; otherwise the list would
    // stay on the page for a field that takes no choice.
    expect(triggerOf("s").getAttribute("aria-expanded")).toBe("false");
    select("s").disabled = false;
    await settle();
    expect(triggerOf("s").disabled).toBe(false);
  });

  it("shows a value set by a script without an event after the next click anywhere", async () => {
    page(
      `<select id="s"><option value="a">甲</option><option value="b">乙</option></select><p id="away">x</p>`,
    );
    select("s").value = "b";
    await settle();
    // Assigning value changes neither the tree nor an attribute and raises no event, so nothing
    // reports it and the old text is still expected after the wait.
    expect(triggerOf("s").textContent).toBe("甲");
    document.getElementById("away")?.click();
    await settle();
    expect(triggerOf("s").textContent).toBe("乙");
  });

  it("refreshes on the select's change event", () => {
    page(`<select id="s"><option value="a">甲</option><option value="b">乙</option></select>`);
    select("s").value = "b";
    select("s").dispatchEvent(new Event("change", { bubbles: true }));
    // Read without a wait: the change event refreshes the trigger during its own dispatch, so page
    // code that runs next already finds the new text.
    expect(triggerOf("s").textContent).toBe("乙");
  });

  it("shows the reset values after a form reset", async () => {
    page(
      `<form><select id="s"><option value="a">甲</option><option value="b" selected>乙</option></select></form>`,
    );
    // Moves the choice away from the default 乙 first, so that the reset has something to restore
    // and the trigger something to follow.
    select("s").value = "a";
    select("s").dispatchEvent(new Event("change", { bubbles: true }));
    expect(triggerOf("s").textContent).toBe("甲");
    // The browser raises the reset event before it restores the fields, so a refresh during that
    // event would still read 甲. The trigger is therefore checked only after a wait.
    (document.querySelector("form") as HTMLFormElement).reset();
    await settle();
    expect(select("s").value).toBe("b");
    expect(triggerOf("s").textContent).toBe("乙");
  });
});

describe("with the translation pass", () => {
  const WORDS: Record<string, string> = {
    工作类型: "Loại việc",
    全职: "Toàn thời gian",
    兼职: "Bán thời gian",
  };
  // A text without an entry comes back unchanged. That includes the Vietnamese results, so a
  // second pass over translated text has nothing to alter, which the settling test depends on.
  const t = (text: string) => WORDS[text] ?? text;
  const MARKUP = `<form><label><span>工作类型</span><select id="s" name="type">
    <option>全职</option><option selected>兼职</option></select></label></form>`;

  it("shows translated labels on the trigger and in the panel, and keeps submitting the Chinese value", async () => {
    page(MARKUP);
    // The control is already running here, so its trigger shows 兼职 and has to follow once the
    // option text changes under it.
    translateDocument(t);
    translation = observeDocument(() => translateDocument(t));
    await settle();
    expect(triggerOf("s").textContent).toBe("Bán thời gian");
    expect(triggerOf("s").getAttribute("aria-label")).toBe("Loại việc: Bán thời gian");
    triggerOf("s").click();
    const rows = [...document.querySelectorAll(".select-option")].map((row) => row.textContent);
    expect(rows).toEqual(["Toàn thời gian", "Bán thời gian"]);
    // These options have no value attribute, and such an option submits its text. The Chinese
    // value can survive only if the pass fixes it on the option before it replaces the text.
    expect(new FormData(document.querySelector("form") as HTMLFormElement).get("type")).toBe("兼职");
  });

  it("renames the trigger when only the label is translated", async () => {
    page(`<label><span>工作类型</span><select id="n"><option>1</option><option>2</option></select></label>`);
    // The options 1 and 2 have no translation, so just the span changes. It lies outside the
    // select, and a watch on the select alone would leave the old label in the trigger's name.
    translateDocument(t);
    await settle();
    expect(triggerOf("n").getAttribute("aria-label")).toBe("Loại việc: 1");
  });

  it("translates before the control starts, as on a page whose engine ran first", async () => {
    document.body.innerHTML = MARKUP;
    translateDocument(t);
    // In this order the first refresh already reads translated options, so no later change is
    // needed to bring the trigger up to date.
    running = startCompactSelect();
    translation = observeDocument(() => translateDocument(t));
    await settle();
    expect(triggerOf("s").textContent).toBe("Bán thời gian");
  });

  it("settles: its refresh after a translation causes no further changes", async () => {
    page(MARKUP);
    let passes = 0;
    // Each side can set off the other: a refresh writes to the document that the translation
    // watches, and a translated option makes the trigger refresh. The exchange ends because
    // refresh writes only what differs.
    translation = observeDocument(() => {
      passes += 1;
      translateDocument(t);
    });
    translateDocument(t);
    // Five rounds give both observers time to answer each other. The same number again must then
    // add no pass, which tells a settled page from one that is still looping.
    for (let i = 0; i < 5; i += 1) await settle();
    const after = passes;
    for (let i = 0; i < 5; i += 1) await settle();
    expect(passes).toBe(after);
    // A separate bound on the total, since an exchange that dies down only after many passes would
    // satisfy the comparison above.
    expect(passes).toBeLessThan(4);
  });
});
