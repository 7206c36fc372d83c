// The hall's filter rules: pure functions over Job records, computed on the device.
import { foldText } from "../../types/fold";
import type { JobRecord } from "../../types/job";

export const PAGE_SIZE = 20;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Keywords are matched as parts of a job's industry text, so a short one catches longer names:
 * "光电" finds "光电显示". The keys are the codes that HallFilters.industry holds.
 */
export const INDUSTRIES: Record<string, { label: string; keywords: string[] }> = {
  electronics: { label: "电子制造", keywords: ["电子", "光电", "electronic", "điện tử"] },
  furniture: { label: "家具制造", keywords: ["家具", "furniture", "nội thất"] },
  garment: { label: "纺织服装", keywords: ["纺织", "服装", "garment", "textile", "dệt", "may mặc"] },
  logistics: {
    label: "物流供应链",
    keywords: ["物流", "供应链", "logistics", "supply chain", "chuỗi cung ứng"],
  },
  machinery: {
    label: "机械设备",
    keywords: ["机械", "精密", "五金", "machinery", "mechanical", "cơ khí", "máy móc"],
  },
  packaging: { label: "包装印刷", keywords: ["包装", "印刷", "packaging", "printing", "bao bì", "in ấn"] },
};
export const isIndustryCode = (code: string) => Object.hasOwn(INDUSTRIES, code);

export type ChineseClass = "required" | "preferred" | "not-required" | "unspecified";
/**
 * The open `string` lets any value through the type, so matchesQuick has to deal with names it
 * does not know.
 */
export type QuickFilter = "nearby" | "entry" | "part_time" | "today" | "chinese" | "high_pay" | string;

/**
 * The state of the search form as plain strings; an empty string means that field does not filter.
 * `area` matters only while `quick` is "nearby", and `recency` is a number of days written as
 * text.
 */
export interface HallFilters {
  keyword: string;
  group: string;
  quick: QuickFilter;
  area: string;
  industry: string;
  location: string;
  category: string;
  experience: string;
  chinese: string;
  recency: string;
}

export const NO_FILTERS: HallFilters = {
  keyword: "",
  group: "",
  quick: "",
  area: "",
  industry: "",
  location: "",
  category: "",
  experience: "",
  chinese: "",
  recency: "",
};

const lower = (text: string | undefined) => (text ?? "").toLocaleLowerCase();
const join = (...parts: (string | undefined)[]) => parts.filter((p) => p).join(" ");

/**
 * True when the industry text contains one of the code's keywords, in any case. An unknown code
 * matches nothing.
 */
export function industryMatches(code: string, industry: string | undefined): boolean {
  const entry = INDUSTRIES[code];
  // The own-key test keeps inherited names out: for "constructor" the lookup above finds a
  // function, which has no `keywords` to search.
  if (!entry || !Object.hasOwn(INDUSTRIES, code)) return false;
  const text = lower(industry);
  return entry.keywords.some((keyword) => text.includes(keyword.toLocaleLowerCase()));
}

/**
 * The lazy gap allows up to 18 characters between "không" and the language, enough for "Không cần
 * biết tiếng Trung" but not for a refusal about something else further ahead.
 */
const NOT_REQUIRED =
  /不要求中文|无需中文|中文不限|no chinese required|chinese not required|không.{0,18}?(tiếng trung|hoa)/i;
const PREFERRED = /中文.{0,10}?(优先|加分)|tiếng trung.{0,12}?lợi thế|chinese.{0,12}?(preferred|advantage)/i;
const REQUIRED = /中文|汉语|tiếng trung|tiếng hoa|mandarin|chinese/i;

/** "Within n characters": the characters between the two words number at most n. */
export function chineseClass(job: JobRecord): ChineseClass {
  const text = join(job.language, job.requirements, job.requirementsVi, job.requirementsEn);
  // The order of the three tests matters: "无需中文" and "中文优先" both contain 中文, so the broad last
  // pattern would claim them as required. As the texts are joined, a refusal in one of them
  // outweighs a mention in another.
  if (NOT_REQUIRED.test(text)) return "not-required";
  if (PREFERRED.test(text)) return "preferred";
  if (REQUIRED.test(text)) return "required";
  return "unspecified";
}

/** The first 2- or 3-digit number standing alone before a blank, a dash, "triệu" or "million". */
export function salaryNumber(salary: string | undefined): number | undefined {
  // The group before the digits stops the tail of a longer number from being read: without it
  // "1500 " would give 500. The text is lowercased first, so "Triệu" and "Million" match as well.
  const match = /(?:^|[^0-9])([0-9]{2,3})(?= |–|-|triệu|million)/.exec(lower(salary));
  return match ? Number(match[1]) : undefined;
}

export function isHighPay(job: JobRecord): boolean {
  // A minimum that is missing or below 20 million is no final answer; the salary text gets its
  // turn next.
  if (typeof job.salaryMinVnd === "number" && job.salaryMinVnd >= 20_000_000) return true;
  // The number in the text is compared as it stands: "20-25 triệu" gives 20 and passes, while a
  // text without a number counts as 0.
  return (salaryNumber(job.salary) ?? 0) >= 20;
}

const ENTRY_WORDS = ["无需经验", "不限经验", "经验不限", "no experience", "không yêu cầu"];
export const isEntryLevel = (job: JobRecord) =>
  ENTRY_WORDS.some((word) => lower(job.experience).includes(word));

/**
 * Folded like the text they are looked for in, so "Tieng Trung" without accents is found too.
 */
const CHINESE_WORK = ["中文", "汉语", "tiếng trung", "chinese"].map(foldText);
const isChineseWork = (folded: string) => CHINESE_WORK.some((word) => folded.includes(word));

function createdTime(job: JobRecord): number {
  const time = job.createdAt ? Date.parse(job.createdAt) : Number.NaN;
  // Minus infinity fails every "created since" test and sorts as the oldest, so callers need no
  // check for bad dates.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** `area` comes folded (see foldText), once per redraw rather than once per job. */
export function matchesQuick(entry: IndexedJob, quick: QuickFilter, area: string, now: number): boolean {
  const { job } = entry;
  switch (quick) {
    case "":
      return true;
    case "nearby": {
      const wanted = area;
      // No area given yet means no restriction, so choosing "nearby" alone keeps the whole list.
      return !wanted || entry.place.includes(wanted);
    }
    case "entry":
      return entry.entryLevel;
    case "part_time": {
      const code = job.employmentTypeCode || job.employmentType;
      return code === "part_time" || code === "temporary";
    }
    case "today":
      // There is no upper bound here, so a job dated ahead of the clock passes as well.
      return entry.created >= now - DAY;
    case "chinese":
      return entry.chineseWork;
    case "high_pay":
      return entry.highPay;
    default:
      return false; // an unknown filter from the address hides everything until it is cleared
  }
}

/** What the keyword search looks at, worked out once per job. */
export interface IndexedJob {
  job: JobRecord;
  shown: JobRecord;
  haystack: string;
  /** Folded (see foldText), as is the place text "nearby" looks at. */
  place: string;
  /** The answers of the quick filters that read texts, worked out once rather than per redraw. */
  chineseWork: boolean;
  highPay: boolean;
  entryLevel: boolean;
  chinese: ChineseClass;
  /**
   * Milliseconds, or minus infinity when the date is missing or unreadable.
   */
  created: number;
}

/**
 * Does the text work for one job so that a redraw only compares ready values. `shown` and the
 * translated category belong to one language, so a change of language needs a new index.
 */
export function indexJob(job: JobRecord, shown: JobRecord, t: (text: string) => string): IndexedJob {
  // Holds the record's own texts next to the shown ones, so a job is found by either wording.
  // Empty parts are dropped before joining.
  const haystack = foldText(
    [
      job.title,
      job.company,
      job.location,
      shown.title,
      shown.company,
      shown.location,
      job.category,
      job.language,
      job.category ? t(job.category) : "",
      job.description,
      job.requirements,
      job.titleVi,
      job.titleEn,
      job.locationVi,
      job.locationEn,
      job.descriptionVi,
      job.requirementsVi,
    ]
      .filter((part) => part)
      .join(" "),
  );
  return {
    job,
    shown,
    haystack,
    place: foldText(join(job.province, job.location, job.district, job.ward, job.workAddress, job.address)),
    chineseWork: isChineseWork(foldText(join(job.language, job.title, job.description))),
    highPay: isHighPay(job),
    entryLevel: isEntryLevel(job),
    chinese: chineseClass(job),
    created: createdTime(job),
  };
}

/** The filters as one test, with the work that does not depend on the job done once. */
export function compileFilters(filters: HallFilters, now: number): (entry: IndexedJob) => boolean {
  const keyword = foldText(filters.keyword);
  const area = foldText(filters.area);
  // For "7" this is `now` minus 604,800,000 ms. The 0 is never compared, because the check below
  // runs only when a recency is set.
  const since = filters.recency ? now - Number(filters.recency) * DAY : 0;
  return (entry) => {
    const { job } = entry;
    if (filters.location && job.location !== filters.location) return false;
    if (filters.group && job.jobGroup !== filters.group) return false;
    if (!matchesQuick(entry, filters.quick, area, now)) return false;
    if (filters.industry && !industryMatches(filters.industry, job.industry)) return false;
    // Written as a negated range so that a recency that is not a number hides every job:
    // comparisons with NaN are false. Jobs dated after `now` are left out too.
    if (filters.recency && !(entry.created >= since && entry.created <= now)) return false;
    if (filters.chinese && entry.chinese !== filters.chinese) return false;
    if (filters.experience && job.experience !== filters.experience) return false;
    if (filters.category && job.category !== filters.category) return false;
    return !keyword || entry.haystack.includes(keyword);
  };
}

/** Newest first; a missing or unreadable date counts as the oldest. */
export function byDate(entries: IndexedJob[]): IndexedJob[] {
  // Sorts a copy, so the caller's list keeps its order. Two unreadable dates give NaN as their
  // difference, which sort treats as equal, leaving them as given.
  return [...entries].sort((a, b) => b.created - a.created);
}

/**
 * One collator per locale, kept because building one costs far more than using it.
 */
const collators = new Map<string, Intl.Collator>();

/** By the display company name (empty first), keeping the given order among equals. */
export function byCompany(entries: IndexedJob[], lang: "zh" | "vi" | "en"): IndexedJob[] {
  const locale = lang === "vi" ? "vi" : "zh-CN";
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  // `compare` is a getter that returns a function bound to its collator, so it can be used on its
  // own.
  const compare = collator.compare;
  return [...entries].sort((a, b) => compare(a.shown.company ?? "", b.shown.company ?? ""));
}

/** The first `count` hot jobs, in the list's order. */
export function firstHot(entries: readonly IndexedJob[], count: number): IndexedJob[] {
  const hot: IndexedJob[] = [];
  for (const entry of entries) {
    if (!entry.job.hot) continue;
    // `push` returns the new length, so the loop ends as soon as enough are found. `count` must be
    // at least 1, since the length never equals 0 after a push.
    if (hot.push(entry) === count) break;
  }
  return hot;
}

export function demoCount(entries: readonly IndexedJob[]): number {
  let count = 0;
  for (const entry of entries) if (entry.job.demo) count += 1;
  return count;
}

export interface Counters {
  first: number;
  live: number;
  companies: number;
  demo: number;
}

/**
 * Display jobs count only towards `demo`. When there are any, `first` carries their number;
 * otherwise it carries the live jobs of the last seven days, without those dated ahead of `now`.
 */
export function countJobs(jobs: JobRecord[], now: number): Counters {
  const live = jobs.filter((job) => !job.demo);
  const demo = jobs.length - live.length;
  const recent = live.filter((job) => {
    const created = createdTime(job);
    return created >= now - 7 * DAY && created <= now;
  }).length;
  const companies = new Set(live.map((job) => (job.company ?? "").trim()).filter((name) => name)).size;
  return { first: demo > 0 ? demo : recent, live: live.length, companies, demo };
}

export function pageCount(visible: number): number {
  // An empty list still has one page; 41 jobs give ceil(2.05) = 3.
  return Math.max(1, Math.ceil(visible / PAGE_SIZE));
}

/**
 * Each non-empty value once, in Chinese collation order whatever the page language is. Values are
 * compared exactly, so two spellings stay two entries.
 */
export function distinctValues(jobs: JobRecord[], field: "location" | "category" | "experience"): string[] {
  const values = new Set(jobs.map((job) => job[field]).filter((value): value is string => Boolean(value)));
  return [...values].sort(new Intl.Collator("zh-CN").compare);
}
