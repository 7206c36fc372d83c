// The page watch of the password control: password fields added anywhere in the document, and
// fields whose type or hidden state a script changes. It pauses while the control writes.
import { type PausableObserver, pausableObserver } from "../pausable-observer";
import { FIELD_SELECTOR } from "./rules";

const OPTIONS: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ["type", "hidden"],
};

function addsField(record: MutationRecord): boolean {
  if (record.type === "attributes")
    return record.target instanceof Element && record.target.matches(FIELD_SELECTOR);
  return [...record.addedNodes].some(
    (node) => node instanceof Element && (node.matches(FIELD_SELECTOR) || node.querySelector(FIELD_SELECTOR)),
  );
}

function changedInputs(records: readonly MutationRecord[]): Set<HTMLInputElement> {
  const inputs = new Set<HTMLInputElement>();
  for (const record of records)
    if (record.type === "attributes" && record.target instanceof HTMLInputElement) inputs.add(record.target);
  return inputs;
}

export interface PageWatchHandlers {
  /** Some record may have brought a password field that is not enhanced yet. */
  added(): void;
  /** Inputs whose type or hidden attribute changed. */
  changed(inputs: Set<HTMLInputElement>): void;
}

export type PageWatch = PausableObserver;

export function watchPage(root: Node, handlers: PageWatchHandlers): PageWatch {
  return pausableObserver(root, OPTIONS, (records) => {
    const inputs = changedInputs(records);
    if (inputs.size) handlers.changed(inputs);
    if (records.some(addsField)) handlers.added();
  });
}
