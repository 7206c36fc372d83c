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
    // "outside-only" lets the test run code through window.eval without running scripts found in
    // the markup. The address gives the page a real origin, which jsdom requires for localStorage.
    const dom = new JSDOM("<!doctype html><html><head></head><body></body></html>", {
      url: "http://127.0.0.1/page.html",
      runScripts: "outside-only",
    });
    // The window already has many names of its own, so only the difference after running the
    // script counts.
    const before = new Set(Object.getOwnPropertyNames(dom.window));
    dom.window.eval(code);
    const added = Object.getOwnPropertyNames(dom.window).filter((name) => !before.has(name));
    // A missing global fails as surely as an extra one. The list is copied first because sort
    // works in place and would reorder the shared entry.
    expect(added.sort()).toEqual([...script.globals].sort());
    dom.window.close();
  });
});

// A part publishes nothing; it leaves its functions on its own script element for the page script
// that fetched it (runtime/lazy-part.ts).
describe.each([
  ["job-page-tools", ["drawResumeBox", "prepareInterviewGuide", "prepareReport"]],
  [
    "resumes-part",
    ["editor", "loadResumes", "loadTemplateLanguage", "renderResumes", "updateTemplatePaper", "uploadResume"],
  ],
  [
    "candidate-workspace",
    [
      "loadFavorites",
      "loadPrivacySettings",
      "loadProfile",
      "loadRecommendations",
      "saveConsents",
      "saveProfile",
      "sendPrivacyRequest",
    ],
  ],
  ["applications-part", ["changeStatus", "dropLoads", "followSession", "loadApplications"]],
  ["support-chat", ["closeSupportChat", "openSupportChat", "supportChatActive", "useSiteRoot"]],
])("the part %s", (name, handed) => {
  it("hands over its functions", async () => {
    const script = SCRIPT_ENTRIES.find((entry) => entry.name === name);
    if (!script) throw new Error(`no entry ${name}`);
    const code = Buffer.from(await bundleEntry(script, settings)).toString("utf8");
    const dom = new JSDOM("<!doctype html><html><head></head><body></body></html>", {
      url: "http://127.0.0.1/page.html",
      runScripts: "outside-only",
    });
    const element = dom.window.document.createElement("script") as HTMLScriptElement & {
      partExports?: object;
    };
    // During eval the browser property is null, so the element is put in its place. This must come
    // before the code runs, or the part would have no element to leave its functions on.
    Object.defineProperty(dom.window.document, "currentScript", { value: element });
    dom.window.eval(code);
    // Only the actual names are sorted, so the lists in the table above must be written in
    // alphabetical order.
    expect(Object.keys(element.partExports ?? {}).sort()).toEqual(handed);
    dom.window.close();
  });
});
