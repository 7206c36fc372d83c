// Each page's engine and pack carry only the entries the page can show. The set is worked out from
// what the page is made of: its markup (partials included), the scripts it loads, the engine's own
// texts, and the texts the service may send it (error texts and labels in service/src and types/).
// A key is kept when the engine may look it up for one of their texts (string literals, text runs and
// attribute values, and the parts the engine looks up on its own: lines, " · " segments, marks).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import type { Group } from "./dictionaries";

const NAMED_ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  middot: "·",
  hellip: "…",
  rarr: "→",
  larr: "←",
  times: "×",
  copy: "©",
  ndash: "–",
  mdash: "—",
};

/** Markup as the document will hold it: character references decoded, so keys compare with texts. */
export function decodeMarkup(html: string): string {
  return html.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === "#") {
      const code =
        ref[1] === "x" || ref[1] === "X" ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

/** The local scripts a page loads, in order, by the name of their file under js/ (without ".js"). */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\.\/js\/([a-z0-9-]+)\.js"/g)].map((m) => m[1] ?? "");
}

/** The texts a script can put on a page: its string and template literals, and non-ASCII names. */
export function scriptTexts(code: string): string[] {
  const source = ts.createSourceFile("page.js", code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    )
      texts.push(node.text);
    // Minified code writes {"已同意": ...} as {已同意: ...}.
    else if (ts.isIdentifier(node) && /[^ -~]/.test(node.text)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** The texts of a page's markup: every run of text between tags and every attribute value. */
export function markupTexts(html: string): string[] {
  const texts: string[] = [];
  for (const match of html.matchAll(/>([^<]+)</g)) texts.push(decodeMarkup(match[1] ?? ""));
  for (const match of html.matchAll(/=\s*"([^"]*)"/g)) texts.push(decodeMarkup(match[1] ?? ""));
  return texts;
}

/**
 * Every text the engine may look up for these texts: each one trimmed, each line, each " · "
 * segment, and the rest after the marks and before the arrow that the engine takes off itself.
 */
export function lookupTexts(texts: readonly string[]): Set<string> {
  const found = new Set<string>();
  const add = (text: string) => {
    const trimmed = text.trim();
    if (!trimmed) return;
    found.add(trimmed);
    found.add(trimmed.replace(/^[✓◇] /, ""));
    found.add(trimmed.replace(/ ↗$/, ""));
  };
  for (const text of texts) {
    // Scripts write markup in html`…` templates: their texts and attribute values count one by one.
    // A part that follows a value in a tag starts inside that tag ('">未通过原因</label>'): its rest
    // counts from the tag's end.
    const inTag = text.replace(/^[^<>]*>/, "");
    const markup = text.includes("<")
      ? [...markupTexts(`>${text}<`), ...markupTexts(`>${inTag}<`), ...inTag.split(/<[^>]*>/)]
      : [];
    const pieces = [text, ...text.split("\n"), ...markup];
    for (const piece of pieces) {
      add(piece);
      if (piece.includes(" · ")) for (const segment of piece.split(" · ")) add(segment);
    }
  }
  return found;
}

/** Keeps the entries of each group whose key the page may look up. */
export function selectEntries(groups: readonly Group[], shown: ReadonlySet<string>): Group[] {
  return groups.map((group) => Object.fromEntries(Object.entries(group).filter(([key]) => shown.has(key))));
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && statSync(path).isFile())
      files.push(path);
  }
  return files;
}

/** Every text the service can put into a reply: the literals of its sources and of the shared types. */
export function serviceTexts(root: string): string[] {
  return ["service/src", "types"]
    .flatMap((dir) => sourceFiles(join(root, dir)))
    .sort()
    .flatMap((path) => scriptTexts(readFileSync(path, "utf8")));
}
