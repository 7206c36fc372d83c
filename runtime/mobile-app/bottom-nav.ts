// The bottom navigation bar of the app-style pages: its items by page and the current one.
import { el } from "../site-chrome/elements";

export interface BottomItem {
  icon: string;
  label: string;
  /** Relative to the site root, without "./". */
  target: string;
}

/**
 * A fragment here must be the exact text of the address fragment, "#" included, since currentItem
 * finds the item by comparing the two.
 */
const ENTERPRISE_ITEMS: readonly BottomItem[] = [
  { icon: "▣", label: "职位", target: "jobs.html" },
  { icon: "▤", label: "职位管理", target: "enterprise.html#positions" },
  { icon: "▧", label: "收到的投递", target: "enterprise.html#applications" },
  { icon: "＋", label: "发布职位", target: "enterprise.html#publish" },
];

export function bottomItems(page: string): readonly BottomItem[] {
  if (page === "enterprise.html") return ENTERPRISE_ITEMS;
  // The order is tied to currentItem, which returns 0 to 3 for these by number: moving an item
  // here means changing the numbers there.
  return [
    { icon: "▣", label: "职位", target: "jobs.html" },
    { icon: "♡", label: "收藏", target: "candidate.html#favorites" },
    { icon: "▤", label: "投递", target: "candidate.html#applications" },
    { icon: "○", label: "我的", target: page === "candidate.html" ? "candidate.html" : "welcome.html" },
  ];
}

const fragmentOf = (target: string) => {
  const at = target.indexOf("#");
  return at < 0 ? "" : target.slice(at);
};

/** The index of the current item for the page and its address fragment, or -1 when none is. */
export function currentItem(page: string, hash: string): number {
  const items = bottomItems(page);
  if (page === "enterprise.html") {
    // With no fragment the positions item is taken: "" becomes "#positions" and gives index 1,
    // while "#publish" gives 3 and "#company" -1.
    const wanted = hash && hash !== "#" ? hash : "#positions";
    return items.findIndex((item, index) => index > 0 && fragmentOf(item.target) === wanted);
  }
  if (page === "jobs.html" || page === "job.html") return 0;
  if (page === "candidate.html") {
    if (hash === "#favorites") return 1;
    if (hash === "#applications") return 2;
    return 3;
  }
  return -1;
}

/**
 * Leaves every link unmarked; markCurrentItem has to be called on the bar afterwards.
 */
export function buildBottomNav(page: string): HTMLElement {
  const links = bottomItems(page).map((item) =>
    el(
      "a",
      { href: `./${item.target}` },
      el("span", { class: "mobile-nav-icon", "aria-hidden": "true" }, item.icon),
      el("span", { class: "mobile-nav-label" }, item.label),
    ),
  );
  return el("nav", { class: "mobile-bottom-nav", "aria-label": "快捷导航" }, ...links);
}

/**
 * Links are matched to items by position, so `page` must be the one the bar was built for. The
 * mark is taken off the other links, so this can run at each change of fragment, and an index of
 * -1 clears them all.
 */
export function markCurrentItem(nav: HTMLElement, page: string, hash: string): void {
  const current = currentItem(page, hash);
  nav.querySelectorAll("a").forEach((link, index) => {
    if (index === current) link.setAttribute("aria-current", "page");
    else link.removeAttribute("aria-current");
  });
}
