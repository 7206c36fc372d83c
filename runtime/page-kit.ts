// The small helpers every page module uses: element and form lookup, the page language's text,
// the status line, a failure's text and the guard that drops a late reply.
import { type MessageTone, markTone } from "./dom";

export const byId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(id) as T | null;

export function formById(id: string): HTMLFormElement | null {
  const form = document.getElementById(id);
  return form instanceof HTMLFormElement ? form : null;
}

/** The page language's text of a Chinese source text; the text itself on a page without translation. */
export const t = (text: string): string => window.Tevra?.t(text) ?? text;

/** The text a failed request leaves for the user: the service's or the helper's message, or the fallback. */
export const messageOf = (error: unknown, fallback = "请求失败"): string =>
  (error instanceof Error && error.message) || fallback;

/** Writes one text into a status line (an element with the status role, found by id); an error is
 *  marked as one, any other text clears the mark. */
export function setStatus(id: string, text: string, tone: MessageTone = "note"): void {
  const line = document.getElementById(id);
  if (!line) return;
  line.textContent = text;
  markTone(line, tone);
}

/**
 * For flows that may ask again before the last answer came: each call of `next` gives a check that
 * holds only while no later call was made (or `drop` was called), so an older reply draws nothing.
 */
export function latestOnly(): { next(): () => boolean; drop(): void } {
  let serial = 0;
  return {
    next() {
      serial += 1;
      const mine = serial;
      return () => mine === serial;
    },
    drop() {
      serial += 1;
    },
  };
}
