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
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync, constants as zlibConstants } from "node:zlib";
import { build, type Plugin, transformSync } from "esbuild";
import { dictionarySources } from "./dictionaries";
import { SCRIPT_ENTRIES, type ScriptEntry } from "./entries";
import { applySiteSettings, loadSiteSettings } from "./site-settings";
import { PAGE_DIRS } from "./subsystems";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "dist", "site");
const stampFile = join(root, "dist", ".build-stamp");
const SOURCE_DIRS = ["web", "types", ...PAGE_DIRS, "config", "scripts"];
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

/** The dictionaries reach the scripts as two virtual modules, so the code itself holds no entries. */
export function dictionaryPlugin(settings: Record<string, unknown>): Plugin {
  return {
    name: "tevra-dictionaries",
    setup(pluginBuild) {
      pluginBuild.onResolve({ filter: /^tevra:/ }, (args) => ({ path: args.path, namespace: "tevra" }));
      pluginBuild.onLoad({ filter: /.*/, namespace: "tevra" }, (args) => {
        const sources = dictionarySources(root, settings);
        const groups = (list: typeof sources.bulk) => JSON.stringify(list.map((g) => g.entries));
        if (args.path === "tevra:dictionaries") {
          return {
            contents: `export const bulk = ${groups(sources.bulk)}; export const last = ${groups(sources.last)};`,
            loader: "js",
          };
        }
        if (args.path === "tevra:mobile-pack") {
          return {
            contents: `export default ${JSON.stringify(Object.assign({}, ...sources.pack.map((g) => g.entries)))};`,
            loader: "js",
          };
        }
        return { errors: [{ text: `unknown module ${args.path}` }] };
      });
    },
  };
}

export async function bundleEntry(
  script: ScriptEntry,
  settings: Record<string, unknown>,
): Promise<Uint8Array> {
  const result = await build({
    entryPoints: [join(root, script.entry)],
    bundle: true,
    minify: process.env.TEVRA_UNMINIFIED !== "1",
    format: "iife",
    target: ["es2020", "chrome80"],
    write: false,
    legalComments: "none",
    // The operator settings reach the page scripts as one constant, so no script repeats a value.
    define: { TEVRA_SITE_SETTINGS: JSON.stringify(settings) },
    plugins: [dictionaryPlugin(settings)],
  });
  return result.outputFiles[0]?.contents ?? new Uint8Array();
}

async function bundleScripts(
  settings: Record<string, unknown>,
): Promise<{ name: string; min: number; gzip: number }[]> {
  const sizes = [];
  mkdirSync(join(outDir, "js"), { recursive: true });
  for (const script of SCRIPT_ENTRIES) {
    const code = await bundleEntry(script, settings);
    writeFileSync(join(outDir, "js", `${script.name}.js`), code);
    sizes.push({ name: script.name, min: code.byteLength, gzip: gzipSync(code, { level: 9 }).byteLength });
  }
  return sizes;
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

function checkBudget(sizes: { name: string; min: number; gzip: number }[]): string[] {
  const budget = JSON.parse(readFileSync(join(root, "budgets.json"), "utf8")) as Record<string, number>;
  const problems: string[] = [];
  for (const size of sizes) {
    const limit = budget[size.name];
    if (limit === undefined) problems.push(`${size.name}: no entry in budgets.json`);
    else if (size.gzip > limit)
      problems.push(`${size.name}: ${size.gzip} B gzip is over its budget of ${limit} B`);
  }
  return problems;
}

export async function buildSite(): Promise<void> {
  const settings = loadSiteSettings(root);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  copyPages(settings);
  const sizes = await bundleScripts(settings);
  console.log("script                         min B    gzip B");
  for (const s of sizes)
    console.log(`${s.name.padEnd(28)} ${String(s.min).padStart(8)} ${String(s.gzip).padStart(9)}`);
  precompress(outDir);
  const problems = checkBudget(sizes);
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
