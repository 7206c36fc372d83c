import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./chromium";

const base = "http://127.0.0.1:8391";
const SIZES = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };
const only = process.argv[2];
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let n = 0;
for (const [size, viewport] of Object.entries(SIZES)) {
  for (const lang of ["zh", "vi", "en"]) {
    for (const state of ["out", "resume", "profile", "privacy", "banner"]) {
      if (only && !only.split(",").includes(state)) continue;
      const context = await browser.newContext({
        viewport,
        isMobile: size === "phone",
        hasTouch: size === "phone",
      });
      await context.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      const page = await context.newPage();
      let address = "/candidate.html";
      if (state !== "out" && state !== "banner") {
        n += 1;
        const email = `shot-${Date.now()}-${n}@example.vn`;
        await context.request.post(`${base}/api/auth/register`, {
          data: {
            role: "candidate",
            name: "阮氏兰",
            email,
            phone: "0901000111",
            location: "胡志明市",
            password: "secret-pass1",
            cvProcessing: true,
            employerRecommendation: false,
            jobNotifications: false,
          },
        });
        await context.request.post(`${base}/api/my/privacy-request`, { data: { type: "access", note: "" } });
        address += `#${state}`;
      }
      if (state === "banner") address += "?jobId=26&intent=interview";
      await page.goto(base + address);
      await page.waitForTimeout(1500);
      const file = `/tmp/shots/${process.env.VIEW === "1" ? "view-" : ""}candidate-${state}-${size}-${lang}.png`;
      await page.screenshot({ path: file, fullPage: process.env.VIEW !== "1" });
      console.log(file);
      await context.close();
    }
  }
}
await browser.close();
