// The control beside one field: its wrapper and toggle button, the drawing that mirrors the field's
// type, and the toggle itself.
import type { Lang } from "../../i18n/translate-text";
import { autocompleteHint, isVisible, toggledType, toggleName } from "./rules";

export const WRAPPER_CLASS = "tevra-password-control";
export const TOGGLE_CLASS = "tevra-password-toggle";

export interface Control {
  readonly field: HTMLInputElement;
  readonly wrapper: HTMLElement;
  readonly button: HTMLButtonElement;
}

/** Runs a write to the page with the page watch paused. */
export type Write = (change: () => void) => void;

type Icon = "shown" | "hidden";

const SVG = "http://www.w3.org/2000/svg";
const EYE = "M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z";

function svgChild(doc: Document, name: string, attributes: Record<string, string>): SVGElement {
  const element = doc.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

/** An open eye while the password can be read, a struck-through one while it is hidden. */
function icon(doc: Document, kind: Icon): SVGElement {
  const svg = svgChild(doc, "svg", {
    viewBox: "0 0 24 24",
    width: "20",
    height: "20",
    fill: "none",
    stroke: "currentColor",
    "stroke-width": "2",
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    "aria-hidden": "true",
    focusable: "false",
    "data-icon": kind,
  });
  svg.append(svgChild(doc, "path", { d: EYE }), svgChild(doc, "circle", { cx: "12", cy: "12", r: "3" }));
  if (kind === "hidden") svg.append(svgChild(doc, "path", { d: "M4 4l16 16" }));
  return svg;
}

export function isKnownWrapper(element: Element | null): boolean {
  return (
    element?.classList.contains(WRAPPER_CLASS) === true &&
    element.querySelector(`:scope > .${TOGGLE_CLASS}`) !== null
  );
}

export function buildControl(field: HTMLInputElement, write: Write): Control {
  const doc = field.ownerDocument;
  // A span, so that a field inside a label still sits in phrasing content.
  const wrapper = doc.createElement("span");
  wrapper.className = WRAPPER_CLASS;
  const button = doc.createElement("button");
  button.type = "button";
  button.className = TOGGLE_CLASS;
  button.setAttribute("aria-pressed", "false");
  write(() => {
    field.dataset.passwordEnhanced = "true";
    field.type = "password";
    const hint = autocompleteHint(field.getAttribute("autocomplete"), field.form?.id);
    if (hint) field.setAttribute("autocomplete", hint);
    field.before(wrapper);
    wrapper.append(field, button);
  });
  return { field, wrapper, button };
}

/** Mirrors the field's type on the button; writes only what differs, so drawing is no change of its own. */
export function draw(control: Control, lang: Lang, write: Write): void {
  const { field, button, wrapper } = control;
  const visible = isVisible(field.type);
  const kind: Icon = visible ? "shown" : "hidden";
  const name = toggleName(lang, visible);
  const pressed = String(visible);
  const changes: (() => void)[] = [];
  if (button.firstElementChild?.getAttribute("data-icon") !== kind)
    changes.push(() => button.replaceChildren(icon(button.ownerDocument, kind)));
  if (button.getAttribute("aria-label") !== name) changes.push(() => button.setAttribute("aria-label", name));
  if (button.getAttribute("aria-pressed") !== pressed)
    changes.push(() => button.setAttribute("aria-pressed", pressed));
  // A field that a script hides takes its button with it.
  if (wrapper.hidden !== field.hidden) changes.push(() => (wrapper.hidden = field.hidden));
  if (changes.length)
    write(() => {
      for (const change of changes) change();
    });
}

interface Selection {
  start: number;
  end: number;
  direction: "forward" | "backward" | "none";
}

function readSelection(field: HTMLInputElement): Selection | null {
  try {
    const { selectionStart: start, selectionEnd: end } = field;
    if (start === null || end === null) return null;
    return { start, end, direction: field.selectionDirection ?? "none" };
  } catch {
    return null;
  }
}

function restoreSelection(field: HTMLInputElement, selection: Selection): void {
  try {
    // Some engines rebuild the field's inner editor at the next layout after a type change and reset
    // its selection then; taking the layout first lets the restored selection stick.
    void field.offsetWidth;
    field.setSelectionRange(selection.start, selection.end, selection.direction);
  } catch {
    // A field of a type without selections has no cursor to keep.
  }
}

/** Shows a hidden password or hides a visible one, with the cursor left where it was. */
export function toggle(control: Control, lang: Lang, write: Write): void {
  const { field } = control;
  const selection = readSelection(field);
  write(() => {
    field.type = toggledType(field.type);
  });
  draw(control, lang, write);
  if (selection) restoreSelection(field, selection);
}
