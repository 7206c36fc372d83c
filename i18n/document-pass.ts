// The document pass: translates text nodes and three attributes in place, and an observer
// that runs the pass again after every batch of changes without seeing its own writes.

const ATTRIBUTES = ["placeholder", "aria-label", "alt"] as const;

function pinOptionValue(option: HTMLOptionElement): void {
  if (!option.hasAttribute("value")) option.setAttribute("value", option.value);
}

/** Before labels change, every option keeps submitting its original (Chinese) text. */
function pinOptionValues(root: ParentNode): void {
  for (const option of root.querySelectorAll("option")) pinOptionValue(option);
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
function translateTextNodes(root: Element, t: (text: string) => string): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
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

function translateAttributesOf(element: Element, t: (text: string) => string): void {
  for (const name of ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (!value) continue;
    const translated = t(value);
    if (translated !== value) element.setAttribute(name, translated);
  }
}

function translateAttributes(root: ParentNode, t: (text: string) => string): void {
  for (const element of root.querySelectorAll("[placeholder], [aria-label], [alt]"))
    translateAttributesOf(element, t);
}

export function translateDocument(t: (text: string) => string, doc: Document = document): void {
  if (!doc.body) return;
  pinOptionValues(doc);
  translateTextNodes(doc.body, t);
  translateAttributes(doc, t);
}

const SKIPPED_SUBTREE = "[data-user-content], script, style, textarea";

/**
 * Translates what a batch of changes brought, as the whole pass would but without walking the rest of
 * the page again: added subtrees, changed texts, and the three attributes where a script set them. A
 * page that redraws a list on every keystroke pays for the list only.
 */
export function translateChanges(
  records: readonly MutationRecord[],
  t: (text: string) => string,
  doc: Document = document,
): void {
  const roots = new Set<Node>();
  const attributed = new Set<Element>();
  for (const record of records) {
    if (record.type === "childList") for (const node of record.addedNodes) roots.add(node);
    else if (record.type === "characterData") roots.add(record.target);
    else if (record.attributeName === "data-user-content") roots.add(record.target);
    else if (record.target instanceof Element) attributed.add(record.target);
  }
  const body = doc.body;
  if (!body) return;
  for (const root of roots) {
    // Removed again in the same batch, or written outside the body (the head's title is done apart).
    if (!root.isConnected || !body.contains(root)) continue;
    const parent = root.parentElement;
    const inSkipped = parent === null || parent.closest(SKIPPED_SUBTREE) !== null;
    if (root instanceof Text) {
      if (parent instanceof HTMLOptionElement) pinOptionValue(parent);
      if (!inSkipped) translateTextNode(root, t);
    } else if (root instanceof Element) {
      if (root instanceof HTMLOptionElement) pinOptionValue(root);
      else if (parent instanceof HTMLOptionElement) pinOptionValue(parent);
      pinOptionValues(root);
      if (!inSkipped && !skipped(root)) translateTextNodes(root, t);
      translateAttributesOf(root, t);
      translateAttributes(root, t);
    }
  }
  for (const element of attributed) if (element.isConnected) translateAttributesOf(element, t);
}

/**
 * Watches the body and hands each batch of changes to `pass`, which does not see its own writes: the
 * changes that pass makes are not reported back to it.
 */
export function observeDocument(
  pass: (records: readonly MutationRecord[]) => void,
  doc: Document = document,
): MutationObserver {
  const options: MutationObserverInit = {
    childList: true,
    characterData: true,
    subtree: true,
    attributeFilter: [...ATTRIBUTES, "data-user-content"],
  };
  const observer = new MutationObserver((records) => {
    observer.disconnect();
    try {
      pass(records);
    } finally {
      observer.observe(doc.body, options);
    }
  });
  observer.observe(doc.body, options);
  return observer;
}
