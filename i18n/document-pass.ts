// The document pass: translates text nodes and three attributes in place, and an observer
// that runs the pass again after every batch of changes without seeing its own writes.

const SKIPPED = "script, style, textarea, [data-user-content]";
const ATTRIBUTES = ["placeholder", "aria-label", "alt"] as const;

/** Before labels change, every option keeps submitting its original (Chinese) text. */
function pinOptionValues(root: ParentNode): void {
  for (const option of root.querySelectorAll("option")) {
    if (!option.hasAttribute("value")) option.setAttribute("value", option.value);
  }
}

function translateTextNodes(body: HTMLElement, t: (text: string) => string): void {
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode(node) {
      if (node.nodeType === Node.TEXT_NODE) return NodeFilter.FILTER_ACCEPT;
      // Rejecting an element skips everything inside it.
      return (node as Element).matches(SKIPPED) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
    },
  });
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const raw = node.data;
    const start = raw.length - raw.trimStart().length;
    const end = raw.trimEnd().length;
    if (end <= start) continue;
    const text = raw.slice(start, end);
    const translated = t(text);
    if (translated !== text) node.data = raw.slice(0, start) + translated + raw.slice(end);
  }
}

function translateAttributes(root: ParentNode, t: (text: string) => string): void {
  for (const element of root.querySelectorAll("[placeholder], [aria-label], [alt]")) {
    for (const name of ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (!value) continue;
      const translated = t(value);
      if (translated !== value) element.setAttribute(name, translated);
    }
  }
}

export function translateDocument(t: (text: string) => string, doc: Document = document): void {
  if (!doc.body) return;
  pinOptionValues(doc);
  translateTextNodes(doc.body, t);
  translateAttributes(doc, t);
}

/** Watches the body and re-runs the pass once per batch of changes. */
export function observeDocument(pass: () => void, doc: Document = document): MutationObserver {
  const options: MutationObserverInit = { childList: true, characterData: true, subtree: true };
  const observer = new MutationObserver(() => {
    observer.disconnect();
    try {
      pass();
    } finally {
      observer.observe(doc.body, options);
    }
  });
  observer.observe(doc.body, options);
  return observer;
}
