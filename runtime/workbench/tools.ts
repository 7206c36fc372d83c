// The workbench's tools and groups, with their texts in Chinese, Vietnamese and English.

/** Chinese, Vietnamese, English. */
export type Texts = readonly [zh: string, vi: string, en: string];
/**
 * The codes are not positions in Texts; pick maps them, vi to 1, en to 2 and zh to 0. A further
 * language means changing Texts, langOf and pick together, since pick returns the Chinese text for
 * a code it does not test for.
 */
export type Lang = "zh" | "vi" | "en";
/**
 * The compiler checks that a tool names one of these ids, but not that GROUPS has a row for each.
 * matchingGroups walks GROUPS, so tools of an id without a row there would drop out with no error.
 */
export type GroupId = "cv" | "learn" | "service" | "admin";

/**
 * matchingGroups reads just group, title and desc. It returns the same objects it was given, not
 * copies, so the other fields reach the caller unchanged.
 */
export interface Tool {
  /**
   * Need not match the target in href: "saved" opens #favorites and "consent" opens #privacy.
   */
  id: string;
  /**
   * Relative, so it resolves against the address of the page that shows the link. Several tools
   * share candidate.html and differ only in the fragment.
   */
  href: string;
  group: GroupId;
  title: Texts;
  /**
   * Searched together with the title, so its words work as keywords: "PDF" finds the resume tool
   * only through this text.
   */
  desc: Texts;
  /** Path data on a 24 × 24 grid, drawn as rounded strokes. */
  icon: string;
}

/**
 * The order here is the order of the headings, whatever the order of the tools. No entry of TOOLS
 * is in "admin", so that heading stays away until EXPENSE_TOOL is in the list given to
 * matchingGroups.
 */
export const GROUPS: readonly { id: GroupId; title: Texts }[] = [
  { id: "cv", title: ["求职与简历", "Việc làm và CV", "Jobs and resumes"] },
  { id: "learn", title: ["能力提升", "Phát triển kỹ năng", "Skill development"] },
  { id: "service", title: ["服务与隐私", "Dịch vụ và riêng tư", "Support and privacy"] },
  { id: "admin", title: ["管理工具", "Công cụ quản trị", "Management tools"] },
];

/**
 * Each M starts a new stroke: the sheet, its folded corner, a tick and a line of text. Several
 * tools share it, so a change here shows on all of them.
 */
const PAGE_ICON = "M7 3h7l4 4v14H7z M14 3v4h4 M9.5 13l2 2 3.5-4 M10 18h5";

/**
 * Only the order within a group matters. "jobs" stands after the "learn" tools, yet it is listed
 * last under "cv", because matchingGroups filters the whole array once per group.
 */
export const TOOLS: readonly Tool[] = [
  {
    id: "profile",
    href: "./candidate.html#profile",
    group: "cv",
    title: ["个人资料", "Hồ sơ cá nhân", "Personal profile"],
    desc: ["完善求职档案", "Cập nhật hồ sơ ứng viên", "Update your candidate profile"],
    icon: "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5",
  },
  {
    id: "resume",
    href: "./candidate.html#resume",
    group: "cv",
    title: ["我的简历", "CV của tôi", "My resumes"],
    desc: ["上传、编辑与下载 PDF", "Tải lên, chỉnh sửa và tải PDF", "Upload, edit and download PDF"],
    icon: PAGE_ICON,
  },
  {
    id: "saved",
    href: "./candidate.html#favorites",
    group: "cv",
    title: ["收藏职位", "Việc làm đã lưu", "Saved jobs"],
    desc: ["查看感兴趣的机会", "Xem cơ hội đã lưu", "Review saved opportunities"],
    icon: "M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z",
  },
  {
    id: "applications",
    href: "./candidate.html#applications",
    group: "cv",
    title: ["投递进度", "Tiến độ ứng tuyển", "Applications"],
    desc: ["跟进求职申请", "Theo dõi hồ sơ ứng tuyển", "Track your applications"],
    icon: "M4 8h16v11H4z M9 8V5h6v3 M4 13h16",
  },
  {
    id: "ai",
    href: "./ai-cv.html",
    group: "learn",
    title: ["AI 简历", "CV AI", "AI resume"],
    desc: [
      "真实经历分析与优化",
      "Phân tích và cải thiện kinh nghiệm thật",
      "Review and improve real experience",
    ],
    icon: "M12 3c.8 4.6 4.4 8.2 9 9-4.6.8-8.2 4.4-9 9-.8-4.6-4.4-8.2-9-9 4.6-.8 8.2-4.4 9-9z",
  },
  {
    id: "chinese",
    href: "./workplace-chinese.html",
    group: "learn",
    title: ["职场中文测评", "Đánh giá tiếng Trung", "Workplace Chinese"],
    desc: [
      "L1–L5 · 工厂 / 技术 / 办公室",
      "L1–L5 · Nhà máy / Kỹ thuật / Văn phòng",
      "L1–L5 · Factory / Technical / Office",
    ],
    icon: "M3 6h8 M7 4v2 M9.5 6c-.5 3-2.5 5.5-5.5 7 M5 8.5c1 2 3 3.6 5 4.5 M13 20l4-10 4 10 M14.5 17h5",
  },
  {
    id: "jobs",
    href: "./jobs.html",
    group: "cv",
    title: ["寻找职位", "Tìm việc làm", "Find jobs"],
    desc: ["搜索适合你的工作", "Tìm công việc phù hợp", "Search for suitable roles"],
    icon: "M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13z M15.5 15.5L21 21",
  },
  {
    id: "chat",
    href: "./messages.html",
    group: "service",
    title: ["顾问消息", "Tin nhắn tư vấn", "Adviser messages"],
    desc: ["与顾问沟通机会", "Trao đổi cơ hội với tư vấn viên", "Discuss opportunities with an adviser"],
    icon: "M4 5h16v11H9l-5 4z M8.5 10.5h.01 M12 10.5h.01 M15.5 10.5h.01",
  },
  {
    id: "consent",
    href: "./candidate.html#privacy",
    group: "service",
    title: ["隐私与授权", "Quyền riêng tư", "Privacy and consent"],
    desc: [
      "管理数据处理与通知授权",
      "Quản lý sự đồng ý và thông báo",
      "Manage processing and notification consent",
    ],
    icon: "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M12 2v3 M12 19v3 M4.9 4.9l2.1 2.1 M17 17l2.1 2.1 M2 12h3 M19 12h3 M4.9 19.1L7 17 M17 7l2.1-2.1",
  },
  {
    id: "policy",
    href: "./privacy.html",
    group: "service",
    title: ["隐私政策", "Chính sách riêng tư", "Privacy policy"],
    desc: ["了解简历与数据保护", "Tìm hiểu bảo vệ CV và dữ liệu", "Learn about CV and data protection"],
    icon: PAGE_ICON,
  },
  {
    id: "quickpost",
    href: "./quick-post.html",
    group: "service",
    title: ["免费发布职位", "Đăng việc miễn phí", "Post a free job"],
    desc: [
      "大众招聘 · 审核后展示",
      "Tuyển dụng phổ thông · Chờ duyệt",
      "Local hiring · Published after approval",
    ],
    icon: "M12 5v14 M5 12h14",
  },
];

/** Added for staff whom the expense service allows. */
export const EXPENSE_TOOL: Tool = {
  id: "expenses",
  href: "./admin-expenses.html",
  group: "admin",
  title: ["费用报销", "Hoàn trả chi phí", "Expense reimbursement"],
  desc: ["管理票据与报销单", "Quản lý hóa đơn và phiếu hoàn trả", "Manage receipts and reports"],
  icon: PAGE_ICON,
};

/**
 * The satisfies check makes a row with a missing language a compile error, while the exact keys
 * stay known, so a misspelled key is caught too. A plain Record annotation would accept any key.
 */
export const PAGE_TEXTS = {
  title: ["工作台", "Công cụ", "Workbench"],
  intro: ["求职工具，都在这里", "Các công cụ cho hành trình tìm việc", "Tools for your job search"],
  searchLabel: ["搜索工具", "Tìm công cụ", "Search tools"],
  searchHint: ["简历、测评、收藏…", "CV, đánh giá, việc đã lưu…", "Resume, assessment, saved jobs…"],
  empty: ["没有找到相关工具", "Không tìm thấy công cụ phù hợp", "No matching tools"],
} as const satisfies Record<string, Texts>;

/** "vi" and "en" as stored; anything else is Chinese. */
export const langOf = (stored: string | null | undefined): Lang =>
  stored === "vi" || stored === "en" ? stored : "zh";

/**
 * The positions must follow the order in Texts: for the page title, "en" takes index 2,
 * "Workbench". Chinese is the last branch and needs no test of its own.
 */
export const pick = (texts: Texts, lang: Lang): string => texts[lang === "vi" ? 1 : lang === "en" ? 2 : 0];

/** The groups that have tools matching the search, each with its matching tools in order. */
export function matchingGroups(
  tools: readonly Tool[],
  search: string,
  lang: Lang,
): { id: GroupId; title: string; tools: Tool[] }[] {
  // A blank search becomes "", which every string includes, so all tools match. Case and outer
  // blanks are ignored but accents count: "rieng tu" does not find "riêng tư".
  const wanted = search.trim().toLowerCase();
  return GROUPS.flatMap((group) => {
    // Title and description are searched as one text in the shown language, so a phrase may run
    // across both: "resumes upload" finds "My resumes Upload, edit…". Group titles are not
    // searched.
    const found = tools.filter(
      (tool) =>
        tool.group === group.id &&
        `${pick(tool.title, lang)} ${pick(tool.desc, lang)}`.toLowerCase().includes(wanted),
    );
    // flatMap drops the empty array, so no heading appears without tools, and a search that finds
    // nothing gives an empty list.
    return found.length ? [{ id: group.id, title: pick(group.title, lang), tools: found }] : [];
  });
}
