// Ranks published jobs for a job seeker by the preferences saved in the profile: the search words,
// the target role, the desired place and the preferred category.
import { foldText } from "../../../types/fold";
import type { JobRecord } from "../../../types/job";

export interface JobPreferences {
  searchKeywords: string;
  targetRole: string;
  desiredLocation: string;
  preferredCategory: string;
}

export const RECOMMENDATION_LIMIT = 12;

/** Points a job earns for each signal; the scores add up. */
export const WEIGHTS = {
  // Each search word counts once, in the best place it is found:
  keywordInTitle: 3, // a title in any language version
  keywordInClassification: 2, // category, industry or language requirement
  keywordInText: 1, // description, requirements, benefits, company or place
  // The target role against the title: the full weight when one contains the other, otherwise
  // the weight times the likeness of their character pairs (Dice), when that is at least ROLE_LIKENESS_FLOOR.
  role: 6,
  locationEqual: 5, // a desired place is the job's location or province
  locationContained: 4, // a desired place and one of the job's place texts contain one another
  category: 4, // the preferred category is the job's category
} as const;

export const ROLE_LIKENESS_FLOOR = 0.3;

/** Case, width and Vietnamese marks folded away, so "Hà Nội", "ha noi" and "ＨＡ ＮＯＩ" compare equal. */
export const fold = foldText;

const WORD_SEPARATORS = /[\s,，、;；/|·•。.!！?？()（）【】[\]"'“”‘’+&]+/u;
const PLACE_SEPARATORS = /[,，、;；/|·•]+/u;
const compact = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, "");

/** Distinct folded words of at least two characters; single characters match too much to mean anything. */
export function keywords(text: string): string[] {
  const words = fold(text)
    .split(WORD_SEPARATORS)
    .filter((word) => [...word].length >= 2);
  return [...new Set(words)].slice(0, 30);
}

const LATIN_WORD = /^[a-z0-9]+$/;
const isWordChar = (char: string | undefined) => char !== undefined && /[a-z0-9]/.test(char);

/** Whether the folded text holds the word; a Latin word must start where a word starts ("it" is not in "quality"). */
export function holds(text: string, word: string): boolean {
  if (!LATIN_WORD.test(word)) return text.includes(word);
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1))
    if (!isWordChar(text[at - 1])) return true;
  return false;
}

function pairs(text: string): string[] {
  const chars = [...text];
  return chars.slice(1).map((char, index) => `${chars[index]}${char}`);
}

/** Dice coefficient of the character pairs of two compacted texts, from 0 to 1. */
export function likeness(a: string, b: string): number {
  const left = pairs(a);
  const right = pairs(b);
  if (!left.length || !right.length) return 0;
  const pool = new Map<string, number>();
  for (const pair of right) pool.set(pair, (pool.get(pair) ?? 0) + 1);
  let shared = 0;
  for (const pair of left) {
    const available = pool.get(pair) ?? 0;
    if (available > 0) {
      shared += 1;
      pool.set(pair, available - 1);
    }
  }
  return (2 * shared) / (left.length + right.length);
}

const texts = (job: JobRecord, members: (keyof JobRecord)[]) =>
  members
    .map((member) => job[member])
    .filter((value): value is string => typeof value === "string" && value !== "");

const TITLE_MEMBERS: (keyof JobRecord)[] = ["title", "titleZh", "titleVi", "titleEn"];
const CLASSIFICATION_MEMBERS: (keyof JobRecord)[] = ["category", "industry", "language"];
const TEXT_MEMBERS: (keyof JobRecord)[] = [
  "description",
  "descriptionZh",
  "descriptionVi",
  "descriptionEn",
  "requirements",
  "requirementsZh",
  "requirementsVi",
  "requirementsEn",
  "benefits",
  "benefitsZh",
  "benefitsVi",
  "benefitsEn",
  "company",
  "companyVi",
  "companyEn",
];
const PLACE_EQUAL_MEMBERS: (keyof JobRecord)[] = [
  "location",
  "province",
  "locationZh",
  "locationVi",
  "locationEn",
];
const PLACE_MEMBERS: (keyof JobRecord)[] = [
  ...PLACE_EQUAL_MEMBERS,
  "address",
  "addressZh",
  "addressVi",
  "addressEn",
  "district",
  "workAddress",
];

/** What a profile asks for, folded once for all jobs. */
interface Wanted {
  words: string[];
  role: string;
  places: string[];
  category: string;
}

function wanted(preferences: JobPreferences): Wanted {
  return {
    words: keywords(preferences.searchKeywords),
    role: compact(fold(preferences.targetRole)),
    places: fold(preferences.desiredLocation)
      .split(PLACE_SEPARATORS)
      .map(compact)
      .filter((place) => [...place].length >= 2),
    category: preferences.preferredCategory.trim(),
  };
}

function scoreFor(job: JobRecord, want: Wanted): number {
  let score = 0;

  if (want.words.length) {
    const titles = texts(job, TITLE_MEMBERS).map(fold).join("\n");
    const classification = texts(job, CLASSIFICATION_MEMBERS).map(fold).join("\n");
    const body = [...texts(job, TEXT_MEMBERS), ...texts(job, PLACE_MEMBERS)].map(fold).join("\n");
    for (const word of want.words) {
      if (holds(titles, word)) score += WEIGHTS.keywordInTitle;
      else if (holds(classification, word)) score += WEIGHTS.keywordInClassification;
      else if (holds(body, word)) score += WEIGHTS.keywordInText;
    }
  }

  if ([...want.role].length >= 2) {
    let best = 0;
    for (const title of texts(job, TITLE_MEMBERS).map((text) => compact(fold(text)))) {
      if ([...title].length < 2) continue;
      const similarity =
        title.includes(want.role) || want.role.includes(title) ? 1 : likeness(want.role, title);
      best = Math.max(best, similarity);
    }
    if (best >= ROLE_LIKENESS_FLOOR) score += WEIGHTS.role * best;
  }

  if (want.places.length) {
    const equalTo = new Set(texts(job, PLACE_EQUAL_MEMBERS).map((text) => compact(fold(text))));
    const places = texts(job, PLACE_MEMBERS)
      .map((text) => compact(fold(text)))
      .filter((place) => [...place].length >= 2);
    let best = 0;
    for (const place of want.places) {
      if (equalTo.has(place)) best = Math.max(best, WEIGHTS.locationEqual);
      else if (places.some((own) => own.includes(place) || place.includes(own)))
        best = Math.max(best, WEIGHTS.locationContained);
    }
    score += best;
  }

  if (want.category && job.category === want.category) score += WEIGHTS.category;
  return score;
}

/** The score of one job for the preferences; 0 when nothing matches. */
export function scoreJob(job: JobRecord, preferences: JobPreferences): number {
  return scoreFor(job, wanted(preferences));
}

export function hasPreferences(preferences: JobPreferences): boolean {
  return [
    preferences.searchKeywords,
    preferences.targetRole,
    preferences.desiredLocation,
    preferences.preferredCategory,
  ].some((value) => value.trim() !== "");
}

const createdTime = (job: JobRecord) => {
  const time = Date.parse(job.createdAt ?? "");
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/**
 * The jobs to recommend, best first, at most `limit`; equal scores newest first. Display jobs
 * (`demo`) are no real vacancies and never recommended. With preferences saved, a job that
 * matches none of them is left out; without any, the newest jobs are offered.
 */
export function rankJobs(
  jobs: readonly JobRecord[],
  preferences: JobPreferences,
  limit = RECOMMENDATION_LIMIT,
): JobRecord[] {
  const want = wanted(preferences);
  const selective = hasPreferences(preferences);
  return jobs
    .filter((job) => !job.demo)
    .map((job) => ({ job, score: scoreFor(job, want), created: createdTime(job) }))
    .filter(({ score }) => !selective || score > 0)
    .sort((a, b) => b.score - a.score || b.created - a.created || Number(b.job.id) - Number(a.job.id))
    .slice(0, limit)
    .map(({ job }) => job);
}
