/*
 * Checks the three ways laterEntries can resolve: at once when the page names no later file, on
 * the engine's signal, or when the time limit runs out. The engine is played by the test itself,
 * which listens for the request event and calls markLaterEntriesIn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LATER_WANTED, laterEntries, laterEntriesIn, markLaterEntriesIn } from "./later-entries";

describe("waiting for the page's later entries", () => {
  // The page global and the mark on the root element outlive a test; a leftover "in" mark would
  // make the next wait resolve at once.
  afterEach(() => {
    window.TevraPageDictionary = undefined;
    delete document.documentElement.dataset.laterEntries;
    vi.useRealTimers();
  });
  const withLaterFile = () => {
    window.TevraPageDictionary = { bulk: [], last: [], names: {}, laterFile: "i18n-x-vi-later.js" };
  };

  it("has nothing to wait for on a page without later entries", async () => {
    const asked = vi.fn();
    document.addEventListener(LATER_WANTED, asked);
    expect(laterEntriesIn()).toBe(true);
    await laterEntries();
    expect(asked).not.toHaveBeenCalled();
    document.removeEventListener(LATER_WANTED, asked);
  });

  it("asks the engine for them and goes on once it says they are in", async () => {
    withLaterFile();
    const asked = vi.fn();
    document.addEventListener(LATER_WANTED, asked);
    let done = false;
    const waiting = laterEntries().then(() => {
      done = true;
    });
    expect(asked).toHaveBeenCalledTimes(1);
    // Lets pending promise callbacks run, so a wait that resolved too early would show.
    await Promise.resolve();
    expect(done).toBe(false);
    markLaterEntriesIn();
    await waiting;
    expect(laterEntriesIn()).toBe(true);
    document.removeEventListener(LATER_WANTED, asked);
  });

  it("goes on after the time limit when no answer comes", async () => {
    vi.useFakeTimers();
    withLaterFile();
    let done = false;
    const waiting = laterEntries(1000).then(() => {
      done = true;
    });
    // One millisecond short of the limit it must still be waiting.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });
});
