// Every built page loads without a console error or warning, for a visitor and for a signed-in job seeker.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, registerCandidate, test } from "./fixtures";

const SITE = join(process.cwd(), "dist", "site");
const PAGES = readdirSync(SITE)
  .filter((name) => name.endsWith(".html"))
  .map((name) => (name === "job.html" ? "job.html?id=1" : name));

test.skip(({ isMobile }) => isMobile, "one viewport is enough for the console");

for (const path of PAGES) {
  for (const who of ["a visitor", "a job seeker"] as const) {
    test(`${path} logs no error or warning for ${who}`, async ({ page }) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error" || message.type() === "warning")
          errors.push(`${message.text()} ${message.location().url}`);
      });
      page.on("pageerror", (error) => errors.push(error.message));
      page.on("response", (response) => {
        if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
      });
      if (who === "a job seeker") await registerCandidate(page.request, "console");
      const response = await page.goto(`/${path}`);
      await page.waitForLoadState("networkidle");
      // The page for unknown addresses is served with its status on purpose.
      if (path !== "404.html") expect(response?.status()).toBe(200);
      expect(errors.filter((e) => !(path === "404.html" && e.startsWith("404 ")))).toEqual([]);
    });
  }
}
