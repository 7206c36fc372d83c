/*
 * Runs translateText as a pure function from a source text, a language and a page kind to an exact
 * display text. Each case builds its own tables from the small dictionaries here and the shared
 * name tables, so cases pass no state to one another. The first block follows the lookup order:
 * dictionary, names, affixes, patterns, then segments, with the source text as the last resort.
 * The second turns on the admin rewrite, then checks that job pages keep such texts unchanged.
 */
import { describe, expect, it } from "vitest";
import { NAME_TABLES } from "./name-tables";
import { type Lang, type TextTables, translateText } from "./translate-text";

/**
 * The Vietnamese entry for 已同意 ends in (từ điển) so that a result shows whether the dictionary or
 * the admin phrases answered. 已完成 and constructor have no English entry, which lets the English
 * rows prove a miss.
 */
const DICTIONARIES: Record<"vi" | "en", Record<string, string>> = {
  vi: {
    职位大厅: "Việc làm",
    "加入 Zalo 招聘群": "Tham gia nhóm tuyển dụng Zalo",
    已同意: "Đã đồng ý (từ điển)",
    已完成: "Đã hoàn thành",
    中文熟练: "Tiếng Trung thành thạo",
    constructor: "hàm dựng",
  },
  en: {
    职位大厅: "Jobs",
    中文熟练: "Fluent Chinese",
  },
};

function tables(lang: Lang, adminPage = false): TextTables {
  const entries = lang === "zh" ? {} : DICTIONARIES[lang];
  // A Map keeps inherited object keys out: hasOwnProperty looked up in a plain object would find a
  // function, while the Map gives undefined and the text comes back as it is.
  return { ...NAME_TABLES, lang, adminPage, dictionary: new Map(Object.entries(entries)) };
}

describe("t", () => {
  // Order and exact form decide many rows. 岗位重点 2 on an admin page is rewritten before the
  // whole-text pattern is tried, hence the other Vietnamese wording. 5 天前发布 has a space the
  // pattern lacks, so it stays. 语言要求：中文熟练 · 上传时间：昨天 splits into two segments; each prefix is
  // translated and the rest copied, so 中文熟练 stays Chinese although the dictionary has it.
  it.each([
    // text in, language, page kind, text out
    ["职位大厅", "zh", "public", "职位大厅"],
    ["到期时间：2026-12-31", "zh", "public", "到期时间：2026-12-31"],
    ["简历处理：已同意", "zh", "admin", "简历处理：已同意"],
    ["职位大厅", "vi", "public", "Việc làm"],
    ["职位大厅", "en", "public", "Jobs"],
    ["已完成", "en", "public", "已完成"], // present in vi only: no fallback to the other language
    ["品质工程师", "vi", "public", "Kỹ sư chất lượng"],
    ["越南富成电子有限公司", "en", "public", "Vietnam Fucheng Electronics Co., Ltd."],
    ["北宁省", "en", "public", "Bac Ninh"],
    ["河内市", "vi", "public", "Hà Nội"],
    ["海防市", "en", "public", "Hai Phong"],
    ["芹苴市", "en", "public", "Can Tho"],
    ["顺化市", "vi", "public", "Huế"],
    ["加入 Zalo 招聘群 ↗", "vi", "public", "Tham gia nhóm tuyển dụng Zalo ↗"],
    ["未知的链接 ↗", "vi", "public", "未知的链接 ↗"],
    ["到期时间：2026-12-31", "vi", "public", "Hết hạn: 2026-12-31"],
    ["到期时间：2026-12-31", "en", "public", "Expires: 2026-12-31"],
    ["✓ 职位大厅", "en", "public", "✓ Jobs"],
    ["◇ 中文熟练", "vi", "public", "◇ Tiếng Trung thành thạo"],
    ["✓ 没有的词", "vi", "public", "✓ 没有的词"],
    ["找到 12 个职位（其中 3 个展示职位）", "en", "public", "Found 12 jobs (3 reference listings)"],
    ["找到 12 个职位", "en", "public", "Found 12 jobs"],
    ["找到 1 个职位", "en", "public", "Found 1 job"],
    ["找到 1 个职位（其中 1 个展示职位）", "en", "public", "Found 1 job (1 reference listing)"],
    ["找到 11 个职位", "en", "public", "Found 11 jobs"],
    ["1天前发布", "en", "public", "Posted 1 day ago"],
    ["1 个职位正在招聘", "en", "public", "1 open role"],
    ["21 个职位正在招聘", "en", "public", "21 open roles"],
    ["第 2 / 9 页", "vi", "public", "Trang 2 / 9"],
    ["5天前发布", "en", "public", "Posted 5 days ago"],
    ["5 天前发布", "en", "public", "5 天前发布"],
    ["36 个职位正在招聘", "vi", "public", "36 vị trí đang tuyển"],
    ["岗位重点 2", "vi", "public", "Trọng tâm công việc 2"],
    ["岗位重点 2", "vi", "admin", "Trọng tâm việc 2"],
    ["岗位重点 2", "en", "admin", "Role focus 2"],
    ["可练习的问题 3", "en", "public", "Practice question 3"],
    ["已登录：阮氏花", "en", "public", "Signed in: 阮氏花"],
    ["已登录：hoa@example.vn", "vi", "public", "Đã đăng nhập: hoa@example.vn"],
    ["发布时间：2026/3/1 · 中文熟练", "vi", "public", "Ngày đăng: 2026/3/1 · Tiếng Trung thành thạo"],
    ["语言要求：中文熟练 · 上传时间：昨天", "en", "public", "Language: 中文熟练 · Uploaded: 昨天"],
    ["完全未知的文字", "en", "public", "完全未知的文字"],
    ["Already English", "en", "public", "Already English"],
    ["constructor", "en", "public", "constructor"],
    ["__proto__", "vi", "public", "__proto__"],
    ["hasOwnProperty", "vi", "public", "hasOwnProperty"],
  ] as const)("%s in %s (%s) gives %s", (text, lang, kind, expected) => {
    expect(translateText(text, tables(lang, kind === "admin"))).toBe(expected);
  });
});

describe("admin rewrite", () => {
  // Two notices keep little of their input: 越南时间 picks out the dates and the 17, and 请核对缺失字段：
  // ignores what follows it. In 全新（测试） the brackets alone change, which is enough to count as
  // rewritten.
  it.each([
    // the dictionary entry wins before the rewrite
    ["已同意", "vi", "Đã đồng ý (từ điển)"],
    // longer phrases first: "简历处理：" before "简历处理", "已同意" before "同意"
    ["简历处理：已同意", "vi", "Xử lý CV: Đã đồng ý"],
    ["企业推荐：未授权 / 已撤回", "en", "Employer recommendations: Not authorized / withdrawn"],
    ["12 个", "en", "12"],
    ["30 秒", "vi", "30 giây"],
    ["4 条未读", "en", "4 unread"],
    ["岗位 7", "vi", "Vị trí 7"],
    ["当前显示 25 份简历。", "en", "Showing 25 resumes."],
    ["当前显示 3 份筛选结果。", "vi", "Đang hiển thị 3 kết quả lọc."],
    ["访客 12", "vi", "Khách 12"],
    ["访客 12", "en", "Visitor 12"],
    ["当前显示 3 份筛选结果。", "en", "Showing 3 screening results."],
    ["当前显示 1 份筛选结果。", "en", "Showing 1 screening result."],
    ["全新（测试）", "en", "全新(测试)"],
    ["请核对缺失字段：职位名称", "en", "Check missing fields: job title, salary and location."],
    [
      "越南时间 2026-12-01 至 2026-12-30 统计口径，另有 17 次浏览",
      "en",
      "Vietnam time 2026-12-01 to 2026-12-30. Each IP counts once daily; shared networks may combine people. 17 legacy views or views without IP count as views, not unique visitors.",
    ],
    [
      "越南时间 2026-12-30 统计",
      "vi",
      "Giờ Việt Nam 2026-12-30. Một IP chỉ tính một khách mỗi ngày; người dùng chung mạng có thể gộp lại.",
    ],
    ["来源：小店快速发布 · 类别：餐饮", "en", "Source: Shop quick post · Category: 餐饮"],
  ] as const)("%s in %s gives %s", (text, lang, expected) => {
    expect(translateText(text, tables(lang, true))).toBe(expected);
  });

  // Without a second argument, tables sets adminPage to false. 12 个 passes the first-character
  // check because of its digit, matches no full pattern and falls through to the segment step,
  // which returns it.
  it.each(["简历处理：已同意", "12 个", "越南时间 2026-12-30 统计", "全新（测试）"])(
    "leaves %s alone on a job page",
    (text) => {
      expect(translateText(text, tables("en"))).toBe(text);
    },
  );
});
