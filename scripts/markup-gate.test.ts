// The lint gate on markup writes: page code may not set innerHTML or outerHTML, nor call
// insertAdjacentHTML, except in the page kit; tests set up their fixtures freely.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const root = new URL("..", import.meta.url).pathname;
const biome = join(root, "node_modules", ".bin", "biome");
const scratch = mkdtempSync(join(tmpdir(), "tevra-gate-"));
cpSync(join(root, "biome.json"), join(scratch, "biome.json"));
cpSync(join(root, "scripts", "lint"), join(scratch, "scripts", "lint"), { recursive: true });
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Lints one file at a path of the tree (in a copy of the lint set-up) and says whether it passed. */
function passes(path: string, body: string): boolean {
  const file = join(scratch, path);
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, `export function scratch(box: HTMLElement, text: string): void {\n  ${body}\n}\n`);
  const run = spawnSync(biome, ["lint", "--error-on-warnings", path], { cwd: scratch, encoding: "utf8" });
  rmSync(file);
  return run.status === 0;
}

describe("the markup gate", () => {
  it.each([
    "box.innerHTML = text;",
    "box.innerHTML += text;",
    "box.outerHTML = text;",
    'box.insertAdjacentHTML("beforeend", text);',
  ])("refuses %s in page code", (body) => {
    expect(passes("jobs/scratch.ts", body)).toBe(false);
    expect(passes("candidate/resumes/scratch.ts", body)).toBe(false);
  });

  it("lets text through, and fixtures in tests", () => {
    expect(passes("jobs/scratch.ts", "box.textContent = text;")).toBe(true);
    expect(passes("jobs/scratch.test.ts", "box.innerHTML = text;")).toBe(true);
  });
});
