// Each page's engine and pack carry only the entries the page can show. The set is worked out from
// what the page is made of: its markup (partials included), the scripts it loads, the engine's own
// texts, and the texts the service may send it: those of the areas whose routes its scripts call,
// and the refusals every route may send (all of the service's, when a call cannot be placed).
// A key is kept when the engine may look it up for one of their texts (string literals, text runs and
// attribute values, and the parts the engine looks up on its own: lines, " · " segments, marks).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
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
  if (!existsSync(dir)) return files;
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

/** Stands for the part of a called path a script works out at run time. */
export const HOLE = "\u0000";

/**
 * The service paths a script may call: its "/api/..." literals, and the templates and sums that
 * start with one, their computed parts as HOLE ("/api/my/resumes/" + id + "/template").
 */
export function apiCalls(code: string): string[] {
  const source = ts.createSourceFile("page.js", code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const calls: string[] = [];
  const isApi = (text: string) => text.startsWith("/api/");
  // An origin before the path (`${origin}/api/jobs`) is no part of the route.
  const path = (text: string) => text.replace(new RegExp(`^${HOLE}+(?=/api/)`), "");
  // "a" + b + "c" as the pieces of a template: literal texts, and HOLE for the rest.
  const pieces = (node: ts.Expression): string => {
    if (ts.isParenthesizedExpression(node)) return pieces(node.expression);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
    if (ts.isTemplateExpression(node))
      return node.head.text + node.templateSpans.map((span) => HOLE + span.literal.text).join("");
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
      return pieces(node.left) + pieces(node.right);
    return HOLE;
  };
  const visit = (node: ts.Node): void => {
    const parent = node.parent;
    const inSum =
      parent && ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.PlusToken;
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken && !inSum) {
      const text = path(pieces(node));
      if (isApi(text)) calls.push(text);
      return;
    }
    if (
      ts.isTemplateExpression(node) ||
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node)
    ) {
      const text = path(pieces(node));
      if (isApi(text) && !inSum) calls.push(text);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Whether one segment of a route (":name" takes any) fits one of a call (a HOLE stands for any text). */
function segmentFits(route: string, call: string): boolean {
  if (route.startsWith(":") || route === "*") return call !== "";
  if (!call.includes(HOLE)) return route === call;
  return new RegExp(`^${call.split(HOLE).map(escapeRegExp).join(".*")}$`).test(route);
}

/**
 * Whether a called path (with HOLEs) may reach a registered route (":name" segments, a last "*"):
 * the query is no part of the route; a computed part stands for any text within a segment, or for
 * nothing; a path that ends in a computed part may go on below it, so it reaches every route under
 * its fixed start.
 */
export function callReaches(call: string, route: string): boolean {
  const query = call.search(/[?#]/);
  const path = query < 0 ? call : call.slice(0, query);
  const routeSegments = route.split("/");
  const anyBelow = routeSegments.at(-1) === "*";
  const pieces = path.split(HOLE);
  // Each computed part as some text or as nothing, in every combination (calls have few of them).
  const variants = new Set([path]);
  for (let mask = 1; pieces.length <= 5 && mask < 1 << (pieces.length - 1); mask++)
    variants.add(pieces.reduce((out, piece, i) => out + ((mask >> (i - 1)) & 1 ? "" : HOLE) + piece));
  return [...variants].some((variant) => {
    const callSegments = variant.split("/");
    const goesOn = variant.endsWith(HOLE);
    const fixed = anyBelow ? routeSegments.length - 1 : routeSegments.length;
    if (callSegments.length > fixed && !anyBelow) return false;
    if (callSegments.length < routeSegments.length && !goesOn) return false;
    return callSegments.every((segment, i) =>
      i >= fixed ? anyBelow : segmentFits(routeSegments[i] ?? "", segment),
    );
  });
}

/** A service source: its texts, the catalog entries it names, and the sources it runs. */
interface SourceFile {
  texts: string[];
  catalog: { name: string; key?: string }[];
  imports: string[];
}

/** What the service can send, by area: the routes each registers and the texts each may send. */
export interface ServiceIndex {
  routes: { route: string; area: string }[];
  /** Texts of each area: its files, what they run, and the catalog entries they name. */
  areas: Map<string, string[]>;
  /** Texts every route may send: the http conventions, access and limits. */
  common: string[];
  /** Every text, for a page whose calls cannot all be placed. */
  all: string[];
  /** The catalog's texts: what the service says in answer to a request (refusals, notices, confirmations). */
  replies: string[];
}

const CATALOG = "service/src/http/errors.ts";

/** Reads the service's sources and works out which texts each area's routes may send. */
export function serviceIndex(root: string): ServiceIndex {
  const files = new Map<string, SourceFile>();
  const catalog = new Map<string, Map<string, string[]>>();
  let catalogRest: string[] = [];
  const catalogPath = join(root, CATALOG);
  if (existsSync(catalogPath)) {
    const source = ts.createSourceFile(
      "errors.ts",
      readFileSync(catalogPath, "utf8"),
      ts.ScriptTarget.Latest,
      true,
    );
    const rest: string[] = [];
    for (const statement of source.statements) {
      if (ts.isVariableStatement(statement))
        for (const declaration of statement.declarationList.declarations) {
          let init = declaration.initializer;
          while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression(init))) init = init.expression;
          if (init && ts.isObjectLiteralExpression(init) && ts.isIdentifier(declaration.name)) {
            const entries = new Map<string, string[]>();
            for (const property of init.properties)
              if (property.name && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)))
                entries.set(property.name.text, scriptTexts(property.getText(source)));
            catalog.set(declaration.name.text, entries);
            continue;
          }
          rest.push(...scriptTexts(declaration.getText(source)));
        }
      else rest.push(...scriptTexts(statement.getText(source)));
    }
    catalogRest = rest;
  }
  const names = [...catalog.keys()];
  const named = names.length ? new RegExp(`\\b(${names.join("|")})\\b(\\s*\\.\\s*(\\w+))?`, "g") : null;

  const read = (path: string): SourceFile => {
    const known = files.get(path);
    if (known) return known;
    const code = readFileSync(path, "utf8");
    const source = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, false);
    const imports: string[] = [];
    let body = code;
    for (const statement of source.statements) {
      const spec =
        (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec)) continue;
      body = body.replace(statement.getText(source), "");
      const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
      const typeOnly = ts.isImportDeclaration(statement)
        ? clause !== undefined &&
          (clause.isTypeOnly ||
            (!clause.name &&
              clause.namedBindings !== undefined &&
              ts.isNamedImports(clause.namedBindings) &&
              clause.namedBindings.elements.every((e) => e.isTypeOnly)))
        : statement.isTypeOnly;
      if (typeOnly || !spec.text.startsWith(".")) continue;
      const base = resolve(dirname(path), spec.text);
      const target = [`${base}.ts`, join(base, "index.ts"), base].find(
        (p) => existsSync(p) && statSync(p).isFile(),
      );
      if (target) imports.push(target);
    }
    const file: SourceFile = {
      texts: path === catalogPath ? catalogRest : scriptTexts(code),
      // The catalog itself names its objects but sends none of them.
      catalog:
        path === catalogPath || !named
          ? []
          : [...body.matchAll(named)].map((m) => ({ name: m[1] ?? "", key: m[3] })),
      imports,
    };
    files.set(path, file);
    return file;
  };
  // The texts of these sources and of all they run, and the catalog entries any of them names.
  const textsOf = (start: readonly string[]): string[] => {
    const seen = new Set<string>();
    const texts: string[] = [];
    const queue = [...start];
    while (queue.length) {
      const path = queue.pop() ?? "";
      if (seen.has(path)) continue;
      seen.add(path);
      const file = read(path);
      texts.push(...file.texts);
      for (const { name, key } of file.catalog) {
        const entries = catalog.get(name);
        const chosen =
          key !== undefined && entries?.has(key) ? [entries.get(key) ?? []] : [...(entries?.values() ?? [])];
        for (const entry of chosen) texts.push(...entry);
      }
      queue.push(...file.imports);
    }
    return texts;
  };

  const serviceDir = join(root, "service", "src");
  const SHARED = new Set(["http", "security", "store", "files", "mail", "ai", "workers"]);
  const routes: ServiceIndex["routes"] = [];
  const areas = new Map<string, string[]>();
  for (const entry of readdirSync(serviceDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || SHARED.has(entry.name)) continue;
    const area = entry.name;
    const own = sourceFiles(join(serviceDir, area));
    for (const path of own.filter((p) => /routes\.ts$/.test(p)))
      for (const text of scriptTexts(readFileSync(path, "utf8")))
        if (text.startsWith("/api/")) routes.push({ route: text, area });
    areas.set(area, textsOf(own));
  }
  const common = [
    ...textsOf(["http", "security"].flatMap((dir) => sourceFiles(join(serviceDir, dir)))),
    // What the app itself answers (not the areas it registers).
    ...(existsSync(join(serviceDir, "app.ts")) ? read(join(serviceDir, "app.ts")).texts : []),
  ];
  const replies = [...catalog.values()].flatMap((entries) => [...entries.values()].flat());
  return { routes, areas, common, all: serviceTexts(root), replies };
}

/**
 * The service's texts a page may receive, given the paths its scripts call: the common texts and
 * those of the areas its calls reach. A call no route takes leaves the page with every text.
 */
export function pageServiceTexts(
  index: ServiceIndex,
  calls: readonly string[],
): { texts: string[]; areas: string[]; unplaced: string[] } {
  const reached = new Set<string>();
  const unplaced: string[] = [];
  for (const call of new Set(calls)) {
    const hits = index.routes.filter(({ route }) => callReaches(call, route));
    if (!hits.length) unplaced.push(call.split(HOLE).join("…"));
    for (const hit of hits) reached.add(hit.area);
  }
  const areas = [...reached].sort();
  if (unplaced.length) return { texts: index.all, areas, unplaced };
  return {
    texts: [...index.common, ...areas.flatMap((area) => index.areas.get(area) ?? [])],
    areas,
    unplaced,
  };
}
