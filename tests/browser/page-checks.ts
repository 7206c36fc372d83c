// Checks page tests share: console errors, layout shifts within a region, Chinese left on a translated
// page, and axe-core.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** Console errors and uncaught exceptions of the page, collected from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/** The layout shifts so far of `region` or anything in it, as the browser scores them. */
export async function layoutShift(page: Page, region: string): Promise<number> {
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const area = document.querySelector(selector);
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const shift = entry as unknown as { value: number; sources: { node?: Node | null }[] };
            if (shift.sources.some(({ node }) => node && area?.contains(node))) total += shift.value;
          }
        }).observe({ type: "layout-shift", buffered: true });
        setTimeout(() => resolve(total), 300);
      }),
    region,
  );
}

/** WCAG 2 A/AA violations axe-core finds on the page as it stands (the test needs bypassCSP). */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  await page.addScriptTag({ path: axePath });
  const result = (await page.evaluate(
    `axe.run(document, { runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] }, rules: { "label-content-name-mismatch": { enabled: false } } })`,
  )) as { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
  return result.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes
        .map((n) => n.target.join(" "))
        .slice(0, 5)
        .join(", ")}`,
  );
}

/** Texts and attributes still in Chinese outside user content; hidden parts count too. */
export function chineseLeft(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const chinese = /[\u3400-\u9fff\uf900-\ufaff]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest("script, style, textarea, [data-user-content]")) continue;
      // Hidden parts count too: a panel opened later shows the same texts.
      const text = node.nodeValue?.trim() ?? "";
      if (chinese.test(text)) found.push(`text: ${text}`);
    }
    for (const element of document.querySelectorAll("[placeholder], [aria-label], [alt], [title]")) {
      if (element.closest("[data-user-content]")) continue;
      for (const name of ["placeholder", "aria-label", "alt", "title"]) {
        const value = element.getAttribute(name) ?? "";
        if (chinese.test(value)) found.push(`${name}: ${value}`);
      }
    }
    if (chinese.test(document.title)) found.push(`title: ${document.title}`);
    return found;
  });
}

/** Every WCAG 2 A/AA violation axe-core finds, with no rule left out and every target named. */
export async function wcagViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const result = (await page.evaluate(
    `axe.run(document, { runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] } })`,
  )) as { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
  return result.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
}

export const withLanguage = (page: Page, lang: string) =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
