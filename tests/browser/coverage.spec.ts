// Translation coverage: every built page, shown in Vietnamese and in English with the service running,
// may hold no Chinese outside user content: text nodes, placeholders, aria-labels, alts, titles and the
// document title.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "./fixtures";
import { chineseLeft } from "./page-checks";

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
      const leftovers = await chineseLeft(tab);
      expect(leftovers, `${page} in ${lang}`).toEqual([]);
    });
  }
}
