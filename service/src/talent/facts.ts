// The nine facts of a job seeker's talent review, and how the offline engine reads them from a resume's
// text. Everything it proposes is a piece of that text: labelled lines ("电话：…", "Họ tên: …",
// "Email: …") give the short facts, the resume's own section headings give the long ones, and an
// address, a telephone number and a name standing alone at the top are recognised by their form.
// Nothing is guessed or added, so a resume without a fact gives no proposal for it.
import { normaliseExtractedText, sectionOfHeading, splitSections } from "../resumes/sections";

export const FACTS = [
  "full_name",
  "phone",
  "email",
  "location",
  "target_role",
  "education",
  "skills",
  "summary",
  "work_experience",
] as const;
export type Fact = (typeof FACTS)[number];
export type Facts = Partial<Record<Fact, string>>;

/** Longest value of each fact: the profile field's limit, or the resume section's for the long ones. */
export const FACT_LIMITS: Readonly<Record<Fact, number>> = {
  full_name: 120,
  phone: 80,
  email: 254,
  location: 120,
  target_role: 160,
  education: 3000,
  skills: 3000,
  summary: 2000,
  work_experience: 8000,
};

export const isFact = (value: unknown): value is Fact => FACTS.includes(value as Fact);

type ShortFact = "full_name" | "phone" | "email" | "location" | "target_role";

// Labels as resumes write them in Chinese, Vietnamese and English, "|" between them (one text each, so
// that the build does not take them for texts the service shows). Latin labels match in any letter
// case; a label counts only when a colon follows it.
const LABELS: Record<ShortFact, string> = {
  full_name: "姓名|名字|họ và tên|họ tên|tên|full name|name",
  phone:
    "联系电话|手机号码|手机号|手机|电话|số điện thoại|điện thoại|sđt|di động|phone number|phone|mobile|tel",
  email: "电子邮箱|电子邮件|邮箱|e-mail|email|thư điện tử",
  location:
    "目前居住城市|现居住地|现居地|现居|居住地|居住城市|所在地|所在城市|住址|地址|nơi ở hiện tại|nơi ở|chỗ ở hiện tại|chỗ ở|địa chỉ|current location|location|address|city",
  target_role:
    "求职意向|应聘职位|应聘岗位|目标岗位|期望职位|期望岗位|意向岗位|求职岗位|vị trí ứng tuyển|vị trí mong muốn|công việc mong muốn|target position|desired position|target role|applying for|position",
};

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const LABEL_OF = new Map<string, ShortFact>();
for (const [fact, labels] of Object.entries(LABELS) as [ShortFact, string][])
  for (const label of labels.split("|")) LABEL_OF.set(label, fact);
// Longest first, so "số điện thoại" wins over "điện thoại"; a label starts a line or follows a blank
// or a separator, and is followed by a colon.
const LABEL = new RegExp(
  `(?<=^|[\\s|｜;；,，·•/])(${[...LABEL_OF.keys()]
    .sort((a, b) => b.length - a.length)
    .map(literal)
    .join("|")})\\s*[:：]\\s*`,
  "giu",
);

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/;
// Vietnamese (0 or +84 and nine digits) and Chinese (+86 and a mobile number) telephone numbers, with
// the blanks, dots and dashes people put between the digits.
const PHONE =
  /(?<![\d+])(?:(?:\+84|0084)[\s.-]?|0)[1-9](?:[\s.-]?\d){8,9}(?!\d)|(?<![\d+])(?:\+86[\s-]?)?1[3-9]\d(?:[\s-]?\d){8}(?!\d)/;
const HAN_NAME = /^\p{Script=Han}{2,4}$/u;
const LATIN_NAME = /^\p{Lu}[\p{L}\p{M}]*(?:\s+\p{Lu}[\p{L}\p{M}]*){1,4}$/u;
const TITLE_LINES =
  /^(?:个人简历|简历|求职简历|履历|cv|resume|curriculum vitae|sơ yếu lý lịch|hồ sơ xin việc)$/iu;

/** Cuts a value to `limit` characters, at a line end when one is near. */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const head = text.slice(0, limit);
  const lineEnd = head.lastIndexOf("\n");
  return (lineEnd > limit * 0.5 ? head.slice(0, lineEnd) : head).trimEnd();
}

/** The labelled values of one line, and whether the labels took the whole line. */
function labelled(line: string): { values: [ShortFact, string][]; whole: boolean } {
  const found = [...line.matchAll(LABEL)];
  const values: [ShortFact, string][] = [];
  found.forEach((match, index) => {
    const label = LABEL_OF.get((match[1] ?? "").toLowerCase());
    // "Company name:" is no one's name: a name's label opens its line.
    const fact = label === "full_name" && match.index !== 0 ? undefined : label;
    const start = (match.index ?? 0) + match[0].length;
    const end = found[index + 1]?.index ?? line.length;
    const value = line
      .slice(start, end)
      .replace(/[\s|｜;；,，·•/]+$/u, "")
      .trim();
    if (fact && value) values.push([fact, value]);
  });
  const whole = found.length > 0 && line.slice(0, found[0]?.index ?? 0).trim() === "";
  return { values, whole };
}

/** A value as it may stand for its fact: an address or number of the right form, any text otherwise. */
function fits(fact: ShortFact, value: string): string | undefined {
  if (fact === "email") return EMAIL.exec(value)?.[0];
  if (fact === "phone") return PHONE.exec(value)?.[0]?.trim();
  return value;
}

/** The facts the resume's text states; see the top of this file. */
export function extractFacts(text: string): Facts {
  const facts: Facts = {};
  const lines = normaliseExtractedText(text).split("\n");
  const rest: string[] = [];
  for (const line of lines) {
    const { values, whole } = labelled(line);
    for (const [fact, value] of values) {
      const kept = fits(fact, value);
      if (kept && facts[fact] === undefined) facts[fact] = kept;
    }
    // A line that only carried labelled facts is no part of a section ("求职意向：…" is no summary).
    if (!(whole && values.length > 0)) rest.push(line);
  }

  const whole = lines.join("\n");
  facts.email ??= EMAIL.exec(whole)?.[0];
  facts.phone ??= PHONE.exec(whole)?.[0]?.trim();
  if (facts.full_name === undefined) {
    // A name stands alone on one of the first lines, before anything else of substance.
    const top = lines.filter((line) => line !== "" && !TITLE_LINES.test(line)).slice(0, 3);
    facts.full_name = top.find(
      (line) =>
        line.length <= 40 && (HAN_NAME.test(line) || LATIN_NAME.test(line)) && !sectionOfHeading(line),
    );
  }

  const { sections } = splitSections(rest.join("\n"));
  const long: [Fact, string][] = [
    ["summary", sections.summary],
    ["work_experience", sections.workExperience],
    ["education", sections.education],
    ["skills", sections.skills],
  ];
  for (const [fact, value] of long) if (value) facts[fact] = value;

  const out: Facts = {};
  for (const fact of FACTS) {
    const value = facts[fact]?.trim();
    if (value) out[fact] = cutToLimit(value, FACT_LIMITS[fact]);
  }
  return out;
}
