// A required select without a value opens its choices instead of the platform's message.
import { afterEach, describe, expect, it } from "vitest";
import { type CompactSelect, startCompactSelect } from "./scan";
import { firstInvalid } from "./validation";

/**
 * Kept outside `page` so that the hook below can stop the instance even when a test fails halfway.
 */
let running: CompactSelect | undefined;

/**
 * The markup goes in before the start, whose first scan enhances it. The submit handler runs only
 * when validation passes, so `data-submitted` records that, and `preventDefault` keeps the page
 * from navigating.
 */
function page(markup: string): HTMLFormElement {
  document.body.innerHTML = `<form>${markup}<button type="submit">提交</button></form>`;
  running = startCompactSelect();
  const form = document.querySelector("form") as HTMLFormElement;
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    form.dataset.submitted = "yes";
  });
  return form;
}

// Each start adds listeners to the shared document; without the stop, earlier instances would
// answer the events of later tests.
afterEach(() => {
  running?.stop();
  running = undefined;
  document.body.innerHTML = "";
});

/**
 * The first option has an empty value and is selected by default, so the select fails `required`
 * until the other is chosen.
 */
const REQUIRED = (id: string) =>
  `<select id="${id}" required><option value="">请选择</option><option value="a">甲</option></select>`;
/**
 * Once enhanced, the select is a direct child of its wrapper.
 */
const wrapper = (id: string) => document.getElementById(id)?.parentElement as HTMLElement;
const trigger = (id: string) => wrapper(id).querySelector(".select-trigger") as HTMLButtonElement;
const open = (id: string) => trigger(id).getAttribute("aria-expanded") === "true";

describe("firstInvalid", () => {
  // These rows run on plain markup without the enhancement. `form.elements` lists a fieldset too,
  // but its `willValidate` is false, so the search goes on to the input inside it.
  it.each([
    ["nothing fails", `<input name="a" value="x"><select name="b"><option>1</option></select>`, null],
    ["an empty required input first", `<input id="hit" required>${REQUIRED("s")}`, "hit"],
    ["a select after a valid input", `<input value="x" required>${REQUIRED("hit")}`, "hit"],
    [
      "a disabled empty select is not validated",
      `<select required disabled><option value=""></option></select>${REQUIRED("hit")}`,
      "hit",
    ],
    ["a fieldset is no field", `<fieldset><input id="hit" required></fieldset>`, "hit"],
  ])("%s", (_name, markup, id) => {
    document.body.innerHTML = `<form>${markup}</form>`;
    expect(firstInvalid(document.querySelector("form") as HTMLFormElement)?.id ?? null).toBe(id);
  });
});

describe("submitting", () => {
  it("opens the panel of an empty required select, focuses its trigger and stops the submit", () => {
    const form = page(REQUIRED("s"));
    const invalid: boolean[] = [];
    document
      .getElementById("s")
      ?.addEventListener("invalid", (event) => invalid.push(event.defaultPrevented));
    // `requestSubmit` validates like a click on the button, whereas `submit()` would skip
    // validation and its events.
    form.requestSubmit();
    expect(form.dataset.submitted).toBeUndefined();
    // The document's capture listener runs before this one on the select, so the event is already
    // prevented when it arrives here, and it arrives once.
    expect(invalid).toEqual([true]);
    expect(open("s")).toBe(true);
    expect(document.activeElement).toBe(trigger("s"));
    expect(trigger("s").getAttribute("aria-invalid")).toBe("true");
  });

  it("clears the invalid mark once a value is chosen, and then submits", () => {
    const form = page(REQUIRED("s"));
    form.requestSubmit();
    const rows = wrapper("s").querySelectorAll<HTMLButtonElement>(".select-option");
    // Row 0 is the empty choice; row 1 carries the value `a`.
    rows[1]?.click();
    expect(trigger("s").hasAttribute("aria-invalid")).toBe(false);
    form.requestSubmit();
    expect(form.dataset.submitted).toBe("yes");
  });

  it("opens only the first of several empty selects", () => {
    const form = page(`${REQUIRED("one")}${REQUIRED("two")}`);
    form.requestSubmit();
    expect(open("one")).toBe(true);
    expect(open("two")).toBe(false);
    expect(document.activeElement).toBe(trigger("one"));
    // Both selects get the mark, since `onInvalid` sets it before it compares with the first
    // invalid field and returns.
    expect(trigger("two").getAttribute("aria-invalid")).toBe("true");
  });

  it("leaves the focus to an earlier field that failed", () => {
    // Here the first invalid field is the input, so the select neither opens nor takes the focus.
    const form = page(`<input id="name" required>${REQUIRED("s")}`);
    form.requestSubmit();
    expect(open("s")).toBe(false);
    expect(document.activeElement).not.toBe(trigger("s"));
  });

  it("lets a select with a value pass", () => {
    const form = page(`<select id="s" required><option value="a">甲</option></select>`);
    form.requestSubmit();
    expect(form.dataset.submitted).toBe("yes");
    expect(open("s")).toBe(false);
  });
});
