// Pure rules of the site chrome: names, current page, WeChat help and visible time.
import { VISIT_LIMITS } from "../../types/visit";

export const DEFAULT_ACCOUNT_NAME = "我的账号";

const HAN = /\p{Script=Han}/u;
const ONLY_HAN_AND_SPACE = /^[\p{Script=Han}\s]+$/u;

/** The account name as the header summary shows it. */
export function shortName(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return DEFAULT_ACCOUNT_NAME;
  if (ONLY_HAN_AND_SPACE.test(trimmed)) {
    return Array.from(trimmed)
      .filter((char) => HAN.test(char))
      .slice(0, 4)
      .join("");
  }
  const first = trimmed.split(/\s+/)[0] ?? "";
  // Counted in characters, so a letter outside the basic plane is never cut in half.
  return Array.from(first).slice(0, 12).join("");
}

/** The last segment of the page path; the site root is the home page. */
export function currentPage(pathname: string): string {
  return pathname.split("/").pop() || "index.html";
}

/**
 * The site root as a path when the page is served outside it (the page for unknown addresses answers
 * at any depth), found from the chrome script's own address under js/; "" when the page sits in the
 * root, so the chrome's "./" links stay as written.
 */
export function siteRootPath(scriptUrl: string | undefined, pageUrl: string): string {
  if (!scriptUrl) return "";
  const root = new URL("../", scriptUrl);
  return root.href === new URL("./", pageUrl).href ? "" : root.pathname;
}

/** The page path the visit counter reports. */
export function analyticsPage(pathname: string): string {
  return pathname || "/";
}

export interface NavLink {
  label: string;
  target: string;
  /** Further pages on which the link counts as current. */
  alsoOn?: readonly string[];
}

export function isCurrentLink(link: NavLink, page: string): boolean {
  return link.target.replace(/^\.\//, "") === page || (link.alsoOn?.includes(page) ?? false);
}

const MOBILE_DEVICE = /Android|iPhone|iPad|iPod/;

/** Phones and tablets outside the WeChat app cannot follow the contact link directly. */
export function needsWechatHelp(userAgent: string): boolean {
  return MOBILE_DEVICE.test(userAgent) && !userAgent.includes("MicroMessenger");
}

/**
 * Visible time in whole seconds; a clock that went backwards counts as nothing, and a stretch longer
 * than the service takes counts as the longest it takes rather than being refused.
 */
export function visibleSeconds(milliseconds: number): number {
  if (!Number.isFinite(milliseconds) || milliseconds <= 0) return 0;
  return Math.min(Math.round(milliseconds / 1000), VISIT_LIMITS.seconds);
}
