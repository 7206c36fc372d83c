// Benchmark of the translation engine in Chromium: one document pass over 5,000 text nodes in
// Vietnamese against a bare TreeWalker walk (the floor), and the cost of t for hits, misses, patterns.

import { chromium } from "@playwright/test";
import { build } from "esbuild";
import { dictionaryPlugin } from "../scripts/build";
import { loadSiteSettings } from "../scripts/site-settings";
import { CHROMIUM_ARGS, findChromium } from "../tests/browser/chromium";

const root = new URL("..", import.meta.url).pathname;
/**
 * The bundle stays in memory because of write: false. The plugin supplies the tevra: modules,
 * which are not paths esbuild could find by itself.
 */
const bundle = await build({
  entryPoints: [`${root}bench/i18n-entry.ts`],
  bundle: true,
  minify: true,
  format: "iife",
  write: false,
  plugins: [dictionaryPlugin(loadSiteSettings(root))],
});
const code = bundle.outputFiles[0]?.text ?? "";

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
await page.setContent("<!doctype html><html><body></body></html>");
await page.addScriptTag({ content: code });

/**
 * The expression is a string evaluated in the page, so TypeScript cannot check its result. This
 * shape must be kept in step with the object run returns in bench/i18n-entry.ts.
 */
const figures = (await page.evaluate("bench.run()")) as {
  nodes: number;
  floorMs: number;
  coldPassMs: number;
  passMs: number;
  repeatPassMs: number;
  textsMs: number;
  hitNs: number;
  missNs: number;
  patternNs: number;
};
await browser.close();

/**
 * Gives a time and its ratio to the floor: 3 ms over a floor of 1.5 ms prints 3.00 ms (2.00× the
 * floor). The minimum of 0.001 avoids dividing by zero when the timer is too coarse to see the
 * walk.
 */
const times = (ms: number) =>
  `${ms.toFixed(2)} ms (${(ms / Math.max(figures.floorMs, 0.001)).toFixed(2)}× the floor)`;
const rows: [string, string][] = [
  ["text nodes", String(figures.nodes)],
  ["floor: bare TreeWalker walk", `${figures.floorMs.toFixed(2)} ms`],
  ["document pass, cold (first ever)", times(figures.coldPassMs)],
  ["document pass, Chinese page (median)", `${times(figures.passMs)}; target ≤ 3×`],
  ["document pass, translated page (median)", times(figures.repeatPassMs)],
  ["t over the page's texts, uncached", `${figures.textsMs.toFixed(2)} ms`],
  ["t per call, uncached: hit", `${figures.hitNs.toFixed(0)} ns`],
  ["t per call, uncached: miss", `${figures.missNs.toFixed(0)} ns`],
  ["t per call, uncached: pattern", `${figures.patternNs.toFixed(0)} ns`],
];
for (const [label, value] of rows) console.log(`${label.padEnd(42)} ${value}`);
