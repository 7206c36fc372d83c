// Finds the selects of the page, enhances them, and follows the page through delegated listeners.
import { onPanelKey, onTriggerKey } from "./keys";
import {
  buildControl,
  type Control,
  choose,
  close,
  closeAll,
  labelSource,
  open,
  refresh,
  rerenderOpen,
} from "./menu";
import { panelId } from "./rules";
import { onInvalid } from "./validation";
import { watchAddedSelects, watchInside } from "./watch";

/** The selects that keep the platform's look: several choices, or the language switch's own menu. */
export function keepsPlatformLook(select: HTMLSelectElement): boolean {
  return select.multiple || select.closest(".language-switch") !== null;
}

/**
 * `stop` ends the observers, the document listeners and the pending click refresh; the wrappers
 * already built stay in the page.
 */
export interface CompactSelect {
  scan(): void;
  refreshAll(): void;
  stop(): void;
}

export function startCompactSelect(doc: Document = document): CompactSelect {
  // Holds each control under two keys, its select and its wrapper. `scan` and the inside watch
  // look up by select, while the event handlers and `everyControl` look up by wrapper.
  const controls = new WeakMap<Element, Control>();
  let serial = 0;

  const added = watchAddedSelects(doc.body, () => scan());
  const write = added.pause;
  // Changed selects arrive as a set, so a select is redrawn once per batch however many records it
  // caused. Its control is refreshed before an open list is drawn again.
  const inside = watchInside((selects) => {
    for (const select of selects) {
      const control = controls.get(select);
      if (!control) continue;
      refresh(control, write);
      rerenderOpen(control, write);
    }
  });

  const controlOf = (node: EventTarget | null): Control | undefined => {
    const wrapper = node instanceof Element ? node.closest(".compact-select") : null;
    return wrapper ? controls.get(wrapper) : undefined;
  };
  // A wrapper without an entry in this call's map gives an empty array, which `flatMap` drops.
  const everyControl = (): Control[] =>
    [...doc.querySelectorAll(".compact-select")].flatMap((wrapper) => controls.get(wrapper) ?? []);
  const refreshAll = () => {
    for (const control of everyControl()) refresh(control, write);
  };

  // Counts on past ids already in the document. If `panelId(1)` is taken, serial 1 is skipped and
  // `panelId(2)` is tried; `serial` never goes back.
  function nextId(): string {
    let id: string;
    do {
      serial += 1;
      id = panelId(serial);
    } while (doc.getElementById(id));
    return id;
  }

  function enhance(select: HTMLSelectElement): void {
    const control = buildControl(select, nextId(), write);
    controls.set(select, control);
    controls.set(control.wrapper, control);
    inside.follow(select, select);
    const label = labelSource(select);
    // The label is followed with the select as owner, so a translated label text refreshes the
    // control it names.
    if (label) inside.follow(label, select);
    refresh(control, write);
  }

  function scan(): void {
    for (const select of doc.querySelectorAll("select")) {
      // The `controls.has` test makes repeated scans harmless: a second pass over the same page
      // enhances only what is new.
      if (controls.has(select) || select.classList.contains("select-source") || keepsPlatformLook(select))
        continue;
      enhance(select);
    }
  }

  // Clicks are caught on the way down, so a trigger or row click reaches no page handler.
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;
  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = controlOf(target);
    const trigger = control && target?.closest(".select-trigger");
    const row = control && target?.closest<HTMLButtonElement>(".select-option");
    // The trigger must be this control's own button. It is tested before the row, and both
    // branches return early, so neither reaches the `closeAll` and timer below.
    if (control && trigger === control.trigger) {
      event.stopPropagation();
      if (control.panel.hidden) open(control, write);
      else close(control);
      return;
    }
    if (control && row) {
      event.stopPropagation();
      choose(control, row, write);
      return;
    }
    // The test is true for a wrapper around the click target, and false for each wrapper when the
    // target is no element.
    closeAll(doc, (wrapper) => target !== null && wrapper.contains(target));
    // Picks up values that the page's own click handlers set without a change event.
    if (refreshTimer === undefined)
      refreshTimer = setTimeout(() => {
        // Cleared first, so the next click can schedule again; further clicks before the timer
        // runs share this one refresh.
        refreshTimer = undefined;
        refreshAll();
      }, 0);
  };
  const onKeydown = (event: KeyboardEvent) => {
    const control = controlOf(event.target);
    if (!control) return;
    if (event.target === control.trigger) onTriggerKey(event, control, write);
    else if (control.panel.contains(event.target as Node)) onPanelKey(event, control);
  };
  const onChange = (event: Event) => {
    const control = controlOf(event.target);
    if (control && event.target === control.select) refresh(control, write);
  };
  // The reset event fires before the browser restores the fields, so the refresh waits one task to
  // read the restored values.
  const onReset = () => {
    setTimeout(refreshAll, 0);
  };
  const onInvalidEvent = (event: Event) => {
    const control = controlOf(event.target);
    if (control && event.target === control.select) onInvalid(event, control, write);
  };
  // Label clicks and scripts focus the hidden select; the trigger stands in for it.
  const onFocusIn = (event: FocusEvent) => {
    const control = controlOf(event.target);
    if (control && event.target === control.select && !control.trigger.disabled) control.trigger.focus();
  };

  const listeners: [string, (event: never) => void][] = [
    ["click", onClick],
    ["keydown", onKeydown],
    ["change", onChange],
    ["reset", onReset],
    ["invalid", onInvalidEvent],
    ["focusin", onFocusIn],
  ];
  // Capture is needed for more than clicks: `invalid` does not bubble, so a document listener sees
  // it only on the way down.
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener, true);

  // Selects already in the page are enhanced before the observer starts, which then has only later
  // additions to report.
  scan();
  added.start();

  return {
    scan,
    refreshAll,
    stop() {
      added.stop();
      inside.stop();
      clearTimeout(refreshTimer);
      for (const [type, listener] of listeners)
        doc.removeEventListener(type, listener as EventListener, true);
    },
  };
}
