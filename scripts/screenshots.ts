// Screenshots of pages in the three languages at phone and desktop size, for looking at them.
// Usage: npm run screenshots -- [page.html ...] (with the service running on TEVRA_URL, default :8080)
// SHOTS_LOGIN="name:password" signs in once (POST /api/login), e.g. as the administrator, for every page.
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../tests/browser/chromium";

const base = process.env.TEVRA_URL ?? "http://127.0.0.1:8080";
const outDir = process.env.SHOTS_DIR ?? "/tmp/shots";
const pages = process.argv.slice(2).filter((arg) => arg !== "--");
const SIZES = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let cookies: Awaited<ReturnType<import("@playwright/test").BrowserContext["cookies"]>> = [];
if (process.env.SHOTS_LOGIN) {
  const [username, ...rest] = process.env.SHOTS_LOGIN.split(":");
  const context = await browser.newContext();
  const reply = await context.request.post(`${base}/api/login`, {
    data: { username, password: rest.join(":") },
  });
  if (!reply.ok()) throw new Error(`sign-in failed: ${await reply.text()}`);
  cookies = await context.cookies();
  await context.close();
}
for (const path of pages.length ? pages : ["jobs.html"]) {
  for (const [size, viewport] of Object.entries(SIZES)) {
    for (const lang of ["zh", "vi", "en"]) {
      const context = await browser.newContext({
        viewport,
        isMobile: size === "phone",
        hasTouch: size === "phone",
      });
      await context.addCookies(cookies);
      await context.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      const page = await context.newPage();
      await page.goto(`${base}/${path}`);
      await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 1200)); // replies drawn, observer settled
      const file = `${outDir}/${path.replace(/[^a-z0-9-]+/gi, "_")}-${size}-${lang}.png`;
      await page.screenshot({ path: file, fullPage: process.env.FULL === "1" });
      console.log(file);
      await context.close();
    }
  }
}
await browser.close();
