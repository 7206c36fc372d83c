// Form validation of an enhanced select: no platform bubble over an invisible box, the choices instead.
import { type Control, open, type Write } from "./menu";

type Validated = Element & { willValidate: boolean; validity: ValidityState };

function validated(element: Element): element is Validated {
  return "willValidate" in element && "validity" in element;
}

/** The first control of the form that fails its constraints, in form order. */
export function firstInvalid(form: HTMLFormElement): Element | null {
  return (
    [...form.elements].find(
      (element) => validated(element) && element.willValidate && !element.validity.valid,
    ) ?? null
  );
}

export function onInvalid(event: Event, control: Control, write: Write): void {
  event.preventDefault();
  control.trigger.setAttribute("aria-invalid", "true");
  // Several fields may fail at once; only the first one in the form takes the focus.
  const form = control.select.form;
  if (form && firstInvalid(form) !== control.select) return;
  open(control, write);
  control.trigger.focus();
}
