// Benchmark of every public page as a new visitor on a phone sees it, against the real service with the
// seeded catalogue: bytes before pictures in zh, vi and en (what the browser really fetched, API replies
// included), layout shift and console errors signed out and signed in as a job seeker (CPU 4× slower),
// and Lighthouse mobile scores when the lighthouse package and a Chromium are at hand.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "@playwright/test";
import { buildApp } from "../service/src/app";
import { loadConfig } from "../service/src/config";
import { CHROMIUM_ARGS, findChromium } from "../tests/browser/chromium";

const root = new URL("..", import.meta.url).pathname;
const site = join(root, "dist", "site");
const LANGS = ["zh", "vi", "en"] as const;
/**
 * Names are compared exactly as they stand on disk, before job.html gets its query:
 * BENCH_PAGES=job.html selects that page, job.html?id=1 selects nothing.
 */
const only = process.env.BENCH_PAGES?.split(",");
const pages = readdirSync(site)
  .filter((name) => name.endsWith(".html") && (!only || only.includes(name)))
  .map((name) => (name === "job.html" ? "job.html?id=1" : name));

// Runs in the page before anything else: collects layout shifts that no input caused.
const OBSERVE = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts.push({
      value: entry.value,
      sources: (entry.sources || []).map((s) => s.node ? (s.node.id ? "#" + s.node.id : s.node.nodeName + (s.node.className ? "." + String(s.node.className).split(" ")[0] : "")) : "?"),
    });
  }).observe({ type: "layout-shift", buffered: true });
})()`;

interface Visit {
  bytes: number;
  cls: number;
  shifts: string[];
  errors: string[];
}

/**
 * Both init scripts and all listeners are in place before goto, so the first request, the earliest
 * error and the first layout shift are counted too.
 */
async function visit(context: BrowserContext, base: string, path: string, lang: string): Promise<Visit> {
  const page = await context.newPage();
  await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
  await page.addInitScript(OBSERVE);
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  // Sizes are read asynchronously, so the handler stores promises and the sum waits for all of
  // them at the end.
  const sizes: Promise<number>[] = [];
  page.on("requestfinished", (request) => {
    // The size is the encoded body plus the headers, so compressed replies count as they
    // travelled.
    if (request.resourceType() !== "image" && request.resourceType() !== "font")
      sizes.push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${base}/${path}`, { waitUntil: "networkidle" });
  // networkidle waits for a quiet network only; the extra 800 ms lets shifts from late rendering
  // reach the observer before they are read.
  await page.waitForTimeout(800);
  const shifts = (await page.evaluate("window.__shifts")) as { value: number; sources: string[] }[];
  await page.close();
  // cls is the plain sum of all shifts, while the list leaves out those of 0.001 or less. Shifts
  // of 0.05 and 0.0005 give 0.0505 but a single "0.050" line.
  return {
    bytes: (await Promise.all(sizes)).reduce((a, b) => a + b, 0),
    cls: shifts.reduce((sum, s) => sum + s.value, 0),
    shifts: shifts.filter((s) => s.value > 0.001).map((s) => `${s.value.toFixed(3)} ${s.sources.join(",")}`),
    errors,
  };
}

/**
 * A missing package or a failed run comes back as text for the table, so the remaining pages are
 * still measured.
 */
function lighthouse(url: string): string {
  const cli = join(root, "node_modules", ".bin", "lighthouse");
  if (!existsSync(cli)) return "lighthouse not installed";
  // Every page of one process uses this same path; the process id keeps parallel benchmarks apart.
  const out = join(tmpdir(), `tevra-lh-${process.pid}.json`);
  const run = spawnSync(
    cli,
    [
      url,
      "--quiet",
      "--form-factor=mobile",
      "--output=json",
      `--output-path=${out}`,
      "--chrome-flags=--headless=new --no-sandbox",
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, encoding: "utf8", timeout: 120_000 },
  );
  // A run stopped by the timeout has a null status, so it counts as failed here as well.
  if (run.status !== 0 || !existsSync(out)) return `lighthouse failed: ${run.stderr.slice(-200)}`;
  const report = JSON.parse(readFileSync(out, "utf8"));
  // With the old report gone, the existence check for the next page can only find a report which
  // that run wrote.
  rmSync(out, { force: true });
  // Category scores run from 0 to 1, so 0.87 prints as 87; a missing or null score prints as 0.
  const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const cls = report.audits["cumulative-layout-shift"]?.numericValue ?? 0;
  // Only pass-or-fail audits are named. A null score means the audit gave no verdict, so it is not
  // a failure.
  const failed = Object.values(
    report.audits as Record<string, { id: string; score: number | null; scoreDisplayMode: string }>,
  )
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
    .map((a) => a.id);
  return `perf ${score("performance")} a11y ${score("accessibility")} bp ${score("best-practices")} CLS ${cls.toFixed(3)}${failed.length ? ` (failing: ${failed.join(", ")})` : ""}`;
}

const dataDir = mkdtempSync(join(tmpdir(), "tevra-bench-pages-"));
try {
  // The two overrides come after process.env, so a data directory set in the caller's shell is not
  // used.
  const app = await buildApp(loadConfig({ ...process.env, TEVRA_DATA_DIR: dataDir, TEVRA_SEED: "1" }), {
    logger: false,
  });
  // Port 0 lets the system choose a free port; listen returns the full address with it.
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
  console.log("page                      lang  KB before pictures  CLS out / in   console errors out / in");
  for (const path of pages) {
    for (const lang of LANGS) {
      // A new context starts without cookies, storage or cache, so each visit downloads everything
      // again.
      const out = await browser.newContext(phone);
      const signedOut = await visit(out, base, path, lang);
      await out.close();
      const into = await browser.newContext(phone);
      const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2)}@example.vn`;
      // The context's request object shares its cookies with its pages, so the session from
      // registering signs in the visit that follows.
      await into.request.post(`${base}/api/auth/register`, {
        data: {
          role: "candidate",
          name: "阮氏兰",
          email,
          phone: "0901000111",
          location: "北宁",
          password: "bench-pass-1",
          cvProcessing: true,
          employerRecommendation: false,
          jobNotifications: false,
        },
      });
      const signedIn = await visit(into, base, path, lang);
      await into.close();
      // The bytes are those of the signed-out visit alone, in units of 1024: 153,600 bytes print
      // as 150.0.
      console.log(
        `${path.padEnd(25)} ${lang}    ${(signedOut.bytes / 1024).toFixed(1).padStart(8)}          ${signedOut.cls.toFixed(3)} / ${signedIn.cls.toFixed(3)}   ${signedOut.errors.length} / ${signedIn.errors.length}`,
      );
      for (const line of [...signedOut.shifts, ...signedIn.shifts]) console.log(`    shift ${line}`);
      for (const line of [...signedOut.errors, ...signedIn.errors]) console.log(`    error ${line}`);
    }
  }
  await browser.close();
  // Lighthouse starts a Chromium of its own but needs the service, so app.close has to come after
  // this loop.
  if (process.env.BENCH_LIGHTHOUSE !== "0") {
    console.log("\nLighthouse mobile (4× CPU, slow 4G), zh:");
    for (const path of pages) console.log(`${path.padEnd(25)} ${lighthouse(`${base}/${path}`)}`);
  }
  await app.close();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
