import { beforeEach, describe, expect, it, vi } from "vitest";
import { setMessage } from "../../runtime/dom";
import { isUserText, type UserText } from "../../runtime/html";
import type { ApplicationRecord } from "../../types/application";
import type { ApiOptions } from "../../types/globals";
import { applicationsPart } from "../applications-part";
import { loadApplications } from "./list";
import { startApplications as startPageSide } from "./part";

// The page side as on a page, with the part at hand instead of fetched.
const startApplications = () => startPageSide(async () => applicationsPart);

import {
  applicantContact,
  applicantSummary,
  applicationCard,
  applicationLabels,
  statusChoice,
  statusLabel,
} from "./rules";

/**
 * Each function wraps its input in its own mark, so a heading shows which texts were translated,
 * which went through the company name lookup and which were left alone.
 */
const names = { t: (text: string) => `t(${text})`, companyName: (name: string) => `c(${name})` };

/** A user text as { user }, a page text as itself, so a table can name both. */
const shown = (value: UserText | string) => (isUserText(value) ? { user: value.text } : value);

/**
 * Parses the markup as a browser would, so the tests read attributes and text after unescaping.
 * The index 3 ends up in the select's id, application-status-3.
 */
function card(application: ApplicationRecord, employer: boolean): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = applicationCard(application, employer, names, 3).markup;
  return holder.firstElementChild as HTMLElement;
}

const resumeApplication: ApplicationRecord = {
  id: "17",
  jobId: "4",
  jobTitle: "注塑车间班组长",
  company: "北宁精密塑胶有限公司",
  candidateName: "阮氏兰",
  status: "interview",
  createdAt: "2025-05-06T07:08:09Z",
  applicationType: "resume",
  resumeId: "8",
  resume: { experience: "两年注塑经验", phone: "0901 000 111", email: "lan@example.vn" },
};

/**
 * The contact and summary fields are empty strings rather than absent, and there is no resumeId,
 * so the card must fall back to its notes and offer no download link.
 */
const quickApplication: ApplicationRecord = {
  id: "quick-3",
  jobId: "5",
  jobTitle: "收银员",
  company: "Sun Mart",
  candidateName: "Nguyễn Văn An",
  status: "submitted",
  createdAt: "2025-05-07T07:08:09Z",
  applicationType: "quick",
  phone: "",
  zalo: "",
  experienceSummary: "",
};

describe("status labels", () => {
  it("holds the five statuses in their fixed order", () => {
    // Compared as entries because toEqual on two objects ignores key order, and the order is part
    // of what is promised here.
    expect(Object.entries(applicationLabels)).toEqual([
      ["submitted", "已投递"],
      ["reviewing", "沟通中"],
      ["interview", "面试中"],
      ["hired", "已录用"],
      ["rejected", "暂不合适"],
    ]);
  });

  // "__proto__" and "toString" exist on every plain object by inheritance. They must count as
  // unknown statuses, which holds because the lookup accepts own keys only.
  it.each([
    ["hired", "已录用"],
    ["withdrawn", { user: "withdrawn" }],
    ["__proto__", { user: "__proto__" }],
    ["toString", { user: "toString" }],
    [undefined, { user: "" }],
  ])("%s", (status, label) => {
    expect(shown(statusLabel(status))).toEqual(label);
  });
});

describe("what the employer reads of the applicant", () => {
  // The application type alone decides which field is read. The rows with text in the other type's
  // field must still give the note, and a summary of blanks counts as none.
  it.each([
    [{ applicationType: "quick", experienceSummary: " 三年收银 " }, { user: "三年收银" }],
    [{ applicationType: "quick", experienceSummary: "  " }, "快速申请 · 未填写经验简述"],
    [{ applicationType: "quick", resume: { experience: "不该读这里" } }, "快速申请 · 未填写经验简述"],
    [{ applicationType: "resume", resume: { experience: "五年品质" } }, { user: "五年品质" }],
    [{ applicationType: "resume", experienceSummary: "不该读这里" }, "暂无经验简述"],
    [{ applicationType: "resume" }, "暂无经验简述"],
  ])("%j", (extra, summary) => {
    expect(shown(applicantSummary({ id: "1", ...extra }))).toEqual(summary);
  });

  // The order is own phone, resume phone, resume e-mail. Blank values are trimmed away first, so "
  // " gives way to "0903", and nothing usable gives undefined rather than an empty string.
  it.each([
    [{ phone: "0902", resume: { phone: "0903", email: "a@b.vn" } }, "0902"],
    [{ phone: " ", resume: { phone: "0903", email: "a@b.vn" } }, "0903"],
    [{ resume: { phone: "", email: "a@b.vn" } }, "a@b.vn"],
    [{ resume: {} }, undefined],
    [{}, undefined],
  ])("contact of %j", (extra, contact) => {
    expect(applicantContact({ id: "1", ...extra })).toBe(contact);
  });
});

describe("cards", () => {
  it("the job seeker's card: job and company, time and status, nothing of the employer's", () => {
    const element = card(resumeApplication, false);
    expect(element.dataset.recordStatus).toBe("interview");
    // Both parts are already translated when the card is built. The user-content mark checked next
    // keeps the page's translation pass from handling the heading again.
    expect(element.querySelector("h3")?.textContent).toBe("t(注塑车间班组长) · c(北宁精密塑胶有限公司)");
    expect(element.querySelector("h3")?.hasAttribute("data-user-content")).toBe(true);
    // Only the end of the line is fixed; the formatted time before it just has to be present and
    // start with a non-blank character.
    expect(element.querySelector(".application-meta")?.textContent).toMatch(/^\S.* · 面试中$/);
    // A known status is a page text, so it must stay unmarked for the translation pass to reach
    // it. An unknown one is marked, as a later test checks.
    expect(element.querySelector(".application-status")?.hasAttribute("data-user-content")).toBe(false);
    for (const selector of [
      "select",
      "a",
      ".application-summary",
      ".application-contact",
      ".application-quick-note",
    ])
      expect(element.querySelector(selector)).toBeNull();
  });

  it("the employer's card of a resume application", () => {
    const element = card(resumeApplication, true);
    // The job title passes through t, but the applicant's name appears unwrapped: it is a person's
    // own text and is neither translated nor looked up as a company.
    expect(element.querySelector("h3")?.textContent).toBe("t(注塑车间班组长) · 阮氏兰");
    expect(element.querySelector(".application-summary")?.textContent).toBe("两年注塑经验");
    expect(element.querySelector(".application-summary")?.hasAttribute("data-user-content")).toBe(true);
    expect(element.querySelector(".application-contact")?.textContent).toBe("联系方式：0901 000 111");
    expect(element.querySelector("a")?.getAttribute("href")).toBe("/api/resumes/8/download");
    expect(element.querySelector("a")?.textContent).toBe("下载投递简历");
    expect(element.querySelector(".application-quick-note")).toBeNull();
    expect(element.querySelector("select")?.dataset.applicationId).toBe("17");
    expect(element.querySelector("label")?.textContent).toBe("处理进度");
    // The id comes from the card's index, not from the application's id, so label and select stay
    // paired whatever characters the service's id contains.
    expect(element.querySelector("label")?.htmlFor).toBe(element.querySelector("select")?.id);
  });

  it("the employer's card of a quick application without summary or contact", () => {
    const element = card(quickApplication, true);
    expect(element.querySelector(".application-summary")?.textContent).toBe("快速申请 · 未填写经验简述");
    expect(element.querySelector(".application-summary")?.hasAttribute("data-user-content")).toBe(false);
    expect(element.querySelector(".application-contact")?.textContent).toBe("联系方式：未提供");
    expect(element.querySelector(".application-quick-note")?.textContent).toBe("快速申请 · 无需 CV");
    expect(element.querySelector("a")).toBeNull();
  });

  it("adds the Zalo contact after the phone", () => {
    const element = card({ ...quickApplication, phone: "0904", zalo: "zalo.me/0904" }, true);
    expect(element.querySelector(".application-contact")?.textContent).toBe(
      "联系方式：0904 · Zalo：zalo.me/0904",
    );
  });

  it("shows an unknown status as it came, as user content", () => {
    const element = card({ ...resumeApplication, status: "on_hold" }, false);
    expect(element.dataset.recordStatus).toBe("on_hold");
    const status = element.querySelector(".application-status");
    expect(status?.textContent).toBe("on_hold");
    expect(status?.hasAttribute("data-user-content")).toBe(true);
  });

  // With both functions returning their input, the heading is the two received texts joined by the
  // separator and nothing else.
  it("shows the texts as received without the translation object", () => {
    const holder = document.createElement("div");
    holder.innerHTML = applicationCard(resumeApplication, false, {
      t: (x) => x,
      companyName: (x) => x,
    }).markup;
    expect(holder.querySelector("h3")?.textContent).toBe("注塑车间班组长 · 北宁精密塑胶有限公司");
  });

  it("escapes every text from the service", () => {
    const element = card(
      {
        ...resumeApplication,
        id: '"><img src=x>',
        status: '"><b>x</b>',
        candidateName: "<script>x</script>",
        resumeId: "8?<i>",
        resume: { experience: "<img src=y>" },
      },
      true,
    );
    // The id and status values begin with a quote and a bracket to break out of their attributes;
    // had any text been inserted raw, one of these elements would exist.
    expect(element.querySelector("img, script, b, i")).toBeNull();
    // The values read back whole, which shows they were escaped and not stripped.
    expect(element.dataset.recordStatus).toBe('"><b>x</b>');
    expect(element.querySelector("select")?.dataset.applicationId).toBe('"><img src=x>');
    // The id is percent-encoded as a path segment. A raw "?" would start the query string and push
    // "/download" out of the path.
    expect(element.querySelector("a")?.getAttribute("href")).toBe("/api/resumes/8%3F%3Ci%3E/download");
  });
});

describe("the employer's status choice", () => {
  // Reads the select after parsing, so value is what the browser really selects and not merely
  // which option carries the attribute.
  function options(application: ApplicationRecord) {
    const holder = document.createElement("div");
    holder.innerHTML = statusChoice(application, 0).markup;
    const select = holder.querySelector("select") as HTMLSelectElement;
    return {
      value: select.value,
      rows: [...select.options].map((option) => [option.value, option.text, option.disabled]),
    };
  }
  // The starting status is disabled in every case, even while it is the current one: it can be
  // shown as selected but not chosen again.
  const FIVE = [
    ["submitted", "已投递", true],
    ["reviewing", "沟通中", false],
    ["interview", "面试中", false],
    ["hired", "已录用", false],
    ["rejected", "暂不合适", false],
  ];

  it.each(["submitted", "reviewing", "interview", "hired", "rejected"])("current %s", (status) => {
    expect(options({ id: "1", status })).toEqual({ value: status, rows: FIVE });
  });

  // Without the extra option nothing would be marked selected, and a select then falls to its
  // first enabled option: "on_hold" would appear as "reviewing". The extra option is disabled, so
  // it cannot be picked again after leaving it.
  it("keeps a stored status outside the set selected rather than showing another", () => {
    expect(options({ id: "1", status: "on_hold" })).toEqual({
      value: "on_hold",
      rows: [["on_hold", "on_hold", true], ...FIVE],
    });
  });
});

describe("loading and changing", () => {
  type Reply = { status?: number; body: unknown };
  // Keyed by method and path, as in "GET /api/my/applications". A reply with a status stands for a
  // refusal and is thrown with its error text.
  let replies: Record<string, Reply>;
  let patches: { path: string; body: unknown }[];

  let correctSession = true;
  beforeEach(() => {
    correctSession = true;
    // A getter lets a test switch the session by assigning correctSession. It must be
    // configurable, since this hook defines the property anew before each test and would otherwise
    // throw the second time.
    Object.defineProperty(window, "isCorrectSession", { get: () => correctSession, configurable: true });
    // Only the body's children are replaced. Its data-role stays from the test before, so tests
    // that depend on the role set it themselves.
    document.body.innerHTML = '<p id="application-message"></p><div id="application-list"></div>';
    patches = [];
    replies = {};
    Object.assign(window, {
      setMessage,
      Tevra: undefined,
      api: async (path: string, options: ApiOptions = {}) => {
        // Recorded before the reply is looked up, so a change that is then refused still shows
        // what was sent.
        if (options.method === "PATCH") patches.push({ path, body: JSON.parse(options.body ?? "") });
        const reply = replies[`${options.method ?? "GET"} ${path}`];
        if (!reply) throw new Error(`unexpected ${path}`);
        if (reply.status) throw new Error((reply.body as { error: string }).error);
        return reply.body;
      },
    });
  });
  const list = () => document.getElementById("application-list") as HTMLElement;

  // Any failed request gives the sign-in note, whatever text the service sent. A list that is not
  // an array, such as null, is treated as empty.
  it.each([
    [{ status: 401, body: { error: "请先登录" } }, "登录对应账号后可查看投递记录。"],
    [{ body: { applications: [] } }, "暂无投递记录。"],
    [{ body: { applications: null } }, "暂无投递记录。"],
  ])("%j", async (reply, note) => {
    replies["GET /api/my/applications"] = reply;
    await loadApplications();
    expect(list().textContent).toBe(note);
  });

  it("does nothing on a page without the list", async () => {
    document.body.innerHTML = "";
    await expect(loadApplications()).resolves.toBeUndefined();
  });

  // Only "enterprise" draws the choices: two records with one choice each make 2 selects, and
  // other roles make 0 while still drawing both cards.
  it.each([
    ["enterprise", 1],
    ["candidate", 0],
    ["", 0],
  ])("a page of role %j draws %i choices per card", async (role, choices) => {
    document.body.dataset.role = role;
    replies["GET /api/my/applications"] = { body: { applications: [resumeApplication, quickApplication] } };
    await loadApplications();
    expect(list().querySelectorAll("[data-record-status]")).toHaveLength(2);
    expect(list().querySelectorAll("select")).toHaveLength(2 * choices);
  });

  it("a refused change shows the service's text and the stored status again", async () => {
    document.body.dataset.role = "enterprise";
    replies["GET /api/my/applications"] = { body: { applications: [resumeApplication] } };
    replies["PATCH /api/applications/17"] = { status: 404, body: { error: "投递记录不存在" } };
    startApplications();
    document.dispatchEvent(new Event("tevra-session"));
    await vi.waitFor(() => expect(list().querySelector("select")).not.toBeNull());
    const choice = list().querySelector("select") as HTMLSelectElement;
    choice.value = "hired";
    // The event has to bubble, because the page side listens on the list element and not on each
    // select; that way redrawn cards need no new listeners.
    choice.dispatchEvent(new Event("change", { bubbles: true }));
    // Holds right after the dispatch because the choice is disabled before the request is awaited,
    // which blocks a second change meanwhile.
    expect(choice.disabled).toBe(true);
    await vi.waitFor(() =>
      expect(document.getElementById("application-message")?.textContent).toBe("投递记录不存在"),
    );
    expect(patches).toEqual([{ path: "/api/applications/17", body: { status: "hired" } }]);
    // The reload after the refusal draws a new select from the stored record, so "hired" gives way
    // to "interview" and the disabled state goes with the old element.
    expect((list().querySelector("select") as HTMLSelectElement).value).toBe("interview");
    expect(list().querySelector("select")?.disabled).toBe(false);
  });

  it("asks for nothing until the session check finds the page's own account", async () => {
    document.body.dataset.role = "enterprise";
    replies["GET /api/my/applications"] = { body: { applications: [resumeApplication] } };
    correctSession = false;
    startApplications();
    document.dispatchEvent(new Event("tevra-session"));
    await Promise.resolve();
    expect(list().textContent).toBe("登录对应账号后可查看投递记录。");
    expect(list().querySelectorAll(".application-card")).toHaveLength(0);
    // The refused first event did not use up the one automatic load, so the next event with the
    // right account still starts it.
    correctSession = true;
    document.dispatchEvent(new Event("tevra-session"));
    await vi.waitFor(() => expect(list().querySelectorAll(".application-card")).toHaveLength(1));
  });

  it("an account of the other role sees the sign-in note, once the page's session check has told", async () => {
    document.body.dataset.role = "enterprise";
    replies["GET /api/my/applications"] = { body: { applications: [resumeApplication] } };
    startApplications();
    document.dispatchEvent(new Event("tevra-session"));
    await vi.waitFor(() => expect(list().querySelectorAll(".application-card")).toHaveLength(1));
    correctSession = false;
    document.dispatchEvent(new Event("tevra-session"));
    // No waiting is needed: the session handler itself drops loads under way and writes the note.
    expect(list().textContent).toBe("登录对应账号后可查看投递记录。");
    // The service would answer this request with a card, so the note proves that the session is
    // checked again after the reply and before drawing.
    await loadApplications();
    expect(list().textContent).toBe("登录对应账号后可查看投递记录。");
    correctSession = true;
    document.dispatchEvent(new Event("tevra-session"));
    // The explicit load is needed because the automatic one ran earlier in this test; a later
    // session event alone does not load again.
    await loadApplications();
    expect(list().querySelectorAll(".application-card")).toHaveLength(1);
  });
});
