/*
 * Checks when the adaptation starts and what it changes, with the real watcher and navigation in
 * place. `load` rebuilds the page, sets the host object and the user agent, puts in a fresh mock
 * fetch and starts the shell. The start mark on the window outlives a rebuilt page, so it is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SHELL_MARK, startAndroidShell } from "./start";

const PAGE = `<header class="unified-header"><nav class="unified-nav"><a href="./index.html">首页</a></nav></header>`;
const navTexts = () => [...document.querySelectorAll(".unified-nav a")].map((a) => a.getAttribute("href"));

/**
 * The default agent does not contain "TevraApp", so a call without arguments stands for an
 * ordinary browser.
 */
function load(host?: object, agent = "Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile Safari/537.36") {
  document.body.className = "";
  document.body.innerHTML = PAGE;
  if (host) window.TevraVoice = host;
  vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(agent);
  const target = window as unknown as { fetch: typeof fetch };
  target.fetch = vi.fn(async () => new Response("{}"));
  startAndroidShell("TevraApp");
}

afterEach(() => {
  // `Symbol.for` returns the same registered symbol the shell uses, so the mark can be reached
  // without an export. If it stayed, the next start would return at once.
  delete (window as unknown as Record<symbol, unknown>)[Symbol.for("tevra.android-shell")];
  document.documentElement.className = "";
  delete window.TevraVoice;
  delete (window as unknown as { fetch?: unknown }).fetch;
  vi.restoreAllMocks();
});

describe("the Android adaptation", () => {
  it("in an ordinary browser leaves the page as it is", () => {
    load();
    expect(document.body.classList.contains(SHELL_MARK)).toBe(false);
    expect(navTexts()).toEqual(["./index.html"]);
  });

  // Either sign is enough by itself: the first case has no app name in its agent, the second no
  // host object.
  it.each([
    ["the host object", {}, undefined],
    ["the app's user agent", undefined, "Mozilla/5.0 (Linux; Android 14; wv) Chrome/126.0 TevraApp/1.4"],
  ])("inside the app (%s) marks the page and gives it the app's navigation", (_case, host, agent) => {
    load(host, agent);
    expect(document.body.classList.contains(SHELL_MARK)).toBe(true);
    expect(document.documentElement.classList.contains(SHELL_MARK)).toBe(true);
    expect(navTexts()).toEqual([
      "./jobs.html",
      "./ai-cv.html",
      "./workplace-chinese.html",
      "./candidate.html",
      "./messages.html",
    ]);
  });
});

describe("the request watcher", () => {
  it("is installed inside the app only", () => {
    load();
    const plain = window.fetch;
    expect(vi.isMockFunction(plain)).toBe(true);
    // The earlier load in this test left no start mark, so this one goes ahead. A fetch that is no
    // longer a mock shows that the watcher's wrapper has taken its place.
    load({});
    expect(vi.isMockFunction(window.fetch)).toBe(false);
  });

  it("wraps the request function once when the script is loaded twice", () => {
    load({});
    const watched = window.fetch;
    // Called directly because `load` would put in a new fetch and hide a second wrapping.
    startAndroidShell("TevraApp");
    expect(window.fetch).toBe(watched);
  });
});
