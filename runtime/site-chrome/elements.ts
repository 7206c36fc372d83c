// Element building for the chrome. Texts go in as text nodes, never as markup.
import { t } from "../page-kit";

type Child = Node | string;

let siteRoot = "";
/** Where the chrome's "./" links and pictures start: "" in the page's own folder (see siteRootPath). */
export function useSiteRoot(root: string): void {
  siteRoot = root;
}

export const siteRootInUse = (): string => siteRoot;

/** A "./" address of the site as the chrome writes it on this page. */
export function sitePath(value: string): string {
  return siteRoot && value.startsWith("./") ? siteRoot + value.slice(2) : value;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes))
    node.setAttribute(name, name === "href" || name === "src" ? sitePath(value) : value);
  node.append(...children);
  return node;
}

/**
 * The display text of a Chinese source text. The document pass translates text nodes as they
 * appear, but attributes set after load and texts joined with a value need the translation here.
 */
export const tr = t;

/** An arrow or mark that screen readers skip. */
export function mark(text: string, className = "chrome-mark"): HTMLSpanElement {
  return el("span", { class: className, "aria-hidden": "true" }, text);
}
