// Keeps the floating support widget off the page's controls at first view: it rises along the window's
// right side to the lowest place where it covers none, drops its tip bubble when only that is in the
// way, and otherwise waits out of sight until the visitor scrolls, presses Tab or resizes the window.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * How far the widget rises from where it rests so that it covers none of the controls: 0 when it covers
 * none already, undefined when no place up to `maxLift` is free.
 */
export function widgetLift(
  widget: Box,
  controls: readonly Box[],
  maxLift: number,
  step = 8,
): number | undefined {
  for (let lift = 0; lift <= maxLift; lift += step) {
    // Fields named one by one: a DOMRect keeps them on its prototype, out of reach of a spread.
    const moved = {
      left: widget.left,
      right: widget.right,
      top: widget.top - lift,
      bottom: widget.bottom - lift,
    };
    if (!controls.some((control) => overlaps(moved, control))) return lift;
  }
  return undefined;
}

const CONTROLS = "a[href], button, input, select, textarea, summary, [tabindex]:not([tabindex='-1'])";

function visibleControls(widget: HTMLElement, view: Box): Box[] {
  const boxes: Box[] = [];
  for (const element of widget.ownerDocument.querySelectorAll(CONTROLS)) {
    if (widget.contains(element)) continue;
    // Parts of the page far from the view are not laid out (content-visibility: auto, as on the job
    // lists); reading the box of a control in one would lay that part out for nothing.
    if (element.checkVisibility?.({ contentVisibilityAuto: true }) === false) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !overlaps(box, view)) continue;
    boxes.push(box);
  }
  return boxes;
}

/** Places the widget once; yields whether it found a place where it covers nothing. */
function place(widget: HTMLElement, toggle: HTMLElement): boolean {
  const doc = widget.ownerDocument;
  const view: Box = { left: 0, top: 0, right: doc.documentElement.clientWidth, bottom: window.innerHeight };
  const header = doc.querySelector(".unified-header")?.getBoundingClientRect().bottom ?? 0;
  widget.style.removeProperty("--support-lift");
  widget.classList.remove("tip-tucked", "is-resting");
  const controls = visibleControls(widget, view);
  for (const tucked of [false, true]) {
    widget.classList.toggle("tip-tucked", tucked);
    const box = toggle.getBoundingClientRect();
    const lift = widgetLift(box, controls, Math.max(0, box.top - header - 8));
    if (lift !== undefined) {
      if (lift) widget.style.setProperty("--support-lift", `${lift}px`);
      return true;
    }
  }
  widget.classList.remove("tip-tucked");
  return false;
}

/** How long the page stays unchanged before the widget is placed again. */
export const SETTLE_PAUSE = 200;

/**
 * Follows the page while it settles (lists drawn after load change what lies under the widget) until
 * the visitor first scrolls; from then on the widget stays where it is, in sight.
 */
export function keepWidgetClear(widget: HTMLElement, toggle: HTMLElement): void {
  if (typeof ResizeObserver !== "function") return;
  const doc = widget.ownerDocument;
  let frame = 0;
  let pause = 0;
  // Placing reads every control's box, which costs the page a full layout: done once the page has been
  // still for a moment, so a redraw per keystroke in a search does not pay for it each time.
  const settle = () => {
    clearTimeout(pause);
    cancelAnimationFrame(frame);
    pause = window.setTimeout(() => {
      frame = requestAnimationFrame(() => {
        if (widget.classList.contains("open")) return;
        widget.classList.toggle("is-resting", !place(widget, toggle));
      });
    }, SETTLE_PAUSE);
  };
  const observer = new ResizeObserver(settle);
  observer.observe(doc.body);
  const release = () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
    clearTimeout(pause);
    clearTimeout(late);
    widget.classList.remove("is-resting");
    window.removeEventListener("scroll", release);
    window.removeEventListener("resize", release);
    doc.removeEventListener("keydown", onKey);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Tab") release();
  };
  window.addEventListener("scroll", release, { passive: true });
  window.addEventListener("resize", release);
  doc.addEventListener("keydown", onKey);
  // Pictures and late replies change the page without always changing its size.
  window.addEventListener("load", settle, { once: true });
  const late = setTimeout(settle, 1200);
  settle();
}
