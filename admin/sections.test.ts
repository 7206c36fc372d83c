import { describe, expect, it } from "vitest";
import { type Html, render } from "../runtime/html";
import { accountKindOf, accountList, filterAccounts, membershipLabel } from "./account-lists";
import { messageBubbles, roleLabel, threadButtons, unreadLine } from "./chat-console";
import { candidateList, filterCandidates, labelOf, requestList } from "./privacy-requests";
import { countLine, resumeList } from "./resume-screening";

/**
 * Wraps the value instead of formatting it: "c" gives "T(c)", and an empty or missing value gives
 * the dash.
 */
const time = (value: unknown) => (value ? `T(${String(value)})` : "—");
/**
 * The element is never attached to the document, so the tests leave nothing behind for each other.
 */
function drawn(template: Html): HTMLElement {
  const box = document.createElement("div");
  render(box, template);
  return box;
}
/**
 * Templates carry line breaks and indentation between their elements; collapsing them to single
 * spaces lets an expectation be written as one line. A missing element gives an empty text.
 */
const text = (element: Element | null | undefined) =>
  (element?.textContent ?? "").replace(/\s+/g, " ").trim();
/** The Chinese left outside user content, as the translation pass would meet it. */
function pageTexts(box: HTMLElement): string[] {
  const found: string[] = [];
  const walk = (node: Node) => {
    // Returning before the children are visited leaves out the whole subtree, not only the marked
    // element's own text.
    if (node instanceof Element && node.hasAttribute("data-user-content")) return;
    // Text nodes holding only whitespace are dropped, so the template's indentation does not count
    // as a text.
    if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) found.push(node.textContent.trim());
    for (const child of node.childNodes) walk(child);
  };
  walk(box);
  return found;
}

describe("the resume library and screening results", () => {
  it.each([
    [3, "resume", "当前显示 3 份简历。"],
    [0, "result", "当前显示 0 份筛选结果。"],
  ] as const)("counts %i as %s", (count, kind, line) => {
    expect(countLine(count, kind)).toBe(line);
  });

  // The two results mirror each other: the first has an empty missing list, the second an empty
  // matched list and no target role, so each fallback text is seen once.
  it("shows what matched and what is left to verify, or the words for none", () => {
    const box = drawn(
      resumeList(
        [
          {
            kind: "result",
            result: {
              id: "7",
              candidateName: "阮氏花",
              targetRole: "品质主管",
              matched: ["中文", "品质"],
              missing: [],
              evidence: "会说中文\n品质",
            },
          },
          { kind: "result", result: { id: "8", candidateName: "陈", matched: [], missing: ["叉车"] } },
        ],
        time,
      ),
    );
    const [all, none] = [...box.querySelectorAll("article")];
    expect(text(all)).toContain("匹配：中文、品质");
    expect(text(all)).toContain("待核实：全部找到对应文字");
    // Read without the helper, which would turn the line break into a space and hide its loss.
    expect(all?.querySelector(".admin-multiline")?.textContent).toBe("会说中文\n品质");
    expect(text(none)).toContain("陈 · 未填目标岗位");
    expect(text(none)).toContain("匹配：暂无");
    expect(text(none)).toContain("待核实：叉车");
    expect(none?.querySelector("a")?.getAttribute("href")).toBe("/api/resumes/8/download");
  });

  // The first resume has markup in its name, a slash in its id and no phone; the second has both
  // phone and e-mail but no date.
  it("shows a plain resume's summary, and its e-mail when it has no phone", () => {
    const box = drawn(
      resumeList(
        [
          {
            kind: "resume",
            resume: { id: "a/1", candidateName: "<b>花</b>", email: "hoa@example.vn", createdAt: "x" },
          },
          {
            kind: "resume",
            resume: { id: "2", phone: "0901", email: "m@example.vn", experience: "三年\n品质" },
          },
        ],
        time,
      ),
    );
    const [first, second] = [...box.querySelectorAll("article")];
    expect(text(first)).toContain("<b>花</b> · 未填目标岗位");
    // The tags appear as characters in the heading, so no element may have been made from them.
    expect(first?.querySelector("b")).toBeNull();
    expect(text(first)).toContain("未填写经验简述");
    expect(text(first)).toContain("hoa@example.vn · T(x)");
    // The slash of the id is encoded as %2F, which keeps the id one segment of the path.
    expect(first?.querySelector("a")?.getAttribute("href")).toBe("/api/resumes/a%2F1/download");
    // The phone wins over the e-mail, and the missing date comes out as the formatter's dash.
    expect(text(second)).toContain("0901 · —");
    expect(text(second)).not.toContain("m@example.vn");
  });

  it("says when nothing is left, and keeps every service text out of the translation", () => {
    expect(text(drawn(resumeList([], time)))).toBe("暂无符合条件的简历。");
    const box = drawn(
      resumeList(
        [
          {
            kind: "result",
            result: {
              id: "1",
              candidateName: "花",
              targetRole: "主管",
              matched: ["中文"],
              missing: ["叉车"],
              evidence: "中文",
            },
          },
        ],
        time,
      ),
    );
    // The name, role, conditions and evidence are absent because they are marked as user content.
    // What remains is the heading's separator, the two labels and the link text, in document
    // order.
    expect(pageTexts(box)).toEqual(["·", "匹配：", "待核实：", "下载原始简历复核"]);
  });
});

describe("the account lists", () => {
  // Leading folders do not matter, but the path must end in the page's name: with ".bak" after it,
  // the kind falls back to candidates.
  it.each([
    ["/admin-enterprises.html", "enterprises"],
    ["/x/admin-candidates.html", "candidates"],
    ["/admin-enterprises.html.bak", "candidates"],
  ] as const)("%s lists %s", (path, kind) => {
    expect(accountKindOf(path)).toBe(kind);
  });

  // A tier other than "vip" reads as the basic one even when active, as does a missing membership.
  it.each([
    [{ tier: "vip", status: "active" }, "VIP 试用中"],
    [{ tier: "vip", status: "expired" }, "VIP 已到期"],
    [{ tier: "vipPlus", status: "active" }, "基础版"],
    [{ tier: "basic", status: "none" }, "基础版"],
    [null, "基础版"],
    [undefined, "基础版"],
  ])("labels the membership %j %s", (membership, label) => {
    expect(membershipLabel(membership)).toBe(label);
  });

  it("heads an employer without a company by the contact, and shows the end of a membership", () => {
    const box = drawn(
      accountList(
        "enterprises",
        [
          {
            name: "黄经理",
            email: "a@x.vn",
            jobCount: 2,
            membership: { tier: "vip", status: "expired", expiresAt: "2026-03-31T00:00:00Z" },
            createdAt: "c",
          },
          {
            name: "林",
            company: "海防包装",
            email: "b@x.vn",
            phone: "0902",
            industry: "包装",
            location: "海防",
          },
        ],
        time,
      ),
    );
    const [first, second] = [...box.querySelectorAll("article")];
    expect(text(first?.querySelector("h3"))).toBe("黄经理");
    // With no company the contact's name serves as the heading and still stands in its own field.
    // Missing industry and location get the page's word for unfilled, while the count of 2 is
    // shown as given.
    expect(text(first)).toContain("a@x.vn 联系人：黄经理 · 行业：未填写 · 地点：未填写 · 职位：2");
    expect(text(first)).toContain("会员：VIP 已到期 · 到期：2026/3/31");
    expect(text(first)).toContain("注册：T(c)");
    expect(text(second?.querySelector("h3"))).toBe("海防包装");
    expect(text(second)).toContain("b@x.vn · 0902");
    // Without a membership the basic label is followed directly by the registration, with no end
    // date between them.
    expect(text(second)).toContain("会员：基础版 注册");
    expect(text(second)).not.toContain("到期");
  });

  // The first entry has only the fallback members, the second has both the wished and the fallback
  // ones, and the third has neither. So title and location are used only where no wish is given,
  // and missing counts read as 0.
  it("shows a job seeker's wishes with their fallbacks and counts", () => {
    const box = drawn(
      accountList(
        "candidates",
        [
          {
            name: "花",
            email: "h@x.vn",
            title: "会计",
            location: "北宁",
            resumeCount: 2,
            applicationCount: 1,
          },
          {
            name: "明",
            email: "m@x.vn",
            targetRole: "品质",
            title: "会计",
            desiredLocation: "河内",
            location: "北宁",
          },
          { name: "兰", email: "l@x.vn" },
        ],
        time,
      ),
    );
    const cards = [...box.querySelectorAll("article")].map(text);
    expect(cards[0]).toContain("求职方向：会计 · 期望地点：北宁 · 简历：2 · 投递：1");
    expect(cards[1]).toContain("求职方向：品质 · 期望地点：河内 · 简历：0 · 投递：0");
    expect(cards[2]).toContain("求职方向：未填写 · 期望地点：未填写");
  });

  it("finds an account by part of its e-mail and the other searched members, and says when none passes", () => {
    const entries = [
      { name: "Hoa", email: "hoa.nguyen@example.vn", company: "A" },
      { name: "明", email: "minh@example.vn", targetRole: "QC Lead", phone: "0903" },
    ];
    // The search is trimmed and lower-cased to "nguyen@ex", which lies inside the first entry's
    // e-mail.
    expect(filterAccounts(entries, " NGUYEN@ex ").map((e) => e.name)).toEqual(["Hoa"]);
    // Found through the target role, and by the phone in the next search; neither entry has both
    // the other's members, so a hit names the member that was searched.
    expect(filterAccounts(entries, "qc lead").map((e) => e.name)).toEqual(["明"]);
    expect(filterAccounts(entries, "0903").map((e) => e.name)).toEqual(["明"]);
    expect(filterAccounts(entries, "")).toHaveLength(2);
    expect(text(drawn(accountList("candidates", filterAccounts(entries, "zzz"), time)))).toBe(
      "没有符合条件的账号。",
    );
  });
});

describe("the privacy section", () => {
  // The last values are not in the table. "constructor" is a name that plain objects inherit, so
  // it comes back unchanged only because the lookup accepts own keys alone; undefined gives an
  // empty text.
  it.each([
    ["cv_processing", "简历处理"],
    ["deletion", "删除资料"],
    ["contacted", "处理中"],
    ["export", "export"],
    ["constructor", "constructor"],
    [undefined, ""],
  ])("labels %j %j", (value, label) => {
    expect(labelOf(value)).toBe(label);
  });

  // The first request uses a listed type and state and has a note; the second has an unlisted type
  // and state and no note.
  it("draws a request with its state chosen, the note or the word for none", () => {
    const box = drawn(
      requestList(
        [
          { id: "3", type: "deletion", email: "h@x.vn", note: "请删除", createdAt: "c", status: "contacted" },
          { id: "4", type: "export", email: "m@x.vn", status: "archived" },
        ],
        time,
      ),
    );
    const [first, second] = [...box.querySelectorAll("article")];
    expect(text(first?.querySelector("h3"))).toBe("删除资料 · h@x.vn");
    expect(text(first)).toContain("提交：T(c) · 状态：处理中");
    const select = first?.querySelector("select");
    expect(select?.dataset.requestId).toBe("3");
    expect(select?.value).toBe("contacted");
    // Exactly three options: a listed state gets no extra option of its own.
    expect([...(select?.options ?? [])].map((o) => o.text)).toEqual([
      "已收到",
      "处理中",
      "已完成（确认处理后选择）",
    ]);
    // Values without a label are shown as the service sent them, in the heading and in the state
    // field.
    expect(text(second)).toContain("export · m@x.vn");
    expect(text(second)).toContain("未填写说明");
    expect(text(second)).toContain("状态：archived");
    expect(text(drawn(requestList([], time)))).toBe("暂无资料请求。");
  });

  it("draws consents and the history latest first; no history reads as an old account", () => {
    const box = drawn(
      candidateList(
        [
          {
            name: "花",
            email: "h@x.vn",
            consents: { cv_processing: true, job_notifications: false },
            history: [
              {
                consentTime: "1",
                consentType: "cv_processing",
                granted: true,
                consentVersion: "1.0",
                source: "register",
                ip: "203.0.113.x",
              },
              {
                consentTime: "2",
                consentType: "job_notifications",
                granted: false,
                consentVersion: "1.0",
                source: "candidate",
                ip: "",
              },
            ],
          },
          { name: "明", email: "m@x.vn" },
        ],
        time,
      ),
    );
    const [first, second] = [...box.querySelectorAll("article")];
    // One consent is true, one is absent and one is false; the last two must read the same.
    expect(text(first)).toContain("简历处理：已同意 · 企业推荐：未授权 / 已撤回 · 职位通知：未授权 / 已撤回");
    expect(text(first?.querySelector("summary"))).toBe("查看授权历史（2）");
    // The second event comes first. Its empty address leaves no trailing separator, while the
    // older event ends with its address.
    expect([...(first?.querySelectorAll("li") ?? [])].map(text)).toEqual([
      "T(2) · 职位通知 · 撤回 / 未选择 · 1.0 · candidate",
      "T(1) · 简历处理 · 同意 · 1.0 · register · 203.0.113.x",
    ]);
    expect(text(second?.querySelector("summary"))).toBe("查看授权历史（0）");
    expect(text(second)).toContain("旧账号：尚无授权记录");
    // This candidate has no consent record at all, and the line is still drawn in full.
    expect(text(second)).toContain("简历处理：未授权 / 已撤回");
  });

  it("searches name and e-mail", () => {
    // The third entry has neither member, which checks that missing texts do not break the search
    // or count as a hit.
    const people = [{ name: "Hoa", email: "hoa@x.vn" }, { name: "明", email: "minh@x.vn" }, {}];
    expect(filterCandidates(people, " HOA ")).toHaveLength(1);
    expect(filterCandidates(people, "minh@")).toEqual([people[1]]);
    expect(text(drawn(candidateList(filterCandidates(people, "zz"), time)))).toBe("没有符合条件的求职者。");
  });
});

describe("the chat console", () => {
  // Shared by the tests of the thread list. The middle thread has no unread messages, and the
  // first alone has a time and a last message.
  const threads = [
    { id: "1", name: "访客 1", role: "guest", unreadForAdmin: 2, updatedAt: "u", lastMessage: "你好" },
    { id: "2", name: "花", role: "candidate", unreadForAdmin: 0 },
    { id: "3", name: "黄", role: "enterprise", unreadForAdmin: 5 },
  ];

  it("adds up the unread messages and badges only the threads that have some", () => {
    // 2 + 0 + 5 gives 7.
    expect(unreadLine(threads)).toBe("7 条未读");
    expect(unreadLine([])).toBe("0 条未读");
    const box = drawn(threadButtons(threads, "2", time));
    // Two badges for three threads: the one with 0 unread gets none, although it is the current
    // thread.
    expect([...box.querySelectorAll(".chat-badge")].map(text)).toEqual(["2", "5"]);
    expect(box.querySelector(".is-current")?.getAttribute("data-thread-id")).toBe("2");
    // The first 2 belongs to the visitor's name and the second is the badge; after them come the
    // role, the time and the last message.
    expect(text(box.querySelector("button"))).toBe("访客 1 2 访客 · T(u) 你好");
    expect(text(drawn(threadButtons([], undefined, time)))).toBe("暂无消息。");
  });

  // A missing role reads as a job seeker.
  it.each([
    ["guest", "访客"],
    ["enterprise", "企业"],
    ["candidate", "求职者"],
    [undefined, "求职者"],
  ])("labels the role %j %s", (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it("draws the consultants' messages apart, and an empty thread as such", () => {
    const box = drawn(
      messageBubbles(
        {
          name: "花",
          messages: [
            { id: "1", from: "visitor", at: "a", text: "在吗\n?" },
            { id: "2", from: "admin", at: "b", text: "在" },
          ],
        },
        time,
      ),
    );
    const bubbles = [...box.querySelectorAll(".chat-bubble")];
    expect(bubbles.map((b) => b.classList.contains("from-adviser"))).toEqual([false, true]);
    // A visitor's message is headed by the thread's name, one from "admin" by the fixed adviser
    // label.
    expect(text(bubbles[0]?.querySelector("small"))).toBe("花 · T(a)");
    expect(text(bubbles[1]?.querySelector("small"))).toBe("特维顾问 · T(b)");
    // Compared raw, since the line break inside the message must survive.
    expect(bubbles[0]?.querySelector("p")?.textContent).toBe("在吗\n?");
    expect(text(drawn(messageBubbles({ messages: [] }, time)))).toBe("还没有消息。");
  });
});
