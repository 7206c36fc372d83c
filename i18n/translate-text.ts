// The text rule of the translation engine: a Chinese source text to its display text.
// Pure functions over the tables; the engine entry wires them to the page.
import adminPhrases from "./admin-phrases.json";

export type Lang = "zh" | "vi" | "en";
export type TranslatedLang = "vi" | "en";
/** A Chinese name and its two forms: [Vietnamese, English]. */
export type Pair = readonly [string, string];
export type NameTable = ReadonlyMap<string, Pair>;

export interface NameTables {
  jobNames: NameTable;
  companyNames: NameTable;
  placeNames: NameTable;
}

export interface TextTables extends NameTables {
  lang: Lang;
  /** The dictionary of the page language: only non-empty entries. */
  dictionary: ReadonlyMap<string, string>;
  /** Back-office pages get the admin rewrite of step 7. */
  adminPage: boolean;
}

type Forms = readonly [string, string, string]; // zh, vi, en

// Back-office phrases, in table order; applied longest first (stable for equal lengths). Only the back
// office's pages carry them (the build writes them into those pages' entries).
const ADMIN_PHRASES: readonly Forms[] = (adminPhrases as string[][]).map(
  ([zh = "", vi = "", en = ""]) => [zh, vi, en] as const,
);
const ADMIN_PHRASES_LONGEST_FIRST = ADMIN_PHRASES.map((row, index) => ({ row, index })).sort(
  (a, b) => b.row[0].length - a.row[0].length || a.index - b.index,
);

const SEGMENT_PREFIXES: Forms[] = [
  ["发布时间：", "Ngày đăng: ", "Posted: "],
  ["上传时间：", "Ngày tải lên: ", "Uploaded: "],
  ["联系方式：", "Liên hệ: ", "Contact: "],
  ["语言要求：", "Ngôn ngữ: ", "Language: "],
];

const FOCUS_LABELS: Record<string, Pair> = {
  岗位重点: ["Trọng tâm công việc", "Role focus"],
  准备重点: ["Điểm cần chuẩn bị", "Preparation focus"],
  可练习的问题: ["Câu hỏi luyện tập", "Practice question"],
};

// First characters of the whole-text patterns, to skip them cheaply for every other text.
const PATTERN_START = /^[岗准可找第0-9]/;
const EXPIRES = "到期时间：";
const SIGNED_IN = "已登录：";
const SEPARATOR = " · ";
// Ideographs, CJK punctuation and full-width forms: a text without any of them can only be a dictionary hit.
const CHINESE = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;

const form = (row: Forms, lang: TranslatedLang) => (lang === "vi" ? row[1] : row[2]);
const pairForm = (pair: Pair, lang: TranslatedLang) => (lang === "vi" ? pair[0] : pair[1]);
const choose = (lang: TranslatedLang, vi: string, en: string) => (lang === "vi" ? vi : en);
/** An English count with its noun: "1 job", "3 jobs" (Vietnamese nouns take no plural). */
const count = (number: string, one: string, many: string) => `${number} ${number === "1" ? one : many}`;

/** The display-name rule: the table's form of the page language, or the name itself. */
export function displayName(table: NameTable, name: string, lang: Lang): string {
  if (lang === "zh") return name;
  const pair = table.get(name);
  return (pair && pairForm(pair, lang)) || name;
}

function wholeTextPattern(text: string, lang: TranslatedLang): string | undefined {
  let m = /^(岗位重点|准备重点|可练习的问题) ([0-9]+)$/.exec(text);
  if (m?.[1] && FOCUS_LABELS[m[1]]) return `${pairForm(FOCUS_LABELS[m[1]] as Pair, lang)} ${m[2]}`;
  m = /^找到 ([0-9]+) 个职位（其中 ([0-9]+) 个展示职位）$/.exec(text);
  if (m?.[1] && m[2])
    return choose(
      lang,
      `Tìm thấy ${m[1]} vị trí (trong đó ${m[2]} vị trí tham khảo)`,
      `Found ${count(m[1], "job", "jobs")} (${count(m[2], "reference listing", "reference listings")})`,
    );
  m = /^找到 ([0-9]+) 个职位$/.exec(text);
  if (m?.[1]) return choose(lang, `Tìm thấy ${m[1]} vị trí`, `Found ${count(m[1], "job", "jobs")}`);
  m = /^第 ([0-9]+) \/ ([0-9]+) 页$/.exec(text);
  if (m) return choose(lang, `Trang ${m[1]} / ${m[2]}`, `Page ${m[1]} / ${m[2]}`);
  m = /^([0-9]+)天前发布$/.exec(text);
  if (m?.[1]) return choose(lang, `Đăng ${m[1]} ngày trước`, `Posted ${count(m[1], "day", "days")} ago`);
  m = /^([0-9]+) 个职位正在招聘$/.exec(text);
  if (m?.[1]) return choose(lang, `${m[1]} vị trí đang tuyển`, count(m[1], "open role", "open roles"));
  return undefined;
}

function visitNote(input: string, lang: TranslatedLang): string {
  const first = /^越南时间 ([0-9-]*)/.exec(input)?.[1] ?? "";
  const second = / 至 ([0-9-]+)/.exec(input)?.[1];
  const extra = /另有 ([0-9]+) 次浏览/.exec(input)?.[1];
  if (lang === "vi") {
    return `Giờ Việt Nam ${first}${second ? ` đến ${second}` : ""}. Một IP chỉ tính một khách mỗi ngày; người dùng chung mạng có thể gộp lại.${
      extra ? ` Có ${extra} lượt xem cũ hoặc thiếu IP, chỉ tính lượt xem chứ không tính khách duy nhất.` : ""
    }`;
  }
  return `Vietnam time ${first}${second ? ` to ${second}` : ""}. Each IP counts once daily; shared networks may combine people.${
    extra ? ` ${extra} legacy views or views without IP count as views, not unique visitors.` : ""
  }`;
}

/** The back-office rewrite; returns the input itself when nothing applied. */
export function adminRewrite(input: string, lang: TranslatedLang): string {
  if (input.startsWith("越南时间 ")) return visitNote(input, lang);
  if (input.startsWith("请核对缺失字段：")) {
    return choose(
      lang,
      "Hãy kiểm tra các trường thiếu: tên việc, lương và địa điểm.",
      "Check missing fields: job title, salary and location.",
    );
  }
  let text = input;
  for (const { row } of ADMIN_PHRASES_LONGEST_FIRST) {
    if (text.includes(row[0])) text = text.split(row[0]).join(form(row, lang));
  }
  text = text.replace(/（/g, "(").replace(/）/g, ")");
  let m = /^([0-9]+) 个$/.exec(text);
  if (m) return m[1] as string;
  m = /^([0-9]+) 秒$/.exec(text);
  if (m) return m[1] + choose(lang, " giây", " seconds");
  m = /^([0-9]+) 条未读$/.exec(text);
  if (m) return m[1] + choose(lang, " chưa đọc", " unread");
  m = /^岗位 ([0-9]+)$/.exec(text);
  if (m) return choose(lang, "Vị trí ", "Job ") + m[1];
  m = /^当前显示 ([0-9]+) 份简历。$/.exec(text);
  if (m) return choose(lang, `Đang hiển thị ${m[1]} CV.`, `Showing ${m[1]} resumes.`);
  m = /^访客 ([0-9]+)$/.exec(text);
  if (m) return choose(lang, `Khách ${m[1]}`, `Visitor ${m[1]}`);
  m = /^当前显示 ([0-9]+) 份筛选结果。$/.exec(text);
  if (m?.[1])
    return choose(
      lang,
      `Đang hiển thị ${m[1]} kết quả lọc.`,
      `Showing ${count(m[1], "screening result", "screening results")}.`,
    );
  return text;
}

function translateSegment(segment: string, tables: TextTables, lang: TranslatedLang): string {
  const entry = tables.dictionary.get(segment);
  if (entry) return entry;
  for (const row of SEGMENT_PREFIXES) {
    if (segment.startsWith(row[0])) return form(row, lang) + segment.slice(row[0].length);
  }
  return segment;
}

/** `t`: the display text of a Chinese source text in the page language. */
export function translateText(text: string, tables: TextTables): string {
  const lang = tables.lang;
  if (lang === "zh") return text;
  const { dictionary } = tables;
  const entry = dictionary.get(text);
  if (entry) return entry;
  for (const table of [tables.jobNames, tables.companyNames, tables.placeNames]) {
    if (table.has(text)) return displayName(table, text, lang);
  }
  if (!CHINESE.test(text)) return text;

  if (text.endsWith(" ↗")) {
    const linked = dictionary.get(text.slice(0, -2));
    if (linked) return `${linked} ↗`;
  }
  if (text.startsWith(EXPIRES)) return choose(lang, "Hết hạn: ", "Expires: ") + text.slice(EXPIRES.length);
  if (text.startsWith("✓ ") || text.startsWith("◇ ")) {
    const marked = dictionary.get(text.slice(2));
    if (marked) return text.slice(0, 2) + marked;
  }
  if (tables.adminPage) {
    const rewritten = adminRewrite(text, lang);
    if (rewritten !== text) return rewritten;
  }
  if (PATTERN_START.test(text)) {
    const pattern = wholeTextPattern(text, lang);
    if (pattern !== undefined) return pattern;
  }
  if (text.startsWith(SIGNED_IN)) {
    return choose(lang, "Đã đăng nhập: ", "Signed in: ") + text.slice(SIGNED_IN.length);
  }
  if (!text.includes(SEPARATOR)) return translateSegment(text, tables, lang);
  return text
    .split(SEPARATOR)
    .map((segment) => translateSegment(segment, tables, lang))
    .join(SEPARATOR);
}

/**
 * Remembers results: the document pass sees the same texts again after every change of the page.
 * Bounded, so a page that keeps adding new texts (a chat, a long list) cannot grow it without end.
 */
export function memoize(t: (text: string) => string, limit = 20_000): (text: string) => string {
  const results = new Map<string, string>();
  return (text) => {
    let result = results.get(text);
    if (result === undefined) {
      result = t(text);
      if (results.size >= limit) results.clear();
      results.set(text, result);
    }
    return result;
  };
}
