// The two observers of the compact select: one for selects added anywhere in the body, one for
// changes inside the enhanced selects (and their labels) that scripts or the translation pass make.
import { type PausableObserver, pausableObserver } from "../pausable-observer";

const ADDED: MutationObserverInit = { childList: true, subtree: true };
const INSIDE: MutationObserverInit = {
  childList: true,
  characterData: true,
  attributes: true,
  subtree: true,
};

function addsSelect(records: readonly MutationRecord[]): boolean {
  return records.some((record) =>
    [...record.addedNodes].some(
      (node) =>
        node instanceof Element && (node.localName === "select" || node.querySelector("select") !== null),
    ),
  );
}

export type AddedWatch = PausableObserver;

export function watchAddedSelects(root: Node, onAdded: () => void): AddedWatch {
  return pausableObserver(root, ADDED, (records) => {
    if (addsSelect(records)) onAdded();
  });
}

export interface InsideWatch {
  /** Follows a node; changes in it are reported with the owner's key. */
  follow(node: Node, owner: HTMLSelectElement): void;
  stop(): void;
}

export function watchInside(onChange: (selects: Set<HTMLSelectElement>) => void): InsideWatch {
  const owners = new WeakMap<Node, HTMLSelectElement>();
  const observer = new MutationObserver((records) => {
    const changed = new Set<HTMLSelectElement>();
    for (const record of records) {
      for (let node: Node | null = record.target; node; node = node.parentNode) {
        const owner = owners.get(node);
        if (owner) {
          changed.add(owner);
          break;
        }
      }
    }
    if (changed.size) onChange(changed);
  });
  return {
    follow(node, owner) {
      owners.set(node, owner);
      observer.observe(node, INSIDE);
    },
    stop() {
      observer.disconnect();
    },
  };
}
