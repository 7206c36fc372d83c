// Benchmark of the job hall in Chromium against the real service holding 5,000 and 20,000 generated jobs
// (BENCH_JOBS), page in
// Vietnamese (translation observer on): keystroke → redrawn list and quick filter → redrawn list, at full
// speed and with the CPU slowed 4×; and the bytes the hall and the job page transfer on first load.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { buildApp } from "../service/src/app";
import { loadConfig } from "../service/src/config";
import { importJobsIntoDataDir } from "../service/src/jobs/validation";
import { CHROMIUM_ARGS, findChromium } from "../tests/browser/chromium";
import { generatedJobs } from "./generated-jobs";

// Runs in the page: a string, so the bundler's helpers never reach the browser.
const MEASURE = `(async () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const search = document.getElementById("job-search");
  const keystrokes = [];
  for (const text of ["k", "kỹ", "kỹ s", "kỹ sư", "q", "qu", "quản", "quản lý", "", "bắc", "bắc ninh", ""]) {
    const start = performance.now();
    search.value = text;
    search.dispatchEvent(new Event("input", { bubbles: true }));
    await settle();
    void document.body.offsetHeight;
    keystrokes.push(performance.now() - start);
    await settle();
  }
  const clicks = [];
  for (const code of ["chinese", "chinese", "high_pay", "high_pay", "entry", "entry", "today", "today", "part_time", "part_time"]) {
    const button = document.querySelector('[data-quick="' + code + '"]');
    const start = performance.now();
    button.click();
    await settle();
    void document.body.offsetHeight;
    clicks.push(performance.now() - start);
    await settle();
  }
  return { keystroke: median(keystrokes), quick: median(clicks), tiles: document.querySelectorAll(".job-tile").length };
})()`;

/**
 * Runs MEASURE on a page that is already loaded and showing its list. The script sets the search
 * box and clicks the filters itself, and it ends with an empty search, so a second call starts
 * from the same search text.
 */
async function measure(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the CPU four times slower and 1 is full speed. The rate stays with the page,
  // so it is set back to 1 after the measurement.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const result = (await page.evaluate(MEASURE)) as { keystroke: number; quick: number; tiles: number };
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return result;
}

/**
 * Launches a browser of its own, so nothing is in the HTTP cache and the figures are those of a
 * first visit. Pictures are summed apart because the printed target covers only the other bytes.
 */
async function firstLoadBytes(base: string, path: string): Promise<{ bytes: number; pictures: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  const sizes: Promise<{ picture: boolean; url: string; bytes: number }>[] = [];
  // Must be registered before goto, or the document and its first resources would be missed.
  // Requests that fail do not raise this event and so are not counted.
  page.on("requestfinished", (request) => {
    // The sizes arrive asynchronously, so the promises are collected here and awaited later, while
    // the browser is still open to answer them.
    sizes.push(
      request.sizes().then((size) => ({
        picture: request.resourceType() === "image",
        url: request.url(),
        bytes: size.responseBodySize + size.responseHeadersSize,
      })),
    );
  });
  await page.goto(`${base}/${path}`);
  // goto returns at the load event; the extra 1.5 seconds let requests started by scripts after it
  // finish and be counted.
  await page.waitForTimeout(1500);
  const all = await Promise.all(sizes);
  await browser.close();
  if (process.env.BENCH_DETAIL) for (const item of all) console.log(`  ${item.bytes}\t${item.url}`);
  const sum = (list: typeof all) => list.reduce((total, item) => total + item.bytes, 0);
  return { bytes: sum(all.filter((i) => !i.picture)), pictures: sum(all.filter((i) => i.picture)) };
}

// The sizes run one after another, each with its own data folder, service and browser, so the
// 20,000 run does not inherit anything from the 5,000 run.
for (const size of (process.env.BENCH_JOBS ?? "5000,20000").split(",").map(Number)) {
  const dataDir = mkdtempSync(join(tmpdir(), "tevra-bench-"));
  try {
    // The jobs are written before the service is built on the same folder. The result is kept
    // because the report prints the number of ids, or the failure.
    const imported = await importJobsIntoDataDir(dataDir, generatedJobs(size));
    // The two settings come after the spread of process.env, so they win over values set in the
    // shell.
    const app = await buildApp(loadConfig({ ...process.env, TEVRA_DATA_DIR: dataDir, TEVRA_SEED: "0" }), {
      logger: false,
    });
    // Port 0 lets the system choose a free port, and listen returns the address with the port it
    // chose.
    const base = await app.listen({ host: "127.0.0.1", port: 0 });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts on each navigation, so the language is
    // already stored when they start.
    await context.addInitScript(
      (code) => localStorage.setItem("tevra-language", code),
      process.env.BENCH_LANG ?? "vi",
    );
    const page = await context.newPage();
    await page.goto(`${base}/jobs.html`);
    // The list counts as ready once the result line contains a digit; measuring earlier would time
    // the first load instead of a redraw.
    await page.waitForFunction(() => /\d/.test(document.getElementById("result-line")?.textContent ?? ""));
    // Full speed goes first, on the same page, so the slowed run finds scripts that have already
    // run once.
    const full = await measure(page, 1);
    const slow = await measure(page, 4);
    // Closed before the first-load runs, so this page does not compete with them for the CPU.
    await browser.close();
    const hall = await firstLoadBytes(base, "jobs.html");
    const detail = await firstLoadBytes(base, "job.html?id=1");
    // inject skips the network but runs the same handler, and rawPayload holds the body still
    // compressed, so its length is the brotli size.
    const list = await app.inject({ url: "/api/jobs", headers: { "accept-encoding": "br" } });
    await app.close();

    console.log(
      `list reply on the wire:               ${(list.rawPayload.byteLength / 1024).toFixed(0)} KB brotli`,
    );
    console.log(
      `jobs in the service:                 ${imported.ok ? imported.ids.length : "import failed"}`,
    );
    console.log(
      `keystroke → redrawn list (median):   ${full.keystroke.toFixed(1)} ms; CPU 4× slower: ${slow.keystroke.toFixed(1)} ms (targets 16 / 50)`,
    );
    console.log(
      `quick filter → redrawn list (median): ${full.quick.toFixed(1)} ms; CPU 4× slower: ${slow.quick.toFixed(1)} ms (targets 16 / 50)`,
    );
    console.log(
      `jobs.html first load: ${(hall.bytes / 1024).toFixed(1)} KB before pictures (+ ${(hall.pictures / 1024).toFixed(1)} KB pictures; target ≤ 100 KB)`,
    );
    console.log(
      `job.html first load:  ${(detail.bytes / 1024).toFixed(1)} KB before pictures (+ ${(detail.pictures / 1024).toFixed(1)} KB pictures; target ≤ 100 KB)`,
    );
  } finally {
    // Runs after a failure too, so a broken run does not leave thousands of generated jobs in the
    // temp folder.
    rmSync(dataDir, { recursive: true, force: true });
  }
}
