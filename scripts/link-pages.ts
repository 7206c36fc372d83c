// Links the built pages to their scripts and styles under content-hashed names, so the service can
// let browsers keep them for a year, and gives each page an engine and pack of its own entries.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants as zlibConstants } from "node:zlib";
import type { Group } from "./dictionaries";
import { SCRIPT_ENTRIES } from "./entries";
import {
  apiCalls,
  lookupTexts,
  markupTexts,
  pageScripts,
  pageServiceTexts,
  type ServiceIndex,
  scriptTexts,
  selectEntries,
} from "./page-dictionaries";

export interface EntrySources {
  bulk: Group[];
  last: Group[];
  pack: Group[];
  /** The name tables (jobs, companies, places), which every page gets whole in its language. */
  names: Record<string, Group>;
  /** What the service can send, by area (see serviceIndex). */
  service: ServiceIndex;
  /** The back office's phrases, for the back office's pages. */
  adminPhrases: readonly (readonly string[])[];
}

export type Bundle = (
  name: string,
  entries?: {
    fromPage?: boolean;
    files?: Partial<Record<"vi" | "en", string>>;
    filter?: (g: Group[]) => Group[];
  },
) => Promise<Uint8Array>;

/** One file made of several page scripts that run one after another (see bundleRun). */
export type Combine = (names: readonly string[]) => Promise<Uint8Array>;

export const LANGS = ["zh", "vi", "en"] as const;
type Lang = (typeof LANGS)[number];

export interface PageWeight {
  page: string;
  /** Brotli bytes of the scripts the page runs in each language, of its styles and of the page itself. */
  script: Record<Lang, number>;
  style: number;
  html: number;
  /** Brotli bytes of the entries fetched once the page is shown, in each language. */
  later: Record<Lang, number>;
  /** Entries the page carries, against all entries. */
  entries: number;
}

const HASHED = /\.[0-9a-f]{10}\.(js|css)$/;

/** Whether a built file carries its content's hash in its name (and so never changes). */
export const isHashedName = (path: string): boolean => HASHED.test(path);

export const brotliSize = (content: Uint8Array | string): number =>
  brotliCompressSync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).byteLength;

function hashedCopy(dir: string, base: string, ext: string, content: Uint8Array | string): string {
  const hash = createHash("sha256").update(content).digest("hex").slice(0, 10);
  const name = `${base}.${hash}.${ext}`;
  writeFileSync(join(dir, name), content);
  return name;
}

// The translation scripts stand on their own: the page's dictionary loader writes its language's
// script right after itself, and the engine must run between that script and the page's.
const STANDALONE = new Set(["mobile-pack", "tevra", "page-dictionary"]);

interface ScriptTag {
  start: number;
  end: number;
  name: string;
  defer: boolean;
}

function scriptTags(html: string): ScriptTag[] {
  return [...html.matchAll(/<script src="\.\/js\/([a-z0-9-]+)\.js"( defer)?><\/script>/g)].map((match) => ({
    start: match.index ?? 0,
    end: (match.index ?? 0) + match[0].length,
    name: match[1] ?? "",
    defer: match[2] !== undefined,
  }));
}

/**
 * Runs of two or more plain script tags (no defer, no async) with only blanks between them: the page
 * scripts that run one right after another, so one file can stand in for each run.
 */
export function scriptRuns(html: string): { start: number; end: number; names: string[] }[] {
  return syncRuns(scriptTags(html))
    .filter((run) => run.length > 1)
    .map((run) => ({
      start: run[0]?.start ?? 0,
      end: run.at(-1)?.end ?? 0,
      names: run.map((tag) => tag.name),
    }));

  function syncRuns(tags: ScriptTag[]): ScriptTag[][] {
    const runs: ScriptTag[][] = [];
    let run: ScriptTag[] | undefined;
    for (const tag of tags) {
      const last = run?.at(-1);
      if (tag.defer || STANDALONE.has(tag.name)) run = undefined;
      else if (run && last && /^\s*$/.test(html.slice(last.end, tag.start))) run.push(tag);
      else {
        run = [tag];
        runs.push(run);
      }
    }
    return runs;
  }
}

/** One file a page links in place of several of its script tags. */
export interface PageScriptFile {
  names: string[];
  defer: boolean;
  /** Where the file is linked; the other tags it stands for go. */
  at: { start: number; end: number };
  replaced: { start: number; end: number }[];
}

/**
 * The files a page links instead of its script tags. Each run of plain scripts becomes one file. The
 * deferred scripts (the site chrome, the Android adaptation) run once the document is parsed, after
 * every plain script: when the page's last plain script stands in its body, they join the file of its
 * run (or that script), which is then deferred itself; run in the same order, with nothing of the page
 * left to parse that a plain script at the end of the body would not have seen either.
 */
export function pageScriptFiles(html: string): PageScriptFile[] {
  const tags = scriptTags(html);
  const body = html.search(/<body[\s>]/);
  const files: PageScriptFile[] = scriptRuns(html).map((run) => ({
    names: run.names,
    defer: false,
    at: run,
    replaced: tags.filter((tag) => tag.start >= run.start && tag.end <= run.end),
  }));
  const deferred = tags.filter((tag) => tag.defer && !STANDALONE.has(tag.name));
  const lastPlain = tags.filter((tag) => !tag.defer).at(-1);
  if (!deferred.length) return files;
  let tail: PageScriptFile | undefined;
  if (lastPlain && body >= 0 && lastPlain.start > body && !STANDALONE.has(lastPlain.name)) {
    tail = files.find((file) => file.at.end === lastPlain.end);
    if (!tail) {
      tail = { names: [lastPlain.name], defer: false, at: lastPlain, replaced: [lastPlain] };
      files.push(tail);
    }
  }
  if (tail) {
    tail.names.push(...deferred.map((tag) => tag.name));
    tail.replaced.push(...deferred);
    tail.defer = true;
  } else if (deferred.length > 1) {
    files.push({
      names: deferred.map((tag) => tag.name),
      defer: true,
      at: deferred[0] as ScriptTag,
      replaced: deferred,
    });
  }
  return files;
}

/** The stylesheets the page's head links, in order. */
export function headStylesheets(html: string): { start: number; end: number; name: string }[] {
  const head = html.indexOf("</head>");
  return [
    ...html
      .slice(0, Math.max(head, 0))
      .matchAll(/<link rel="stylesheet" href="\.\/styles\/([a-z0-9-]+)\.css">/g),
  ].map((match) => ({
    start: match.index ?? 0,
    end: (match.index ?? 0) + match[0].length,
    name: match[1] ?? "",
  }));
}

/**
 * The page's markup outside and inside the elements marked data-later-texts (each with all it
 * holds): the parts of an account center that only a signed-in account sees.
 */
export function laterRegions(html: string): { outside: string; inside: string } {
  let outside = "";
  let inside = "";
  let at = 0;
  const marked = /<([a-z][a-z0-9-]*)\b[^>]*\sdata-later-texts\b[^>]*>/g;
  for (let open = marked.exec(html); open; open = marked.exec(html)) {
    const tags = new RegExp(`<(/?)${open[1]}\\b[^>]*>`, "g");
    tags.lastIndex = open.index + open[0].length;
    let depth = 1;
    let end = html.length;
    for (let tag = tags.exec(html); tag; tag = tags.exec(html)) {
      depth += tag[1] ? -1 : 1;
      if (!depth) {
        end = tag.index + tag[0].length;
        break;
      }
    }
    outside += html.slice(at, open.index);
    inside += html.slice(open.index, end);
    at = end;
    marked.lastIndex = end;
  }
  return { outside: outside + html.slice(at), inside };
}

/** Puts `text` in place of each tag (start to end); a tag replaced by nothing takes its line with it. */
function replaceTags(html: string, cuts: readonly { start: number; end: number; text: string }[]): string {
  let out = html;
  for (const cut of [...cuts].sort((a, b) => b.start - a.start)) {
    const end = !cut.text && out[cut.end] === "\n" ? cut.end + 1 : cut.end;
    out = `${out.slice(0, cut.start)}${cut.text}${out.slice(end)}`;
  }
  return out;
}

const countEntries = (groups: Group[]) => groups.reduce((sum, g) => sum + Object.keys(g).length, 0);

type Chosen = {
  bulk: Group[];
  last: Group[];
  pack: Group[];
  names: Record<string, Group>;
  /** The back office's phrases ([zh, vi, en]), on the back office's pages only. */
  adminPhrases?: readonly (readonly string[])[];
};

/** One language's entries of some groups, later groups winning, without the keys left out. */
function languageEntries(groups: readonly Group[], index: number, leftOut: ReadonlySet<string>) {
  const out = new Map<string, string>();
  for (const group of groups)
    for (const [key, pair] of Object.entries(group)) {
      const value = pair[index];
      if (typeof value === "string" && value !== "" && !leftOut.has(key)) out.set(key, value);
    }
  return out;
}

const entriesText = (entries: Map<string, string>, index: number) =>
  `{${[...entries].map(([key, value]) => `${JSON.stringify(key)}:[${index ? "," : ""}${JSON.stringify(value)}]`).join(",")}}`;

/**
 * One language's side of a page's entries, as script text: each entry [vi] or [,en]. Entries the
 * language lacks are left out, and so are those a later step of the engine's merge replaces (bulk
 * by pack or last, pack by last), so the dictionary built from them is the same, with fewer bytes.
 * Keys in `later` are left to the second file, `laterFile`, which the engine
 * fetches once the page has loaded (see laterDictionaryScript).
 */
export function pageDictionaryScript(
  chosen: Chosen,
  lang: "vi" | "en",
  later: { keys: ReadonlySet<string>; file: string } = { keys: new Set(), file: "" },
): string {
  const index = lang === "vi" ? 0 : 1;
  const last = languageEntries(chosen.last, index, later.keys);
  const pack = languageEntries(chosen.pack, index, new Set([...last.keys(), ...later.keys]));
  const bulk = languageEntries(chosen.bulk, index, new Set([...last.keys(), ...pack.keys(), ...later.keys]));
  const names = Object.entries(chosen.names).map(
    ([table, rows]) => `${table}:${entriesText(languageEntries([rows], index, new Set()), index)}`,
  );
  const file = later.file ? `,laterFile:${JSON.stringify(later.file)}` : "";
  // Each phrase in the page language only: [zh, vi] or [zh, "", en].
  const phrases = chosen.adminPhrases
    ? `,adminPhrases:${JSON.stringify(chosen.adminPhrases.map((row) => (index ? [row[0], "", row[2]] : [row[0], row[1]])))}`
    : "";
  return (
    `window.TevraMobileTranslations=${entriesText(pack, index)};` +
    `window.TevraPageDictionary={bulk:[${entriesText(bulk, index)}],last:[${entriesText(last, index)}],names:{${names.join(",")}}${file}${phrases}};\n`
  );
}

/**
 * The second file of a page's entries: the keys left out of the first, each with the text the
 * engine's merge gives it (bulk, then pack, then last), so the dictionary ends up the same.
 */
export function laterDictionaryScript(chosen: Chosen, lang: "vi" | "en", keys: ReadonlySet<string>): string {
  const index = lang === "vi" ? 0 : 1;
  const all = languageEntries([...chosen.bulk, ...chosen.pack, ...chosen.last], index, new Set());
  const entries = new Map([...all].filter(([key]) => keys.has(key)));
  return `window.TevraPageDictionary&&(window.TevraPageDictionary.laterEntries=${entriesText(entries, index)});\n`;
}

export async function linkPages(
  outDir: string,
  scripts: ReadonlyMap<string, Uint8Array>,
  bundle: Bundle,
  combine: Combine,
  sources: EntrySources,
): Promise<PageWeight[]> {
  const jsDir = join(outDir, "js");
  const stylesDir = join(outDir, "styles");
  const linked = new Map<string, string>();
  for (const [name, code] of scripts)
    if (name !== "mobile-pack" && name !== "tevra" && name !== "page-dictionary")
      linked.set(name, hashedCopy(jsDir, name, "js", code));
  // One engine for every page; the entries come from the page's dictionary script before it.
  linked.set("tevra", hashedCopy(jsDir, "tevra", "js", await bundle("tevra", { fromPage: true })));
  const styles = new Map<string, string>();
  for (const file of readdirSync(stylesDir).filter((f) => f.endsWith(".css"))) {
    const base = file.slice(0, -4);
    styles.set(base, hashedCopy(stylesDir, base, "css", readFileSync(join(stylesDir, file))));
  }
  const decoder = new TextDecoder();
  // The engine's own texts (switch, patterns) count for every page; its dictionaries must not.
  const engine = decoder.decode(await bundle("tevra", { filter: () => [] }));
  const engineTexts = scriptTexts(engine);
  const engineCalls = apiCalls(engine);
  const allEntries = countEntries([...sources.bulk, ...sources.last, ...sources.pack]);

  const weights: PageWeight[] = [];
  for (const page of readdirSync(outDir).filter((f) => f.endsWith(".html"))) {
    const path = join(outDir, page);
    let html = readFileSync(path, "utf8");
    const names = pageScripts(html);
    const regions = laterRegions(html);
    const texts = [...markupTexts(regions.outside), ...engineTexts];
    // What the page shows only once an account is known (its marked parts, its parts fetched when
    // needed), and what the service says in answer to a request, may wait for the second file.
    const laterTexts = markupTexts(regions.inside);
    const laterCalls: string[] = [];
    const calls = [...engineCalls];
    for (const name of names) {
      const code = scripts.get(name);
      if (code && name !== "mobile-pack" && name !== "tevra") {
        const text = decoder.decode(code);
        texts.push(...scriptTexts(text));
        calls.push(...apiCalls(text));
      }
    }
    // Scripts the page fetches when needed call the service too, and show texts of their own.
    for (const match of html.matchAll(/\bdata-lazy-script="\.\/js\/([a-z0-9-]+)\.js"/g)) {
      const code = scripts.get(match[1] ?? "");
      if (code) {
        const text = decoder.decode(code);
        laterCalls.push(...apiCalls(text));
        if (!SCRIPT_ENTRIES.some((entry) => entry.name === match[1] && entry.ownTexts))
          laterTexts.push(...scriptTexts(text));
      }
    }
    const firstService = pageServiceTexts(sources.service, calls);
    const service = pageServiceTexts(sources.service, [...calls, ...laterCalls]);
    if (service.unplaced.length)
      console.warn(
        `${page}: no route takes ${service.unplaced.join(", ")}; the page gets every service text`,
      );
    const replies = new Set(sources.service.replies);
    const firstShown = lookupTexts([...texts, ...firstService.texts.filter((text) => !replies.has(text))]);
    texts.push(...service.texts, ...laterTexts);
    const shown = lookupTexts(texts);
    const chosen = {
      bulk: selectEntries(sources.bulk, shown),
      last: selectEntries(sources.last, shown),
      pack: selectEntries(sources.pack, shown),
      names: sources.names,
      adminPhrases: page.startsWith("admin") ? sources.adminPhrases : undefined,
    };
    const base = page.replace(/\.html$/, "");
    const files: Partial<Record<"vi" | "en", string>> = {};
    const dictionary: Record<Lang, number> = { zh: 0, vi: 0, en: 0 };
    const later: Record<Lang, number> = { zh: 0, vi: 0, en: 0 };
    const own = new Map<string, string>();
    if (names.includes("mobile-pack")) {
      const keys = new Set([...shown].filter((key) => !firstShown.has(key)));
      for (const lang of ["vi", "en"] as const) {
        const laterFile = hashedCopy(
          jsDir,
          `i18n-${base}-${lang}-later`,
          "js",
          laterDictionaryScript(chosen, lang, keys),
        );
        const file = hashedCopy(
          jsDir,
          `i18n-${base}-${lang}`,
          "js",
          pageDictionaryScript(chosen, lang, { keys, file: laterFile }),
        );
        files[lang] = file;
        dictionary[lang] = brotliSize(readFileSync(join(jsDir, file)));
        later[lang] = brotliSize(readFileSync(join(jsDir, laterFile)));
      }
      own.set(
        "mobile-pack",
        hashedCopy(jsDir, `i18n-${base}`, "js", await bundle("page-dictionary", { files })),
      );
    }

    // Runs of page scripts become one file each (see pageScriptFiles), linked where the run stood.
    const planned = pageScriptFiles(html);
    const cuts: { start: number; end: number; text: string }[] = [];
    for (const [index, file] of planned.entries()) {
      const name = `page-${base}${index ? `-${index + 1}` : ""}`;
      own.set(name, hashedCopy(jsDir, name, "js", await combine(file.names)));
      for (const tag of file.replaced)
        cuts.push({
          ...tag,
          text:
            tag.start === file.at.start
              ? `<script src="./js/${name}.js"${file.defer ? " defer" : ""}></script>`
              : "",
        });
    }
    html = replaceTags(html, cuts);

    let script = 0;
    html = html.replace(/(\bsrc=")\.\/js\/([a-z0-9-]+)\.js"/g, (whole, attr: string, name: string) => {
      const file = own.get(name) ?? linked.get(name);
      if (!file) return whole;
      script += brotliSize(readFileSync(join(jsDir, file)));
      return `${attr}./js/${file}"`;
    });
    // The head's stylesheets become one, in their order, where the first stood: one request that
    // holds up the first paint instead of several, and one response that compresses better.
    const sheets = headStylesheets(html);
    if (sheets.length > 1) {
      const name = `page-${base}`;
      const css = sheets
        .map((sheet) => readFileSync(join(stylesDir, `${sheet.name}.css`), "utf8"))
        .join("\n");
      styles.set(name, hashedCopy(stylesDir, name, "css", css));
      html = replaceTags(
        html,
        sheets.map((sheet, index) => ({
          ...sheet,
          text: index ? "" : `<link rel="stylesheet" href="./styles/${name}.css">`,
        })),
      );
    }
    let style = 0;
    html = html.replace(/(\bhref=")\.\/styles\/([a-z0-9-]+)\.css"/g, (whole, attr: string, name: string) => {
      const file = styles.get(name);
      if (!file) return whole;
      style += brotliSize(readFileSync(join(stylesDir, file)));
      return `${attr}./styles/${file}"`;
    });
    // Files a script loads later, when it needs them, get their hashed names too; they are no part of
    // the first load.
    html = html.replace(
      /(\bdata-lazy-(?:script|style)=")\.\/(js|styles)\/([a-z0-9-]+)\.(js|css)"/g,
      (whole, attr: string, dir: string, name: string, ext: string) => {
        const file = ext === "js" && dir === "js" ? linked.get(name) : styles.get(name);
        return file ? `${attr}./${dir}/${file}"` : whole;
      },
    );
    writeFileSync(path, html);
    weights.push({
      page,
      script: { zh: script, vi: script + dictionary.vi, en: script + dictionary.en },
      later,
      style,
      html: brotliSize(html),
      entries: allEntries ? countEntries([...chosen.bulk, ...chosen.last, ...chosen.pack]) / allEntries : 0,
    });
  }
  return weights;
}
