// A document observer that a control can pause while it writes, so it never reacts to its own changes.

export interface PausableObserver {
  start(): void;
  stop(): void;
  /** Runs a write of the control's own without the observer seeing it. */
  pause(write: () => void): void;
}

export function pausableObserver(
  root: Node,
  options: MutationObserverInit,
  deliver: (records: readonly MutationRecord[]) => void,
): PausableObserver {
  const observer = new MutationObserver(deliver);
  let running = false;
  let depth = 0;
  return {
    start() {
      if (running) return;
      running = true;
      observer.observe(root, options);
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
        if (running) observer.observe(root, options);
        if (pending.length) queueMicrotask(() => deliver(pending));
      }
    },
  };
}
