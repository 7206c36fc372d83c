// Links the built pages to their scripts and styles under content-hashed names, so the service can
// let browsers keep them for a year, and gives each page an engine and pack of its own entries.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants as zlibConstants } from "node:zlib";
import type { Group } from "./dictionaries";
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

/**
 * Runs of two or more plain script tags (no defer, no async) with only blanks between them: the page
 * scripts that run one right after another, so one file can stand in for each run.
 */
export function scriptRuns(html: string): { start: number; end: number; names: string[] }[] {
  const runs: { start: number; end: number; names: string[] }[] = [];
  let run: (typeof runs)[number] | undefined;
  for (const match of html.matchAll(/<script src="\.\/js\/([a-z0-9-]+)\.js"><\/script>/g)) {
    const name = match[1] ?? "";
    const start = match.index ?? 0;
    const end = start + match[0].length;
    if (STANDALONE.has(name)) run = undefined;
    else if (run && /^\s*$/.test(html.slice(run.end, start))) {
      run.names.push(name);
      run.end = end;
    } else {
      run = { start, end, names: [name] };
      runs.push(run);
    }
  }
  return runs.filter((r) => r.names.length > 1);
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

const countEntries = (groups: Group[]) => groups.reduce((sum, g) => sum + Object.keys(g).length, 0);

/**
 * One language's side of a page's entries, as script text: each entry [vi] or [,en]. Entries the
 * language lacks are left out, and so are those a later step of the engine's merge replaces (bulk
 * by pack or last, pack by last), so the dictionary built from them is the same, with fewer bytes.
 */
export function pageDictionaryScript(
  chosen: { bulk: Group[]; last: Group[]; pack: Group[]; names: Record<string, Group> },
  lang: "vi" | "en",
): string {
  const index = lang === "vi" ? 0 : 1;
  const merged = (groups: readonly Group[], replaced: ReadonlySet<string>) => {
    const out = new Map<string, string>();
    for (const group of groups)
      for (const [key, pair] of Object.entries(group)) {
        const value = pair[index];
        if (typeof value === "string" && value !== "" && !replaced.has(key)) out.set(key, value);
      }
    return out;
  };
  const text = (entries: Map<string, string>) =>
    `{${[...entries].map(([key, value]) => `${JSON.stringify(key)}:[${index ? "," : ""}${JSON.stringify(value)}]`).join(",")}}`;
  const last = merged(chosen.last, new Set());
  const pack = merged(chosen.pack, new Set(last.keys()));
  const bulk = merged(chosen.bulk, new Set([...last.keys(), ...pack.keys()]));
  const names = Object.entries(chosen.names).map(
    ([table, rows]) => `${table}:${text(merged([rows], new Set()))}`,
  );
  return (
    `window.TevraMobileTranslations=${text(pack)};` +
    `window.TevraPageDictionary={bulk:[${text(bulk)}],last:[${text(last)}],names:{${names.join(",")}}};\n`
  );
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
    const texts = [...markupTexts(html), ...engineTexts];
    const calls = [...engineCalls];
    for (const name of names) {
      const code = scripts.get(name);
      if (code && name !== "mobile-pack" && name !== "tevra") {
        const text = decoder.decode(code);
        texts.push(...scriptTexts(text));
        calls.push(...apiCalls(text));
      }
    }
    // Scripts the page loads later call the service too.
    for (const match of html.matchAll(/\bdata-lazy-script="\.\/js\/([a-z0-9-]+)\.js"/g)) {
      const code = scripts.get(match[1] ?? "");
      if (code) calls.push(...apiCalls(decoder.decode(code)));
    }
    const service = pageServiceTexts(sources.service, calls);
    if (service.unplaced.length)
      console.warn(
        `${page}: no route takes ${service.unplaced.join(", ")}; the page gets every service text`,
      );
    texts.push(...service.texts);
    const shown = lookupTexts(texts);
    const chosen = {
      bulk: selectEntries(sources.bulk, shown),
      last: selectEntries(sources.last, shown),
      pack: selectEntries(sources.pack, shown),
      names: sources.names,
    };
    const base = page.replace(/\.html$/, "");
    const files: Partial<Record<"vi" | "en", string>> = {};
    const dictionary: Record<Lang, number> = { zh: 0, vi: 0, en: 0 };
    const own = new Map<string, string>();
    if (names.includes("mobile-pack")) {
      for (const lang of ["vi", "en"] as const) {
        const file = hashedCopy(jsDir, `i18n-${base}-${lang}`, "js", pageDictionaryScript(chosen, lang));
        files[lang] = file;
        dictionary[lang] = brotliSize(readFileSync(join(jsDir, file)));
      }
      own.set(
        "mobile-pack",
        hashedCopy(jsDir, `i18n-${base}`, "js", await bundle("page-dictionary", { files })),
      );
    }

    // Each run of page scripts becomes one file, linked where the run stood.
    const runs = scriptRuns(html);
    for (const [index, run] of runs.entries()) {
      const name = `page-${base}${index ? `-${index + 1}` : ""}`;
      own.set(name, hashedCopy(jsDir, name, "js", await combine(run.names)));
    }
    for (const [index, run] of [...runs.entries()].reverse())
      html = `${html.slice(0, run.start)}<script src="./js/page-${base}${index ? `-${index + 1}` : ""}.js"></script>${html.slice(run.end)}`;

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
      for (const [index, sheet] of [...sheets.entries()].reverse())
        html = `${html.slice(0, sheet.start)}${index ? "" : `<link rel="stylesheet" href="./styles/${name}.css">`}${html.slice(index ? sheet.end + (html[sheet.end] === "\n" ? 1 : 0) : sheet.end)}`;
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
      style,
      html: brotliSize(html),
      entries: allEntries ? countEntries([...chosen.bulk, ...chosen.last, ...chosen.pack]) / allEntries : 0,
    });
  }
  return weights;
}
