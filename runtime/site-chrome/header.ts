// The site header: the one current navigation with its menus, the header actions and the
// small-screen menu, closed by outside clicks and the Escape key.
import { el, tr } from "./elements";
import { isMenu, NAVIGATION, type NavMenu } from "./links";
import { isCurrentLink, type NavLink } from "./rules";

export const NAVIGATION_ID = "site-navigation";
/** Where the mouse opens the menus by hovering; everywhere else they open by tapping. */
export const DESKTOP_POINTER = "(hover: hover) and (pointer: fine) and (min-width: 1181px)";
const OPEN_CLASS = "nav-open";

export function desktopPointer(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia(DESKTOP_POINTER).matches;
}

/** A click made with the mouse, not a key press on the focused element nor a tap. */
export function isMouseClick(event: MouseEvent): boolean {
  const pointerType = (event as Partial<PointerEvent>).pointerType;
  return event.detail > 0 && (pointerType === undefined || pointerType === "" || pointerType === "mouse");
}

function navLink(link: NavLink, page: string, className: string): HTMLAnchorElement {
  const anchor = el("a", { class: className, href: link.target }, link.label);
  if (isCurrentLink(link, page)) {
    anchor.classList.add("current");
    anchor.setAttribute("aria-current", "page");
  }
  return anchor;
}

function navMenu(menu: NavMenu, page: string): HTMLDetailsElement {
  const links = menu.items.map((item) => navLink(item, page, "service-menu-link"));
  const summary = el("summary", { class: "service-menu-summary" }, menu.label);
  if (links.some((link) => link.classList.contains("current"))) summary.classList.add("current");
  return el(
    "details",
    { class: "service-menu" },
    summary,
    el("div", { class: "service-menu-list" }, ...links),
  );
}

/** Replaces the navigation's content by the site navigation, current items marked. */
export function buildNavigation(nav: HTMLElement, page: string): HTMLDetailsElement[] {
  nav.id = NAVIGATION_ID;
  const entries = NAVIGATION.map((entry) =>
    isMenu(entry) ? navMenu(entry, page) : navLink(entry, page, "nav-link"),
  );
  nav.replaceChildren(...entries);
  return entries.filter((entry): entry is HTMLDetailsElement => entry instanceof HTMLDetailsElement);
}

export interface HeaderParts {
  header: HTMLElement;
  menus: HTMLDetailsElement[];
  toggle: HTMLButtonElement;
  actions: HTMLElement;
}

export function isHeaderOpen(header: HTMLElement): boolean {
  return header.classList.contains(OPEN_CLASS);
}

function closeMenus(menus: HTMLDetailsElement[], except?: HTMLDetailsElement): void {
  for (const menu of menus) if (menu !== except) menu.open = false;
}

export function setHeaderOpen(parts: HeaderParts, open: boolean): void {
  parts.header.classList.toggle(OPEN_CLASS, open);
  parts.toggle.setAttribute("aria-expanded", String(open));
  parts.toggle.setAttribute("aria-label", tr(open ? "关闭菜单" : "打开菜单"));
  parts.toggle.textContent = open ? "×" : "☰";
  if (!open) closeMenus(parts.menus);
}

function wireMenus(menus: HTMLDetailsElement[]): void {
  for (const menu of menus) {
    // One dropdown at a time, however it was opened.
    menu.addEventListener("toggle", () => {
      if (menu.open) closeMenus(menus, menu);
    });
    menu.addEventListener("pointerenter", (event) => {
      if (event.pointerType !== "mouse" || !desktopPointer()) return;
      closeMenus(menus, menu);
      menu.open = true;
    });
    menu.addEventListener("pointerleave", (event) => {
      if (event.pointerType === "mouse" && desktopPointer()) menu.open = false;
    });
    // Hovering has opened it already; the click that usually follows must not close it again.
    menu.querySelector("summary")?.addEventListener("click", (event) => {
      if (menu.open && desktopPointer() && isMouseClick(event)) event.preventDefault();
    });
  }
}

/**
 * Rebuilds one header: navigation, actions (the language switch, when given, then the account
 * area) and the small-screen menu button.
 */
export function buildHeader(
  header: HTMLElement,
  page: string,
  languageSwitch: HTMLElement | null,
  accountArea: HTMLElement,
): HeaderParts {
  let nav = header.querySelector<HTMLElement>(".unified-nav");
  if (!nav) {
    nav = el("nav", { class: "unified-nav", "aria-label": "网站导航" });
    header.append(nav);
  }
  const menus = buildNavigation(nav, page);

  const toggle = el("button", {
    class: "menu-toggle",
    type: "button",
    "aria-expanded": "false",
    "aria-controls": NAVIGATION_ID,
    "aria-label": tr("打开菜单"),
  });
  toggle.textContent = "☰";
  // Before the navigation, so that the opened menu follows its button in the focus order.
  nav.before(toggle);

  const actions = el("div", { class: "header-actions" });
  if (languageSwitch) actions.append(languageSwitch);
  actions.append(accountArea);
  nav.after(actions);

  const parts = { header, menus, toggle, actions };
  toggle.addEventListener("click", () => setHeaderOpen(parts, !isHeaderOpen(header)));
  wireMenus(menus);
  return parts;
}

/** Outside clicks and the Escape key, for every header on the page; gives back its stop function. */
export function wireHeaderDismissal(headers: HeaderParts[]): () => void {
  const listening = new AbortController();
  const { signal } = listening;
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target as Node | null;
      for (const parts of headers) {
        if (target && parts.header.contains(target)) continue;
        closeMenus(parts.menus);
        for (const account of parts.header.querySelectorAll<HTMLDetailsElement>(".account-menu"))
          account.open = false;
        if (isHeaderOpen(parts.header)) setHeaderOpen(parts, false);
      }
    },
    { signal },
  );

  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape") return;
      // The language switch answers Escape itself.
      if (event.target instanceof Element && event.target.closest(".language-switch")) return;
      for (const parts of headers) {
        const account = parts.header.querySelector<HTMLDetailsElement>(".account-menu[open]");
        if (account) {
          account.open = false;
          account.querySelector("summary")?.focus();
          return;
        }
        const menu = parts.menus.find((item) => item.open);
        if (menu) {
          const hadFocus = menu.contains(document.activeElement);
          menu.open = false;
          if (hadFocus) menu.querySelector("summary")?.focus();
          return;
        }
        if (isHeaderOpen(parts.header)) {
          setHeaderOpen(parts, false);
          parts.toggle.focus();
          return;
        }
      }
    },
    { signal },
  );
  return () => listening.abort();
}
