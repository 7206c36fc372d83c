// What a resume text says about its writer, read by rules in Chinese, Vietnamese and English: years of
// work, roles held, results, languages with the levels named, tools, certificates, and how the text
// is built (length, sections, figures). Every fact keeps the words of the text it was read from, so
// what the check says about a resume can quote the resume.
import { foldText } from "../../../types/fold";

export type LanguageName = "chinese" | "vietnamese" | "english";

export interface LanguageFact {
  language: LanguageName;
  /** The level as written ("HSK 5", "流利", "IELTS 6.5"); "" when the text names no level. */
  level: string;
}

export type SectionName = "experience" | "education" | "skills" | "languages" | "projects" | "certificates";

export interface ResumeFacts {
  /** Years of work the text states or its date ranges cover; 0 when it says nothing of it. */
  years: number;
  roles: string[];
  /** Clauses that tell of a result, as written. */
  results: string[];
  /** Those results that carry a figure. */
  quantified: number;
  languages: LanguageFact[];
  tools: string[];
  certificates: string[];
  sections: SectionName[];
  /** Groups of digits in the text. */
  numbers: number;
  /** Length in UTF-16 units, as the form counts it. */
  length: number;
}

const CHINESE_DIGITS: Record<string, number> = {
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
};

/** "三" 3, "十" 10, "十二" 12, "二十" 20. */
function chineseNumber(text: string): number {
  if (text === "十") return 10;
  const [tens, units] = text.split("十");
  if (units === undefined) return CHINESE_DIGITS[text] ?? 0;
  return (tens ? (CHINESE_DIGITS[tens] ?? 0) : 1) * 10 + (units ? (CHINESE_DIGITS[units] ?? 0) : 0);
}

const STATED_YEARS = [
  /(?<![\d.])(\d{1,2}(?:\.\d)?)\s*\+?\s*(?:多|余)?\s*(?:年|years?\b|yrs?\b|năm\b)/giu,
  /([一二两三四五六七八九十]{1,3})\s*(?:多|余)?\s*年(?![级度])/gu,
];
// "2018-2022", "2019年3月 至今", "03/2020 – nay", "2017 to present".
const RANGE =
  /((?:19|20)\d{2})\s*(?:年)?\s*(?:\d{1,2}\s*月?)?\s*(?:[-–—~～至到]|to\b|đến\b)\s*(?:\d{1,2}\s*[/.]\s*)?((?:19|20)\d{2}|至今|现在|目前|今|nay|hiện tại|hiện nay|present|now|current)/giu;

function statedYears(text: string): number {
  let most = 0;
  for (const pattern of STATED_YEARS)
    for (const match of text.matchAll(pattern)) {
      const raw = match[1] ?? "";
      const value = /\d/.test(raw) ? Number(raw) : chineseNumber(raw);
      // More than a working life is no number of years of work.
      if (value > 0 && value <= 45) most = Math.max(most, value);
    }
  return most;
}

/** Years covered by the date ranges, overlapping ones counted once. */
function rangeYears(text: string, thisYear: number): number {
  const spans: [number, number][] = [];
  for (const match of text.matchAll(RANGE)) {
    const start = Number(match[1]);
    const end = /^\d+$/.test(match[2] ?? "") ? Number(match[2]) : thisYear;
    if (start <= end && end <= thisYear + 1) spans.push([start, end]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = Number.NEGATIVE_INFINITY;
  for (const [start, end] of spans) {
    const from = Math.max(start, reach);
    if (end > from) total += end - from;
    reach = Math.max(reach, end);
  }
  return total;
}

const ZH_ROLES = [
  "工程师",
  "技术员",
  "主管",
  "经理",
  "组长",
  "班长",
  "翻译",
  "助理",
  "专员",
  "文员",
  "会计",
  "出纳",
  "跟单",
  "仓管",
  "操作员",
  "质检员",
  "检验员",
  "总监",
  "厂长",
  "秘书",
  "客服",
  "设计师",
  "司机",
  "教师",
  "老师",
  "实习生",
  "业务员",
  "销售代表",
];
// Words before a Chinese role that are not part of it: "在…担任品质工程师" is "品质工程师".
const ZH_ROLE_CUT = /.*(?:担任|任职|作为|从事|负责|成为|曾任|升任|转任|做过|做|任|在|的|为|是|和|及|、)/u;
const EN_ROLES =
  /\b((?:[A-Za-z][A-Za-z/&-]*\s+){0,2})(engineer|technician|supervisor|manager|team leader|leader|interpreter|translator|assistant|specialist|officer|clerk|accountant|operator|inspector|director|secretary|coordinator|merchandiser|designer|driver|teacher|intern|executive|buyer)s?\b/giu;
const EN_NOT_ROLE_WORDS = new Set([
  "as",
  "a",
  "an",
  "the",
  "worked",
  "work",
  "working",
  "was",
  "am",
  "and",
  "of",
  "for",
  "at",
  "in",
  "to",
  "my",
  "i",
  "senior",
  "junior",
]);
const VI_ROLES =
  /(kỹ sư|kỹ thuật viên|giám sát|quản lý|trưởng phòng|trưởng nhóm|tổ trưởng|phiên dịch viên|phiên dịch|biên dịch|trợ lý|chuyên viên|nhân viên|kế toán|thư ký|thủ kho|giám đốc|thực tập sinh)((?:\s+(?!tại\b|ở\b|cho\b|trong\b|với\b|từ\b|năm\b|và\b|của\b|khoảng\b|hơn\b)[\p{L}\d]+){0,2})/giu;

function roles(text: string): string[] {
  const found: string[] = [];
  const zhRole = new RegExp(`[\\p{Script=Han}A-Za-z]{0,6}?(?:${ZH_ROLES.join("|")})`, "gu");
  for (const match of text.matchAll(zhRole)) {
    const role = match[0].replace(ZH_ROLE_CUT, "");
    if ([...role].length >= 2) found.push(role);
  }
  for (const match of text.matchAll(EN_ROLES)) {
    const before = (match[1] ?? "")
      .trim()
      .split(/\s+/)
      .filter((word) => word && !EN_NOT_ROLE_WORDS.has(word.toLowerCase()));
    found.push([...before, match[2]].join(" "));
  }
  for (const match of text.matchAll(VI_ROLES)) found.push(`${match[1]}${match[2] ?? ""}`.trim());
  return distinct(found).slice(0, 5);
}

const RESULT_WORDS =
  /提升|提高|降低|减少|节省|节约|缩短|达成|达到|完成率|增长|增加|改善|获得|荣获|优秀|improv|increas|reduc|sav(?:e|ed|ing)\b|\bcut\b|achiev|grew|grow|award|tăng|giảm|tiết kiệm|đạt|rút ngắn|nâng cao|cải thiện|giải thưởng/iu;
const FIGURE =
  /\d+(?:[.,]\d+)?\s*(?:%|％|倍|万|千|个|件|人|项|times|x\b|triệu|tỷ|usd|vnd|元|小时|天|hours|days|ngày|giờ)|\d+\s*%/iu;

/** The text cut into clauses: sentences and list items. */
export function clauses(text: string): string[] {
  return text
    .split(/[\n。；;！!？?]+|\.\s+|(?:^|\s)[-•*·]\s+/u)
    .map((clause) => clause.trim().replace(/^\d{1,2}[.)、]\s*/u, ""))
    .filter((clause) => clause !== "");
}

/** At most `max` characters of a clause, cut with an ellipsis. */
export function quote(clause: string, max = 40): string {
  const chars = [...clause];
  return chars.length <= max ? clause : `${chars.slice(0, max - 1).join("")}…`;
}

const LANGUAGE_WORDS: Record<LanguageName, RegExp> = {
  chinese: /中文|汉语|普通话|华语|国语|chinese|mandarin|tiếng trung|tiếng hoa|hsk|tocfl/iu,
  vietnamese: /越南语|越语|越南文|vietnamese|tiếng việt/iu,
  english: /英语|英文|english|tiếng anh|ielts|toeic|toefl|cet-?[46]|[四六]级/iu,
};
const CHINESE_LEVEL =
  /hsk\s*-?\s*[1-9](?:\s*级)?|hsk\s*[一二三四五六]级|tocfl\s*[a-c]?\d?|新?汉语水平考试\s*[1-9一二三四五六]级/iu;
const ENGLISH_LEVEL =
  /ielts\s*\d(?:\.\d)?|toeic\s*\d{3}|toefl\s*\d{2,3}|cet-?[46]|大学英语[四六]级|英语[四六]级/iu;
const PLAIN_LEVEL =
  /母语|流利|熟练|精通|良好|一般|基础|入门|日常(?:交流|沟通)|商务(?:沟通|交流)?|可(?:作|做)(?:会议|口译)?翻译|口语(?:流利|良好)|native|fluent|proficient|advanced|intermediate|basic|business|conversational|bản ngữ|thành thạo|lưu loát|trôi chảy|khá|cơ bản|giao tiếp|trung cấp|cao cấp/iu;

function languages(text: string): LanguageFact[] {
  const found = new Map<LanguageName, string>();
  for (const clause of text.split(/[\n。；;，,、]+/u)) {
    for (const language of Object.keys(LANGUAGE_WORDS) as LanguageName[]) {
      if (!LANGUAGE_WORDS[language].test(clause)) continue;
      const certified =
        language === "chinese" ? CHINESE_LEVEL : language === "english" ? ENGLISH_LEVEL : undefined;
      const level = (certified && clause.match(certified)?.[0]) || clause.match(PLAIN_LEVEL)?.[0] || "";
      if (!found.get(language)) found.set(language, level.trim());
    }
  }
  return [...found].map(([language, level]) => ({ language, level }));
}

// Tools and methods as they are named in resumes, with the name the check shows.
const TOOLS: [RegExp, string][] = [
  [/\bexcel\b/i, "Excel"],
  [/\bword\b/i, "Word"],
  [/\bpower ?point\b|\bppt\b/i, "PowerPoint"],
  [/\boffice\b/i, "Office"],
  [/\bauto ?cad\b/i, "AutoCAD"],
  [/(?<!auto ?)\bcad\b/i, "CAD"],
  [/\bsolid ?works\b/i, "SolidWorks"],
  [/\bcatia\b/i, "CATIA"],
  [/\bphotoshop\b/i, "Photoshop"],
  [/\bsap\b/i, "SAP"],
  [/\berp\b/i, "ERP"],
  [/\bmes\b/i, "MES"],
  [/\bwms\b/i, "WMS"],
  [/\bmisa\b/i, "MISA"],
  [/金蝶|kingdee/i, "金蝶"],
  [/用友/, "用友"],
  [/\bpython\b/i, "Python"],
  [/\bsql\b/i, "SQL"],
  [/\bjava\b/i, "Java"],
  [/\bplc\b/i, "PLC"],
  [/\bcnc\b/i, "CNC"],
  [/\bminitab\b/i, "Minitab"],
  [/\bspc\b/i, "SPC"],
  [/\bmsa\b/i, "MSA"],
  [/\bfmea\b/i, "FMEA"],
  [/\b8d\b/i, "8D"],
  [/\bapqp\b/i, "APQP"],
  [/\bppap\b/i, "PPAP"],
  [/\b[56]s\b/i, "5S/6S"],
  [/\bkaizen\b/i, "Kaizen"],
  [/\blean\b|精益/i, "Lean"],
  [/six sigma|六西格玛|6σ/i, "Six Sigma"],
  [/三坐标|\bcmm\b/i, "CMM"],
  [/叉车|forklift|xe nâng/i, "叉车 / forklift"],
  [/\bcanva\b/i, "Canva"],
];

const CERTIFICATES: RegExp[] = [
  /iso\s?\d{4,5}(?:\s*(?:内审员|internal auditor|đánh giá viên nội bộ))?/giu,
  /iatf\s?16949/giu,
  /\b(?:pmp|cpa|acca|cfa)\b/giu,
  /[\p{Script=Han}A-Za-z0-9]{2,10}(?:证书|资格证|上岗证|操作证|驾驶证|驾照)/gu,
  /chứng chỉ(?:\s+[\p{L}\d]+){1,4}/giu,
  /(?:[A-Za-z0-9]+\s+){1,3}certificat(?:e|ion)\b|certified(?:\s+[A-Za-z0-9]+){1,3}/giu,
];

const SECTION_WORDS: Record<SectionName, RegExp> = {
  experience:
    /工作经历|工作经验|工作履历|经历|work experience|experience|employment|kinh nghiệm|quá trình làm việc/iu,
  education:
    /教育|学历|毕业|大学|学院|本科|大专|中专|education|university|college|bachelor|degree|học vấn|đại học|cao đẳng|tốt nghiệp|trình độ/iu,
  skills: /技能|专长|熟练使用|熟悉|skills?\b|kỹ năng/iu,
  languages: /语言能力|语言|languages?\b|ngoại ngữ|ngôn ngữ/iu,
  projects: /项目|成果|业绩|获奖|projects?\b|achievements?|dự án|thành tích/iu,
  certificates: /证书|资格|certificat|chứng chỉ/iu,
};

function distinct(values: string[]): string[] {
  const seen = new Set<string>();
  return values.filter((value) => {
    const key = foldText(value).replace(/\s+/g, "");
    if (!key || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const isResult = (clause: string) => RESULT_WORDS.test(clause) || /\d\s*[%％]/.test(clause);

/** The part of a clause that tells the result: "负责来料检验，客诉率降低30%" is "客诉率降低30%". */
function resultPart(clause: string): string {
  const parts = clause.split(/[，,]\s*|\s+(?:and|và)\s+/u).filter(isResult);
  return parts.length ? parts.join(", ") : clause;
}

/** Certificates once each: "ISO 9001", "Chứng chỉ ISO 9001" and "9001内审员证书" beside "ISO 9001内审员" are one. */
function distinctCertificates(found: string[]): string[] {
  const core = (text: string) =>
    foldText(text)
      .replace(/证书|资格证|chung chi|certificate|certification|certified/g, "")
      .replace(/[^\p{L}\p{N}]+/gu, "");
  const kept: string[] = [];
  for (const certificate of found) {
    const mine = core(certificate);
    if (mine && !kept.some((other) => core(other).includes(mine) || mine.includes(core(other))))
      kept.push(certificate);
  }
  return kept;
}

export function readFacts(text: string, now = new Date()): ResumeFacts {
  const resultClauses = clauses(text).filter(isResult).map(resultPart);
  const tools = TOOLS.filter(([pattern]) => pattern.test(text)).map(([, name]) => name);
  const certificates = distinctCertificates(
    CERTIFICATES.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[0].trim())),
  );
  const found = languages(text);
  const sections = (Object.keys(SECTION_WORDS) as SectionName[]).filter(
    (section) =>
      SECTION_WORDS[section].test(text) ||
      (section === "languages" && found.length > 0) ||
      (section === "certificates" && certificates.length > 0),
  );
  return {
    years: Math.max(statedYears(text), rangeYears(text, now.getUTCFullYear())),
    roles: roles(text),
    results: distinct(resultClauses.map((clause) => quote(clause))).slice(0, 5),
    quantified: resultClauses.filter((clause) => FIGURE.test(clause)).length,
    languages: found,
    tools: distinct(tools),
    certificates: certificates.slice(0, 5),
    sections,
    numbers: (text.match(/\d+(?:[.,]\d+)?/g) ?? []).length,
    length: text.length,
  };
}
