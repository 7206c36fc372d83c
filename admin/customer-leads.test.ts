/*
 * Checks the lead labels, the counts and the card's markup without a page or a service. One helper
 * fills in a complete lead and another parses its card into a detached element, so the tests query
 * real elements instead of matching markup strings.
 */
import { describe, expect, it } from "vitest";
import { type Lead, leadCard, leadCounts, leadList, serviceLabel } from "./customer-leads";

/**
 * A complete lead whose `role` and `budget` are empty, which the card test relies on. Members
 * passed in replace the defaults.
 */
const lead = (fields: Lead = {}): Lead => ({
  id: "3",
  company: "北宁电子",
  name: "黄经理",
  contact: "0901234567",
  service: "headhunting",
  role: "",
  location: "北宁",
  budget: "",
  need: "两名翻译",
  createdAt: "2026-01-02T03:04:05Z",
  status: "new",
  ...fields,
});
/**
 * The formatter puts "at " before its input, so a test can see that the time went through it.
 */
const drawn = (fields: Lead = {}) => {
  const element = document.createElement("div");
  element.innerHTML = leadCard(lead(fields), (value) => `at ${String(value)}`).markup;
  return element;
};

describe("customer leads", () => {
  // "general" and "cleaning" have no label of their own. "__proto__" is there because a plain
  // lookup would find the object's prototype instead of nothing.
  it.each([
    ["headhunting", "猎头寻访"],
    ["chinese-talent", "中文人才招聘"],
    ["manufacturing", "制造业招聘"],
    ["general", "招聘咨询"],
    ["cleaning", "招聘咨询"],
    ["__proto__", "招聘咨询"],
    [undefined, "招聘咨询"],
  ])("labels the service %j as %s", (service, label) => {
    expect(serviceLabel(service)).toBe(label);
  });

  it("counts new and contacted leads; closed and unknown ones only in the total", () => {
    expect(
      leadCounts([
        lead(),
        lead({ status: "contacted" }),
        lead({ status: "closed" }),
        lead({ status: "lost" }),
      ]),
    ).toEqual({ total: 4, new: 1, contacted: 1 });
  });

  it("draws the card's lines, empty members as not filled", () => {
    const card = drawn();
    expect(card.querySelector("h3")?.textContent).toBe("北宁电子 · 黄经理");
    expect(card.textContent).toContain("服务：猎头寻访 · 岗位：未填写 · 地点：北宁 · 预算：未填写");
    expect(card.textContent).toContain("提交：at 2026-01-02T03:04:05Z");
  });

  // No option is marked as selected for "lost", so the select shows its first one, "new".
  it.each([
    ["contacted", "contacted"],
    ["lost", "new"],
  ])("sets the choice of a %s lead to %s", (status, shown) => {
    const choice = drawn({ status }).querySelector("select");
    expect(choice?.value).toBe(shown);
    expect([...(choice?.options ?? [])].map((option) => option.value)).toEqual([
      "new",
      "contacted",
      "closed",
    ]);
  });

  // If the company's words were taken as markup, the parsed card would contain an `img` element.
  it("escapes the enquirer's words and says when there are no leads", () => {
    expect(drawn({ company: "<img src=x>" }).querySelector("img")).toBeNull();
    expect(leadList([], String).markup).toContain("还没有客户需求。");
  });
});
