import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import { bundleRun } from "./build";
import { headStylesheets, scriptRuns } from "./link-pages";

describe("the runs of page scripts one file stands in for", () => {
  const tag = (name: string, extra = "") => `<script src="./js/${name}.js"${extra}></script>`;
  it.each([
    ["two in a row, blanks between", `${tag("a")}\n  ${tag("b")}`, [["a", "b"]]],
    ["a lone script stays as it is", `<p>x</p>${tag("a")}<p>y</p>`, []],
    [
      "markup between ends a run",
      `${tag("a")}${tag("b")}<div></div>${tag("c")}${tag("d")}`,
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    [
      "deferred and async scripts are no part of one",
      `${tag("a")}${tag("b", " defer")}${tag("c", " async")}${tag("d")}`,
      [],
    ],
    [
      "the translation scripts stand alone",
      `${tag("mobile-pack")}${tag("tevra")}${tag("android-shell")}${tag("x")}`,
      [["android-shell", "x"]],
    ],
    ["a dictionary loader ends a run", `${tag("a")}${tag("page-dictionary")}${tag("b")}`, []],
  ])("%s", (_name, html, expected) => {
    const runs = scriptRuns(html);
    expect(runs.map((run) => run.names)).toEqual(expected);
    // Each run covers exactly its tags, so the page keeps everything around it.
    for (const run of runs) expect(html.slice(run.start, run.end)).toMatch(/^<script[\s\S]*<\/script>$/);
  });
});

describe("one file for a run of page scripts", () => {
  const dir = mkdtempSync(join(tmpdir(), "tevra-run-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("runs the scripts in their order and a module they share once", async () => {
    writeFileSync(join(dir, "shared.ts"), `(globalThis as any).log.push("shared"); export const n = 1;`);
    writeFileSync(join(dir, "a.ts"), `import { n } from "./shared"; (globalThis as any).log.push("a" + n);`);
    writeFileSync(join(dir, "b.ts"), `import { n } from "./shared"; (globalThis as any).log.push("b" + n);`);
    const code = await bundleRun(
      ["b", "a"].map((name) => ({ name, entry: join(dir, `${name}.ts`), globals: [] })),
      {},
    );
    const context = { log: [] as string[] };
    runInNewContext(new TextDecoder().decode(code), context);
    expect(context.log).toEqual(["shared", "b1", "a1"]);
  });
});

describe("the stylesheets one file stands in for", () => {
  const link = (name: string) => `<link rel="stylesheet" href="./styles/${name}.css">`;
  it("takes the head's stylesheets in order, and none of the body's", () => {
    const html = `<head>${link("base")}\n<script src="./js/tevra.js"></script>${link("page")}</head><body>${link("late")}</body>`;
    expect(headStylesheets(html).map((sheet) => sheet.name)).toEqual(["base", "page"]);
    for (const sheet of headStylesheets(html))
      expect(html.slice(sheet.start, sheet.end)).toBe(link(sheet.name));
  });
});
