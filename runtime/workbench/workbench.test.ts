/*
 * Covers the workbench from the inside out: the search over the tool list, the page that
 * startWorkbench draws into a small hand-made document, and the step that turns the expense
 * service's answer into yes or no. The page tests pass in their own permission callback, so each
 * decides what the answer is. The last group sets window.ExpenseAPI instead and clears it after
 * every case, so no answer leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expensesAllowed } from "../expense-access";
import { startWorkbench } from "./page";
import { EXPENSE_TOOL, matchingGroups, TOOLS } from "./tools";

/**
 * Keeps only the ids, so these expectations do not depend on the wording of titles.
 */
const ids = (groups: ReturnType<typeof matchingGroups>) =>
  groups.map((g) => [g.id, g.tools.map((t) => t.id)]);

describe("the tools a search finds", () => {
  it.each([
    ["pdf in English: the resume by its description", "PDF", "en", [["cv", ["resume"]]]],
    ["a Vietnamese title, in Vietnamese", "  riêng tư ", "vi", [["service", ["consent", "policy"]]]],
    ["a Chinese title, not when the page is Vietnamese", "隐私", "vi", []],
    ["nothing", "xyz", "zh", []],
  ] as const)("%s", (_name, search, lang, found) => {
    expect(ids(matchingGroups(TOOLS, search, lang))).toEqual(found);
  });

  it("lists every group in order, jobs and resumes first, the tools in their order", () => {
    // "admin" is absent because TOOLS has no tool in that group.
    expect(ids(matchingGroups(TOOLS, "", "zh"))).toEqual([
      ["cv", ["profile", "resume", "saved", "applications", "jobs"]],
      ["learn", ["ai", "chinese"]],
      ["service", ["chat", "consent", "policy", "quickpost"]],
    ]);
  });
});

describe("the workbench page", () => {
  beforeEach(() => {
    document.body.innerHTML = `<h1 id="intro"></h1><label id="search-label"></label>
      <input id="tool-search"><div id="tools"></div><p id="empty" hidden></p>`;
  });
  const headings = () => [...document.querySelectorAll("#tools h2")].map((h) => h.textContent);

  it("shows the management tools last, with only the expenses, once the service allows", async () => {
    // Holds the promise's resolve function, so the test can look at the page before the answer
    // arrives and then give it.
    let allow: (allowed: boolean) => void = () => {};
    startWorkbench("zh", () => new Promise((resolve) => (allow = resolve)));
    expect(headings()).toEqual(["求职与简历", "能力提升", "服务与隐私"]);
    allow(true);
    // Code waiting on a promise runs after the current step, so the fourth heading cannot be there
    // right after allow(true).
    await vi.waitFor(() => expect(headings()).toHaveLength(4));
    expect(headings().at(-1)).toBe("管理工具");
    const last = document.querySelectorAll("#tools section")[3];
    expect([...(last?.querySelectorAll("a") ?? [])].map((a) => a.getAttribute("href"))).toEqual([
      EXPENSE_TOOL.href,
    ]);
  });

  it("keeps the management tools out for anyone else, and shows only the note for no match", async () => {
    startWorkbench("en", async () => false);
    await Promise.resolve();
    expect(headings()).not.toContain("Management tools");
    expect(document.documentElement.lang).toBe("en");
    const search = document.getElementById("tool-search") as HTMLInputElement;
    search.value = "nothing like this";
    // Setting value from code fires no event, so the typing has to be announced by hand.
    search.dispatchEvent(new Event("input"));
    expect(headings()).toEqual([]);
    expect(document.getElementById("empty")?.hidden).toBe(false);
    expect(document.getElementById("empty")?.textContent).toBe("No matching tools");
  });
});

describe("the expense service's answer", () => {
  afterEach(() => {
    window.ExpenseAPI = undefined;
  });
  // Only the boolean true counts; the string "true" and a missing field both mean no.
  it.each([
    [{ allowed: true }, true],
    [{ allowed: "true" }, false],
    [{}, false],
  ])("%j counts as %s", async (answer, allowed) => {
    window.ExpenseAPI = { capability: async () => answer };
    expect(await expensesAllowed(true)).toBe(allowed);
  });

  // A rejected request must come back as false and not as an error for the caller to handle.
  it("is no when asking fails, and not asked when the build has no client", async () => {
    window.ExpenseAPI = { capability: () => Promise.reject(new Error("403")) };
    expect(await expensesAllowed(true)).toBe(false);
    window.ExpenseAPI = undefined;
    expect(await expensesAllowed(false)).toBe(false);
  });
});
