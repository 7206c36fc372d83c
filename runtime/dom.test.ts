/*
 * Checks the page helpers for times, form data and status texts against a real document. The time
 * cases depend on `window.Tevra`, which a hook deletes after each of them so that no language
 * leaks into the next. The form and message cases replace the body's markup before they call a
 * helper, so they need no cleanup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatTime, formData, setMessage } from "./dom";

describe("formatTime", () => {
  afterEach(() => {
    delete window.Tevra;
  });

  // The empty values must be caught before a date is built, since `new Date(null)` is a valid date
  // in 1970. The last row looks like a date, but month 13 makes it invalid.
  it.each([undefined, null, "", "not a date", "2026-13-45T99:00"])("%j gives a hyphen", (value) => {
    expect(formatTime(value)).toBe("-");
  });

  it.each([
    [undefined, "zh-CN"],
    ["zh", "zh-CN"],
    ["vi", "vi-VN"],
    ["en", "en-US"],
  ] as const)("page language %s formats with %s", (lang, locale) => {
    // The first row leaves `window.Tevra` unset and so covers the fallback to Chinese.
    if (lang) Object.assign(window, { Tevra: { lang, t: (text: string) => text } });
    const value = "2026-03-05T08:30:00Z";
    // Computed by the same runtime, so the case holds in any time zone and with any locale data.
    const expected = new Date(value).toLocaleString(locale, { dateStyle: "medium", timeStyle: "short" });
    expect(formatTime(value)).toBe(expected);
  });
});

describe("formData", () => {
  it("takes what the form would submit", () => {
    document.body.innerHTML = `<form>
      <input name="name" value="阮文">
      <input type="checkbox" name="unticked">
      <input type="checkbox" name="ticked" checked>
      <input type="checkbox" name="valued" value="yes" checked>
      <input name="twice" value="first"><input name="twice" value="last">
      <input name="off" value="x" disabled>
      <input value="no name">
      <select name="city"><option>河内</option><option selected>海防</option></select>
      <input type="file" name="photo">
    </form>`;
    const record = formData(document.querySelector("form") as HTMLFormElement);
    // The unticked box, the disabled field and the nameless one are absent; a file input with
    // nothing chosen still submits an empty `File`.
    expect(Object.keys(record).sort()).toEqual(["city", "name", "photo", "ticked", "twice", "valued"]);
    expect(record).toMatchObject({ name: "阮文", ticked: "on", valued: "yes", twice: "last", city: "海防" });
    expect(record.photo).toBeInstanceOf(File);
  });
});

describe("setMessage", () => {
  it("writes plain text into the first match and ignores a missing slot", () => {
    document.body.innerHTML = `<p class="m" id="a"></p><p class="m" id="b"></p>`;
    setMessage(".m", "<b>失败</b>");
    expect(document.getElementById("a")?.textContent).toBe("<b>失败</b>");
    expect(document.getElementById("a")?.children).toHaveLength(0);
    expect(document.getElementById("b")?.textContent).toBe("");
    expect(() => setMessage("#missing", "x")).not.toThrow();
  });

  it("marks an error as one and clears the mark with the next text", () => {
    document.body.innerHTML = `<p id="m"></p>`;
    const line = document.getElementById("m");
    setMessage("#m", "网络连接失败，请检查网络后重试。", "error");
    expect(line?.dataset.tone).toBe("error");
    // No tone is given, so it defaults to `note`, which deletes the mark.
    setMessage("#m", "正在提交申请…");
    expect(line?.dataset.tone).toBeUndefined();
  });
});
