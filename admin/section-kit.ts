// What the section scripts take from the admin shell, and the small pieces they share.
import { type Html, type HtmlValue, html, userText } from "../runtime/html";
import type { AdminShell } from "../types/globals";

/** A service text written into a card: kept out of the page translation, escaped where it stands. */
export const serviceText = (value: unknown) => userText(value ?? "");

/** A place in the page language where the name tables know it; kept out of the translation either way. */
export const placeText = (value: string | undefined) =>
  serviceText(value && (window.Tevra?.placeName(value) ?? value));

/** A company name in the page language where the name tables know it. */
export const companyText = (value: string | undefined) =>
  serviceText(value && (window.Tevra?.companyName(value) ?? value));

/** A lower-cased join of the members a search box looks through; missing members count as empty. */
export function searchableText(entry: object, members: readonly string[]): string {
  const record = entry as Record<string, unknown>;
  return members
    .map((member) => {
      const value = record[member];
      return typeof value === "string" || typeof value === "number" ? String(value) : "";
    })
    .join(" ")
    .toLowerCase();
}

/** Whether an entry passes the search text, which is trimmed and lower-cased first. */
export const passesSearch = (entry: object, members: readonly string[], search: string): boolean =>
  searchableText(entry, members).includes(search.trim().toLowerCase());

/** A text that keeps its line breaks, as the cards show summaries and messages. */
export const multiline = (value: unknown): Html => html`<p class="admin-multiline">${serviceText(value)}</p>`;

/** A word or figure of the page in an element of its own, so the label before it translates alone. */
export const part = (value: string | number): Html => html`<span>${value}</span>`;

/** A label with its value ("联系人：" and a name), the label a text of its own for the translation. */
export const field = (label: string, value: HtmlValue): Html =>
  html`<span class="admin-field">${label}${value}</span>`;

/** Fields on one line, separated by " · ". */
export function fieldLine(fields: readonly (Html | false | undefined)[], className = ""): Html {
  const shown = fields.filter((value): value is Html => Boolean(value));
  return html`<p class="${className}">${shown.map((value, index) => (index ? html` · ${value}` : value))}</p>`;
}

/** The operations of the admin shell a section uses. */
export type { AdminShell };

/**
 * Starts a section page on the shell: the page's own content stays hidden until its first load has
 * drawn it (or failed), so lists filling in never push the rest of the page down.
 */
export function startSection(start: (admin: AdminShell) => () => Promise<void>): void {
  const admin = window.Admin;
  // Without the shell (loaded before this script) the page stays hidden: nothing to start.
  if (!admin) return;
  const load = start(admin);
  void admin.boot(async () => {
    try {
      await load();
    } finally {
      for (const body of document.querySelectorAll<HTMLElement>("[data-section-body]")) body.hidden = false;
    }
  });
}

/** The text of a failure as the status line shows it; the shell's requests fail with the service's text. */
export const failureOf = (error: unknown): string =>
  (error instanceof Error && error.message) || "请求失败，请稍后重试。";
