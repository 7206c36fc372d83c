// The page kit's markup tag. A template's static strings are ours; every interpolated value is
// escaped for the place it stands in, decided once per call site from those static strings:
//   text              texts and numbers escaped, nested templates kept, lists joined, marks drawn;
//   quoted attribute  texts and numbers escaped (either quote kind); URL attributes (href, src, ...)
//                     take only relative, http(s), mailto and tel addresses, others become BLOCKED_URL;
//   inside a tag      only attribute sets made by `attrs`.
// Anywhere else (an unquoted value, a tag or attribute name, a comment, a script or style element,
// an event handler or style attribute) a value is refused the first time the template is used.

import { type Html, MARKUP } from "../types/markup";

export type { Html };

// Registered symbols, so that a value made by one page script is recognised by another on the page.
const USER = Symbol.for("tevra.user-text");
const ATTRIBUTES = Symbol.for("tevra.attributes");

/** A text from a user or the service, carrying the mark that keeps the page translation off it. */
export interface UserText {
  readonly [USER]: true;
  readonly text: string;
}

/** Attributes for a place inside a tag, made by `attrs`. */
export interface AttributeSet {
  readonly [ATTRIBUTES]: true;
  readonly markup: string;
}

export type HtmlValue =
  string | number | boolean | null | undefined | Html | UserText | AttributeSet | readonly HtmlValue[];

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#039;",
};

/** A text made safe for markup, in text and in quoted attributes alike; null and undefined give "". */
export function escapeText(value: unknown): string {
  return value === undefined || value === null
    ? ""
    : String(value).replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * The page runtime's published escaper, kept for the scripts that call it by name: as escapeText,
 * except that 0 and false also give "".
 */
export const escapeHtml = (value: unknown): string => (value ? escapeText(value) : "");

const branded = (value: unknown, brand: symbol) =>
  typeof value === "object" && value !== null && brand in value;

const markup = (text: string): Html => ({ [MARKUP]: true, markup: text });

/**
 * Trusted markup, written as it is: only for our own fixed fragments, never for a text that came
 * from a user, the service or the address.
 */
export const unsafeRaw = (trusted: string): Html => markup(trusted);

/**
 * A text from a user or the service. In text it is drawn in a span marked data-user-content; in an
 * attribute as its text. Rules that return either such a text or one of the page's own return
 * `UserText | string`, and the template draws the mark where it belongs.
 */
export const userText = (text: unknown): UserText => ({
  [USER]: true,
  text: text === undefined || text === null ? "" : String(text),
});

export const isUserText = (value: unknown): value is UserText => branded(value, USER);

/**
 * An element holding one text, marked by where the text came from: <h3 class="title"
 * data-user-content> for a user text, no mark for one of the page's own.
 */
export function textElement(tag: string, className: string, text: UserText | string): Html {
  if (!/^[a-z][a-z0-9]*$/.test(tag)) refuse(`cannot be the tag "${tag}"`);
  const user = isUserText(text);
  return markup(
    `<${tag}${className ? ` class="${escapeText(className)}"` : ""}${user ? " data-user-content" : ""}>${escapeText(user ? text.text : text)}</${tag}>`,
  );
}

// ---- Where each value of a template stands ------------------------------------------------------

/** "t" text, "a" attribute set; an attribute value: [url?, the static text before it in the value]. */
type Hole = "t" | "a" | [url: boolean, lead: string | undefined];

const HOLE = "\u0000";
const URL_NAMES = /^(href|src|action|formaction|poster|cite|data|background|xlink:href|srcset|ping)$/;
const FORBIDDEN_NAMES = /^(on|style$|srcdoc$)/;
// A comment, a raw-text element whole (its content is not markup), a tag, or text.
const TOKENS =
  /<!--[\s\S]*?(?:-->|$)|<(script|style|iframe|xmp|noembed|noframes|noscript)\b[\s\S]*?(?:<\/\1|$)|<[a-z/!?](?:"[^"]*"?|'[^']*'?|[^>"'])*>?|[^<]+|</gi;
const PARTS = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*)))?/g;

function refuse(why: string): never {
  throw new TypeError(`html: a value ${why}`);
}

/** Reads the static strings once and says for each value where it stands. */
function holesOf(strings: TemplateStringsArray): Hole[] {
  const source = strings.join(HOLE);
  const holes: Hole[] = [];
  if (/<\/?\0/.test(source)) refuse("cannot name a tag");
  for (const [token, raw] of source.matchAll(TOKENS)) {
    if (!token.includes(HOLE)) continue;
    if (token.startsWith("<!--")) refuse("cannot stand in a comment");
    if (raw) refuse("cannot stand in a script, style or other raw-text element");
    if (!/^<[a-z/!?]/i.test(token)) {
      for (let i = token.split(HOLE).length - 1; i > 0; i -= 1) holes.push("t");
      continue;
    }
    const name = /^<\/?[^\s/>]*/.exec(token)?.[0] ?? "";
    if (name.includes(HOLE)) refuse("cannot name a tag");
    for (const [, attribute = "", double, single, bare] of token.slice(name.length).matchAll(PARTS)) {
      if (attribute === HOLE && double === undefined && single === undefined && bare === undefined) {
        holes.push("a");
        continue;
      }
      if (attribute.includes(HOLE)) refuse("cannot name an attribute");
      if (bare?.includes(HOLE)) refuse("needs a quoted attribute");
      const pieces = (double ?? single ?? "").split(HOLE);
      if (pieces.length === 1) continue;
      const lower = attribute.toLowerCase();
      if (FORBIDDEN_NAMES.test(lower)) refuse(`cannot stand in the attribute "${attribute}"`);
      const url = URL_NAMES.test(lower);
      for (let i = 1; i < pieces.length; i += 1) holes.push([url, i === 1 ? pieces[0] : undefined]);
    }
  }
  if (holes.length !== strings.length - 1) refuse("stands where no value can");
  return holes;
}

const holeCache = new WeakMap<TemplateStringsArray, Hole[]>();

// ---- Drawing the values -------------------------------------------------------------------------

/** What a URL attribute gets in place of an address that could run script. */
export const BLOCKED_URL = "about:invalid";

/**
 * Whether an address opens no script: relative, or http(s), mailto or tel. data: is refused too,
 * since data:text/html and SVG documents can run script.
 */
export function isSafeUrl(url: string): boolean {
  // Browsers drop leading blanks and control characters, and tabs and line breaks anywhere.
  const scheme = /^([^:/?#]*):/.exec(url.replace(/^[\0- ]+|[\t\n\r]/g, ""))?.[1];
  return scheme === undefined || /^(https?|mailto|tel)$/i.test(scheme);
}

function textOf(value: HtmlValue): string {
  if (value === undefined || value === null || value === false) return "";
  if (typeof value !== "object") return escapeText(value);
  if (Array.isArray(value)) return value.map(textOf).join("");
  if (branded(value, MARKUP)) return (value as Html).markup;
  if (isUserText(value)) return `<span data-user-content>${escapeText(value.text)}</span>`;
  return refuse("in text must be a text, a number, a template or a list of them");
}

function attributeOf(value: HtmlValue): string {
  if (value === undefined || value === null || value === false) return "";
  if (typeof value !== "object") return String(value);
  if (isUserText(value)) return value.text;
  return refuse("in an attribute must be a text or a number");
}

/**
 * Markup from a template, every value escaped for where it stands. Used as a tag only:
 * html`<p class="note">${text}</p>`.
 */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): Html {
  let holes = holeCache.get(strings);
  if (!holes) {
    // Template objects are frozen arrays with a raw member; a hand-made array would let any text in.
    if (!Array.isArray(strings) || !Array.isArray(strings.raw) || !Object.isFrozen(strings))
      throw new TypeError("html must be used as a tag: html`…`");
    holes = holesOf(strings);
    holeCache.set(strings, holes);
  }
  let out = strings[0] ?? "";
  let address = "";
  values.forEach((value, index) => {
    const hole = holes[index];
    if (hole === "t") out += textOf(value);
    else if (hole === "a") {
      if (value !== undefined && value !== null && value !== false) {
        if (!branded(value, ATTRIBUTES)) refuse("inside a tag must be an attribute set made by attrs()");
        out += (value as AttributeSet).markup;
      }
    } else if (hole) {
      let text = attributeOf(value);
      if (hole[0]) {
        // The scheme is decided by the whole address so far: the static lead and every earlier value.
        address = hole[1] === undefined ? address + strings[index] + text : hole[1] + text;
        if (!isSafeUrl(address)) text = BLOCKED_URL;
      }
      out += escapeText(text);
    }
    out += strings[index + 1];
  });
  return markup(out);
}

/**
 * Attributes for a place inside a tag: true writes the bare name; false, null and undefined leave it
 * out. html`<option value="${value}" ${attrs({ selected: value === current })}>`.
 */
export function attrs(
  set: Readonly<Record<string, string | number | boolean | null | undefined>>,
): AttributeSet {
  let out = "";
  for (const [name, value] of Object.entries(set)) {
    if (!/^[a-z][a-z0-9-]*$/.test(name) || FORBIDDEN_NAMES.test(name)) refuse(`cannot set "${name}"`);
    if (value === true) out += ` ${name}`;
    else if (value !== false && value !== null && value !== undefined) {
      const text = String(value);
      out += ` ${name}="${escapeText(URL_NAMES.test(name) && !isSafeUrl(text) ? BLOCKED_URL : text)}"`;
    }
  }
  return { [ATTRIBUTES]: true, markup: out };
}

/** Several templates one after another (for lists of another script's markup, such as job tiles). */
export function join(parts: Iterable<Html>): Html {
  let out = "";
  for (const part of parts) {
    if (!branded(part, MARKUP)) refuse("to join must be markup built by html`…`");
    out += part.markup;
  }
  return markup(out);
}

/** The one writer of markup into the page: replaces the target's content with the template's. */
export function render(target: Element, template: Html): void {
  if (!branded(template, MARKUP)) refuse("to render must be markup built by html`…`");
  target.innerHTML = template.markup;
}
