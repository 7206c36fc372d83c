/*
 * Drives the part loader with `head.append` mocked, so its script elements are collected in
 * `added` and each case ends them with `run` or `fail`. The loader adds its script during the call
 * to `loadPart`, so `added[0]` is there before anything is awaited. Its map of loads outlives a
 * case, so each case that fetches uses part names no other one has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handOver, lazyElement, loadPart } from "./lazy-part";
import { NETWORK_FAILED } from "./request";

type PartScript = HTMLScriptElement;

describe("parts fetched when needed", () => {
  // jsdom fetches no scripts: the test plays the browser, running or failing each one the loader adds.
  let added: PartScript[];
  // handOver finds its script through document.currentScript, so that is set only while the part
  // runs and is null again before the load event, when the loader reads what was left.
  // `configurable` lets the next run define it anew.
  const run = (script: PartScript | undefined, part: object | undefined) => {
    if (!script) throw new Error("no script was added");
    Object.defineProperty(document, "currentScript", { value: script, configurable: true });
    if (part) handOver(part);
    Object.defineProperty(document, "currentScript", { value: null, configurable: true });
    script.dispatchEvent(new Event("load"));
  };
  const fail = (script: PartScript | undefined) => script?.dispatchEvent(new Event("error"));

  beforeEach(() => {
    added = [];
    document.body.innerHTML = `<section data-lazy-script="./js/resume-ai.0123456789.js"></section>
<section data-lazy-script="./js/resumes-part.abcdef0123.js"></section>
<section data-lazy-script="./js/plain.js"></section>`;
    vi.spyOn(document.head, "append").mockImplementation((...nodes) => {
      added.push(...(nodes as PartScript[]));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["resumes-part", "./js/resumes-part.abcdef0123.js"],
    ["resume-ai", "./js/resume-ai.0123456789.js"],
    ["plain", "./js/plain.js"],
    ["resumes", undefined],
    ["part", undefined],
  ])("finds the file of %s by its own name only", (name, address) => {
    // The slash before the name and the hash or .js after it must both fit: "resumes" stops at
    // "-part", and "part" has "-" before it, not a slash.
    expect(lazyElement(name)?.dataset.lazyScript).toBe(address);
  });

  it("fetches a part once for every caller and gives each its functions", async () => {
    const first = loadPart<{ answer(): number }>("resumes-part");
    const second = loadPart<{ answer(): number }>("resumes-part");
    expect(added.map((script) => script.getAttribute("src"))).toEqual(["./js/resumes-part.abcdef0123.js"]);
    run(added[0], { answer: () => 42 });
    expect((await first).answer()).toBe(42);
    expect(await second).toBe(await first);
    expect(await loadPart("resumes-part")).toBe(await first);
    expect(added).toHaveLength(1);
  });

  it("fails with the network text when the file cannot be fetched, and fetches it again next time", async () => {
    const failed = loadPart("plain");
    fail(added[0]);
    await expect(failed).rejects.toThrow(NETWORK_FAILED);
    // The failure has taken the entry out of the loader's map, so this call adds a second script.
    const again = loadPart<{ ok: boolean }>("plain");
    expect(added).toHaveLength(2);
    run(added[1], { ok: true });
    expect(await again).toEqual({ ok: true });
  });

  it.each([
    ["a file that ran without handing anything over", "resume-ai", true],
    ["a part the page does not name", "missing", false],
  ])("fails with the network text for %s", async (_case, name, added_) => {
    const load = loadPart(name);
    if (added_) run(added[0], undefined);
    await expect(load).rejects.toThrow(NETWORK_FAILED);
    expect(added).toHaveLength(added_ ? 1 : 0);
  });
});
