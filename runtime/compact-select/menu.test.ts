// Opening, choosing and closing by pointer and by keyboard, against jsdom.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CompactSelect, startCompactSelect } from "./scan";

/**
 * The tests address rows by position, and hidden options take none: in the city list 不限 is 0, 河内
 * 1, the disabled 胡志明市 2 and 平阳 3. 岘港 comes last, so leaving it out shifts no other row.
 */
const MARKUP = `
  <form id="search">
    <label><span>城市</span><select id="city" name="city">
      <option value="">不限</option>
      <option value="hn">河内</option>
      <option value="hcm" disabled>胡志明市</option>
      <option value="bd">平阳</option>
      <option value="dn" hidden>岘港</option>
    </select></label>
    <label><span>类型</span><select id="kind" name="kind">
      <option value="full">全职</option>
      <option value="part">兼职</option>
    </select></label>
    <select id="off" disabled><option>停用</option></select>
  </form>
  <p id="outside">别处</p>`;

let running: CompactSelect;
let events: string[];
/**
 * Listens on the document, so an event is logged only if it bubbles out of its select. An entry
 * reads "input city".
 */
const record = (event: Event) => events.push(`${event.type} ${(event.target as HTMLSelectElement).id}`);

beforeEach(() => {
  document.body.innerHTML = MARKUP;
  running = startCompactSelect();
  events = [];
  document.addEventListener("input", record);
  document.addEventListener("change", record);
});

afterEach(() => {
  document.removeEventListener("input", record);
  document.removeEventListener("change", record);
  running.stop();
  document.body.innerHTML = "";
});

const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
/**
 * buildControl moves the select into its wrapper, so the select's parent is the control, and the
 * trigger and panel are looked up from there.
 */
const wrapper = (id: string) => select(id).parentElement as HTMLElement;
const trigger = (id: string) => wrapper(id).querySelector(".select-trigger") as HTMLButtonElement;
const panel = (id: string) => wrapper(id).querySelector(".select-options") as HTMLElement;
const rows = (id: string) => [...panel(id).querySelectorAll<HTMLButtonElement>(".select-option")];
/**
 * Both signs must agree: the panel is shown and the trigger announces it. A control with just one
 * of them set counts as closed.
 */
const isOpen = (id: string) => !panel(id).hidden && trigger(id).getAttribute("aria-expanded") === "true";
/**
 * Returns the event so that a test can read defaultPrevented once the handlers have run. It has to
 * be cancelable, or preventDefault would leave that flag false.
 */
const key = (target: Element, name: string) => {
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe("pointer", () => {
  it("opens a panel with one option row per visible option, in order, with their states", () => {
    trigger("city").click();
    expect(isOpen("city")).toBe(true);
    // 不限 is the selected row although the markup marks none, because a single-choice select falls
    // back to its first option that is not disabled.
    expect(
      rows("city").map((row) => [
        row.textContent,
        row.getAttribute("role"),
        row.getAttribute("aria-selected"),
        row.disabled,
      ]),
    ).toEqual([
      ["不限", "option", "true", false],
      ["河内", "option", "false", false],
      ["胡志明市", "option", "false", true],
      ["平阳", "option", "false", false],
    ]);
  });

  it("closes the panel on a second click of the trigger", () => {
    trigger("city").click();
    trigger("city").click();
    expect(isOpen("city")).toBe(false);
  });

  it("keeps at most one panel open", () => {
    trigger("city").click();
    // open runs closeAll over the whole document before it shows its own panel, so this click also
    // closes the city list.
    trigger("kind").click();
    expect(isOpen("city")).toBe(false);
    expect(isOpen("kind")).toBe(true);
  });

  it("keeps trigger and row clicks from the page's own handlers", () => {
    const seen: string[] = [];
    document.getElementById("search")?.addEventListener("click", (event) => {
      seen.push((event.target as Element).className);
    });
    trigger("city").click();
    rows("city")[1]?.click();
    expect(seen).toEqual([]);
    // A click on the form itself does reach the handler and logs the form's empty class name. This
    // proves that the listener works, so the empty list above means the clicks were really held
    // back.
    document.getElementById("search")?.click();
    expect(seen).toEqual([""]);
  });

  it("chooses a row: the select takes its value, input and change follow, the focus returns", () => {
    trigger("city").click();
    rows("city")[3]?.click();
    expect(select("city").value).toBe("bd");
    expect(trigger("city").textContent).toBe("平阳");
    expect(trigger("city").getAttribute("aria-label")).toBe("城市: 平阳");
    expect(isOpen("city")).toBe(false);
    // choose raises the events after refresh and close, input before change, so a page handler
    // already finds the new value, the new trigger text and a closed panel.
    expect(events).toEqual(["input city", "change city"]);
    expect(document.activeElement).toBe(trigger("city"));
  });

  it("raises nothing when the chosen option is the one already selected", () => {
    trigger("kind").click();
    // Row 0 stands for the option that is already selected. choose compares the option objects
    // before and after, finds them the same and still closes the panel, but dispatches nothing.
    rows("kind")[0]?.click();
    expect(select("kind").value).toBe("full");
    expect(isOpen("kind")).toBe(false);
    expect(events).toEqual([]);
  });

  it("does not choose a disabled row", () => {
    trigger("city").click();
    // The click() method does nothing on a disabled button, so the event is dispatched by hand to
    // try more than that built-in block.
    rows("city")[2]?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(select("city").value).toBe("");
    expect(events).toEqual([]);
  });

  it("tells apart options with the same value", () => {
    // Now two options have the value "part", at index 1 and 2. Setting select.value would pick the
    // first match, index 1; choose instead selects the option object remembered for the row, which
    // gives index 2.
    select("kind").add(new Option("兼职（夜班）", "part"));
    trigger("kind").click();
    rows("kind")[2]?.click();
    expect(select("kind").selectedIndex).toBe(2);
    expect(trigger("kind").textContent).toBe("兼职（夜班）");
  });

  it("does not open for a disabled select", () => {
    trigger("off").click();
    // The key is tried as well because a disabled button ignores click() but can still receive a
    // dispatched keydown. onTriggerKey therefore checks the disabled state itself before it opens
    // anything.
    key(trigger("off"), "ArrowDown");
    expect(isOpen("off")).toBe(false);
  });

  // The targets are functions because the table is built while the tests are collected, before
  // beforeEach has put the markup on the page. Index 1 of the label spans is 类型, which names the
  // other control.
  it.each([
    ["outside any control", () => document.getElementById("outside") as HTMLElement, false],
    ["on the page body", () => document.body, false],
    ["in another control's label", () => document.querySelectorAll("label span")[1] as HTMLElement, false],
    ["on the open panel itself, between rows", () => panel("city"), true],
  ])("a click %s leaves the panel open: %s", (_name, target, staysOpen) => {
    trigger("city").click();
    target().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(isOpen("city")).toBe(staysOpen);
  });

  it("moves the focus from the hidden select to its trigger", () => {
    // A tabIndex of -1 takes the select out of the tab order but scripts can still focus it, so a
    // page that calls focus() on its field must end up on the visible trigger.
    select("kind").focus();
    expect(document.activeElement).toBe(trigger("kind"));
  });

  it("rebuilds an open panel when its options change", async () => {
    trigger("kind").click();
    select("kind").add(new Option("实习", "intern"));
    // Mutation observers report in a microtask, so a zero-delay timer resolves after they have
    // seen the new option.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rows("kind").map((row) => row.textContent)).toEqual(["全职", "兼职", "实习"]);
    expect(isOpen("kind")).toBe(true);
  });
});

describe("keyboard", () => {
  it("opens with Arrow Down on the trigger and focuses the first enabled row", () => {
    // With 不限 disabled before opening, the search from -1 passes over index 0 and stops at index
    // 1, 河内.
    select("city").options[0]?.setAttribute("disabled", "");
    const event = key(trigger("city"), "ArrowDown");
    expect(event.defaultPrevented).toBe(true);
    expect(isOpen("city")).toBe(true);
    expect(document.activeElement?.textContent).toBe("河内");
  });

  it("walks the enabled rows with the arrows, wrapping round and skipping disabled ones", () => {
    key(trigger("city"), "ArrowDown");
    const walk: string[] = [];
    // The walk starts on 不限 at 0. Down goes to 1, then over the disabled 2 to 3, then wraps to 0;
    // Up wraps back to 3 and then passes over 2 to 1.
    for (const name of ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowUp", "ArrowUp"]) {
      const event = key(document.activeElement as Element, name);
      expect(event.defaultPrevented).toBe(true);
      walk.push(document.activeElement?.textContent ?? "");
    }
    expect(walk).toEqual(["河内", "平阳", "不限", "平阳", "河内"]);
  });

  it("closes with Escape in the panel and returns the focus to the trigger", () => {
    key(trigger("city"), "ArrowDown");
    key(document.activeElement as Element, "Escape");
    expect(isOpen("city")).toBe(false);
    // The focused row disappears with the panel, so without the move to the trigger a keyboard
    // user would lose their place on the page.
    expect(document.activeElement).toBe(trigger("city"));
  });

  it("closes with Escape on the trigger, and lets Escape through when closed", () => {
    trigger("city").click();
    expect(key(trigger("city"), "Escape").defaultPrevented).toBe(true);
    expect(isOpen("city")).toBe(false);
    // Escape is taken only while the panel is open. A closed control leaves the key's default
    // action to whatever surrounds it.
    expect(key(trigger("city"), "Escape").defaultPrevented).toBe(false);
  });

  it("chooses the focused row with Enter, as the button's click", () => {
    key(trigger("kind"), "ArrowDown");
    key(document.activeElement as Element, "ArrowDown");
    // A scripted Enter would not activate a button, so click() stands for what the browser does
    // with that key on a focused row. panelKey gives null for Enter, which leaves this built-in
    // behaviour intact.
    (document.activeElement as HTMLButtonElement).click();
    expect(select("kind").value).toBe("part");
    expect(events).toEqual(["input kind", "change kind"]);
  });

  it("leaves other keys alone", () => {
    trigger("city").click();
    expect(key(rows("city")[0] as HTMLElement, "Tab").defaultPrevented).toBe(false);
    // Arrow Up has a meaning only inside a panel; on a trigger it keeps its default action, such
    // as scrolling the page.
    expect(key(trigger("kind"), "ArrowUp").defaultPrevented).toBe(false);
    expect(isOpen("city")).toBe(true);
  });
});

describe("user content", () => {
  it("marks the rows and the trigger of options that hold user text", async () => {
    document.body.innerHTML = `<label for="s">地点</label><select id="s"><option value="">全部地点</option><option value="北宁" data-user-content>北宁</option></select>`;
    const control = startCompactSelect(document);
    const select = document.getElementById("s") as HTMLSelectElement;
    const trigger = document.querySelector(".select-trigger") as HTMLButtonElement;
    expect(trigger.hasAttribute("data-user-content")).toBe(false);
    select.value = "北宁";
    // Assigning value raises no event, so the test sends the change itself to make the trigger
    // follow.
    select.dispatchEvent(new Event("change", { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(trigger.hasAttribute("data-user-content")).toBe(true);
    trigger.click();
    const rows = [...document.querySelectorAll(".select-option")].map((row) =>
      row.hasAttribute("data-user-content"),
    );
    // A row takes the mark from its own option, not from the current choice, so 全部地点 stays plain
    // while the marked 北宁 is selected.
    expect(rows).toEqual([false, true]);
    control.stop();
  });
});
