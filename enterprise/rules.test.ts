// The enterprise center's pure rules, case by case.
import { describe, expect, it } from "vitest";
import { render } from "../runtime/html";
import { OTHER_CHOICE } from "../types/employer-job";
import {
  aiDraftRefusal,
  customChoiceState,
  isAdministratorLogin,
  jobPayload,
  mergedDescription,
  ownJobCard,
  splitBenefits,
  statusLabelOf,
} from "./jobs/rules";
import { expiryDate, statusCard } from "./tools/plans";
import { candidateCard, searchAddress, totalLine } from "./tools/search-rules";
import { footerName, overviewCounts } from "./workspace/layout";

const drawn = (template: Parameters<typeof render>[1]) => {
  const host = document.createElement("div");
  render(host, template);
  return host;
};
/**
 * Takes the place of the text function the cards accept, so the expected strings are the page's
 * untranslated words.
 */
const same = (text: string) => text;

describe("the job payload", () => {
  // The address has a companion text but is not set to other, so "unused" must not appear.
  // benefitItem is dropped as a plain field; the ticked boxes arrive through benefits and are
  // joined with the trimmed free text.
  it("replaces other choices by their own text, joins the benefits and never sends requirements", () => {
    const payload = jobPayload({
      fields: {
        title: "品质主管",
        location: OTHER_CHOICE,
        address: "VSIP工业区",
        category: OTHER_CHOICE,
        language: "中文熟练",
        workHours: OTHER_CHOICE,
        benefitItem: "班车",
        description: "负责来料检验",
      },
      custom: { location: "  老街省 ", category: " 质检 ", workHours: "两班倒", address: "unused" },
      benefits: ["社会保险", "班车"],
      benefitsOther: "  节日礼品 ",
    });
    expect(payload).toEqual({
      title: "品质主管",
      location: "老街省",
      address: "VSIP工业区",
      category: "质检",
      language: "中文熟练",
      workHours: "两班倒",
      description: "负责来料检验",
      benefits: "社会保险、班车、节日礼品",
      requirements: "",
    });
  });

  it("sends an empty benefits text when nothing is ticked or written", () => {
    // A free text of spaces trims to nothing and adds no piece, and joining no pieces still gives
    // a text, so benefits is empty but not missing.
    expect(jobPayload({ fields: {}, custom: {}, benefits: [], benefitsOther: "  " }).benefits).toBe("");
  });
});

describe("filling the form from a stored job", () => {
  // The rows mix plain and full-width separators, 、 and a line break. Separators with nothing
  // between them give no pieces, and a missing text counts as empty. In the last row 包吃 and 包住
  // have no box, so they are joined again with 、 while 班车 is ticked.
  it.each([
    ["班车, 年终奖金；节日礼品", ["班车", "年终奖金"], "节日礼品"],
    ["社会保险、带薪年假\n工作餐", ["社会保险", "带薪年假", "工作餐"], ""],
    ["  ；, ", [], ""],
    [undefined, [], ""],
    ["包吃；包住;班车", ["班车"], "包吃、包住"],
  ])("splits %j over the boxes and the other text", (benefits, boxes, other) => {
    expect(splitBenefits(benefits)).toEqual({ boxes, other });
  });

  // When one part is empty the other stands alone, with no leading or trailing blank line.
  it.each([
    [{ description: "职责", requirements: "要求" }, "职责\n\n要求"],
    [{ description: "职责", requirements: "" }, "职责"],
    [{ description: "", requirements: "要求" }, "要求"],
  ])("merges the description and requirements of %j", (job, merged) => {
    expect(mergedDescription(job)).toBe(merged);
  });

  // An empty or missing value leaves the choice empty and must not turn into other. 老街省 is not
  // among the two options passed below, so it becomes other and keeps its own text.
  it.each([
    ["", { choice: "", custom: "" }],
    ["河内", { choice: "河内", custom: "" }],
    ["老街省", { choice: OTHER_CHOICE, custom: "老街省" }],
    [undefined, { choice: "", custom: "" }],
  ])("places %j in a choice with an other option", (value, state) => {
    expect(customChoiceState(["北宁省", "河内"], value)).toEqual(state);
  });
});

describe("small rules", () => {
  // The whole name has to match after trimming and lowercasing, so neither an e-mail nor a longer
  // word that starts with admin passes.
  it.each([
    ["admin", true],
    ["Admin ", true],
    ["  ADMIN", true],
    ["admin@tevra.vn", false],
    ["administrator", false],
    ["", false],
  ])("the login field %j names the administrator: %s", (field, expected) => {
    expect(isAdministratorLogin(field, "admin")).toBe(expected);
  });

  it("takes no administrator path when the setting is empty", () => {
    // A comparison alone would match here, since both sides are empty; the rule turns down an
    // empty setting first.
    expect(isAdministratorLogin("", "")).toBe(false);
  });

  // A missing title refuses whatever the points are. The points are counted after trimming: the
  // third row is eight characters long with its spaces but counts as four and is refused, while
  // five pass.
  it.each([
    ["", "五个字要点", true],
    ["技术员", "四个字点", true],
    ["技术员", "  四个字点  ", true],
    ["技术员", "五个字的点", false],
  ])("an AI draft of %j with %j is refused: %s", (title, points, refused) => {
    expect(aiDraftRefusal(title, points) !== undefined).toBe(refused);
  });

  // An unknown status reads as pending. The __proto__ row depends on the own-property check: a
  // plain lookup would return the prototype object instead of a label.
  it.each([
    ["pending", "待后台审核"],
    ["open", "正在招聘"],
    ["closed", "已暂停"],
    ["rejected", "审核未通过"],
    ["deleted", "待后台审核"],
    ["__proto__", "待后台审核"],
    [undefined, "待后台审核"],
  ])("labels the status %j as %s", (status, label) => {
    expect(statusLabelOf(status)).toBe(label);
  });

  it("counts the jobs, the open ones and the applications", () => {
    const jobs = [
      { id: "1", status: "open" },
      { id: "2", status: "open" },
      { id: "3", status: "closed" },
    ];
    expect(overviewCounts(jobs, [{}])).toEqual({ jobs: 3, open: 2, applications: 1 });
  });

  // A company of spaces counts as missing and the person's name takes its place; without a login
  // there is no name at all.
  it.each([
    [
      { loggedIn: true, user: { role: "enterprise", name: "陈经理", email: "", company: "北宁精密" } },
      "北宁精密",
    ],
    [{ loggedIn: true, user: { role: "enterprise", name: "陈经理", email: "", company: " " } }, "陈经理"],
    [{ loggedIn: false, user: null }, undefined],
  ])("names the footer after %j", (session, name) => {
    expect(footerName(session)).toBe(name);
  });
});

describe("the own-job card", () => {
  // ownJobCard gets its salary and time texts through an argument, so fixed answers do here and no
  // window globals are needed.
  const names = { salary: () => "1500–2500 USD/月", formatTime: () => "2025年5月6日" };

  it("shows a rejected job with its review note and offers a resubmission", () => {
    // The id and the title carry characters that mean something in HTML. They have to come out as
    // the same text, in the attributes as in the heading, and not as markup.
    const card = drawn(
      ownJobCard(
        {
          id: "j&1",
          title: "<b>技术员</b>",
          company: "北宁精密",
          location: "北宁省",
          category: "工程技术",
          status: "rejected",
          reviewNote: "请补充薪资",
          description: "负责设备",
          language: "",
        },
        names,
      ),
    ).firstElementChild as HTMLElement;
    expect(card.dataset.recordStatus).toBe("rejected");
    expect(card.querySelector("h3")?.textContent).toBe("<b>技术员</b>");
    expect(card.querySelector(".own-job-status")?.textContent).toBe("审核未通过 · 审核意见：请补充薪资");
    expect(card.querySelector(".own-job-meta")?.textContent).toBe("北宁精密 · 北宁省 · 工程技术");
    expect(card.querySelector(".own-job-facts")?.textContent).toBe(
      "语言要求：未填写 · 发布时间：2025年5月6日",
    );
    const [edit, move] = [...card.querySelectorAll("button")];
    expect(edit?.dataset.edit).toBe("j&1");
    expect([move?.textContent, move?.dataset.status, move?.dataset.job]).toEqual(["提交审核", "open", "j&1"]);
    // The employer's words are left alone by the page translation; the labels are not.
    expect(card.querySelector(".own-job-label")?.closest("[data-user-content]")).toBeNull();
    expect(card.querySelector(".own-job-description")?.hasAttribute("data-user-content")).toBe(true);
  });

  // Pending and open jobs can be taken down, so their target is closed. A closed job and the
  // unlisted status draft are offered open, as the rejected job above is.
  it.each([
    ["pending", "撤回审核", "closed"],
    ["open", "暂停招聘", "closed"],
    ["closed", "提交审核", "open"],
    ["draft", "提交审核", "open"],
  ])("offers a %s job the button %s (%s)", (status, label, target) => {
    const button = drawn(ownJobCard({ id: "1", status }, names)).querySelector("[data-status]");
    expect([button?.textContent, button?.getAttribute("data-status")]).toEqual([label, target]);
  });
});

describe("membership cards", () => {
  // Vietnam is seven hours ahead of UTC, so 20:00 becomes 03:00 of the next day. Formatting in UTC
  // would show 31 March.
  it("shows an end date of 20:00 UTC on 31 March as 1 April in Vietnam", () => {
    expect(expiryDate("2025-03-31T20:00:00Z", "en-US")).toBe("April 1, 2025");
    expect(expiryDate("2025-03-31T20:00:00Z", "zh-CN")).toBe("2025年4月1日");
  });

  it("shows an expired VIP with its date and the upgrade button, compact or not", () => {
    for (const compact of [true, false]) {
      const card = drawn(
        statusCard(
          { status: "expired", tier: "vip", expiresAt: "2025-03-31T20:00:00Z" },
          compact,
          same,
          "zh-CN",
        ),
      );
      expect(card.querySelector(".membership-label")?.textContent).toBe("VIP 试用已到期");
      expect(card.querySelector(".membership-plan")?.textContent).toBe("VIP");
      expect(card.querySelector(".membership-expiry")?.textContent).toBe("到期时间：2025年4月1日");
      expect(card.querySelector("button")?.textContent).toBe("升级会员 →");
    }
  });

  it("offers an active VIP a button only on the compact card", () => {
    const active = { status: "active", tier: "vip", expiresAt: "2026-01-01T00:00:00Z" } as const;
    expect(drawn(statusCard(active, false, same, "zh-CN")).querySelector("button")).toBeNull();
    const compact = drawn(statusCard(active, true, same, "zh-CN")).querySelector("button");
    expect([compact?.textContent, compact?.getAttribute("data-dashboard-go")]).toEqual([
      "查看会员方案 →",
      "membership",
    ]);
  });

  it("shows a basic account without a VIP record", () => {
    const card = drawn(statusCard(undefined, false, same, "zh-CN"));
    expect(card.querySelector(".membership-label")?.textContent).toBe("基础版账号");
    expect(card.querySelector(".membership-expiry")?.textContent).toBe("此账号暂无 VIP 试用记录。");
  });
});

describe("candidate search", () => {
  it("always sends the four members in order, empty ones included", () => {
    // Members that are not given become empty parameters, and the order is fixed: keyword leads
    // although the second call names language first. In "PLC & QC" the ampersand is sent as %26,
    // so it does not start a new parameter.
    expect(searchAddress({})).toBe("/api/my/candidate-search?keyword=&role=&location=&language=");
    expect(searchAddress({ language: "中文", keyword: "PLC & QC" })).toBe(
      "/api/my/candidate-search?keyword=PLC+%26+QC&role=&location=&language=%E4%B8%AD%E6%96%87",
    );
  });

  // Twenty is the edge: up to there the line needs no remark, and from 21 on it adds that only the
  // first 20 are shown.
  it.each([
    [20, "符合条件的候选人：20"],
    [21, "符合条件的候选人：21（显示前 20 位）"],
    [0, "符合条件的候选人：0"],
  ])("words a total of %i", (total, line) => {
    expect(totalLine(total, same)).toBe(line);
  });

  it("draws a candidate with only a reference, every value as text", () => {
    const card = drawn(candidateCard({ reference: "<i>TV-0042</i>" }, same));
    expect(card.querySelector("h3")?.textContent).toBe("目标岗位待补充");
    expect(card.querySelector(".candidate-reference")?.textContent).toBe("候选人编号：<i>TV-0042</i>");
    expect(card.querySelector("i")).toBeNull();
    expect(card.querySelector(".candidate-details")?.textContent).toBe("");
  });

  it("joins the filled details with dots", () => {
    // availability is empty and adds no piece, so the line does not end in a dot.
    const card = drawn(
      candidateCard(
        { reference: "R1", targetRole: "品质工程师", location: "北宁", languages: "中文", availability: "" },
        same,
      ),
    );
    expect(card.querySelector(".candidate-details")?.textContent).toBe("北宁 · 中文");
  });
});
