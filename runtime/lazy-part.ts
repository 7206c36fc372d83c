// Parts: code a page runs only for some visitors, or only once they open something, fetched the first
// time it is asked for. A part is a classic script like every other page script, named on an element of
// the page by data-lazy-script="./js/<name>.js" (the build gives it its content-hashed name and leaves
// it out of the first load). It publishes no global: it hands its functions to its own script element
// (handOver), where the loader picks them up. Not as `part`: every element has a `part` already (the
// shadow-part names), and setting it would only write a string into that list.
import { laterEntries } from "../i18n/later-entries";
import { NETWORK_FAILED } from "./request";

type PartScript = HTMLScriptElement & { partExports?: unknown };

const loads = new Map<string, Promise<unknown>>();

/** The element that names the part's file (plain or hashed), or null where the page names none. */
export function lazyElement(name: string): HTMLElement | null {
  const file = new RegExp(`/${name}(?:\\.[0-9a-f]{10})?\\.js$`);
  for (const element of document.querySelectorAll<HTMLElement>("[data-lazy-script]"))
    if (file.test(element.dataset.lazyScript ?? "")) return element;
  return null;
}

/**
 * The part's functions, fetched once, together with the page's later entries, which hold the part's
 * texts: the part shows nothing before it can be shown in the page language. A load that fails (no network, a page that names no such part)
 * fails with the network text the callers show for any request, and is tried again at the next call.
 */
export function loadPart<T>(name: string): Promise<T> {
  let load = loads.get(name);
  if (!load) {
    const texts = laterEntries();
    load = new Promise((resolve, reject) => {
      const address = lazyElement(name)?.dataset.lazyScript;
      if (!address) {
        reject(new Error(NETWORK_FAILED));
        return;
      }
      const script: PartScript = document.createElement("script");
      script.src = address;
      script.onload = () =>
        script.partExports ? resolve(script.partExports) : reject(new Error(NETWORK_FAILED));
      script.onerror = () => {
        script.remove();
        reject(new Error(NETWORK_FAILED));
      };
      document.head.append(script);
    }).then((part) => texts.then(() => part));
    loads.set(name, load);
    load.catch(() => loads.delete(name));
  }
  return load as Promise<T>;
}

/** Called by a part while it runs: leaves its functions on its script element for the loader. */
export function handOver(part: object): void {
  const script: PartScript | null =
    document.currentScript instanceof HTMLScriptElement ? document.currentScript : null;
  if (script) script.partExports = part;
}
