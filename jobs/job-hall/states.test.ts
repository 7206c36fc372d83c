/*
 * Checks the words the hall shows when it has no tiles or could not load, and the number on the
 * filter toggle. All of it is plain input and output with no page needed: each row names a few
 * changed filters or an error, and the result is compared with the exported texts.
 */
import { describe, expect, it } from "vitest";
import { NETWORK_FAILED } from "../../runtime/request";
import { type HallFilters, NO_FILTERS } from "./filters";
import {
  emptyListText,
  LOAD_FAILED,
  loadFailureText,
  NO_HOT_JOBS,
  NO_HOT_MATCH,
  NO_JOBS_YET,
  NO_MATCH,
  panelFilterCount,
} from "./states";

/**
 * Starts from no filters, so a row names just what it sets.
 */
const with_ = (change: Partial<HallFilters>): HallFilters => ({ ...NO_FILTERS, ...change });

describe("empty list text", () => {
  it.each<[string, number, Partial<HallFilters>, string, string]>([
    ["a hall without jobs", 0, {}, NO_JOBS_YET, NO_HOT_JOBS],
    ["a hall without jobs, with a keyword", 0, { keyword: "焊工" }, NO_JOBS_YET, NO_HOT_JOBS],
    ["jobs but none hot, nothing set", 8, {}, NO_JOBS_YET, NO_HOT_JOBS],
    ["a keyword", 8, { keyword: "焊工" }, NO_MATCH, NO_HOT_MATCH],
    ["a keyword of spaces only", 8, { keyword: "   " }, NO_JOBS_YET, NO_HOT_JOBS],
    ["a tab", 8, { group: "factory" }, NO_MATCH, NO_HOT_MATCH],
    ["a quick filter", 8, { quick: "today" }, NO_MATCH, NO_HOT_MATCH],
    ["an area left from nearby", 8, { area: "北宁" }, NO_JOBS_YET, NO_HOT_JOBS],
    ["a select", 8, { location: "北宁省" }, NO_MATCH, NO_HOT_MATCH],
    ["the recency", 8, { recency: "7" }, NO_MATCH, NO_HOT_MATCH],
  ])("%s", (_name, total, change, list, hot) => {
    // Each row is tried for both lists, as the hot list has its own wording for the same
    // situation. An area alone counts as nothing set, because it belongs to the "nearby" quick
    // filter.
    expect(emptyListText(total, with_(change), false)).toBe(list);
    expect(emptyListText(total, with_(change), true)).toBe(hot);
  });
});

describe("filter toggle count", () => {
  it.each<[Partial<HallFilters>, number]>([
    [{}, 0],
    [{ keyword: "焊工", group: "factory", quick: "today", recency: "7" }, 0],
    [{ industry: "electronics" }, 1],
    [
      {
        industry: "electronics",
        location: "北宁省",
        category: "生产",
        experience: "1年",
        chinese: "required",
      },
      5,
    ],
  ])("%j counts %i", (change, count) => {
    // The five selects count one each. Keyword, tab, quick filter and recency add nothing, so the
    // second row gives 0 with four filters set.
    expect(panelFilterCount(with_(change))).toBe(count);
  });
});

describe("load failure text", () => {
  it.each([
    [new Error(NETWORK_FAILED), NETWORK_FAILED],
    [new Error("服务返回的内容无法读取，请稍后重试。"), LOAD_FAILED],
    [new Error("no list"), LOAD_FAILED],
    ["not an error", LOAD_FAILED],
  ])("%s", (error, text) => {
    // The network text is passed on as it is. Another message, such as the "no list" that loadJobs
    // throws, or a thrown value that is no Error gives the general text.
    expect(loadFailureText(error)).toBe(text);
  });
});
