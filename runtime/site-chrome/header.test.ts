/*
 * Builds a header from static markup with buildHeader, wires wireHeaderDismissal to it and drives
 * both with synthetic clicks, keys and pointer events. The page() helper does this setup and
 * leaves the function that removes the document listeners in stop, which afterEach calls. Whether
 * the page counts as a desktop is a shared flag that the matchMedia stub reads, so a test sets it
 * before sending its events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAccountArea } from "./account";
import { buildHeader, type HeaderParts, wireHeaderDismissal } from "./header";

/**
 * The language switch starts outside the header, so a test can see it being moved in. The
 * paragraph in main is the target for outside clicks.
 */
const STATIC_PAGE = `
  <div class="contact-strip">
    <p class="contact-claim">越南中文人才与制造业招聘</p>
    <div class="language-switch"><select id="site-language"><option value="zh">中文</option></select></div>
  </div>
  <header class="unified-header">
    <a class="brand-link" href="./index.html" aria-label="特维人才网首页">特维人才网</a>
    <nav class="unified-nav" aria-label="网站导航"><a href="./index.html">首页</a><a href="./contact.html">联系顾问</a></nav>
  </header>
  <main><p id="outside">正文</p></main>`;

/**
 * Read on each matchMedia call, not once at build time; false means that menus open by tapping.
 */
let desktop = false;
/**
 * A function that does nothing until page() has run, so afterEach can call it in any case.
 */
let stop: () => void = () => undefined;

function page(current = "index.html"): HeaderParts {
  document.body.innerHTML = STATIC_PAGE;
  const header = document.querySelector<HTMLElement>(".unified-header") as HTMLElement;
  const parts = buildHeader(header, current, document.querySelector(".language-switch"), createAccountArea());
  // The dismissal listeners sit on document, which outlives the replaced body, so their stop
  // function has to be kept.
  stop = wireHeaderDismissal([parts]);
  return parts;
}

const nav = () => document.getElementById("site-navigation") as HTMLElement;
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? "");
/**
 * Must bubble, because the Escape handler listens on document.
 */
const press = (key: string, target: Element = document.body) =>
  target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
/**
 * Sent straight to the menu that listens; pointerenter and pointerleave don't bubble in browsers
 * either.
 */
const pointer = (target: Element, type: string, pointerType: string) =>
  target.dispatchEvent(new PointerEvent(type, { pointerType }));

beforeEach(() => {
  desktop = false;
  // Answers any request with status 500, so building the account area needs no network.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("{}", { status: 500 })),
  );
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: desktop, media: query }));
});

afterEach(() => {
  // Without this, headers of earlier tests would go on reacting to later clicks and keys.
  stop();
  vi.unstubAllGlobals();
});

describe("header build", () => {
  it("replaces the static navigation by the site navigation in order", () => {
    page();
    expect(nav().classList.contains("unified-nav")).toBe(true);
    // Flattens the navigation to one line per entry: a plain link gives its text and address, a
    // menu its summary and the labels of its links.
    const entries = [...nav().children].map((node) =>
      node.matches("details.service-menu")
        ? `menu ${node.querySelector("summary")?.textContent}: ${[...node.querySelectorAll("a")].map((a) => a.textContent).join(", ")}`
        : `${node.textContent} ${node.getAttribute("href")}`,
    );
    expect(entries).toEqual([
      "首页 ./index.html",
      "职位 ./jobs.html",
      "AI简历 ./ai-cv.html",
      "menu 求职服务: 求职登记, 职场中文测评",
      "企业招聘 ./enterprise.html",
      "menu 猎头服务: 服务总览, 猎头寻访, 中文人才招聘, 制造业招聘",
      "menu 联系我们: 关于我们, 联系顾问, 常见问题",
    ]);
  });

  it("adds the menu button and the actions with the language switch before the sign-in links", () => {
    const { toggle, actions } = page();
    expect(toggle.textContent).toBe("☰");
    expect(toggle.getAttribute("aria-label")).toBe("打开菜单");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    expect(toggle.getAttribute("aria-controls")).toBe("site-navigation");
    expect([...actions.children].map((node) => node.className)).toEqual(["language-switch", "account-area"]);
    // The switch is moved, not copied, so the strip no longer holds it.
    expect(document.querySelector(".contact-strip .language-switch")).toBeNull();
    expect(
      [...actions.querySelectorAll("a")].map((link) => `${link.textContent} ${link.getAttribute("href")}`),
    ).toEqual(["登录 ./candidate.html?mode=login", "注册 ./candidate.html?mode=register"]);
  });

  // job.html counts as 职位 through alsoOn; headhunting.html marks both the link and the menu around
  // it; privacy.html is not in the navigation, so nothing is marked.
  it.each([
    ["job.html", ["职位"], []],
    ["jobs.html", ["职位"], []],
    ["headhunting.html", ["猎头寻访"], ["猎头服务"]],
    ["privacy.html", [], []],
  ])("on %s marks %j current, summaries %j", (current, links, summaries) => {
    page(current);
    expect(texts('#site-navigation a[aria-current="page"]')).toEqual(links);
    expect(texts("#site-navigation summary.current")).toEqual(summaries);
  });
});

describe("small-screen menu", () => {
  it("toggles the open state and closes the navigation menus with it", () => {
    const { header, toggle, menus } = page();
    toggle.click();
    expect(header.classList.contains("nav-open")).toBe(true);
    expect([
      toggle.textContent,
      toggle.getAttribute("aria-label"),
      toggle.getAttribute("aria-expanded"),
    ]).toEqual(["×", "关闭菜单", "true"]);
    // Opened by hand to show that closing the small-screen menu closes the dropdowns too.
    (menus[1] as HTMLDetailsElement).open = true;
    toggle.click();
    expect(header.classList.contains("nav-open")).toBe(false);
    expect([
      toggle.textContent,
      toggle.getAttribute("aria-label"),
      toggle.getAttribute("aria-expanded"),
    ]).toEqual(["☰", "打开菜单", "false"]);
    expect(menus.some((menu) => menu.open)).toBe(false);
  });
});

describe("dismissal", () => {
  // Opens all three layers that dismissal handles. The account menu is made by hand with the class
  // the handlers look for, so no signed-in state is needed.
  function openEverything(parts: HeaderParts): HTMLDetailsElement {
    parts.toggle.click();
    (parts.menus[0] as HTMLDetailsElement).open = true;
    const account = document.createElement("details");
    account.className = "account-menu";
    account.innerHTML = "<summary>王小明</summary><button>退出登录</button>";
    account.open = true;
    parts.actions.append(account);
    return account;
  }

  it("a click inside the header keeps everything open, a click outside closes it all", () => {
    const parts = page();
    const account = openEverything(parts);
    // The target lies within the header, so the click handler skips this header.
    parts.actions.click();
    expect([parts.header.classList.contains("nav-open"), parts.menus[0]?.open, account.open]).toEqual([
      true,
      true,
      true,
    ]);
    document.getElementById("outside")?.click();
    expect([parts.header.classList.contains("nav-open"), parts.menus[0]?.open, account.open]).toEqual([
      false,
      false,
      false,
    ]);
    // Closing goes through setHeaderOpen, so the button's sign is reset along with the class.
    expect(parts.toggle.textContent).toBe("☰");
  });

  it("Escape closes one layer at a time and returns the focus", () => {
    const parts = page();
    const account = openEverything(parts);
    // The account menu is checked first, and its summary gets the focus wherever the focus was
    // before.
    press("Escape");
    expect(account.open).toBe(false);
    expect(document.activeElement).toBe(account.querySelector("summary"));

    const menu = parts.menus[0] as HTMLDetailsElement;
    // A navigation menu returns the focus to its summary only when the focus was inside it, so a
    // link is focused first.
    menu.querySelector("a")?.focus();
    press("Escape", document.activeElement as Element);
    expect(menu.open).toBe(false);
    expect(document.activeElement).toBe(menu.querySelector("summary"));

    // With both menus closed, the third press reaches the small-screen menu.
    press("Escape");
    expect(parts.header.classList.contains("nav-open")).toBe(false);
    expect(document.activeElement).toBe(parts.toggle);
  });

  it("leaves Escape inside the language switch to the switch", () => {
    const parts = page();
    parts.toggle.click();
    // The select lies within .language-switch, where the Escape handler returns early and leaves
    // the header open.
    press("Escape", document.getElementById("site-language") as Element);
    expect(parts.header.classList.contains("nav-open")).toBe(true);
  });
});

describe("menus on a desktop pointer", () => {
  it("hovering opens one menu and closes the others; leaving closes it", () => {
    desktop = true;
    const { menus } = page();
    const [first, second] = menus as [HTMLDetailsElement, HTMLDetailsElement];
    first.open = true;
    pointer(second, "pointerenter", "mouse");
    // Can be checked at once, because the pointerenter handler closes the others itself and does
    // not wait for the toggle event.
    expect([first.open, second.open]).toEqual([false, true]);
    pointer(second, "pointerleave", "mouse");
    expect(second.open).toBe(false);
  });

  // Hover-opening needs both a mouse pointer and a matching desktop query; each row fails one of
  // them.
  it.each([
    ["a narrow or touch screen", false, "mouse"],
    ["a touch pointer", true, "touch"],
  ])("does not hover-open on %s", (_case, isDesktop, pointerType) => {
    desktop = isDesktop;
    const { menus } = page();
    pointer(menus[0] as HTMLDetailsElement, "pointerenter", pointerType);
    expect(menus[0]?.open).toBe(false);
  });

  it("a mouse click on the summary of a hovered menu keeps it open; a key press still toggles", () => {
    desktop = true;
    const { menus } = page();
    const menu = menus[0] as HTMLDetailsElement;
    const summary = menu.querySelector("summary") as HTMLElement;
    pointer(menu, "pointerenter", "mouse");
    // A detail of 1 and no pointerType count as a mouse click, so the handler cancels the default
    // toggle and the menu stays open.
    summary.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
    expect(menu.open).toBe(true);
    // A detail of 0 is what a key press gives; the click is not cancelled and the summary toggles
    // as usual.
    summary.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 0 }));
    expect(menu.open).toBe(false);
  });

  it("on a phone a tap on the summary opens and closes the menu", () => {
    const { menus } = page();
    const summary = menus[2]?.querySelector("summary") as HTMLElement;
    // The same click as a desktop mouse would send, but the desktop query does not match, so the
    // native toggle goes ahead both times.
    summary.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
    expect(menus[2]?.open).toBe(true);
    summary.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
    expect(menus[2]?.open).toBe(false);
  });
});
