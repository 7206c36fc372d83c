/*
 * Covers the rules that decide how a job is labelled, filtered, counted and offered for action,
 * mostly as tables of cases. Each row changes a few members of one standard job, so the members it
 * names are the ones that matter. Cards are parsed into detached elements and read through their
 * text and buttons.
 */
import { describe, expect, it } from "vitest";
import {
  ALL,
  actionsOf,
  badgeOf,
  jobCard,
  passesFilters,
  type ReviewJob,
  reviewCounts,
  sourceLabel,
} from "./job-review";

/**
 * Lets every job through; each filter row replaces one member, so a result depends on that filter
 * alone.
 */
const every = { status: ALL, source: ALL, group: ALL, search: "" };
/**
 * A pending factory job from an employer. Rows with `{}` test it as it stands.
 */
const job = (fields: ReviewJob = {}): ReviewJob => ({
  id: "7",
  title: "注塑技术员",
  company: "Bac Ninh Plastics",
  location: "北宁",
  status: "pending",
  sourceType: "employer",
  jobGroup: "factory",
  ...fields,
});
const card = (fields: ReviewJob = {}) => {
  const element = document.createElement("div");
  element.innerHTML = jobCard(job(fields), (value) => `at ${String(value)}`).markup;
  return element;
};
/**
 * Also picks up the button inside the hidden rejection block, since `hidden` does not take an
 * element out of a query.
 */
const buttons = (element: Element) => [...element.querySelectorAll("button")].map((b) => b.textContent);

// The look follows the status except for an expired job, which takes "closed". Deletion wins over
// expiry. "constructor" is a name every plain object inherits, so that row fails if the labels are
// looked up without an own-key check.
describe("the badge", () => {
  it.each([
    [{ status: "pending" }, "待审核", "pending"],
    [{ status: "open", lifecycleStatus: "published" }, "正在招聘", "open"],
    [{ status: "open", lifecycleStatus: "expired" }, "已过期", "closed"],
    [{ status: "rejected", lifecycleStatus: "expired" }, "已过期", "closed"],
    [{ status: "deleted", lifecycleStatus: "expired" }, "已删除", "deleted"],
    [{ status: "archived" }, "未知", "archived"],
    [{ status: "constructor" }, "未知", "constructor"],
  ])("of %j is %s", (fields, label, look) => {
    expect(badgeOf(job(fields))).toEqual({ label, look });
  });
});

// An expired job that is still open is found under both "open" and "expired". In the search rows,
// "  NINH PLAS " becomes "ninh plas" and is found inside "bac ninh plastics", and "技术员 bac"
// matches across the end of the title and the start of the company.
describe("the filters", () => {
  it.each([
    [
      "an expired open job under open",
      { status: "open", lifecycleStatus: "expired" },
      { status: "open" },
      true,
    ],
    [
      "an expired open job under expired",
      { status: "open", lifecycleStatus: "expired" },
      { status: "expired" },
      true,
    ],
    [
      "a published job under expired",
      { status: "open", lifecycleStatus: "published" },
      { status: "expired" },
      false,
    ],
    ["a deleted job under all", { status: "deleted" }, {}, true],
    ["a deleted job under deleted", { status: "deleted" }, { status: "deleted" }, true],
    ["a pending job under open", {}, { status: "open" }, false],
    ["a shop job under shop", { sourceType: "shop" }, { source: "shop" }, true],
    ["an employer's job under shop", {}, { source: "shop" }, false],
    ["a factory job under office", {}, { group: "office" }, false],
    ["a company fragment in capitals with spaces", {}, { search: "  NINH PLAS " }, true],
    ["a place", {}, { search: "北宁" }, true],
    ["title and company joined by a space", {}, { search: "技术员 bac" }, true],
    ["text found nowhere", {}, { search: "海防" }, false],
  ])("%s: %s", (_case, fields, filters, shown) => {
    expect(passesFilters(job(fields), { ...every, ...filters })).toBe(shown);
  });
});

describe("the card", () => {
  it.each([
    [{}, ["审核通过", "暂停", "不通过", "删除", "确认不通过"]],
    [{ status: "open", lifecycleStatus: "expired" }, ["重新发布", "暂停", "不通过", "删除", "确认不通过"]],
    [{ sourceType: "shop" }, ["电话核实完成", "审核通过", "暂停", "不通过", "删除", "确认不通过"]],
    [
      { sourceType: "shop", contactVerification: "verified" },
      ["审核通过", "暂停", "不通过", "删除", "确认不通过"],
    ],
    [{ status: "deleted" }, []],
  ])("of %j offers %j", (fields, expected) => {
    expect(buttons(card(fields))).toEqual(expected);
    // The card has one button more than there are actions, the one confirming a rejection. A
    // deleted job has neither, and `Math.max` turns its -1 into 0.
    expect(actionsOf(job(fields)).length).toBe(Math.max(0, expected.length - 1));
  });

  // The third card has a telephone number but comes from an import, so the source decides whether
  // the line appears, not the number.
  it("shows the publisher's telephone only for a shop post", () => {
    expect(card({ sourceType: "shop", contactPhone: "0901", zalo: "0902" }).textContent).toMatch(
      /发布者电话：0901 · 待电话核实 · Zalo：0902/,
    );
    expect(card({ sourceType: "shop", contactVerification: "verified" }).textContent).toMatch(
      /发布者电话：未提供 · 已电话核实/,
    );
    expect(card({ sourceType: "import", contactPhone: "0901" }).textContent).not.toContain("发布者电话");
  });

  // The title has to come out as literal text, with no `b` element made from it. The empty salary
  // shows the fallback words, and the rejection block is present but starts hidden.
  it("keeps the employer's words out of the translation and escapes them", () => {
    const element = card({
      title: "<b>焊工</b>",
      salary: "",
      description: "一行\n二行",
      reviewNote: "请补充薪资",
    });
    expect(element.querySelector("h3 [data-user-content]")?.textContent).toBe("<b>焊工</b>");
    expect(element.querySelector("b")).toBeNull();
    expect(element.textContent).toContain("薪资面议");
    expect(element.textContent).toContain("审核备注：请补充薪资");
    expect(element.querySelector(".admin-reject")?.hasAttribute("hidden")).toBe(true);
  });

  // The second card has an empty category, which gets a fallback, and a source without a label,
  // which is printed as it is.
  it("writes the source and category lines", () => {
    expect(card({ isUrgent: true, expiresAt: "2026-05-01" }).textContent).toContain(
      "来源：企业 · 类别：factory · 急聘 · 有效期至 at 2026-05-01",
    );
    expect(card({ jobGroup: "", sourceType: "partner" }).textContent).toContain(
      "来源：partner · 类别：未分类",
    );
  });
});

describe("labels and counts", () => {
  // "toString" is another inherited name: it must come back as plain text, not as the function
  // found on the prototype.
  it.each([
    ["shop", "小店快速发布"],
    ["tevra_hr", "TEVRA 自营"],
    ["partner", "partner"],
    ["toString", "toString"],
  ])("the source %s reads %s", (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });

  // The two open ones are the second and fourth jobs, both published although the fourth has the
  // status "closed". The expired third job is left out despite its status "open".
  it("counts pending by status and open by publication", () => {
    expect(
      reviewCounts([
        job(),
        job({ status: "open", lifecycleStatus: "published" }),
        job({ status: "open", lifecycleStatus: "expired" }),
        job({ status: "closed", lifecycleStatus: "published" }),
      ]),
    ).toEqual({ pending: 1, open: 2 });
  });
});
