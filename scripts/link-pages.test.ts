/*
 * Checks how a page's script and style tags are grouped into fewer files, how the combined script
 * behaves when run, and which markup is set aside for later texts. Most cases pass a short HTML
 * string to a pure function and compare names or text. Offsets are checked by slicing the same
 * string, because linkPages cuts the page at exactly those positions. Only the bundling test
 * writes files and executes code.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import { bundleRun } from "./build";
import { headStylesheets, laterRegions, pageScriptFiles, scriptRuns } from "./link-pages";

describe("the runs of page scripts one file stands in for", () => {
  const tag = (name: string, extra = "") => `<script src="./js/${name}.js"${extra}></script>`;
  // Each row gives the markup and the names expected per run; a run of one tag is dropped. In the
  // deferred row, b ends a's run and the async tag is not matched at all, so a and d are each left
  // alone and the result is empty. In the translation row, mobile-pack and tevra each reset the
  // run, so it starts at android-shell and x joins it.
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
    // Listed as b then a, so the expected log can come only from the given order, not from sorted
    // names. Two separate bundles would each carry shared.ts and log "shared" twice.
    const code = await bundleRun(
      ["b", "a"].map((name) => ({ name, entry: join(dir, `${name}.ts`), globals: [] })),
      {},
    );
    const context = { log: [] as string[] };
    // The context object serves as the script's globalThis, so its pushes land in the log array
    // above. The code is run as a classic script, so an import statement left in the bundle would
    // throw here.
    runInNewContext(new TextDecoder().decode(code), context);
    expect(context.log).toEqual(["shared", "b1", "a1"]);
  });
});

describe("the stylesheets one file stands in for", () => {
  const link = (name: string) => `<link rel="stylesheet" href="./styles/${name}.css">`;
  it("takes the head's stylesheets in order, and none of the body's", () => {
    // The script between the two links does not split them, unlike markup between script tags;
    // "late" falls after </head>, where the search stops.
    const html = `<head>${link("base")}\n<script src="./js/tevra.js"></script>${link("page")}</head><body>${link("late")}</body>`;
    expect(headStylesheets(html).map((sheet) => sheet.name)).toEqual(["base", "page"]);
    for (const sheet of headStylesheets(html))
      expect(html.slice(sheet.start, sheet.end)).toBe(link(sheet.name));
  });
});

describe("the files a page links instead of its script tags", () => {
  const tag = (name: string, extra = "") => `<script src="./js/${name}.js"${extra}></script>`;
  // Both translation scripts open every page here, and none of the expected lists may name them.
  const head = (inner: string) => `<html><head>${tag("mobile-pack")}${tag("tevra")}${inner}</head>`;
  // Deferred scripts join the file of the last plain script only if that script stands in the
  // body. With compact-select there is no run to join, so a file is made for that single tag and
  // messages is added to it. With android-shell the last plain script is in the head, so the two
  // deferred ones form their own file.
  it.each([
    [
      "the chrome in the head joins the run that ends the body, which is then deferred",
      `${head(tag("site-chrome", " defer"))}<body><main></main>${tag("a")}${tag("b")}</body>`,
      [{ names: ["a", "b", "site-chrome"], defer: true }],
    ],
    [
      "deferred scripts after the run keep their order behind it",
      `${head("")}<body>${tag("a")}${tag("b")}${tag("site-chrome", " defer")}${tag("android-shell", " defer")}</body>`,
      [{ names: ["a", "b", "site-chrome", "android-shell"], defer: true }],
    ],
    [
      "a lone plain script at the end of the body takes the deferred ones",
      `${head(tag("messages", " defer"))}<body><main></main>${tag("compact-select")}</body>`,
      [{ names: ["compact-select", "messages"], defer: true }],
    ],
    [
      "a plain script in the head stays in the head, and the deferred ones go together",
      `${head(`${tag("android-shell")}${tag("site-chrome", " defer")}${tag("speech", " defer")}`)}<body></body>`,
      [{ names: ["site-chrome", "speech"], defer: true }],
    ],
    ["a lone deferred script stays as it is", `${head(tag("site-chrome", " defer"))}<body></body>`, []],
    [
      "a run followed by markup and a later plain script stays plain",
      `${head("")}<body>${tag("a")}${tag("b")}<p></p>${tag("c")}</body>`,
      [{ names: ["a", "b"], defer: false }],
    ],
  ])("%s", (_name, html, expected) => {
    const files = pageScriptFiles(html);
    expect(files.map(({ names, defer }) => ({ names, defer }))).toEqual(expected);
    // Every tag a file stands for is one of the page's, and the file goes where one of them stood.
    for (const file of files) {
      for (const cut of file.replaced)
        expect(html.slice(cut.start, cut.end)).toMatch(/^<script[^>]*><\/script>$/);
      // linkPages writes the new tag only at the replaced tag whose start equals at.start; with no
      // match, all the tags would be cut and nothing linked in their place.
      expect(file.replaced.map((cut) => cut.start)).toContain(file.at.start);
    }
  });
});

describe("the parts of a page's markup whose texts can wait", () => {
  // The nested row needs tags of the same name counted: the marked div sets the depth to 1, the
  // inner div raises it to 2, its closing tag brings it back to 1, and only the next closing tag
  // reaches 0 and ends the region. Stopping at the first closing tag would leave a stray one in
  // the outside text.
  it.each([
    ["no marked part", "<p>登录</p>", "<p>登录</p>", ""],
    [
      "a marked part with the same tag nested inside, and its own attributes",
      '<div><p>登录</p><div class="x" data-later-texts aria-label="工作台"><div><p>简历</p></div></div><p>注册</p></div>',
      "<div><p>登录</p><p>注册</p></div>",
      '<div class="x" data-later-texts aria-label="工作台"><div><p>简历</p></div></div>',
    ],
    [
      "two marked parts",
      "<a>甲</a><section data-later-texts>乙</section><b>丙</b><dialog id=d data-later-texts>丁</dialog>",
      "<a>甲</a><b>丙</b>",
      "<section data-later-texts>乙</section><dialog id=d data-later-texts>丁</dialog>",
    ],
  ])("%s", (_name, html, outside, inside) => {
    expect(laterRegions(html)).toEqual({ outside, inside });
  });
});
