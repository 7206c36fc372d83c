// Search box and status filter above a record list, with its count line and empty-result line.
import { pageLocale } from "../dom";
import type { ListTool } from "./config";
import { countLine, type PageLang, pageLang, recordMatches, showsNoMatch } from "./rules";

export const NO_MATCH = "没有符合筛选条件的记录。";

let serial = 0;

export function addListTools(
  tool: ListTool,
  prefixes: Readonly<Record<PageLang, string>>,
): (() => void) | undefined {
  const list = document.getElementById(tool.list);
  if (!list?.parentElement) return undefined;
  serial += 1;

  const tools = document.createElement("div");
  tools.className = "list-tools";
  const search = document.createElement("input");
  search.type = "search";
  search.className = "list-search";
  search.placeholder = tool.placeholder;
  search.setAttribute("aria-label", tool.placeholder);
  search.autocomplete = "off";
  search.maxLength = 120;

  const filterId = `list-filter-${serial}`;
  const caption = document.createElement("label");
  caption.className = "list-filter-label";
  caption.htmlFor = filterId;
  caption.textContent = tool.filterName;
  const filter = document.createElement("select");
  filter.id = filterId;
  filter.className = "list-filter";
  filter.setAttribute("aria-label", tool.filterName);
  for (const [value, label] of tool.options) filter.add(new Option(label, value));
  const filterBox = document.createElement("div");
  filterBox.className = "list-filter-box";
  filterBox.append(caption, filter);
  tools.append(search, filterBox);

  // The count line mixes a number with the page's own words, so the page translation leaves it alone.
  const count = document.createElement("p");
  count.className = "list-count";
  count.setAttribute("data-user-content", "");
  const empty = document.createElement("p");
  empty.className = "list-empty-result";
  empty.textContent = NO_MATCH;
  empty.hidden = true;

  list.before(tools, count);
  list.after(empty);

  const apply = () => {
    const query = { search: search.value, status: filter.value, locale: pageLocale() };
    const records = [...list.querySelectorAll<HTMLElement>("[data-record-status]")];
    let shown = 0;
    for (const record of records) {
      const visible = recordMatches(record.textContent ?? "", record.dataset.recordStatus ?? "", query);
      record.hidden = !visible;
      if (visible) shown += 1;
    }
    count.textContent = countLine(prefixes, pageLang(window.Tevra?.lang), shown, records.length);
    empty.hidden = !showsNoMatch(shown, records.length);
  };
  search.addEventListener("input", apply);
  filter.addEventListener("change", apply);
  // A reload of the list replaces its children; the current search and filter apply to the new ones.
  new MutationObserver(apply).observe(list, { childList: true });
  apply();
  return apply;
}
