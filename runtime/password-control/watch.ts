// The page watch of the password control: password fields added anywhere in the document, and
// fields whose type or hidden state a script changes. It pauses while the control writes.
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

export interface PageWatch {
  start(): void;
  stop(): void;
  /** Runs a write of the control's own without the watch seeing it. */
  pause(write: () => void): void;
}

export function watchPage(root: Node, handlers: PageWatchHandlers): PageWatch {
  const deliver = (records: readonly MutationRecord[]) => {
    const inputs = changedInputs(records);
    if (inputs.size) handlers.changed(inputs);
    if (records.some(addsField)) handlers.added();
  };
  const observer = new MutationObserver(deliver);
  let running = false;
  let depth = 0;
  return {
    start() {
      if (running) return;
      running = true;
      observer.observe(root, OPTIONS);
    },
    stop() {
      running = false;
      observer.disconnect();
    },
    pause(write) {
      if (!running || depth > 0) {
        write();
        return;
      }
      // disconnect() drops queued records, so a page script's changes from the same task are kept aside.
      const pending = observer.takeRecords();
      observer.disconnect();
      depth += 1;
      try {
        write();
      } finally {
        depth -= 1;
        if (running) observer.observe(root, OPTIONS);
        if (pending.length) queueMicrotask(() => deliver(pending));
      }
    },
  };
}
