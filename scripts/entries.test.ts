// Every bundled script publishes exactly the globals its entry names, and nothing else.
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { bundleEntry } from "./build";
import { SCRIPT_ENTRIES } from "./entries";
import { loadSiteSettings } from "./site-settings";

const settings = loadSiteSettings(new URL("..", import.meta.url).pathname);

describe.each(SCRIPT_ENTRIES)("$name", (script) => {
  it("publishes exactly its globals", async () => {
    const code = Buffer.from(await bundleEntry(script, settings)).toString("utf8");
    const dom = new JSDOM("<!doctype html><html><head></head><body></body></html>", {
      url: "http://127.0.0.1/page.html",
      runScripts: "outside-only",
    });
    const before = new Set(Object.getOwnPropertyNames(dom.window));
    dom.window.eval(code);
    const added = Object.getOwnPropertyNames(dom.window).filter((name) => !before.has(name));
    expect(added.sort()).toEqual([...script.globals].sort());
    dom.window.close();
  });
});
