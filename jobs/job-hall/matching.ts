// Which jobs the hall shows for a set of filters, worked out with as little testing of jobs as gives the
// same answer as testing every one: the hall redraws on every keystroke over up to tens of thousands.
import { foldText } from "../../types/fold";
import { byCompany, compileFilters, type HallFilters, type IndexedJob, NO_FILTERS } from "./filters";
import { narrowed } from "./states";

export type HallOrder = "latest" | "company";

/** Quick filters that read only what each job's entry worked out at load, not the time or an area. */
const STEADY_QUICK = new Set(["", "entry", "part_time", "chinese", "high_pay"]);
/** Lists of a tab and a quick filter kept at once; a visitor uses a few. */
const KEPT_LISTS = 12;

const listKey = (order: HallOrder, group: string, quick: string) => `${order}\n${group}\n${quick}`;

/**
 * A matcher over `jobs` (newest first): the jobs that pass the filters, in the order asked for. It keeps
 * the lists of each tab and steady quick filter, starts a search that only adds to the last keyword
 * from the last result, and gives a kept list itself when nothing else narrows it.
 */
export function createMatcher(
  jobs: readonly IndexedJob[],
  lang: "zh" | "vi" | "en",
): (filters: HallFilters, now: number, order: HallOrder) => readonly IndexedJob[] {
  let companyOrder: IndexedJob[] | undefined;
  let last: { key: string; keyword: string; now: number; result: IndexedJob[] } | undefined;
  // The quick filters' lists of the whole list newest first, in one pass at load: a quick filter set
  // from there shows its list without testing a job.
  const quickLists = [...STEADY_QUICK]
    .filter((quick) => quick)
    .map((quick) => ({
      quick,
      test: compileFilters({ ...NO_FILTERS, quick }, 0),
      list: [] as IndexedJob[],
    }));
  for (const entry of jobs) for (const { test, list } of quickLists) if (test(entry)) list.push(entry);
  const lists = new Map<string, readonly IndexedJob[]>(
    quickLists.map(({ quick, list }) => [listKey("latest", "", quick), list]),
  );

  function keptList(order: HallOrder, group: string, quick: string): readonly IndexedJob[] {
    const key = listKey(order, group, quick);
    const kept = lists.get(key);
    if (kept) return kept;
    // Filtering keeps the order, so the whole list is sorted by company once rather than each result.
    if (order === "company") companyOrder ??= byCompany([...jobs], lang);
    const all = order === "company" && companyOrder ? companyOrder : jobs;
    const base: HallFilters = { ...NO_FILTERS, group, quick };
    // The time does not matter to these filters.
    const list = narrowed(base) ? all.filter(compileFilters(base, 0)) : all;
    // Past the limit, the lists worked out since the load go; those of the load stay.
    if (lists.size >= KEPT_LISTS)
      for (const old of [...lists.keys()].slice(quickLists.length)) lists.delete(old);
    lists.set(key, list);
    return list;
  }

  return (filters, now, order) => {
    const steady = STEADY_QUICK.has(filters.quick);
    const source = keptList(order, filters.group, steady ? filters.quick : "");
    const rest: HallFilters = { ...filters, group: "", quick: steady ? "" : filters.quick };
    if (!narrowed(rest)) {
      last = undefined;
      return source;
    }
    const keyword = foldText(filters.keyword);
    const key = JSON.stringify([order, filters.group, filters.quick, { ...rest, keyword: "" }]);
    // A longer keyword that holds the last one can only match fewer jobs. Not with a recency window,
    // whose end moves with the clock and could let a job in, nor if the clock went back.
    const narrowing =
      last?.key === key && !filters.recency && now >= last.now && keyword.includes(last.keyword);
    const result = (narrowing && last ? last.result : source).filter(compileFilters(filters, now));
    last = { key, keyword, now, result };
    return result;
  };
}
