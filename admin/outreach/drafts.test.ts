/*
 * Checks the two text producers of the outreach drafts: the advert composed from a job, compared
 * line by line, and the list of saved drafts, rendered and read back as text. Both parts look
 * mainly at what happens when a field is empty and at text being kept as written.
 */
import { describe, expect, it } from "vitest";
import { render } from "../../runtime/html";
import { advertText, draftList } from "./drafts";

describe("an advert from a job", () => {
  // Salary and language are empty and benefits is absent, so the first case meets every fallback
  // at once.
  const job = {
    id: "12",
    title: "品质工程师",
    company: "北宁电子",
    location: "北宁",
    salary: "",
    language: "",
  };

  it("says 面议 and points to the requirements when the job leaves them out, in five lines", () => {
    // The origin ends in a slash here, yet the expected address has just one before job.html.
    expect(advertText(job, "https://tevra.vn/").split("\n")).toEqual([
      "北宁电子 招聘 品质工程师",
      "地点：北宁",
      "薪资：面议",
      "语言：请查看职位要求",
      "详情与投递：https://tevra.vn/job.html?id=12",
    ]);
  });

  it("keeps the stored salary text and adds the benefits line when there are benefits", () => {
    const lines = advertText(
      { ...job, salary: "1200-1500万越南盾/月", language: "中文流利", benefits: "包住宿", id: "a b" },
      "https://tevra.vn",
    ).split("\n");
    // Benefits add a sixth line, placed before the address. The id "a b" must appear encoded as
    // a%20b.
    expect(lines).toHaveLength(6);
    expect(lines.slice(2)).toEqual([
      "薪资：1200-1500万越南盾/月",
      "语言：中文流利",
      "福利：包住宿",
      "详情与投递：https://tevra.vn/job.html?id=a%20b",
    ]);
  });
});

describe("the draft list", () => {
  const box = () => document.createElement("div");

  it("shows each draft's kind, its text as written and that it was not sent", () => {
    const list = box();
    render(
      list,
      draftList([
        { id: "1", type: "reply", title: "<b>宿舍</b>", text: "第一行\n第二行", schedule: "", createdAt: "" },
        { id: "2", type: "advert", title: "工程师", text: "招聘", schedule: "周一上午", createdAt: "" },
      ]),
    );
    const [rule, advert] = [...list.querySelectorAll("article")];
    // The tags in the title must show as characters, not turn into bold text.
    expect(rule?.querySelector("h3")?.textContent).toBe("<b>宿舍</b> · 回复规则");
    // An empty schedule is replaced by a fixed text, while the unsent mark stays in both cases.
    expect(rule?.querySelector(".admin-meta")?.textContent).toBe("未填写发布备注 · 未发送");
    expect(advert?.querySelector(".admin-meta")?.textContent).toBe("周一上午 · 未发送");
    expect(advert?.querySelector("h3")?.textContent).toBe("工程师 · 广告草稿");
  });

  it("says so when there is no draft", () => {
    const list = box();
    render(list, draftList([]));
    expect(list.textContent).toBe("尚未保存规则或广告。");
  });
});
