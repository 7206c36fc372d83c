// The workspace on a small page of its own: what moves where, what shows when, what the list tools count.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APPLICATION_LIST_TOOL } from "./lists";
import { startAccountWorkspace } from "./workspace";

/**
 * The config names elements inside the panels, not the panels themselves. The panel "stays" has
 * the same class but lies outside the grid, so it shows whether panels that no group names are
 * left in place.
 */
const PAGE = `
  <div class="account-grid">
    <div class="account-auth">
      <section class="panel"><form id="login-form"><input name="email"><input name="password" type="password"></form></section>
      <section class="panel"><form id="register-form"><input name="email"><input name="password" type="password"></form></section>
    </div>
    <div class="account-panels">
      <section class="panel" id="first-panel"><form id="first-form"></form><p class="message" id="first-message"></p></section>
      <section class="panel"><div id="second-list"></div></section>
      <section class="panel"><div id="application-list"></div></section>
    </div>
  </div>
  <section class="panel" id="stays"></section>
  <dialog id="editor"></dialog>`;

/**
 * The getter installed in beforeEach reads this variable, so assigning to it is enough to change
 * what window.isCorrectSession reports.
 */
let signedIn = false;

/**
 * The argument sets only the role on the body; the config stays "candidate", so start("") gives a
 * page whose role does not match. Role and markup are in place before the workspace starts,
 * because it rearranges existing elements.
 */
function start(role = "candidate") {
  document.body.dataset.role = role;
  document.body.innerHTML = PAGE;
  return startAccountWorkspace({
    role: "candidate",
    navClass: "workspace-tabs",
    groups: [
      { key: "first", label: "第一", panels: ["first-form"] },
      { key: "second", label: "第二", panels: ["second-list", "application-list"] },
    ],
    aliases: { "first-settings": "first" },
    lists: [APPLICATION_LIST_TOOL],
    countPrefixes: { zh: "显示 ", vi: "Hiển thị ", en: "Showing " },
    toBody: ["editor"],
    supportEmail: "help@example.vn",
  });
}

/**
 * Changing signedIn raises no event, so a test changes it first and then calls this.
 */
const session = () => document.dispatchEvent(new Event("tevra-session"));
const tabs = () => [...document.querySelectorAll<HTMLButtonElement>(".workspace-tab")];
/**
 * Looks at each section's own hidden flag, not at its ancestors, so it names the chosen group even
 * while the workspace as a whole is hidden for a signed-out visitor.
 */
const shownSection = () =>
  [...document.querySelectorAll<HTMLElement>(".workspace-section")].filter((s) => !s.hidden).map((s) => s.id);

beforeEach(() => {
  signedIn = false;
  // Without configurable, defining the property again with a new getter before the second test
  // would throw a TypeError.
  Object.defineProperty(window, "isCorrectSession", { get: () => signedIn, configurable: true });
  // Drops a fragment left by an earlier test, which could otherwise decide the group that opens.
  history.replaceState(null, "", "/candidate.html");
});

afterEach(() => {
  document.body.innerHTML = "";
});

describe("account workspace", () => {
  it("does nothing on a page without an account role", () => {
    expect(start("")).toBeUndefined();
    expect(document.querySelector(".account-workspace")).toBeNull();
    expect(document.querySelector(".account-access")).toBeNull();
  });

  it("frames the sign-in column and moves the panels into their groups", () => {
    start();
    const column = document.querySelector(".account-auth");
    expect(column?.classList.contains("account-access")).toBe(true);
    expect(column?.firstElementChild?.matches("nav.mobile-account-roles")).toBe(true);
    expect(column?.querySelector('[aria-current="page"]')?.getAttribute("href")).toBe("./candidate.html");
    expect(column?.lastElementChild?.textContent).toBe("隐私说明 · 登录遇到问题？联系顾问");
    expect(column?.querySelector('a[href="mailto:help@example.vn"]')).not.toBeNull();

    expect(tabs().map((tab) => [tab.textContent, tab.getAttribute("aria-controls")])).toEqual([
      ["第一", "workspace-first"],
      ["第二", "workspace-second"],
    ]);
    // The config lists "first-form", yet the whole panel around it must move.
    expect(document.getElementById("first-panel")?.parentElement?.id).toBe("workspace-first");
    // The :scope selector counts direct children only, so both panels have to sit right under the
    // section.
    expect(document.getElementById("workspace-second")?.querySelectorAll(":scope > .panel")).toHaveLength(2);
    expect(document.querySelector(".account-panels")).toBeNull();
    expect(document.querySelector(".account-grid")?.nextElementSibling?.id).toBe("account-workspace");
    expect(document.body.lastElementChild?.id).toBe("editor");
    expect(document.getElementById("stays")?.parentElement).toBe(document.body);
  });

  it("marks autofill and status lines", () => {
    start();
    // The sign-in column precedes the workspace in the document, so the first two forms are login
    // and registration.
    const [login, register] = [...document.querySelectorAll("form")] as HTMLFormElement[];
    expect(login?.querySelector("input[name=email]")?.getAttribute("autocomplete")).toBe("username");
    expect(login?.querySelector("input[name=password]")?.getAttribute("autocomplete")).toBe(
      "current-password",
    );
    expect(register?.querySelector("input[name=password]")?.getAttribute("autocomplete")).toBe(
      "new-password",
    );
    expect(document.getElementById("first-message")?.getAttribute("role")).toBe("status");
  });

  it("follows the session and keeps the chosen group through session checks", () => {
    start();
    const grid = document.querySelector<HTMLElement>(".account-grid");
    const workspace = document.getElementById("account-workspace");
    expect([grid?.hidden, workspace?.hidden]).toEqual([false, true]);

    signedIn = true;
    session();
    expect([grid?.hidden, workspace?.hidden]).toEqual([true, false]);
    expect(document.body.classList.contains("account-signed-in")).toBe(true);
    expect(shownSection()).toEqual(["workspace-first"]);

    tabs()[1]?.click();
    expect(shownSection()).toEqual(["workspace-second"]);
    expect(tabs().map((tab) => tab.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    // A repeated session event with the same state must not jump back to the first group.
    session();
    expect(shownSection()).toEqual(["workspace-second"]);

    signedIn = false;
    session();
    expect([grid?.hidden, workspace?.hidden]).toEqual([false, true]);
    expect(document.body.classList.contains("account-signed-in")).toBe(false);
  });

  // "application-list" is an element id, neither a group key nor an alias, so the first group
  // opens although that list sits in the second.
  it.each([
    ["#second", "workspace-second"],
    ["#first-settings", "workspace-first"],
    ["#application-list", "workspace-first"],
  ])("opens the group of the fragment %s", (hash, section) => {
    // The fragment is set before the start, since replaceState fires no hashchange event that
    // could announce it later.
    history.replaceState(null, "", `/candidate.html${hash}`);
    start();
    expect(shownSection()).toEqual([section]);
  });

  it("filters the list again whenever its records are replaced", async () => {
    start();
    const list = document.getElementById("application-list") as HTMLElement;
    const count = () => list.previousElementSibling?.textContent;
    const empty = list.nextElementSibling as HTMLElement;
    expect(count()).toBe("");

    list.innerHTML = `
      <article data-record-status="hired">品质主管 · 越南电子</article>
      <article data-record-status="interview">QA Engineer · Tevra</article>
      <article data-record-status="hired">仓库主管 · Tevra</article>`;
    // Mutation observers report in a microtask, not during the assignment. Awaiting a resolved
    // promise lets the pending report run first; without it the count would still be the old one.
    await Promise.resolve();
    expect(count()).toBe("显示 3 / 3");

    const filter = document.querySelector<HTMLSelectElement>(".list-filter") as HTMLSelectElement;
    // Setting a value from code fires no event, so the test dispatches change here and input for
    // the search box below.
    filter.value = "hired";
    filter.dispatchEvent(new Event("change"));
    const search = document.querySelector<HTMLInputElement>(".list-search") as HTMLInputElement;
    search.value = " TEVRA ";
    search.dispatchEvent(new Event("input"));
    // "hired" keeps records one and three; " TEVRA ", trimmed and lower-cased, keeps two and
    // three. Only the third passes both, hence 1 / 3.
    expect(count()).toBe("显示 1 / 3");
    expect([...list.children].map((record) => (record as HTMLElement).hidden)).toEqual([true, true, false]);

    // Search and filter are still set. The new record matches "tevra", but its status is
    // "interview", so it is hidden: 0 / 1, and the empty-result line appears.
    list.innerHTML = '<article data-record-status="interview">仓库主管 · Tevra</article>';
    await Promise.resolve();
    expect(count()).toBe("显示 0 / 1");
    expect(empty.hidden).toBe(false);
    expect(empty.textContent).toBe("没有符合筛选条件的记录。");
  });
});
