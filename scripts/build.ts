// Builds the static site into dist/site: pages, styles and assets from web/, and every page
// script bundled into one classic script under js/. Reports sizes and enforces the budget.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync, constants as zlibConstants } from "node:zlib";
import { build, type Plugin, transformSync } from "esbuild";
import { dictionarySources, type Group } from "./dictionaries";
import { SCRIPT_ENTRIES, type ScriptEntry } from "./entries";
import { LANGS, linkPages, type PageWeight } from "./link-pages";
import { serviceIndex } from "./page-dictionaries";
import { SITE_QR_FILE, siteQrSvg } from "./site-qr";
import { applySiteSettings, loadSiteSettings } from "./site-settings";
import { PAGE_DIRS } from "./subsystems";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "dist", "site");
const stampFile = join(root, "dist", ".build-stamp");
const SOURCE_DIRS = ["web", "types", ...PAGE_DIRS, "config", "scripts", "service/src"];
const TEXT_FILE = /\.(html|css|svg|txt|webmanifest)$/;

function newestSource(dir: string): number {
  if (!existsSync(dir)) return 0;
  let newest = statSync(dir).mtimeMs;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs);
  }
  return newest;
}

function upToDate(): boolean {
  if (!existsSync(stampFile)) return false;
  const built = statSync(stampFile).mtimeMs;
  return (
    SOURCE_DIRS.every((dir) => newestSource(join(root, dir)) <= built) &&
    statSync(join(root, "budgets.json")).mtimeMs <= built
  );
}

const PARTIALS = join(root, "web", "partials");

/** Pages share their static furniture through <!--#include name --> of web/partials/name.html. */
export function expandIncludes(html: string, where: string, depth = 0): string {
  return html.replace(/<!--#include ([a-z0-9-]+) -->/g, (_match, name: string) => {
    const path = join(PARTIALS, `${name}.html`);
    if (!existsSync(path)) throw new Error(`${where}: no partial ${name}`);
    if (depth > 4) throw new Error(`${where}: partials nested too deep`);
    return expandIncludes(readFileSync(path, "utf8").trimEnd(), where, depth + 1);
  });
}

function copyPages(settings: Record<string, unknown>): void {
  cpSync(join(root, "web"), outDir, {
    recursive: true,
    filter: (source) => source !== PARTIALS && !source.endsWith(".test.ts"),
  });
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (TEXT_FILE.test(entry.name)) {
        const where = relative(outDir, path);
        let text = readFileSync(path, "utf8");
        if (entry.name.endsWith(".html")) text = expandIncludes(text, where);
        text = applySiteSettings(text, settings, where);
        if (entry.name.endsWith(".css")) text = transformSync(text, { loader: "css", minify: true }).code;
        writeFileSync(path, text);
      }
    }
  };
  walk(outDir);
}

/** The entries one engine or pack carries: all of them, or a page's share worked out by the build. */
export type EntryFilter = (groups: Group[]) => Group[];

export interface EntryOptions {
  /** Embedded entries: all of them unless filtered. */
  filter?: EntryFilter;
  /** The engine takes its entries from the page's dictionary script instead of carrying them. */
  fromPage?: boolean;
  /** The page's dictionary scripts, for the loader that stands in the pack's place. */
  files?: Partial<Record<"vi" | "en", string>>;
}

/** The dictionaries reach the scripts as virtual modules, so the code itself holds no entries. */
export function dictionaryPlugin(settings: Record<string, unknown>, options: EntryOptions = {}): Plugin {
  const filter = options.filter ?? ((groups: Group[]) => groups);
  return {
    name: "tevra-dictionaries",
    setup(pluginBuild) {
      pluginBuild.onResolve({ filter: /^tevra:/ }, (args) => ({ path: args.path, namespace: "tevra" }));
      // An engine that takes its entries from the page takes the name tables from there too.
      if (options.fromPage)
        pluginBuild.onResolve({ filter: /\/names\/(jobs|companies|places)\.json$/ }, (args) => ({
          path: args.path.replace(/^.*\/names\/|\.json$/g, ""),
          namespace: "tevra-names",
        }));
      // ... and the back office's phrases, which only the back office's pages carry.
      if (options.fromPage)
        pluginBuild.onResolve({ filter: /\/admin-phrases\.json$/ }, () => ({
          path: "admin-phrases",
          namespace: "tevra-admin-phrases",
        }));
      pluginBuild.onLoad({ filter: /.*/, namespace: "tevra-admin-phrases" }, () => ({
        contents:
          "export default (window.TevraPageDictionary && window.TevraPageDictionary.adminPhrases) || [];",
        loader: "js",
      }));
      pluginBuild.onLoad({ filter: /.*/, namespace: "tevra-names" }, (args) => ({
        contents: `export default (window.TevraPageDictionary && window.TevraPageDictionary.names || {})[${JSON.stringify(args.path)}] || {};`,
        loader: "js",
      }));
      pluginBuild.onLoad({ filter: /.*/, namespace: "tevra" }, (args) => {
        if (args.path === "tevra:page-dictionary-files")
          return { contents: `export default ${JSON.stringify(options.files ?? {})};`, loader: "js" };
        if (args.path === "tevra:dictionaries" && options.fromPage) {
          return {
            contents:
              'const page = window.TevraPageDictionary || {}; export const bulk = page.bulk || []; export const last = page.last || []; export const laterFile = page.laterFile || "";',
            loader: "js",
          };
        }
        const sources = dictionarySources(root, settings);
        const groups = (list: typeof sources.bulk) => JSON.stringify(filter(list.map((g) => g.entries)));
        if (args.path === "tevra:dictionaries") {
          return {
            contents: `export const bulk = ${groups(sources.bulk)}; export const last = ${groups(sources.last)}; export const laterFile = "";`,
            loader: "js",
          };
        }
        if (args.path === "tevra:mobile-pack") {
          const pack = filter(sources.pack.map((g) => g.entries));
          return { contents: `export default ${JSON.stringify(Object.assign({}, ...pack))};`, loader: "js" };
        }
        return { errors: [{ text: `unknown module ${args.path}` }] };
      });
    },
  };
}

function buildOptions(settings: Record<string, unknown>, entries?: EntryOptions) {
  return {
    bundle: true,
    minify: process.env.TEVRA_UNMINIFIED !== "1",
    format: "iife" as const,
    target: ["es2020", "chrome80"],
    write: false as const,
    legalComments: "none" as const,
    // Chinese, Vietnamese and English texts as they are: a third of the size of \\u escapes.
    charset: "utf8" as const,
    // The operator settings reach the page scripts as one constant, so no script repeats a value; a
    // script that reads a single setting gets just that value, not the whole set.
    // The admin shell asks for the expense client's script only where the build publishes it.
    define: {
      TEVRA_SITE_SETTINGS: JSON.stringify(settings),
      ...Object.fromEntries(
        Object.entries(settings).map(([name, value]) => [
          `TEVRA_SITE_SETTINGS.${name}`,
          JSON.stringify(value),
        ]),
      ),
      TEVRA_EXPENSE_CLIENT_BUILT: JSON.stringify(
        SCRIPT_ENTRIES.some((entry) => entry.name === "expense-api"),
      ),
    },
    plugins: [dictionaryPlugin(settings, entries)],
  };
}

export async function bundleEntry(
  script: ScriptEntry,
  settings: Record<string, unknown>,
  entries?: EntryOptions,
): Promise<Uint8Array> {
  const result = await build({ entryPoints: [join(root, script.entry)], ...buildOptions(settings, entries) });
  return result.outputFiles[0]?.contents ?? new Uint8Array();
}

/**
 * Scripts a page runs one right after another, as one file that runs them in the same order. Modules
 * they share (the markup tag, the page kit) are carried once, and one response compresses better
 * than several: a third less to fetch on the account centers.
 */
export async function bundleRun(
  scripts: ScriptEntry[],
  settings: Record<string, unknown>,
): Promise<Uint8Array> {
  const contents = scripts
    .map((script) => `import ${JSON.stringify(resolve(root, script.entry))};`)
    .join("\n");
  const result = await build({
    stdin: { contents, resolveDir: root, sourcefile: "page-scripts.ts", loader: "ts" },
    ...buildOptions(settings),
  });
  return result.outputFiles[0]?.contents ?? new Uint8Array();
}

interface ScriptSize {
  name: string;
  min: number;
  gzip: number;
}

/** Every script with all entries under its plain name (tools and test pages load these). */
async function bundleScripts(
  settings: Record<string, unknown>,
): Promise<{ sizes: ScriptSize[]; code: Map<string, Uint8Array> }> {
  const sizes = [];
  const code = new Map<string, Uint8Array>();
  mkdirSync(join(outDir, "js"), { recursive: true });
  for (const script of SCRIPT_ENTRIES) {
    const bytes = await bundleEntry(script, settings);
    code.set(script.name, bytes);
    writeFileSync(join(outDir, "js", `${script.name}.js`), bytes);
    sizes.push({ name: script.name, min: bytes.byteLength, gzip: gzipSync(bytes, { level: 9 }).byteLength });
  }
  return { sizes, code };
}

/** Compressed copies beside every text file, so the service sends the smallest form without work per request. */
function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) precompress(path);
    else if (/\.(html|css|js|svg|json)$/.test(entry.name)) {
      const content = readFileSync(path);
      if (content.byteLength < 1024) continue;
      writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
    }
  }
}

interface Budgets {
  /** gzip bytes of each script as built with all entries */
  scripts: Record<string, number>;
  /** brotli bytes of a page's scripts and of its whole first load before pictures; "*" for any page */
  pages: Record<string, { script: number; firstLoad: number }>;
}

function checkBudget(sizes: ScriptSize[], pages: PageWeight[]): string[] {
  const budget = JSON.parse(readFileSync(join(root, "budgets.json"), "utf8")) as Budgets;
  const problems: string[] = [];
  for (const size of sizes) {
    const limit = budget.scripts[size.name];
    if (limit === undefined) problems.push(`${size.name}: no entry in budgets.json`);
    else if (size.gzip > limit)
      problems.push(`${size.name}: ${size.gzip} B gzip is over its budget of ${limit} B`);
  }
  for (const page of pages) {
    const limit = budget.pages[page.page] ?? budget.pages["*"];
    if (!limit) problems.push(`${page.page}: no page entry in budgets.json`);
    else
      for (const [lang, script] of Object.entries(page.script)) {
        const firstLoad = script + page.style + page.html;
        if (script > limit.script)
          problems.push(
            `${page.page} (${lang}): ${script} B brotli of script is over its budget of ${limit.script} B`,
          );
        if (firstLoad > limit.firstLoad)
          problems.push(
            `${page.page} (${lang}): ${firstLoad} B brotli first load is over ${limit.firstLoad} B`,
          );
      }
  }
  return problems;
}

export async function buildSite(): Promise<void> {
  const settings = loadSiteSettings(root);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  copyPages(settings);
  writeFileSync(join(outDir, "assets", SITE_QR_FILE), await siteQrSvg(String(settings.publicOrigin ?? "")));
  const { sizes, code } = await bundleScripts(settings);
  console.log("script                         min B    gzip B");
  for (const s of sizes)
    console.log(`${s.name.padEnd(28)} ${String(s.min).padStart(8)} ${String(s.gzip).padStart(9)}`);
  const bundle = (name: string, entries?: EntryOptions) => {
    const entry = SCRIPT_ENTRIES.find((s) => s.name === name);
    if (!entry) throw new Error(`no script entry ${name}`);
    return bundleEntry(entry, settings, entries);
  };
  const combine = (names: readonly string[]) =>
    bundleRun(
      names.map((name) => {
        const entry = SCRIPT_ENTRIES.find((s) => s.name === name);
        if (!entry) throw new Error(`no script entry ${name}`);
        return entry;
      }),
      settings,
    );
  const sources = dictionarySources(root, settings);
  const pages = await linkPages(outDir, code, bundle, combine, {
    bulk: sources.bulk.map((g) => g.entries),
    last: sources.last.map((g) => g.entries),
    pack: sources.pack.map((g) => g.entries),
    names: Object.fromEntries(
      ["jobs", "companies", "places"].map((table) => [
        table,
        JSON.parse(readFileSync(join(root, "i18n", "names", `${table}.json`), "utf8")) as Group,
      ]),
    ),
    service: serviceIndex(root),
    adminPhrases: JSON.parse(readFileSync(join(root, "i18n", "admin-phrases.json"), "utf8")) as string[][],
  });
  console.log(
    "page (brotli B)        script zh/vi/en        style   html  first load zh/vi/en   entries  later vi/en",
  );
  for (const p of pages) {
    const triple = (f: (n: number) => number) =>
      LANGS.map((l) => String(f(p.script[l])).padStart(6)).join(" ");
    console.log(
      `${p.page.padEnd(20)} ${triple((n) => n)}  ${String(p.style).padStart(6)} ${String(p.html).padStart(6)}  ${triple((n) => n + p.style + p.html)}  ${(p.entries * 100).toFixed(0).padStart(5)} %  ${String(p.later.vi).padStart(5)} ${String(p.later.en).padStart(5)}`,
    );
  }
  precompress(outDir);
  const problems = checkBudget(sizes, pages);
  if (problems.length) throw new Error(`Size budget exceeded:\n${problems.join("\n")}`);
  writeFileSync(stampFile, new Date().toISOString());
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes("--if-needed") && upToDate()) {
    console.log("site is up to date");
  } else {
    buildSite().catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
  }
}
