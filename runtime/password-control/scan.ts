// Finds the password fields of the page, enhances them, and handles the toggles through delegated listeners.
import { storedLanguage } from "../../i18n/language-choice";
import type { Lang } from "../../i18n/translate-text";
import { buildControl, type Control, draw, isKnownWrapper, TOGGLE_CLASS, toggle } from "./control";
import { FIELD_SELECTOR } from "./rules";
import { watchPage } from "./watch";

export interface PasswordControl {
  scan(): void;
  stop(): void;
}

export interface PasswordControlOptions {
  /** Where the language choice is kept; reading it may throw, which means Chinese. */
  storage?: () => Storage;
}

export function startPasswordControl(
  doc: Document = document,
  options: PasswordControlOptions = {},
): PasswordControl {
  // Fields and their toggle buttons, each to the control they belong to.
  const controls = new WeakMap<Element, Control>();
  const storage = options.storage ?? (() => (doc.defaultView ?? window).localStorage);
  // Read at every drawing, so a language chosen in another tab shows on the next toggle.
  const language = (): Lang => storedLanguage(storage);

  const watch = watchPage(doc, {
    added: () => scan(),
    changed(inputs) {
      for (const input of inputs) {
        const control = controls.get(input);
        if (control) draw(control, language(), write);
      }
    },
  });
  const write = watch.pause;

  /**
   * A field this control made, or one already sitting in a finished wrapper (the script loaded twice),
   * is left alone. A copy of an enhanced field carries the marker but no button, so it is enhanced anew.
   */
  function alreadyEnhanced(field: HTMLInputElement): boolean {
    return (
      controls.has(field) ||
      (field.dataset.passwordEnhanced === "true" && isKnownWrapper(field.parentElement))
    );
  }

  function enhance(field: HTMLInputElement): void {
    const control = buildControl(field, write);
    controls.set(field, control);
    controls.set(control.button, control);
    draw(control, language(), write);
  }

  function scan(): void {
    for (const field of doc.querySelectorAll<HTMLInputElement>(FIELD_SELECTOR))
      if (!alreadyEnhanced(field)) enhance(field);
  }

  const controlOf = (target: EventTarget | null): Control | undefined => {
    const button = target instanceof Element ? target.closest(`.${TOGGLE_CLASS}`) : null;
    return button ? controls.get(button) : undefined;
  };
  const onClick = (event: MouseEvent) => {
    const control = controlOf(event.target);
    if (control) toggle(control, language(), write);
  };
  // A mouse or touch press keeps the focus (and the keyboard) in the field; a keyboard user stays on the button.
  const onMouseDown = (event: MouseEvent) => {
    if (controlOf(event.target)) event.preventDefault();
  };

  doc.addEventListener("click", onClick, true);
  doc.addEventListener("mousedown", onMouseDown, true);
  scan();
  watch.start();

  return {
    scan,
    stop() {
      watch.stop();
      doc.removeEventListener("click", onClick, true);
      doc.removeEventListener("mousedown", onMouseDown, true);
    },
  };
}
