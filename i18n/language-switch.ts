// The language switch: the page's language select, shown as a small menu button with flags.
import { storeLanguage } from "./language-choice";
import type { Lang } from "./translate-text";

/**
 * This order is both the order shown and the order the arrow keys follow.
 */
const MENU_ROWS: { code: Lang; short: string; name: string; region: string }[] = [
  { code: "vi", short: "VN", name: "Tiếng Việt", region: "Vietnam" },
  { code: "en", short: "US", name: "English", region: "United States" },
  { code: "zh", short: "CN", name: "简体中文", region: "China" },
];
const CURRENT_NAMES: Record<Lang, string> = { zh: "中国", vi: "Việt Nam", en: "English" };
const SHORT: Record<Lang, string> = { zh: "CN", vi: "VN", en: "US" };

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function flag(code: Lang): HTMLSpanElement {
  const mark = element("span", `language-flag language-flag-${code}`);
  mark.setAttribute("aria-hidden", "true");
  return mark;
}

/**
 * The select stays the one place where a choice is made; the menu only drives it. Its change
 * listener is attached before the container is looked up, so on a page without that container the
 * plain select still works.
 */
export function buildLanguageSwitch(lang: Lang, reload: () => void = () => window.location.reload()): void {
  const select = document.getElementById("site-language");
  if (!(select instanceof HTMLSelectElement)) return;
  // Must come before the value is set: a select given a value none of its options has ends up with
  // nothing selected.
  if (![...select.options].some((option) => option.value === "en")) select.add(new Option("English", "en"));
  select.value = lang;
  select.addEventListener("change", () => {
    // Stored before the reload, because the language is read from storage when the page starts.
    storeLanguage(select.value);
    reload();
  });

  const container = select.closest(".language-switch");
  if (!(container instanceof HTMLElement)) return;
  select.hidden = true;

  const trigger = element("button", "language-trigger");
  trigger.type = "button";
  trigger.setAttribute("aria-label", "Language / 语言");
  trigger.setAttribute("aria-haspopup", "menu");
  trigger.setAttribute("aria-controls", "site-language-menu");
  trigger.setAttribute("aria-expanded", "false");
  trigger.append(flag(lang), element("span", "language-current", `${SHORT[lang]} ${CURRENT_NAMES[lang]}`));

  const menu = element("div", "language-menu");
  menu.id = "site-language-menu";
  menu.setAttribute("role", "menu");
  menu.hidden = true;
  const items = MENU_ROWS.map((row) => {
    const item = element("button", "language-option");
    item.type = "button";
    item.setAttribute("role", "menuitemradio");
    item.setAttribute("aria-checked", String(row.code === lang));
    item.dataset.language = row.code;
    const names = element("span", "language-names");
    names.append(element("strong", "", row.name), element("small", "", row.region));
    item.append(
      flag(row.code),
      element("span", "language-code", row.short),
      names,
      element("span", "language-check", row.code === lang ? "✓" : ""),
    );
    menu.append(item);
    return item;
  });
  container.append(trigger, menu);

  // The menu's hidden flag is the only record of open or closed; aria-expanded is kept in step
  // here.
  const setOpen = (open: boolean) => {
    menu.hidden = !open;
    trigger.setAttribute("aria-expanded", String(open));
  };
  const close = () => {
    setOpen(false);
    // Hiding the menu would otherwise drop the focus of the item inside it.
    trigger.focus();
  };

  trigger.addEventListener("click", () => setOpen(menu.hidden));
  for (const item of items) {
    item.addEventListener("click", () => {
      const code = item.dataset.language ?? "zh";
      // Choosing the current language only closes the menu, without a reload.
      if (code === lang) return close();
      select.value = code;
      // Setting the value from script fires no change event, so one is sent to reach the listener
      // that stores and reloads.
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
  }
  container.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !menu.hidden) {
      close();
      return;
    }
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    // Keeps the arrow keys from scrolling the page.
    event.preventDefault();
    // Opened before focusing, since a hidden item cannot take focus.
    setOpen(true);
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.key === "ArrowDown" ? 1 : -1;
    // With focus on the trigger, at is -1: down goes to the first item, up to the last. Otherwise
    // it wraps: up from 0 of 3 gives (0 - 1 + 3) % 3 = 2.
    const next = at < 0 ? (step > 0 ? 0 : items.length - 1) : (at + step + items.length) % items.length;
    items[next]?.focus();
  });
  // A press outside closes without calling close(), so focus is not pulled back to the trigger.
  document.addEventListener("pointerdown", (event) => {
    if (!menu.hidden && !container.contains(event.target as Node)) setOpen(false);
  });
}
