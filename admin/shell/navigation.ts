// The section navigation every admin page gets at boot.
import { NAV_LINKS } from "./sections";

const LOGO = "./assets/tevra-final-mark.png";

function link(href: string, className: string, current: boolean): HTMLAnchorElement {
  const anchor = document.createElement("a");
  anchor.href = href;
  anchor.className = className;
  if (current) anchor.setAttribute("aria-current", "page");
  return anchor;
}

function brand(current: boolean): HTMLAnchorElement {
  const anchor = link("./admin.html", "admin-brand", current);
  const logo = document.createElement("img");
  Object.assign(logo, { src: LOGO, alt: "", width: 43, height: 43 });
  const name = document.createElement("strong");
  name.textContent = "TEVRA";
  const role = document.createElement("small");
  role.textContent = "后台管理";
  const label = document.createElement("span");
  label.append(name, role);
  anchor.append(logo, label);
  return anchor;
}

/**
 * Rebuilds the navigation: the brand, the section links with the current page marked, and a footer
 * holding the header's site link and sign-out button. The footer stays on screen at every size, so
 * the administrator can always sign out. (Built as elements: the shell loads on every admin page and
 * carries no markup templates.)
 */
export function buildNavigation(nav: HTMLElement, page: string): void {
  const links = NAV_LINKS.map(([label, target]) => {
    const anchor = link(`./${target}`, "admin-nav-link", target === page);
    anchor.textContent = label;
    return anchor;
  });
  nav.replaceChildren(brand(page === "admin.html"), ...links);

  const header = document.querySelector(".dashboard-header");
  const footer = document.createElement("div");
  footer.className = "admin-nav-footer";
  const site = header?.querySelector('a[href="./index.html"]');
  const logout = document.getElementById("logout-button");
  for (const element of [site, logout]) if (element) footer.append(element);
  if (footer.childElementCount > 0) nav.append(footer);

  const actions = header?.querySelector(".dashboard-actions");
  if (actions) {
    const toggle = document.createElement("button");
    toggle.type = "button";
    toggle.className = "admin-menu-toggle";
    toggle.textContent = "☰ 功能菜单";
    toggle.setAttribute("aria-expanded", "false");
    toggle.addEventListener("click", () => {
      const open = nav.classList.toggle("mobile-open");
      toggle.setAttribute("aria-expanded", String(open));
    });
    actions.prepend(toggle);
  }
}

/** Puts a link before the navigation footer (at the end when there is none). */
export function addNavigationLink(nav: HTMLElement, href: string, label: string): void {
  const link = document.createElement("a");
  link.className = "admin-nav-link";
  link.href = href;
  link.textContent = label;
  nav.insertBefore(link, nav.querySelector(".admin-nav-footer"));
}
