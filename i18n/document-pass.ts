// The document pass: translates text nodes and three attributes in place, and an observer
// that runs the pass again after every batch of changes without seeing its own writes.

const ATTRIBUTES = ["placeholder", "aria-label", "alt"] as const;

/** Before labels change, every option keeps submitting its original (Chinese) text. */
function pinOptionValues(root: ParentNode): void {
  for (const option of root.querySelectorAll("option")) {
    if (!option.hasAttribute("value")) option.setAttribute("value", option.value);
  }
}

const SKIPPED_TAGS = new Set(["SCRIPT", "STYLE", "TEXTAREA"]);

function skipped(element: Element): boolean {
  return SKIPPED_TAGS.has(element.tagName) || element.hasAttribute("data-user-content");
}

// The characters String.prototype.trim removes, tested by code to spare a trim on most nodes.
const isBlank = (code: number) =>
  code <= 32 ||
  code === 0xa0 ||
  code === 0x1680 ||
  (code >= 0x2000 && code <= 0x200a) ||
  code === 0x2028 ||
  code === 0x2029 ||
  code === 0x202f ||
  code === 0x205f ||
  code === 0x3000 ||
  code === 0xfeff;

function translateTextNode(node: Text, t: (text: string) => string): void {
  const raw = node.data;
  if (raw === "") return;
  if (!isBlank(raw.charCodeAt(0)) && !isBlank(raw.charCodeAt(raw.length - 1))) {
    const translated = t(raw);
    if (translated !== raw) node.data = translated;
    return;
  }
  const start = raw.length - raw.trimStart().length;
  const end = raw.trimEnd().length;
  if (end <= start) return;
  const text = raw.slice(start, end);
  const translated = t(text);
  if (translated !== text) node.data = raw.slice(0, start) + translated + raw.slice(end);
}

// A plain walk (no filter callback, which costs a call from the engine per node) that steps over
// skipped subtrees itself.
function translateTextNodes(body: HTMLElement, t: (text: string) => string): void {
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let node = walker.nextNode();
  while (node) {
    if (node.nodeType === Node.TEXT_NODE) {
      translateTextNode(node as Text, t);
    } else if (skipped(node as Element)) {
      let next = walker.nextSibling();
      while (!next && walker.parentNode()) next = walker.nextSibling();
      node = next;
      continue;
    }
    node = walker.nextNode();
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
