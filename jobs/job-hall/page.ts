// The job hall: loads the public list once, then searches, filters, orders and pages on the device.
import { type Html, render, textElement } from "../../runtime/html";
import { byId, t } from "../../runtime/page-kit";
import type { JobRecord } from "../../types/job";
import {
  byDate,
  countJobs,
  demoCount,
  distinctValues,
  firstHot,
  type HallFilters,
  type IndexedJob,
  indexJob,
  isIndustryCode,
  NO_FILTERS,
  PAGE_SIZE,
  pageCount,
} from "./filters";
import { showTiles } from "./list-tiles";
import { createMatcher } from "./matching";
import { wirePhoneLayout } from "./phone-layout";
import { emptyListText, loadFailureText, panelFilterCount } from "./states";

/**
 * The ids of the hall's selects. job-sort stands apart in the map below because it picks an order
 * and fills no field of HallFilters.
 */
type SelectId =
  | "job-industry"
  | "job-location"
  | "job-category"
  | "job-experience"
  | "job-chinese"
  | "job-sort"
  | "job-recency";
/**
 * Ties each filter select to the field it fills. filters() reads through this map, clearFilters
 * resets through it and wire listens through it, so a select added here is covered in all three.
 * The Record type makes a new SelectId fail to compile until it has an entry.
 */
const FILTER_SELECTS: Record<Exclude<SelectId, "job-sort">, keyof HallFilters> = {
  "job-industry": "industry",
  "job-location": "location",
  "job-category": "category",
  "job-experience": "experience",
  "job-chinese": "chinese",
  "job-recency": "recency",
};

/**
 * Asked at each load and not once at module start; without window.Tevra the hall works in Chinese.
 */
const lang = () => window.Tevra?.lang ?? "zh";

/**
 * What the controls themselves do not hold. Keyword, area and selects are read from the page at
 * each draw, while the tab, the quick filter and the page number live here.
 */
interface HallState {
  /** Newest first since the load. */
  jobs: IndexedJob[];
  /**
   * Built over one particular jobs array and keeps lists drawn from it, so it has to be replaced
   * whenever jobs is.
   */
  matching: ReturnType<typeof createMatcher>;
  /** Set while the page itself changes the selects, so their change events redraw once, not per select. */
  quiet: boolean;
  group: string;
  quick: string;
  page: number;
  /**
   * The location asked for in the address. It waits here until loadJobs has filled the select,
   * which cannot take a value it has no option for.
   */
  startLocation: string;
}

/**
 * The empty matcher lets draw run before the first load ends, since the controls are wired by
 * then.
 */
const state: HallState = {
  jobs: [],
  matching: createMatcher([], "zh"),
  quiet: false,
  group: "",
  quick: "",
  page: 1,
  startLocation: "",
};

function filters(): HallFilters {
  // A control that is not on the page reads as "", the same as one left unset.
  const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? "";
  const current: HallFilters = { ...NO_FILTERS, keyword: value("job-search"), area: value("nearby-area") };
  for (const [id, key] of Object.entries(FILTER_SELECTS)) current[key] = value(id);
  current.group = state.group;
  current.quick = state.quick;
  return current;
}

function setPressed(): void {
  for (const tab of document.querySelectorAll<HTMLElement>("[data-group]")) {
    tab.setAttribute("aria-pressed", String((tab.dataset.group ?? "") === state.group));
  }
  for (const button of document.querySelectorAll<HTMLElement>("[data-quick]")) {
    button.setAttribute("aria-pressed", String(button.dataset.quick === state.quick));
  }
  const nearby = byId("nearby-field");
  // Hiding the field does not clear it: filters() still reads its text, and it is there again when
  // "nearby" is next chosen.
  if (nearby) nearby.hidden = state.quick !== "nearby";
}

/** What each list and line shows now, as written (the translation pass may have changed the text since). */
const drawn = new WeakMap<Element, string>();

/** Writes a line's text only when it changed, so a redraw leaves a steady line (and its translation) alone. */
function setText(element: Element | null, text: string): void {
  if (!element || drawn.get(element) === text) return;
  drawn.set(element, text);
  element.textContent = text;
}

/** Replaces a list's markup only when it changed: typing often leaves the hot list as it was. */
function setMarkup(element: Element | null, template: Html): void {
  if (!element || drawn.get(element) === template.markup) return;
  drawn.set(element, template.markup);
  render(element, template);
}

function setTiles(list: Element | null, entries: IndexedJob[]): void {
  const cards = window.TevraCards;
  const ids = entries.map((entry) => String(entry.job.id));
  // The key lists the ids in order, so jobs 5 and 9 give "tiles:5,9" and a redraw with the same
  // jobs stops before a card is built. Its prefix keeps it apart from the markup that setMarkup
  // stores for the same element, so going from tiles to the empty line and back writes each time.
  const shown = `tiles:${ids.join(",")}`;
  // Without window.TevraCards nothing is noted in drawn, so a later draw tries this list again.
  if (!list || !cards || drawn.get(list) === shown) return;
  drawn.set(list, shown);
  showTiles(
    list,
    entries.map((entry, index) => ({ id: ids[index] ?? "", tile: cards.card(entry.job) })),
  );
}

const emptyLine = (text: string) => textElement("p", "empty-line", t(text));

/**
 * One filtered list feeds everything below: the hot list, the page of jobs, the result line and
 * the page buttons. Whoever changes a filter, the order or the page number calls this afterwards,
 * as nothing redraws by itself.
 */
export function draw(now = Date.now()): void {
  const current = filters();
  // The list is kept newest first since the load, so filtering keeps that order.
  const order = byId<HTMLSelectElement>("job-sort")?.value === "company" ? "company" : "latest";
  const visible = state.matching(current, now, order);
  const prompt = byId("talent-prompt");
  if (prompt) prompt.hidden = visible.length > 0;

  const pages = pageCount(visible.length);
  // Fewer matches can leave the page number past the end: on page 5 with 2 pages left, the hall
  // shows page 2. This has to come before the slice, which would otherwise be empty.
  state.page = Math.min(state.page, pages);
  // Taken from the filtered list, so the filters apply to the hot jobs too; at most six are asked
  // for.
  const hot = firstHot(visible, 6);
  const pageJobs = visible.slice((state.page - 1) * PAGE_SIZE, state.page * PAGE_SIZE);

  // The count before filtering, which lets the empty line tell a hall without jobs from filters
  // that match none.
  const total = state.jobs.length;
  const hotList = byId("hot-list");
  if (hot.length) setTiles(hotList, hot);
  else setMarkup(hotList, emptyLine(emptyListText(total, current, true)));
  const jobList = byId("job-list");
  if (pageJobs.length) setTiles(jobList, pageJobs);
  else setMarkup(jobList, emptyLine(emptyListText(total, current, false)));
  showFilterCount(panelFilterCount(current));
  window.TevraCards?.sync();

  const demo = demoCount(visible);
  // With 12 matches of which 3 are demo jobs the line gives both numbers; with no demo jobs the
  // part in brackets is left out.
  setText(byId("result-line"), `找到 ${visible.length} 个职位${demo ? `（其中 ${demo} 个展示职位）` : ""}`);
  setText(byId("page-line"), `第 ${state.page} / ${pages} 页`);
  const previous = byId<HTMLButtonElement>("page-prev");
  const next = byId<HTMLButtonElement>("page-next");
  if (previous) previous.disabled = state.page <= 1;
  if (next) next.disabled = state.page >= pages;
}

/** The phone's filter toggle says how many of its filters are set. */
function showFilterCount(count: number): void {
  const badge = byId("filters-count");
  if (!badge) return;
  const text = count ? String(count) : "";
  if (badge.textContent !== text) badge.textContent = text;
}

function redrawFromFirstPage(): void {
  // The old page number belonged to another result, so a changed filter or order starts again at
  // the first page.
  state.page = 1;
  draw();
}

function fillSelect(id: string, allText: string, values: string[]): void {
  const select = byId<HTMLSelectElement>(id);
  if (!select) return;
  // The first option has the value "", which filters() reads as no filter.
  const options = [
    new Option(t(allText), ""),
    ...values.map((value) => {
      // Values come from the jobs: shown in the page language where known, otherwise as written.
      const option = new Option(t(value), value);
      option.dataset.userContent = "";
      return option;
    }),
  ];
  select.replaceChildren(...options);
}

/**
 * Counts the whole loaded list, so filtering does not change these numbers. As soon as one demo
 * job is among them, the notice appears and the three labels change to tell demo jobs from real
 * ones.
 */
function showCounters(jobs: JobRecord[]): void {
  const counters = countJobs(jobs, Date.now());
  const set = (id: string, text: string) => {
    const element = byId(id);
    if (element) element.textContent = text;
  };
  set("count-recent", String(counters.first));
  set("count-live", String(counters.live));
  set("count-companies", String(counters.companies));
  if (counters.demo > 0) {
    const notice = byId("demo-notice");
    if (notice) notice.hidden = false;
    set("count-recent-label", t("展示职位"));
    set("count-live-label", t("实际在招职位"));
    set("count-companies-label", t("实际招聘企业"));
  }
}

/**
 * Loads and indexes the list, then fills the selects, then draws. The steps depend on that order:
 * the start location needs its option, and the first draw reads the selects. The retry button runs
 * the same function again.
 */
export async function loadJobs(): Promise<void> {
  const status = byId("hall-status");
  const retry = byId("hall-retry");
  if (status) window.setMessage("#hall-status", t("正在加载职位…"));
  if (retry) retry.hidden = true;
  try {
    const reply = await window.api<{ jobs?: JobRecord[] }>("/api/jobs");
    // A reply without a list takes the same path as a failed request, so the visitor gets the
    // failure text and the retry button.
    if (!Array.isArray(reply.jobs)) throw new Error("no list");
    const jobs = reply.jobs;
    const display = (job: JobRecord) => (window.Tevra ? window.Tevra.job(job) : job);
    // Each job is indexed together with its display form. createMatcher expects newest first, so
    // the sort happens here, once per load.
    state.jobs = byDate(jobs.map((job) => indexJob(job, display(job), t)));
    state.matching = createMatcher(state.jobs, lang());
    // Not awaited, so the list does not wait for the favorites.
    void window.TevraCards?.loadFavorites();
    fillSelect("job-location", "全部地点", distinctValues(jobs, "location"));
    fillSelect("job-category", "全部类别", distinctValues(jobs, "category"));
    fillSelect("job-experience", "全部经验", distinctValues(jobs, "experience"));
    const location = byId<HTMLSelectElement>("job-location");
    // Setting a value that no option has would leave the select with nothing chosen, so a location
    // that no job has is passed over. Setting it from code fires no change event, and the draw
    // below is what applies it.
    if (location && [...location.options].some((o) => o.value === state.startLocation))
      location.value = state.startLocation;
    showCounters(jobs);
    draw();
    if (status) window.setMessage("#hall-status", "");
    const counters = byId("hall-counters");
    if (counters) counters.hidden = false;
  } catch (error) {
    // Errors thrown while indexing, filling or drawing end up here too, not just those of the
    // request.
    if (status) window.setMessage("#hall-status", t(loadFailureText(error)), "error");
    // Counters of a list that never came say nothing.
    const counters = byId("hall-counters");
    if (counters) counters.hidden = true;
    if (retry) retry.hidden = false;
  }
}

/**
 * Puts the address's filters into the controls and the state before the first draw.
 * "?q=kho&group=office" fills the search field and presses the office tab; a parameter left out
 * counts as "".
 */
function applyAddress(search: string): void {
  const params = new URLSearchParams(search);
  const keyword = byId<HTMLInputElement>("job-search");
  if (keyword) keyword.value = (params.get("q") ?? "").slice(0, 120);
  state.startLocation = params.get("location") ?? "";
  state.group = params.get("group") ?? "";
  state.quick = params.get("quick") ?? "";
  const industry = params.get("industry") ?? "";
  const industrySelect = byId<HTMLSelectElement>("job-industry");
  // An unknown code leaves the select as it is.
  if (industrySelect && isIndustryCode(industry)) industrySelect.value = industry;
  setPressed();
}

function clearFilters(): void {
  // dispatchEvent runs its listeners before it returns, so quiet is still set when they check it.
  // Without it each of the six selects would redraw the hall with the filters half cleared.
  state.quiet = true;
  // job-sort is not in this list, so clearing the filters keeps the chosen order.
  for (const id of ["job-search", "nearby-area", ...Object.keys(FILTER_SELECTS)]) {
    const field = byId<HTMLInputElement | HTMLSelectElement>(id);
    if (field) field.value = "";
    // Tell controls drawn over the selects (the compact menus) that the value changed.
    if (field instanceof HTMLSelectElement) field.dispatchEvent(new Event("change", { bubbles: true }));
  }
  state.quiet = false;
  state.group = "";
  state.quick = "";
  setPressed();
  redrawFromFirstPage();
}

/**
 * Meant to run once: with a second click listener on the document, one click on a quick filter
 * would set it and unset it again.
 */
function wire(): void {
  const form = byId<HTMLFormElement>("job-search-form");
  form?.addEventListener("submit", (event) => {
    // The search runs on the page, and a real submit would load a new one.
    event.preventDefault();
    redrawFromFirstPage();
    byId("all-jobs-title")?.scrollIntoView({ behavior: "smooth", block: "start" });
  });
  byId("job-search")?.addEventListener("input", redrawFromFirstPage);
  byId("nearby-area")?.addEventListener("input", redrawFromFirstPage);
  for (const id of [...Object.keys(FILTER_SELECTS), "job-sort"]) {
    byId(id)?.addEventListener("change", () => {
      if (!state.quiet) redrawFromFirstPage();
    });
  }
  // One listener serves all tabs and quick filters, and closest lets a click on something inside a
  // button count for the button. A tab is looked for first and ends the handling.
  document.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const tab = target?.closest<HTMLElement>("[data-group]");
    if (tab) {
      state.group = tab.dataset.group ?? "";
      setPressed();
      redrawFromFirstPage();
      return;
    }
    const quick = target?.closest<HTMLElement>("[data-quick]");
    if (quick) {
      const code = quick.dataset.quick ?? "";
      // Choosing the quick filter that is already on turns it off: "entry" and then "entry" again
      // gives "".
      state.quick = state.quick === code ? "" : code;
      setPressed();
      redrawFromFirstPage();
      // Comes after setPressed, which shows the field; a hidden field cannot take focus.
      if (state.quick === "nearby") byId("nearby-area")?.focus();
    }
  });
  byId("clear-filters")?.addEventListener("click", clearFilters);
  byId("hall-retry")?.addEventListener("click", () => void loadJobs());
  const turn = (step: number) => {
    // draw brings the number back if it passes the last page, and on the first page the previous
    // button is disabled.
    state.page += step;
    draw();
    byId("all-jobs-title")?.focus();
  };
  byId("page-prev")?.addEventListener("click", () => turn(-1));
  byId("page-next")?.addEventListener("click", () => turn(1));
}

/** The order and recency selects stand with the other filters, just before "clear". */
function moveOrderControls(): void {
  const clear = byId("clear-filters");
  if (!clear) return;
  for (const id of ["job-sort", "job-recency"]) {
    const wrapper = byId(id)?.parentElement;
    // Moves the existing wrapper, with the select's listeners and value, and makes no copy. Each
    // goes directly before the clear button, so the sort select ends up ahead of recency.
    if (wrapper) clear.before(wrapper);
  }
  const empty = document.querySelector(".order-controls");
  // The old holder goes only once no select is left in it.
  if (empty && !empty.querySelector("select")) empty.remove();
}

/**
 * The address is applied before the load starts, so the first list already comes out filtered. The
 * controls are wired without waiting for the jobs.
 */
export function startHall(): void {
  moveOrderControls();
  applyAddress(window.location.search);
  wire();
  wirePhoneLayout();
  void loadJobs();
}
