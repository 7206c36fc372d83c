/*
 * Checks the address a report goes to and the form that prepareReport inserts, working through DOM
 * events: a click on the report button and a submit on the form. Fake replies stand for the
 * service, and the tests read the recorded calls, the status line and the fields. prepareReport
 * has to run before the form helpers are of use, because it is what puts the form into the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCall, type FakeReply, fakeApi } from "../../runtime/testing/fake-api";
import type { DrawnJob } from "./preparations";
import { prepareReport, reportPath } from "./report";

describe("the report's address", () => {
  // Only the plain form of a number passes: a leading zero, a trailing space or an encoded dot
  // gives undefined, so no request path is built from it.
  it.each([
    ["5", "/api/jobs/5/report"],
    ["123456789012345", "/api/jobs/123456789012345/report"],
    [".", undefined],
    ["..", undefined],
    ["1/..", undefined],
    ["%2e", undefined],
    ["", undefined],
    ["05", undefined],
    ["5 ", undefined],
    ["abc", undefined],
  ])("%j gives %j", (id, path) => {
    expect(reportPath(id)).toBe(path);
  });
});

describe("the report form", () => {
  let replies: Record<string, FakeReply>;
  let calls: FakeCall[];
  // The cast is enough because prepareReport reads nothing but the id.
  const drawn = (id = "7") => ({ id }) as DrawnJob;
  // The cast hides a possible null: form() is null when no form was inserted, which the last test
  // relies on.
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector(selector) as T;
  const form = () => $<HTMLFormElement>("#job-report-form");
  const send = () => $<HTMLButtonElement>("#job-report-form button[type=submit]");
  const status = () => $("#job-report-message").textContent;
  const fill = (reason: string, details = "") => {
    $<HTMLSelectElement>("#job-report-reason").value = reason;
    $<HTMLTextAreaElement>("#job-report-details").value = details;
  };
  // The handler disables the button before its first await, so it is already disabled when
  // dispatchEvent returns, and seeing it enabled again means the reply was handled. An event
  // dispatched this way skips the browser's own validation.
  const submit = async () => {
    form().dispatchEvent(new Event("submit", { cancelable: true }));
    await vi.waitFor(() => expect(send().disabled).toBe(false));
  };

  beforeEach(() => {
    // The link after the report button shows that the form goes directly behind the button and not
    // at the end of the row.
    document.body.innerHTML = `<div class="job-actions"><button id="favorite-job">收藏职位</button><button id="report-job">举报职位</button><a href="./messages.html">咨询顾问</a></div>`;
    ({ replies, calls } = fakeApi());
  });
  afterEach(() => vi.unstubAllGlobals());

  it("is inserted hidden right after the button, which shows it with the focus on the reason", () => {
    prepareReport(drawn());
    expect($("#report-job").nextElementSibling).toBe(form());
    expect(form().hidden).toBe(true);
    expect([...$<HTMLSelectElement>("#job-report-reason").options].map((o) => [o.value, o.text])).toEqual([
      ["", "请选择"],
      ...["虚假职位", "收费或诈骗", "联系方式异常", "重复广告", "违法或不当内容", "其他"].map((r) => [r, r]),
    ]);
    $("#report-job").click();
    expect(form().hidden).toBe(false);
    expect($("#report-job").getAttribute("aria-expanded")).toBe("true");
    // No compact control replaces the select here, so the select itself takes the focus.
    expect(document.activeElement).toBe($("#job-report-reason"));
    $("#report-job").click();
    expect(form().hidden).toBe(true);
  });

  it("cannot be sent without a reason, by the form's own check", () => {
    prepareReport(drawn());
    // The preselected option has an empty value, which a required select does not accept.
    expect(form().checkValidity()).toBe(false);
    fill("其他");
    expect(form().checkValidity()).toBe(true);
    expect($<HTMLTextAreaElement>("#job-report-details").maxLength).toBe(500);
  });

  it("sends the two texts, shows the reply and starts the next report empty", async () => {
    replies["POST /api/jobs/7/report"] = {
      ok: true,
      body: { ok: true, message: "举报已收到，特维会尽快核查。" },
    };
    prepareReport(drawn());
    $("#report-job").click();
    fill("收费或诈骗", "要押金");
    await submit();
    expect(calls).toEqual([
      {
        path: "/api/jobs/7/report",
        method: "POST",
        body: JSON.stringify({ reason: "收费或诈骗", details: "要押金" }),
      },
    ]);
    expect(status()).toBe("举报已收到，特维会尽快核查。");
    expect($<HTMLSelectElement>("#job-report-reason").value).toBe("");
    expect($<HTMLTextAreaElement>("#job-report-details").value).toBe("");

    // This reply has no message, so the built-in text appears. It also shows that the same form
    // can send again after its reset.
    replies["POST /api/jobs/7/report"] = { ok: true, body: {} };
    fill("其他");
    await submit();
    expect(status()).toBe("举报已收到。");
  });

  it("shows a refusal and keeps what was typed", async () => {
    replies["POST /api/jobs/7/report"] = { ok: false, error: "举报提交过于频繁，请稍后再试" };
    prepareReport(drawn());
    fill("重复广告", "同一家店发了三次");
    await submit();
    expect(status()).toBe("举报提交过于频繁，请稍后再试");
    expect($("#job-report-message").dataset.tone).toBe("error");
    // The form is reset only after a successful reply, so a refused visitor need not type the
    // details again.
    expect($<HTMLTextAreaElement>("#job-report-details").value).toBe("同一家店发了三次");
  });

  // The report button is in the page for these ids too; it is the id alone that keeps the form
  // out.
  it.each([".", "..", "x"])("is not offered for the id %j", (id) => {
    prepareReport(drawn(id));
    expect(form()).toBeNull();
  });
});
