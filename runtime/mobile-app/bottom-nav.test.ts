/*
 * Checks the item lists as "label target" texts, the current item by its label, and last the built
 * bar. The page name and fragment are passed in as arguments, so no case touches the window's
 * address. Order counts in the lists, since the current item is an index into them.
 */
import { describe, expect, it } from "vitest";
import { bottomItems, buildBottomNav, currentItem, markCurrentItem } from "./bottom-nav";

const labels = (page: string) => bottomItems(page).map((item) => `${item.label} ${item.target}`);

describe("the bottom navigation items", () => {
  it("on the enterprise center lead to the employer's workspace", () => {
    expect(labels("enterprise.html")).toEqual([
      "职位 jobs.html",
      "职位管理 enterprise.html#positions",
      "收到的投递 enterprise.html#applications",
      "发布职位 enterprise.html#publish",
    ]);
  });

  it("elsewhere lead to the job seeker's, with 我的 on the candidate center or the welcome page", () => {
    expect(labels("candidate.html").at(-1)).toBe("我的 candidate.html");
    expect(labels("jobs.html")).toEqual([
      "职位 jobs.html",
      "收藏 candidate.html#favorites",
      "投递 candidate.html#applications",
      "我的 welcome.html",
    ]);
  });
});

describe("the current item", () => {
  it.each([
    ["enterprise.html", "", "职位管理"],
    ["enterprise.html", "#positions", "职位管理"],
    ["enterprise.html", "#applications", "收到的投递"],
    ["enterprise.html", "#publish", "发布职位"],
    ["enterprise.html", "#company", undefined],
    ["candidate.html", "#favorites", "收藏"],
    ["candidate.html", "#applications", "投递"],
    ["candidate.html", "#resume", "我的"],
    ["candidate.html", "", "我的"],
    ["jobs.html", "", "职位"],
    ["job.html", "#interview-guide", "职位"],
    ["forgot-password.html", "", undefined],
    ["welcome.html", "", undefined],
  ])("%s%s: %s", (page, hash, label) => {
    // An index of -1 reads undefined from the list, so undefined in the table means that no item
    // is current, as for "#company".
    expect(bottomItems(page)[currentItem(page, hash)]?.label).toBe(label);
  });

  it("is marked on the bar, and moves when marked again", () => {
    const nav = buildBottomNav("candidate.html");
    expect(nav.getAttribute("aria-label")).toBe("快捷导航");
    expect(nav.querySelector("a")?.getAttribute("href")).toBe("./jobs.html");
    expect(nav.querySelector(".mobile-nav-icon")?.getAttribute("aria-hidden")).toBe("true");
    const current = () => nav.querySelector('[aria-current="page"]')?.textContent;
    markCurrentItem(nav, "candidate.html", "#favorites");
    // textContent runs the icon and the label together with no blank between.
    expect(current()).toBe("♡收藏");
    markCurrentItem(nav, "candidate.html", "#profile");
    // "#profile" belongs to no item, and on candidate.html such a fragment falls to the last one,
    // index 3.
    expect(current()).toBe("○我的");
    expect(nav.querySelectorAll("[aria-current]")).toHaveLength(1);
  });
});
