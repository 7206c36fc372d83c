// Benchmark of the job hall in Chromium against the real service holding 5,000 generated jobs, page in
// Vietnamese (translation observer on): keystroke → redrawn list and quick filter → redrawn list, at full
// speed and with the CPU slowed 4×; and the bytes the hall and the job page transfer on first load.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { buildApp } from "../service/src/app";
import { loadConfig } from "../service/src/config";
import { importJobsIntoDataDir } from "../service/src/jobs/validation";
import { CHROMIUM_ARGS, findChromium } from "../tests/browser/chromium";
import { JOB_CATEGORIES } from "../types/job";

const root = new URL("..", import.meta.url).pathname;
const names = (file: string) =>
  Object.keys(JSON.parse(readFileSync(join(root, "i18n", "names", file), "utf8")));
const titles = names("jobs.json");
const companies = names("companies.json");
const places = names("places.json").slice(0, 14);
const groups = ["factory", "technical", "office", "service", "part_time"];

function generatedJobs(count: number) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    title: titles[i % titles.length],
    company: companies[(i * 7) % companies.length],
    location: places[(i * 3) % places.length],
    description: `负责${titles[i % titles.length]}相关工作，第 ${i} 号岗位，要求认真负责，能适应倒班。`,
    category: JOB_CATEGORIES[i % JOB_CATEGORIES.length],
    jobGroup: groups[i % groups.length],
    industry: ["电子", "家具", "纺织", "物流", "机械", "包装"][i % 6],
    language: ["中文熟练", "中文基本沟通", "", "越南语熟练"][i % 4],
    experience: ["1–3年", "3–5年", "无需经验", ""][i % 4],
    salary: `${8 + (i % 20)}000000–${12 + (i % 20)}000000`,
    currency: "VND",
    salaryPeriod: "month",
    salaryMinVnd: (8 + (i % 20)) * 1_000_000,
    employmentTypeCode: i % 9 === 0 ? "part_time" : "full_time",
    hot: i % 50 === 0,
    createdAt: new Date(now - (i % 40) * 86_400_000 - i * 1000).toISOString(),
  }));
}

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

async function measure(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const result = (await page.evaluate(MEASURE)) as { keystroke: number; quick: number; tiles: number };
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return result;
}

async function firstLoadBytes(base: string, path: string): Promise<{ bytes: number; pictures: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  const sizes: Promise<{ picture: boolean; url: string; bytes: number }>[] = [];
  page.on("requestfinished", (request) => {
    sizes.push(
      request.sizes().then((size) => ({
        picture: request.resourceType() === "image",
        url: request.url(),
        bytes: size.responseBodySize + size.responseHeadersSize,
      })),
    );
  });
  await page.goto(`${base}/${path}`);
  await page.waitForTimeout(1500);
  const all = await Promise.all(sizes);
  await browser.close();
  if (process.env.BENCH_DETAIL) for (const item of all) console.log(`  ${item.bytes}\t${item.url}`);
  const sum = (list: typeof all) => list.reduce((total, item) => total + item.bytes, 0);
  return { bytes: sum(all.filter((i) => !i.picture)), pictures: sum(all.filter((i) => i.picture)) };
}

const dataDir = mkdtempSync(join(tmpdir(), "tevra-bench-"));
try {
  const imported = await importJobsIntoDataDir(dataDir, generatedJobs(5000));
  const app = await buildApp(loadConfig({ ...process.env, TEVRA_DATA_DIR: dataDir, TEVRA_SEED: "0" }), {
    logger: false,
  });
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (code) => localStorage.setItem("tevra-language", code),
    process.env.BENCH_LANG ?? "vi",
  );
  const page = await context.newPage();
  await page.goto(`${base}/jobs.html`);
  await page.waitForFunction(() => /\d/.test(document.getElementById("result-line")?.textContent ?? ""));
  const full = await measure(page, 1);
  const slow = await measure(page, 4);
  await browser.close();
  const hall = await firstLoadBytes(base, "jobs.html");
  const detail = await firstLoadBytes(base, "job.html?id=1");
  await app.close();

  console.log(`jobs in the service:                 ${imported.ok ? imported.ids.length : "import failed"}`);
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
  rmSync(dataDir, { recursive: true, force: true });
}
