/*
 * Exercises the quick application box at three levels: the pure check and body builder, the markup
 * drawn into a detached element, and the submit handler against a stubbed service. The sending
 * tests draw the box into the document, fill its fields, dispatch a submit event and read the
 * message line back. They share the list of calls and a replaceable reply, both renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formData, setMessage } from "../../runtime/dom";
import { escapeHtml } from "../../runtime/html";
import type { ApiOptions } from "../../types/globals";
import {
  MISSING_CONSENT,
  MISSING_FIELDS,
  prepareQuickApplication,
  QUICK_FIELDS,
  quickApplyBody,
  quickApplyProblem,
  quickBoxMarkup,
} from "./apply-quick";
import { FIRST_CONTROL } from "./page";
import type { DrawnJob } from "./preparations";

/**
 * A set of values that passes with only the required members. "on" is what a ticked checkbox
 * without a value attribute contributes to form data.
 */
const filled = { name: "阮文安", phone: "0901 234 567", location: "北宁", shareWithEmployer: "on" };

describe("checks before sending", () => {
  // The check runs in a fixed order: required texts, phone, lengths, consent. A phone of 21 digits
  // therefore gets the phone text, although it also exceeds the limit of 20, while a summary of
  // 601 characters gets as far as the length loop.
  it.each([
    ["everything required", filled, undefined],
    [
      "every field",
      { ...filled, zalo: "0901234567", availableDate: "明天", experienceSummary: "两年" },
      undefined,
    ],
    ["no name", { ...filled, name: "" }, MISSING_FIELDS],
    ["a name of blanks", { ...filled, name: "  \u3000" }, MISSING_FIELDS],
    ["no phone", { ...filled, phone: undefined }, MISSING_FIELDS],
    ["no place", { ...filled, location: "\n" }, MISSING_FIELDS],
    ["no consent", { name: "安", phone: "0901234567", location: "北宁" }, MISSING_CONSENT],
    ["a phone one over the limit", { ...filled, phone: "1".repeat(21) }, "请填写有效的电话号码"],
    ["a phone of letters", { ...filled, phone: "abc" }, "请填写有效的电话号码"],
    ["a phone of full-width digits", { ...filled, phone: "０９０１２３４５６７" }, undefined],
    ["a summary at the limit", { ...filled, experienceSummary: "经".repeat(600) }, undefined],
    ["a summary over it", { ...filled, experienceSummary: "经".repeat(601) }, "提交的信息不完整或格式不正确"],
  ])("%s", (_case, values, problem) => {
    expect(quickApplyProblem(values)).toBe(problem);
  });
});

describe("the body sent", () => {
  it("sends the texts as typed, the job, and the consent as the boolean true", () => {
    // The name keeps its outer blanks because only the check trims. Fields absent from the values
    // become empty strings.
    expect(quickApplyBody({ ...filled, name: " 阮文安 ", zalo: "zalo.me/1" }, "42")).toEqual({
      name: " 阮文安 ",
      phone: "0901 234 567",
      location: "北宁",
      zalo: "zalo.me/1",
      availableDate: "",
      experienceSummary: "",
      jobId: "42",
      shareWithEmployer: true,
    });
  });

  it("carries no consent it was not given", () => {
    // The builder does not refuse a missing consent, it reports false; the check that runs before
    // it in the submit handler stops the sending.
    expect(quickApplyBody({ name: "安" }, "42").shareWithEmployer).toBe(false);
  });
});

describe("the form", () => {
  // The host is not attached to the document, so queries have to go through the returned element.
  const draw = (lang: string) => {
    const host = document.createElement("div");
    host.innerHTML = quickBoxMarkup(lang).markup;
    return host;
  };
  beforeEach(() => vi.stubGlobal("escapeHtml", escapeHtml));
  afterEach(() => vi.unstubAllGlobals());

  it("has the members with their limits and required marks", () => {
    const host = draw("zh");
    // Labels are found in two ways: a text field has a separate label tied to its id, while the
    // checkbox sits inside its label and needs the fallback.
    const controls = [...host.querySelectorAll<HTMLInputElement>("form [name]")].map((control) => [
      control.name,
      control.maxLength,
      control.required,
      host.querySelector(`label[for="${control.id}"]`)?.textContent ?? control.closest("label")?.textContent,
    ]);
    // The DOM reports a missing maxlength as -1, which is the case for the checkbox.
    expect(controls).toEqual([
      ["name", 120, true, "姓名 *"],
      ["phone", 20, true, "电话 *"],
      ["location", 120, true, "所在地区 *"],
      ["zalo", 80, false, "Zalo（选填）"],
      ["availableDate", 80, false, "可上班时间"],
      ["experienceSummary", 600, false, "简单工作经验（选填）"],
      ["shareWithEmployer", -1, true, "我同意特维将本次申请资料提供给该职位的招聘方，已阅读隐私政策。"],
    ]);
    // Compares order as well as names; the slice cuts off the seventh control, the consent, which
    // is not a text field.
    expect(Object.keys(QUICK_FIELDS)).toEqual(controls.slice(0, 6).map((control) => control[0]));
    expect(host.querySelector<HTMLInputElement>("[name=phone]")?.type).toBe("tel");
    expect(host.querySelector<HTMLTextAreaElement>("textarea")?.rows).toBe(3);
    expect(host.querySelector("[name=availableDate]")?.getAttribute("placeholder")).toBe(
      "例如：明天、下周一",
    );
    const privacy = host.querySelector(".apply-consent a");
    expect([privacy?.getAttribute("href"), privacy?.getAttribute("target")]).toEqual([
      "./privacy.html",
      "_blank",
    ]);
    expect(host.querySelector("h2")?.textContent).toBe("快速申请这份工作");
    expect(host.querySelector("#quick-apply-submit")?.textContent).toBe("我想做这份工作");
    // The message line must stay outside the form, because a successful submit hides the form and
    // would hide the answer with it.
    expect(host.querySelector("#quick-apply-message")?.closest("form")).toBeNull();
  });

  it("keeps a blank before the link where words are spaced", () => {
    // The brackets show where each translated piece begins and ends, so the expected string proves
    // that the blank falls between the text and the link and not before the full stop.
    vi.stubGlobal("Tevra", { lang: "en", t: (text: string) => (text === "。" ? "." : `[${text}]`) });
    expect(draw("en").querySelector(".apply-consent span")?.textContent).toBe(
      "[我同意特维将本次申请资料提供给该职位的招聘方，已阅读] [隐私政策].",
    );
  });
});

describe("sending", () => {
  let calls: { path: string; body?: string }[];
  // Called at request time, so a test can replace it after the setup has run.
  let reply: () => Promise<unknown>;
  // The quick box reads nothing but the id of the drawn job, hence the cast.
  const drawn = { id: "42" } as DrawnJob;
  const $ = <T extends HTMLElement>(selector: string) => document.querySelector(selector) as T;

  beforeEach(() => {
    document.body.innerHTML = `<div id="quick-apply-box"></div>`;
    calls = [];
    reply = async () => ({ ok: true, message: "申请已提交，招聘方或特维顾问会尽快与你联系。" });
    vi.stubGlobal("escapeHtml", escapeHtml);
    vi.stubGlobal("setMessage", setMessage);
    vi.stubGlobal("formData", formData);
    // The prefix reveals whether a text went through the translation; an untranslated one would
    // fail the comparison.
    vi.stubGlobal("Tevra", { lang: "vi", t: (text: string) => `vi:${text}` });
    vi.stubGlobal(
      "api",
      vi.fn(async (path: string, options: ApiOptions = {}) => {
        calls.push({ path, body: options.body });
        return reply();
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const fill = (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) $<HTMLInputElement>(`[name=${name}]`).value = value;
  };
  // A dispatched event skips the browser's own check of required fields, so incomplete values
  // reach quickApplyProblem.
  const send = () =>
    $<HTMLFormElement>("#quick-apply-form").dispatchEvent(new Event("submit", { cancelable: true }));
  // Timer turns let the handler's pending promise steps finish before the page is read.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it("sends once, with the consent as true, and shows the reply's message", async () => {
    await prepareQuickApplication(drawn);
    fill({ name: "阮文安", phone: "0901234567", location: "北宁", availableDate: "明天" });
    $<HTMLInputElement>("#quick-apply-consent").checked = true;
    send();
    // No waiting is needed yet: the handler runs up to its first await inside dispatchEvent, so
    // the progress text and the disabled button are there at once.
    expect($("#quick-apply-message").textContent).toBe("vi:正在提交申请…");
    expect($<HTMLButtonElement>("#quick-apply-submit").disabled).toBe(true);
    // The second submit meets the disabled button and returns, which is why one call is expected
    // below.
    send();
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe("/api/quick-apply");
    const body = JSON.parse(calls[0]?.body ?? "");
    expect(body.shareWithEmployer).toBe(true);
    expect(body).toMatchObject({ jobId: "42", name: "阮文安", availableDate: "明天", zalo: "" });
    expect($("#quick-apply-form").hidden).toBe(true);
    expect($("#quick-apply-message").textContent).toBe("vi:申请已提交，招聘方或特维顾问会尽快与你联系。");
  });

  it("says the fixed text when the reply has no message", async () => {
    reply = async () => ({ ok: true });
    await prepareQuickApplication(drawn);
    fill({ name: "安", phone: "0901234567", location: "北宁" });
    $<HTMLInputElement>("#quick-apply-consent").checked = true;
    send();
    await settle();
    expect($("#quick-apply-message").textContent).toBe("vi:申请已提交。");
  });

  // The first row fails on the consent alone; the second gives consent, so the blank name is what
  // stops it.
  it.each([
    ["without consent", { name: "安", phone: "0901234567", location: "北宁" }, false, MISSING_CONSENT],
    ["with blanks for a name", { name: "   ", phone: "0901234567", location: "北宁" }, true, MISSING_FIELDS],
  ])("sends nothing %s", async (_case, values, consent, text) => {
    await prepareQuickApplication(drawn);
    fill(values);
    $<HTMLInputElement>("#quick-apply-consent").checked = consent;
    send();
    await settle();
    expect(calls).toEqual([]);
    expect($("#quick-apply-message").textContent).toBe(`vi:${text}`);
    // The check comes before the button is disabled, so the applicant can correct the form and
    // send it again.
    expect($<HTMLButtonElement>("#quick-apply-submit").disabled).toBe(false);
  });

  it("shows a refusal translated and keeps the form usable", async () => {
    reply = async () => {
      throw new Error("请填写有效的电话号码");
    };
    await prepareQuickApplication(drawn);
    fill({ name: "安", phone: "12", location: "北宁" });
    $<HTMLInputElement>("#quick-apply-consent").checked = true;
    send();
    await settle();
    expect($("#quick-apply-message").textContent).toBe("vi:请填写有效的电话号码");
    expect($<HTMLButtonElement>("#quick-apply-submit").disabled).toBe(false);
    // The form is hidden only after a successful reply, so the typed values remain for another
    // try.
    expect($("#quick-apply-form").hidden).toBe(false);
  });
});

describe("the bottom bar's target", () => {
  beforeEach(() => vi.stubGlobal("escapeHtml", escapeHtml));
  afterEach(() => vi.unstubAllGlobals());

  it("is the first field of the quick box, not its privacy link", () => {
    const host = document.createElement("div");
    host.innerHTML = quickBoxMarkup("zh").markup;
    // querySelector returns the first match in document order, so the name input must be the
    // earliest element the selector fits.
    expect(host.querySelector(FIRST_CONTROL)?.getAttribute("name")).toBe("name");
  });
});
