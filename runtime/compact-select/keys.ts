// Keyboard use of the control: Arrow Down opens from the trigger, the arrows walk the enabled rows.
import { type Control, close, isOpen, open, rowsOf, type Write } from "./menu";
import { panelKey, stepRow, triggerKey } from "./rules";

/**
 * Turns the rows into enabled flags for stepRow to search. Its -1 for no enabled row finds nothing
 * in the array, so the focus stays where it is.
 */
function focusStep(control: Control, from: number, step: 1 | -1): void {
  const rows = rowsOf(control);
  const index = stepRow(
    rows.map((row) => !row.disabled),
    from,
    step,
  );
  rows[index]?.focus();
}

export function onTriggerKey(event: KeyboardEvent, control: Control, write: Write): void {
  const action = triggerKey(event.key);
  if (action === "open") {
    event.preventDefault();
    if (control.trigger.disabled) return;
    open(control, write);
    // Must follow open, which replaces the rows; starting from -1 with step 1 lands on the first
    // enabled one.
    focusStep(control, -1, 1);
  } else if (action === "close" && isOpen(control)) {
    event.preventDefault();
    close(control);
  }
}

export function onPanelKey(event: KeyboardEvent, control: Control): void {
  const action = panelKey(event.key);
  if (!action) return;
  event.preventDefault();
  if (action === "close") {
    close(control);
    control.trigger.focus();
    return;
  }
  const rows = rowsOf(control);
  // A key pressed on something other than a row gives -1, which stepRow takes as no row focused.
  const current = rows.indexOf(event.target as HTMLButtonElement);
  focusStep(control, current, action === "next" ? 1 : -1);
}
