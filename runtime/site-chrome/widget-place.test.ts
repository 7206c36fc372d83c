/*
 * Tests the lift calculation on plain numbers, then the timing and the reads of keepWidgetClear in
 * a DOM without layout. The second part replaces ResizeObserver and the animation frame functions,
 * so fake timers decide when a placement runs. Spies on getBoundingClientRect stand for the work
 * done: a read of the toggle means a placement, a read of a link means it was considered as a
 * control.
 */
import { describe, expect, it, vi } from "vitest";
import { type Box, keepWidgetClear, SETTLE_PAUSE, widgetLift } from "./widget-place";

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

describe("widget lift", () => {
  // A 58 by 58 box tried at lifts of 0, 8, 16 and so on. To clear a link whose top is 790, its
  // bottom of 828 must rise 38, so the first step that fits is 40. With the bar from 700 to 770 as
  // well, the 20 pixel gap is too small and it must rise 128. Under the column even 600 leaves the
  // bottom at 228, below the column's top of 200. Edges that only touch do not overlap.
  const widget = box(320, 770, 378, 828);
  it.each<[string, Box[], number, number | undefined]>([
    ["nothing under it", [box(16, 100, 374, 140)], 600, 0],
    ["a control beside it", [box(16, 780, 300, 820)], 600, 0],
    ["a link under it rises just clear of it", [box(300, 790, 360, 812)], 600, 40],
    ["a column of controls up to the limit", [box(16, 200, 374, 830)], 600, undefined],
    ["a control that ends exactly where it starts", [box(300, 828, 360, 860)], 600, 0],
    ["controls under it and above the way out", [box(300, 790, 360, 812), box(16, 700, 374, 770)], 600, 128],
  ])("%s", (_name, controls, maxLift, lift) => {
    expect(widgetLift(widget, controls, maxLift)).toBe(lift);
  });

  it("reads a DOMRect as well as a plain box", () => {
    // DOMRect takes x, y, width and height, so this has the same edges as the plain box above.
    const rect = new DOMRect(320, 770, 58, 58);
    expect(widgetLift(rect, [box(300, 790, 360, 812)], 600)).toBe(40);
  });
});

describe("keeping the widget clear", () => {
  it("places the widget once after a burst of page changes, not once per change", () => {
    vi.useFakeTimers();
    // Keeps the callbacks so that the test can report a body resize by hand; the stub's observe
    // never fires one.
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Built on setTimeout so that the fake clock also drives frames, each taking 16 ms.
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 16));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
    try {
      document.body.innerHTML = `<div class="support-widget"><button class="support-toggle">?</button></div><button>x</button>`;
      const widget = document.querySelector<HTMLElement>(".support-widget") as HTMLElement;
      const toggle = widget.querySelector<HTMLElement>("button") as HTMLElement;
      const reads = vi.spyOn(toggle, "getBoundingClientRect");
      keepWidgetClear(widget, toggle);
      // The 200 ms pause plus the 16 ms frame makes 216, so 220 is enough for the first placement.
      vi.advanceTimersByTime(SETTLE_PAUSE + 20);
      const first = reads.mock.calls.length;
      expect(first).toBeGreaterThan(0);
      // A list redrawn per keystroke: the body resizes again and again in quick succession.
      for (let keystroke = 0; keystroke < 10; keystroke++) {
        for (const changed of observers) changed();
        // Changes come 50 ms apart and each restarts the 200 ms pause, so no placement gets to run
        // during the burst.
        vi.advanceTimersByTime(SETTLE_PAUSE / 4);
      }
      expect(reads.mock.calls.length).toBe(first);
      vi.advanceTimersByTime(SETTLE_PAUSE + 20);
      // One more placement doubles the count. The fake clock stands at 220 + 500 + 220 = 940 ms
      // here, still short of the extra placement scheduled at 1,200 ms.
      expect(reads.mock.calls.length).toBe(first * 2);
    } finally {
      // Runs even when an expectation fails, so fake timers and stubs do not leak into later
      // tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
      document.body.innerHTML = "";
    }
  });
  it("reads no box of a control in a part of the page that is not rendered", () => {
    vi.useFakeTimers();
    // Never calls back, so the placement seen here comes from the settle call that keepWidgetClear
    // makes itself.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 16));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
    try {
      document.body.innerHTML = `<div class="support-widget"><button class="support-toggle">?</button></div>
        <a href="#near">near</a><article><a href="#far">far</a></article>`;
      const widget = document.querySelector<HTMLElement>(".support-widget") as HTMLElement;
      const toggle = widget.querySelector<HTMLElement>("button") as HTMLElement;
      const [near, far] = [...document.querySelectorAll<HTMLElement>("a")] as HTMLElement[];
      for (const [link, rendered] of [
        [near, true],
        [far, false],
      ] as const)
        Object.assign(link as HTMLElement, { checkVisibility: () => rendered });
      const nearReads = vi.spyOn(near as HTMLElement, "getBoundingClientRect");
      const farReads = vi.spyOn(far as HTMLElement, "getBoundingClientRect");
      keepWidgetClear(widget, toggle);
      vi.advanceTimersByTime(SETTLE_PAUSE + 20);
      expect(nearReads).toHaveBeenCalled();
      // The visibility check has to come before the read: dropping the control after measuring it
      // would already have cost the layout.
      expect(farReads).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
      document.body.innerHTML = "";
    }
  });
});
