/*
 * Checks the analytics drawing by rendering its templates into a detached element and reading back
 * texts, row order and bar widths. A base set of figures, one day with zeros and empty lists, is
 * varied by each test only where it matters. Bars need two steps in order: the template leaves the
 * percentage in a data attribute, and sizeBars then turns it into a width.
 */
import { describe, expect, it } from "vitest";
import { render } from "../../runtime/html";
import {
  type AnalyticsFigures,
  barPercent,
  cityBars,
  identityNote,
  sizeBars,
  summaryCards,
  usageTable,
  visitorCaption,
} from "./figures";

/**
 * The spread is shallow: a changed summary replaces the whole object and must bring all its
 * members. The note goes by days, not by comparing the two dates, so a longer range has to change
 * days as well as startDay.
 */
const figures = (changes: Partial<AnalyticsFigures> = {}): AnalyticsFigures => ({
  days: 1,
  startDay: "2026-12-31",
  endDay: "2026-12-31",
  summary: { views: 0, visitors: 0, pages: 0, avgSeconds: 0, unverifiedViews: 0 },
  daily: [],
  hours: [],
  pages: [],
  cities: [],
  aiUsage: [],
  ...changes,
});

/**
 * Returns the element rather than its text, so tests can also query rows and bars.
 */
const textOf = (template: Parameters<typeof render>[1]) => {
  const box = document.createElement("div");
  render(box, template);
  return box;
};

describe("bars", () => {
  // 2 of 3 is 66.7, rounded to 67; 1 of 100 would be 1 and is raised to 2. With a largest of 0 the
  // divisor becomes 1, so 0 of 0 gives 2 rather than NaN.
  it.each([
    [0, 0, 2],
    [0, 10, 2],
    [1, 100, 2],
    [3, 10, 30],
    [10, 10, 100],
    [2, 3, 67],
  ])("%i of a largest %i is %i percent", (value, largest, percent) => {
    expect(barPercent(value, largest)).toBe(percent);
  });

  it("draws a list of zero views with every bar at 2 percent", () => {
    const box = textOf(
      cityBars(
        figures({
          cities: [
            { city: "未知", views: 0 },
            { city: "Hà Nội", views: 0 },
          ],
        }),
      ),
    );
    sizeBars(box);
    expect([...box.querySelectorAll<HTMLElement>(".analytics-bar")].map((bar) => bar.style.width)).toEqual([
      "2%",
      "2%",
    ]);
  });
});

describe("the summary and its note", () => {
  it.each([
    [1, "今日 IP 去重访客"],
    [7, "每日 IP 去重访客合计"],
    [90, "每日 IP 去重访客合计"],
  ])("names the visitors of a %i-day range", (days, caption) => {
    expect(visitorCaption(days)).toBe(caption);
    expect(textOf(summaryCards(figures({ days }))).textContent).toContain(caption);
  });

  // The whole text is compared, blanks between the spans included. The first two cases have no
  // unverified views and so also show that the third sentence leaves nothing behind at 0.
  it.each([
    [
      "today: the start day only",
      figures(),
      "越南时间 2026-12-31。同一 IP 当天重复访问只计 1 位；共用网络的不同人可能合并。",
    ],
    [
      "a week: both days",
      figures({ days: 7, startDay: "2026-12-25" }),
      "越南时间 2026-12-25 至 2026-12-31。同一 IP 当天重复访问只计 1 位；共用网络的不同人可能合并。",
    ],
    [
      "views without an identifier: the third sentence",
      figures({ summary: { views: 9, visitors: 2, pages: 1, avgSeconds: 3, unverifiedViews: 4 } }),
      "越南时间 2026-12-31。同一 IP 当天重复访问只计 1 位；共用网络的不同人可能合并。另有 4 次浏览来自旧统计或未取得真实 IP，已计入浏览量但未计入去重访客。",
    ],
  ])("writes %s", (_name, shown, note) => {
    expect(textOf(identityNote(shown)).textContent).toBe(note);
  });
});

describe("tables", () => {
  it("shows AI usage newest day first, whatever order it came in", () => {
    const row = (day: string, feature: string) => ({
      day,
      feature,
      status: "ok",
      requests: 1,
      inputTokens: 0,
      outputTokens: 0,
      unknownUsage: 0,
    });
    // The order 29, 31, 30 is neither ascending nor descending, so keeping or merely reversing it
    // would fail.
    const box = textOf(
      usageTable(
        figures({ aiUsage: [row("2026-12-29", "a"), row("2026-12-31", "b"), row("2026-12-30", "c")] }),
      ),
    );
    expect([...box.querySelectorAll("tbody tr td:first-child")].map((cell) => cell.textContent)).toEqual([
      "2026-12-31",
      "2026-12-30",
      "2026-12-29",
    ]);
  });

  it("shows the empty line in place of an empty table or list", () => {
    // Equality with the bare line also shows that no headings are drawn.
    expect(textOf(usageTable(figures())).textContent).toBe("当前时段暂无数据。");
    expect(textOf(cityBars(figures())).textContent).toBe("当前时段暂无数据。");
  });
});
