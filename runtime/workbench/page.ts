// The workbench page: the tools grouped under their headings, narrowed by the search field.
import { html, join, render } from "../html";
import { byId } from "../page-kit";
import { EXPENSE_TOOL, type Lang, matchingGroups, PAGE_TEXTS, pick, TOOLS, type Tool } from "./tools";

/**
 * The whole card is one link. The icon is hidden from assistive technology, as the title beside it
 * already names the tool.
 */
function card(tool: Tool, lang: Lang) {
  return html`<a class="tool-card tool-${tool.group}" href="${tool.href}" data-tool="${tool.id}">
<svg class="tool-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path d="${tool.icon}"/></svg>
<span class="tool-title">${pick(tool.title, lang)}</span><span class="tool-desc">${pick(tool.desc, lang)}</span></a>`;
}

/** Draws the tools that match the search; the empty note shows exactly when none does. */
export function drawTools(tools: readonly Tool[], search: string, lang: Lang): void {
  // Without the tools area nothing is drawn and the empty note keeps its state.
  const area = byId("tools");
  if (!area) return;
  const groups = matchingGroups(tools, search, lang);
  render(
    area,
    join(
      groups.map(
        (group) => html`<section class="tool-group" aria-labelledby="group-${group.id}">
<h2 id="group-${group.id}">${group.title}</h2>
<div class="tool-grid">${group.tools.map((tool) => card(tool, lang))}</div>
</section>`,
      ),
    ),
  );
  const empty = byId("empty");
  // Counts groups, not tools, so it relies on matchingGroups leaving out groups without a match.
  if (empty) empty.hidden = groups.length > 0;
}

/**
 * Fills in the texts and draws the standard tools at once, without waiting for checkExpenses; the
 * expense tool joins later if the answer is true.
 */
export function startWorkbench(lang: Lang, checkExpenses: () => Promise<boolean>): void {
  document.documentElement.lang = lang === "zh" ? "zh-CN" : lang;
  document.title = pick(PAGE_TEXTS.title, lang);
  const set = (id: string, text: string) => {
    const element = byId(id);
    if (element) element.textContent = text;
  };
  set("intro", pick(PAGE_TEXTS.intro, lang));
  set("search-label", pick(PAGE_TEXTS.searchLabel, lang));
  set("empty", pick(PAGE_TEXTS.empty, lang));
  const search = byId<HTMLInputElement>("tool-search");
  if (search) search.placeholder = pick(PAGE_TEXTS.searchHint, lang);

  let tools: readonly Tool[] = TOOLS;
  // Reads the list and the field on every call, so the same listener serves the longer list and a
  // redraw keeps what was typed meanwhile.
  const draw = () => drawTools(tools, search?.value ?? "", lang);
  search?.addEventListener("input", draw);
  draw();
  void checkExpenses().then((allowed) => {
    if (!allowed) return;
    // Builds a new array, so the shared TOOLS list stays unchanged.
    tools = [...TOOLS, EXPENSE_TOOL];
    draw();
  });
}
