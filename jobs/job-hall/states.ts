// What the hall says when it has nothing to show, and what its filter toggle counts.
import { NETWORK_FAILED } from "../../runtime/request";
import type { HallFilters } from "./filters";

export const NO_JOBS_YET = "暂时还没有在招职位，请稍后再来看看。";
export const NO_MATCH = "没有匹配职位，请调整关键词或清除筛选。";
export const NO_HOT_MATCH = "暂无匹配的热门职位，请查看下方全部职位。";
export const NO_HOT_JOBS = "暂无热门职位。";
export const LOAD_FAILED = "职位加载失败，请检查网络后重试。";

/** The filters kept behind the filter toggle on a phone. */
const PANEL_FILTERS = ["industry", "location", "category", "experience", "chinese"] as const;

export function panelFilterCount(filters: HallFilters): number {
  return PANEL_FILTERS.filter((key) => filters[key] !== "").length;
}

/** Whether anything narrows the list: the keyword, a tab, a quick filter, a select. */
export function narrowed(filters: HallFilters): boolean {
  const area = filters.quick === "nearby" ? filters.area.trim() : "";
  return (
    filters.keyword.trim() !== "" ||
    filters.group !== "" ||
    filters.quick !== "" ||
    area !== "" ||
    panelFilterCount(filters) > 0 ||
    filters.recency !== ""
  );
}

/** The line of an empty list: advice to widen the search only when something narrows it. */
export function emptyListText(total: number, filters: HallFilters, hot: boolean): string {
  if (total === 0 || !narrowed(filters)) return hot ? NO_HOT_JOBS : NO_JOBS_YET;
  return hot ? NO_HOT_MATCH : NO_MATCH;
}

/** A failed load: the runtime's network text when the connection failed, the hall's own otherwise. */
export const loadFailureText = (error: unknown) =>
  error instanceof Error && error.message === NETWORK_FAILED ? NETWORK_FAILED : LOAD_FAILED;
