// The control itself: its markup beside the select, the refresh that mirrors the select, and the panel.
import { accessibleName, panelShift, pickLabel, shownText } from "./rules";

export interface Control {
  readonly select: HTMLSelectElement;
  readonly wrapper: HTMLElement;
  readonly trigger: HTMLButtonElement;
  readonly panel: HTMLElement;
}

/** Runs a write to the page with the added-select watch paused. */
export type Write = (change: () => void) => void;

/** Each panel row remembers the option it stands for, so equal values stay apart. */
const rowOptions = new WeakMap<HTMLElement, HTMLOptionElement>();

export function optionOfRow(row: HTMLElement): HTMLOptionElement | undefined {
  return rowOptions.get(row);
}

/** The element whose text names the select: the first span of its enclosing label, else a label pointing at it. */
export function labelSource(select: HTMLSelectElement): HTMLElement | null {
  const enclosing = select.closest("label");
  if (enclosing) {
    const span = [...enclosing.querySelectorAll("span")].find((item) => !item.closest(".compact-select"));
    if (span) return span;
  }
  return [...(select.labels ?? [])].find((label) => label !== enclosing) ?? null;
}

function labelText(select: HTMLSelectElement): string {
  const source = labelSource(select);
  const enclosingSpan = source?.localName === "span" ? source.textContent : null;
  const pointing = source?.localName === "label" ? source.textContent : null;
  return pickLabel([enclosingSpan, select.getAttribute("aria-label"), pointing, select.name]);
}

function optionDisabled(option: HTMLOptionElement): boolean {
  const group = option.parentElement;
  return option.disabled || (group instanceof HTMLOptGroupElement && group.disabled);
}

export function buildControl(select: HTMLSelectElement, id: string, write: Write): Control {
  const doc = select.ownerDocument;
  const wrapper = doc.createElement("div");
  wrapper.className = "compact-select";
  const trigger = doc.createElement("button");
  trigger.type = "button";
  trigger.className = "select-trigger";
  trigger.setAttribute("aria-haspopup", "listbox");
  trigger.setAttribute("aria-expanded", "false");
  trigger.setAttribute("aria-controls", id);
  const panel = doc.createElement("div");
  panel.className = "select-options";
  panel.id = id;
  panel.setAttribute("role", "listbox");
  panel.hidden = true;
  write(() => {
    select.before(wrapper);
    wrapper.append(select, trigger, panel);
    select.classList.add("select-source");
    select.tabIndex = -1;
    select.setAttribute("aria-hidden", "true");
  });
  return { select, wrapper, trigger, panel };
}

export function isOpen(control: Control): boolean {
  return !control.panel.hidden;
}

/** Mirrors the select on the trigger; writes only what differs, so a refresh is no change of its own. */
export function refresh(control: Control, write: Write): void {
  const { select, trigger, wrapper } = control;
  const selected = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
  const shown = shownText(selected?.text);
  const name = accessibleName(labelText(select), shown);
  const changes: (() => void)[] = [];
  if (trigger.textContent !== shown) changes.push(() => (trigger.textContent = shown));
  // An option that holds user or service text keeps the translation pass away from its copy too.
  const userContent = Boolean(selected?.closest("[data-user-content]"));
  if (trigger.hasAttribute("data-user-content") !== userContent)
    changes.push(() => trigger.toggleAttribute("data-user-content", userContent));
  if (trigger.getAttribute("aria-label") !== name)
    changes.push(() => trigger.setAttribute("aria-label", name));
  if (trigger.disabled !== select.disabled) changes.push(() => (trigger.disabled = select.disabled));
  // A select that a script hides takes its stand-in with it.
  if (wrapper.hidden !== select.hidden) changes.push(() => (wrapper.hidden = select.hidden));
  if (trigger.hasAttribute("aria-invalid") && select.validity.valid)
    changes.push(() => trigger.removeAttribute("aria-invalid"));
  if (changes.length)
    write(() => {
      for (const change of changes) change();
    });
  if (isOpen(control) && (select.disabled || select.hidden)) close(control);
}

/** One row per visible option of the select, in order. */
export function renderRows(control: Control, write: Write): void {
  const doc = control.select.ownerDocument;
  const rows = [...control.select.options]
    .filter((option) => !option.hidden)
    .map((option) => {
      const row = doc.createElement("button");
      row.type = "button";
      row.className = "select-option";
      row.setAttribute("role", "option");
      row.setAttribute("aria-selected", String(option.selected));
      row.textContent = shownText(option.text);
      if (option.closest("[data-user-content]")) row.setAttribute("data-user-content", "");
      if (optionDisabled(option)) {
        row.disabled = true;
        row.setAttribute("aria-disabled", "true");
      }
      rowOptions.set(row, option);
      return row;
    });
  write(() => control.panel.replaceChildren(...rows));
}

export function rowsOf(control: Control): HTMLButtonElement[] {
  return [...control.panel.querySelectorAll<HTMLButtonElement>(".select-option")];
}

export function close(control: Control): void {
  control.panel.hidden = true;
  control.trigger.setAttribute("aria-expanded", "false");
}

/** Closes every panel of the page except those inside `keep` (a wrapper, when a click landed in it). */
export function closeAll(doc: Document, keep?: (wrapper: Element) => boolean): void {
  for (const panel of doc.querySelectorAll<HTMLElement>(".compact-select > .select-options:not([hidden])")) {
    const wrapper = panel.parentElement;
    if (wrapper && keep?.(wrapper)) continue;
    panel.hidden = true;
  }
  for (const trigger of doc.querySelectorAll('.compact-select > .select-trigger[aria-expanded="true"]')) {
    const wrapper = trigger.parentElement;
    if (wrapper && keep?.(wrapper)) continue;
    trigger.setAttribute("aria-expanded", "false");
  }
}

export function open(control: Control, write: Write): void {
  if (control.trigger.disabled) return;
  closeAll(control.select.ownerDocument);
  renderRows(control, write);
  control.panel.hidden = false;
  control.trigger.setAttribute("aria-expanded", "true");
  place(control, write);
}

/** The open list lies over the page; near the window's right side it moves left to stay in view. */
function place(control: Control, write: Write): void {
  const { panel, wrapper } = control;
  const view = panel.ownerDocument.documentElement.clientWidth;
  write(() => panel.style.removeProperty("left"));
  const shift = panelShift(wrapper.getBoundingClientRect().left, panel.getBoundingClientRect().width, view);
  if (shift) write(() => panel.style.setProperty("left", `${-shift}px`));
}

/** While a panel is open and its options change, the rows follow and keep the focused position. */
export function rerenderOpen(control: Control, write: Write): void {
  if (!isOpen(control)) return;
  const focused = rowsOf(control).indexOf(control.select.ownerDocument.activeElement as HTMLButtonElement);
  renderRows(control, write);
  if (focused >= 0) (rowsOf(control)[focused] ?? control.trigger).focus();
}

/** The user picks a row: the select takes its option, and input and change follow only for a real change. */
export function choose(control: Control, row: HTMLButtonElement, write: Write): void {
  const { select, trigger } = control;
  const option = optionOfRow(row);
  if (row.disabled || !option) return;
  const previous = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
  const usable = [...select.options].includes(option);
  if (usable) option.selected = true;
  const changed = usable && previous !== option;
  refresh(control, write);
  close(control);
  if (changed) {
    select.dispatchEvent(new Event("input", { bubbles: true }));
    select.dispatchEvent(new Event("change", { bubbles: true }));
  }
  trigger.focus();
}
