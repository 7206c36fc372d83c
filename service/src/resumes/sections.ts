// Splitting the text read from a resume file into the five sections of the unified resume.
//
// The text is first tidied (normaliseExtractedText): composed characters, one kind of line end and
// space, spaced-out Chinese joined up again (OCR and some PDFs put a space after every character; a
// single space between Chinese words stays), at most one empty line in a row.
//
// Then it is read line by line. A line is a heading when what is left of it, once list marks,
// numbering ("一、", "2.", "(3)"), brackets ("【工作经历】") and a final colon are taken away, is one of
// the headings in HEADINGS: in Chinese, in Vietnamese with or without its diacritics, or in English, in
// any letter case, also spaced out ("教 育 背 景") or as a pair in two languages ("工作经历 Work
// Experience", "Kỹ năng / Skills"), when both name the same section. A known heading followed by a
// colon and text ("技能：Excel、AutoCAD") opens its section with that text.
//
// Every line below a heading belongs to the heading's section until the next heading; the same section
// may come back and is then continued. What stands before the first heading (usually the name and
// contacts) goes to `additional`, the section for content the resume does not classify, and so does
// the whole text when no heading is found at all.
import { emptySections, type Section, type SectionTexts } from "./template";

const HEADINGS: Record<Section, string[]> = {
  summary: [
    "个人简介",
    "简介",
    "自我评价",
    "自我介绍",
    "个人评价",
    "个人总结",
    "个人优势",
    "个人概述",
    "职业概述",
    "概述",
    "求职意向",
    "求职目标",
    "职业目标",
    "个人陈述",
    "关于我",
    "giới thiệu",
    "giới thiệu bản thân",
    "tóm tắt",
    "tóm tắt bản thân",
    "mục tiêu",
    "mục tiêu nghề nghiệp",
    "mục tiêu công việc",
    "định hướng nghề nghiệp",
    "tổng quan",
    "về tôi",
    "đánh giá bản thân",
    "tự đánh giá",
    "summary",
    "professional summary",
    "career summary",
    "profile",
    "personal profile",
    "about me",
    "objective",
    "career objective",
    "personal statement",
    "overview",
    "self-evaluation",
    "self evaluation",
  ],
  workExperience: [
    "工作经历",
    "工作经验",
    "工作履历",
    "职业经历",
    "从业经历",
    "实习经历",
    "实习经验",
    "项目经历",
    "项目经验",
    "工作背景",
    "kinh nghiệm",
    "kinh nghiệm làm việc",
    "kinh nghiệm công tác",
    "quá trình công tác",
    "quá trình làm việc",
    "lịch sử làm việc",
    "dự án",
    "kinh nghiệm dự án",
    "thực tập",
    "experience",
    "work experience",
    "professional experience",
    "employment",
    "employment history",
    "work history",
    "career history",
    "projects",
    "project experience",
    "internship",
    "internships",
  ],
  education: [
    "教育经历",
    "教育背景",
    "教育",
    "学历",
    "学历背景",
    "学习经历",
    "培训经历",
    "培训",
    "教育及培训",
    "học vấn",
    "trình độ học vấn",
    "quá trình học tập",
    "giáo dục",
    "đào tạo",
    "học vấn và đào tạo",
    "bằng cấp",
    "education",
    "educational background",
    "academic background",
    "education and training",
    "training",
    "qualifications",
    "academic qualifications",
  ],
  skills: [
    "技能",
    "专业技能",
    "职业技能",
    "个人技能",
    "技能特长",
    "特长",
    "技能证书",
    "技能与证书",
    "证书",
    "资格证书",
    "语言能力",
    "语言技能",
    "计算机能力",
    "kỹ năng",
    "kỹ năng chuyên môn",
    "kỹ năng mềm",
    "kỹ năng và chứng chỉ",
    "năng lực",
    "ngoại ngữ",
    "ngôn ngữ",
    "tin học",
    "chứng chỉ",
    "skills",
    "key skills",
    "core skills",
    "technical skills",
    "language skills",
    "computer skills",
    "languages",
    "certificates",
    "certifications",
    "skills and certifications",
  ],
  additional: [
    "其他",
    "其他信息",
    "补充信息",
    "附加信息",
    "个人信息",
    "基本信息",
    "联系方式",
    "兴趣爱好",
    "爱好",
    "获奖情况",
    "荣誉奖项",
    "荣誉",
    "奖项",
    "推荐人",
    "thông tin khác",
    "thông tin bổ sung",
    "thông tin cá nhân",
    "thông tin liên hệ",
    "liên hệ",
    "sở thích",
    "giải thưởng",
    "thành tích",
    "người tham chiếu",
    "additional",
    "additional information",
    "other",
    "other information",
    "personal information",
    "personal details",
    "contact",
    "contact information",
    "interests",
    "hobbies",
    "awards",
    "honors",
    "honours",
    "references",
  ],
};

const HAN = "\\p{Script=Han}";
// Three or more Chinese characters each set apart by one space: spaced-out text, not words.
const SPACED_OUT_HAN = new RegExp(`${HAN}(?: ${HAN}){2,}`, "gu");
const joinSpacedOut = (text: string) => text.replace(SPACED_OUT_HAN, (run) => run.replaceAll(" ", ""));

/** The form headings are compared in: lower case, no diacritics, "đ" as "d", single spaces. */
export function headingKey(text: string): string {
  const folded = text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[đĐ]/g, "d")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
  return joinSpacedOut(folded);
}

const SECTION_OF = new Map<string, Section>();
for (const [section, names] of Object.entries(HEADINGS) as [Section, string[]][])
  for (const name of names) SECTION_OF.set(headingKey(name), section);

// Longest text, after decoration is taken away, that still counts as a heading.
const MAX_HEADING = 40;

const LEADING_MARKS = /^[\s•·●○■□◆◇▪▫►▶▷★☆※✓✔\-–—*#>=~_]+/u;
const TRAILING_MARKS = /[\s\-–—=_~*#.。:：]+$/u;
const NUMBERING =
  /^(?:[(（]?(?:\d{1,2}|[一二三四五六七八九十]{1,3}|[ivx]{1,4})[)）]|(?:\d{1,2}|[一二三四五六七八九十]{1,3}|[ivx]{1,4})(?:[.、．)）]|\s))\s*/iu;
const BRACKETED = /^[【[「『《〔(（](.+?)[】\]」』》〕)）]$/u;

/** The heading's words without list marks, numbering, enclosing brackets and a final colon. */
function headingCore(line: string): string {
  let core = line.replace(LEADING_MARKS, "").replace(TRAILING_MARKS, "");
  core = core.replace(NUMBERING, "");
  const bracketed = BRACKETED.exec(core);
  if (bracketed?.[1]) core = bracketed[1];
  return core.replace(LEADING_MARKS, "").replace(TRAILING_MARKS, "").trim();
}

// A bilingual heading: parts split at "/", "|" or brackets, or where Chinese meets Latin letters.
const PART_SPLIT = new RegExp(
  `\\s*[/|｜丨·()（）]\\s*|(?<=${HAN})\\s*(?=[A-Za-zÀ-ỹ])|(?<=[A-Za-zÀ-ỹ])\\s*(?=${HAN})`,
  "u",
);

/** The section a heading text names, or undefined when it is not a heading. */
export function sectionOfHeading(text: string): Section | undefined {
  const core = headingCore(text);
  if (core === "" || core.length > MAX_HEADING) return undefined;
  const whole = SECTION_OF.get(headingKey(core));
  if (whole) return whole;
  const parts = core.split(PART_SPLIT).filter((part) => part.trim() !== "");
  if (parts.length < 2) return undefined;
  const sections = new Set(parts.map((part) => SECTION_OF.get(headingKey(part))));
  const [only] = sections;
  return sections.size === 1 ? only : undefined;
}

const INLINE = /^(.{1,40}?)\s*[:：]\s*(\S.*)$/u;

/** A line's heading section and any text that follows the heading on the same line. */
export function readHeading(line: string): { section: Section; rest: string } | undefined {
  const whole = sectionOfHeading(line);
  if (whole) return { section: whole, rest: "" };
  const inline = INLINE.exec(line);
  if (!inline?.[1] || !inline[2]) return undefined;
  const section = sectionOfHeading(inline[1]);
  return section ? { section, rest: inline[2].trim() } : undefined;
}

/** Tidies text read from a file; see the top of this file. */
export function normaliseExtractedText(text: string): string {
  return (
    text
      .normalize("NFC")
      .replace(/\r\n?/g, "\n")
      // Control characters (but tab and line feed), zero-width marks, the byte-order mark.
      .replace(/\p{Cc}|[\u200b-\u200d\u2060\ufeff]/gu, (char) => (char === "\n" || char === "\t" ? char : ""))
      .replace(/[\t\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]/g, " ")
      .split("\n")
      .map((line) => joinSpacedOut(line.replace(/ {2,}/g, " ").trim()))
      .join("\n")
      .replace(/\n{3,}/g, "\n\n")
      .trim()
  );
}

export interface SplitResult {
  sections: SectionTexts;
  /** How many headings were recognised; 0 means everything went to `additional`. */
  headings: number;
}

/** Splits tidied resume text into the five sections; see the top of this file. */
export function splitSections(text: string): SplitResult {
  const lines: Record<Section, string[]> = {
    summary: [],
    workExperience: [],
    education: [],
    skills: [],
    additional: [],
  };
  let current: Section = "additional";
  let headings = 0;
  for (const line of normaliseExtractedText(text).split("\n")) {
    const heading = line === "" ? undefined : readHeading(line);
    if (heading) {
      headings++;
      current = heading.section;
      // A section that comes back is continued after an empty line.
      if (lines[current].length > 0) lines[current].push("");
      if (heading.rest) lines[current].push(heading.rest);
      continue;
    }
    lines[current].push(line);
  }
  const sections = emptySections();
  for (const section of Object.keys(lines) as Section[])
    sections[section] = lines[section]
      .join("\n")
      .replace(/\n{3,}/g, "\n\n")
      .trim();
  return { sections, headings };
}
