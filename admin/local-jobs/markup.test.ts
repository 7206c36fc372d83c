/*
 * Checks the markup of the mass-market section by rendering it into a detached element and reading
 * back its text, buttons and data attributes. No request or page wiring is involved: each case
 * passes plain objects to a list or panel function. The cases centre on the edges, such as absent
 * members, empty lists, lists above the limit, typed-in markup and category codes without a label.
 */
import { describe, expect, it } from "vitest";
import { render } from "../../runtime/html";
import {
  applicationList,
  groupName,
  groupsMarkup,
  LIST_LIMIT,
  publisherList,
  type QuickApplicationEntry,
  reportList,
  statsMarkup,
} from "./markup";

/**
 * Wraps the value visibly, so an expected "T(...)" proves that the time went through the formatter
 * passed in.
 */
const formatTime = (value: unknown) => (value ? `T(${String(value)})` : "—");
const drawn = (markup: Parameters<typeof render>[1]) => {
  const box = document.createElement("div");
  render(box, markup);
  return box;
};
const texts = (box: HTMLElement, selector: string) =>
  [...box.querySelectorAll(selector)].map((element) => element.textContent?.replace(/[ \n\t]+/g, " ").trim());

describe("the counts", () => {
  it("show the four numbers, a missing one as 0", () => {
    // cvApplications is left out on purpose; its tile must still appear, with 0.
    const box = drawn(statsMarkup({ activeJobs: 12, expiredJobs: 3, quickApplications: 150 }));
    expect(texts(box, ".admin-stat")).toEqual(["12有效职位", "3已过期", "150快速申请", "0CV 投递"]);
  });
});

describe("the quick applications", () => {
  const entry = (n: number): QuickApplicationEntry => ({
    jobTitle: `服务员${n}`,
    candidateName: "阮文安",
    phone: "0901 234 567",
    location: "北宁",
    createdAt: "2026-12-30T01:00:00Z",
    status: "submitted",
  });

  // Entries are numbered from 0, so keeping the first 100 of 150 ends at 服务员99. Checking both ends
  // shows that the cut takes the start of the list and keeps its order.
  it("list only the first 100 of 150, in the service's order", () => {
    const box = drawn(
      applicationList(
        Array.from({ length: 150 }, (_, n) => entry(n)),
        formatTime,
      ),
    );
    expect(box.querySelectorAll(".admin-card")).toHaveLength(LIST_LIMIT);
    expect(texts(box, "h3")[0]).toBe("服务员0 · 阮文安");
    expect(texts(box, "h3")[99]).toBe("服务员99 · 阮文安");
  });

  // The second row shows that an absent Zalo number vanishes along with its separator, whereas
  // absent experience and date get a fixed text.
  it.each([
    [
      "with every member",
      { zalo: "0901234567", experienceSummary: "两年餐厅", availableDate: "明天" },
      ["0901 234 567 · Zalo: 0901234567 · 北宁", "两年餐厅 · 可上班：明天"],
    ],
    ["without the optional ones", {}, ["0901 234 567 · 北宁", "未填写经验 · 可上班：待沟通"]],
  ])("show their lines %s", (_case, fields, lines) => {
    const box = drawn(applicationList([{ ...entry(1), ...fields }], formatTime));
    expect(texts(box, ".admin-card p")).toEqual([...lines, "T(2026-12-30T01:00:00Z) · submitted"]);
  });

  it("say when there are none", () => {
    expect(drawn(applicationList([], formatTime)).textContent).toBe("暂无快速申请。");
  });

  it("write what people typed as text", () => {
    const box = drawn(
      applicationList([{ ...entry(1), candidateName: "<img src=x onerror=alert(1)>" }], formatTime),
    );
    // The name must survive as visible text and create no element; the heading below shows it
    // character for character.
    expect(box.querySelector("img")).toBeNull();
    expect(texts(box, "h3")[0]).toBe("服务员1 · <img src=x onerror=alert(1)>");
  });
});

describe("the job reports", () => {
  const report = (status: string, details?: string) => ({
    id: "9",
    jobId: "42",
    reason: "收费或诈骗",
    status,
    createdAt: "2026-12-30T02:00:00Z",
    ...(details === undefined ? {} : { details }),
  });

  it("offer the two decisions on a new report only", () => {
    const box = drawn(
      reportList([report("new", "要押金"), report("reviewed"), report("dismissed")], formatTime),
    );
    const cards = [...box.querySelectorAll(".admin-card")];
    // One inner list per card, in card order: the new report has two buttons, the decided ones
    // have none.
    expect(
      cards.map((card) => [...card.querySelectorAll("button")].map((b) => [b.textContent, b.dataset.status])),
    ).toEqual([
      [
        ["已核查", "reviewed"],
        ["不成立", "dismissed"],
      ],
      [],
      [],
    ]);
    expect(texts(box, "h3")).toEqual(["收费或诈骗 · new", "收费或诈骗 · reviewed", "收费或诈骗 · dismissed"]);
    // The slice drops the third paragraph of this card, which holds the buttons.
    expect(texts(cards[0] as HTMLElement, "p").slice(0, 2)).toEqual([
      "要押金",
      "职位编号：42 · T(2026-12-30T02:00:00Z)",
    ]);
    expect(texts(cards[1] as HTMLElement, "p")[0]).toBe("未补充说明");
  });

  it("list the first 100 and say when there are none", () => {
    // The id comes after the spread and so replaces the fixed "9", giving 120 distinct reports.
    const many = Array.from({ length: 120 }, (_, n) => ({ ...report("new"), id: String(n) }));
    expect(drawn(reportList(many, formatTime)).querySelectorAll(".admin-card")).toHaveLength(100);
    expect(drawn(reportList([], formatTime)).textContent).toBe("暂无职位举报。");
  });
});

describe("the shop publishers", () => {
  // The last column is the state the button asks for, the reverse of the first: a blocked
  // publisher's button carries "false".
  it.each([
    [true, "0901 · 3 个职位 · 已封禁", "解除封禁", "false"],
    [false, "0901 · 3 个职位 · 正常", "封禁发布", "true"],
  ])("blocked %s: shows its state and asks for the opposite", (blocked, line, label, asks) => {
    const box = drawn(publisherList([{ company: "Phở Hà", phone: "0901", jobCount: 3, blocked }]));
    expect(texts(box, "h3")).toEqual(["Phở Hà"]);
    expect(texts(box, "p")[0]).toBe(line);
    const button = box.querySelector("button") as HTMLButtonElement;
    expect([button.textContent, button.dataset.phone, button.dataset.blocked]).toEqual([label, "0901", asks]);
  });

  it("say when there are none", () => {
    expect(drawn(publisherList([])).textContent).toBe("暂无小店发布者。");
  });
});

describe("the distribution", () => {
  // The last two codes are names that plain objects inherit. A bare lookup would find the
  // inherited value, so they must come back as plain codes.
  it.each([
    ["factory", "工厂招聘"],
    ["part_time", "兼职/临时工"],
    ["other", "other"],
    ["constructor", "constructor"],
    ["__proto__", "__proto__"],
  ])("names the category %j %j", (code, name) => {
    expect(groupName(code)).toBe(name);
  });

  it("lists the categories in the reply's order and the sources on one line", () => {
    // Text keys keep their written order when parsed, so the list must read service, warehouse,
    // factory. "warehouse" has no label and shows as its code.
    const byGroup = JSON.parse('{"service": 4, "warehouse": 2, "factory": 1}');
    const box = drawn(groupsMarkup({ byGroup, bySource: { shop: 4, employer: 3 } }));
    expect(texts(box, "li")).toEqual(["门店/服务\u30004 个", "warehouse\u30002 个", "工厂招聘\u30001 个"]);
    expect(texts(box, "p")).toEqual(["来源：shop: 4 · employer: 3"]);
  });
});
