// Translation coverage: every built page, shown in Vietnamese and in English with the service running,
// may hold no Chinese outside user content: text nodes, placeholders, aria-labels, alts and the title.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "./fixtures";

const SITE = join(process.cwd(), "dist", "site");
const PAGES = readdirSync(SITE).filter((name) => name.endsWith(".html"));

test.skip(({ isMobile }) => isMobile, "one viewport is enough for texts");

for (const page of PAGES) {
  for (const lang of ["vi", "en"] as const) {
    test(`${page} has no Chinese left in ${lang}`, async ({ page: tab }) => {
      await tab.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      await tab.goto(`/${page}`);
      await tab.waitForLoadState("networkidle");
      await tab.waitForTimeout(100); // one more observer pass after the last reply
      const leftovers = await tab.evaluate(() => {
        const chinese = /[\u3400-\u9fff\uf900-\ufaff]/;
        const found: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!parent || parent.closest("script, style, textarea, [data-user-content]")) continue;
          const text = node.nodeValue?.trim() ?? "";
          if (chinese.test(text)) found.push(`text: ${text}`);
        }
        for (const element of document.querySelectorAll("[placeholder], [aria-label], [alt]")) {
          if (element.closest("[data-user-content]")) continue;
          for (const name of ["placeholder", "aria-label", "alt"]) {
            const value = element.getAttribute(name) ?? "";
            if (chinese.test(value)) found.push(`${name}: ${value}`);
          }
        }
        if (chinese.test(document.title)) found.push(`title: ${document.title}`);
        return found;
      });
      expect(leftovers, `${page} in ${lang}`).toEqual([]);
    });
  }
}
