// How an employer's four search fields meet job seekers' profiles. Every filled field must match;
// within a field every word must be found. Matching ignores letter case, full-width forms and
// Vietnamese tone marks, and a language word finds the other names of that language.
import {
  CANDIDATE_QUERY_FIELDS,
  CANDIDATE_RESULT_LIMIT,
  type CandidateQuery,
  type CandidateResult,
} from "../../../types/candidate-search";
import { foldText } from "../../../types/fold";

/** The profile fields a search reads, of a job seeker who agreed to be recommended. */
export interface TalentProfile {
  reference: string;
  targetRole: string;
  location: string;
  desiredLocation: string;
  languages: string;
  preferredCategory: string;
  availability: string;
  experience: string;
  searchKeywords: string;
}

/** Texts compare folded the same way as on the pages and in the recommendations. */
export { foldText };

const WORD_SEPARATORS = /[\s,，、;；/|]+/;

export function searchWords(text: string): string[] {
  return foldText(text).split(WORD_SEPARATORS).filter(Boolean);
}

// Names a job seeker may give a language, in the three languages of the site.
const LANGUAGE_NAMES = [
  ["中文", "汉语", "华语", "普通话", "tieng trung", "tieng hoa", "chinese", "mandarin", "hsk"],
  ["越南语", "越语", "越南文", "tieng viet", "vietnamese"],
  ["英语", "英文", "tieng anh", "english", "toeic", "ielts"],
  ["韩语", "韩文", "tieng han", "korean", "topik"],
  ["日语", "日文", "tieng nhat", "japanese", "jlpt"],
].map((names) => names.map(foldText));

/** Every name of the language a folded word names, or undefined when it names none. */
export function sameLanguageNames(folded: string): string[] | undefined {
  return LANGUAGE_NAMES.find((names) => names.includes(folded));
}

/**
 * What a language field asks for: each language it names, as the list of that language's names (any of
 * them will do), then its remaining words one by one. Names are found before the text is cut into words,
 * because some ("tiếng Trung") are two words.
 */
function languageWants(text: string): string[][] {
  let rest = foldText(text);
  const wants: string[][] = [];
  for (const names of LANGUAGE_NAMES) {
    const named = names.filter((name) => rest.includes(name));
    if (!named.length) continue;
    wants.push(names);
    for (const name of named) rest = rest.replaceAll(name, " ");
  }
  return [...wants, ...searchWords(rest).map((word) => [word])];
}

const FIELD_SOURCES: Record<keyof CandidateQuery, (keyof TalentProfile)[]> = {
  keyword: [
    "targetRole",
    "preferredCategory",
    "experience",
    "languages",
    "searchKeywords",
    "location",
    "desiredLocation",
  ],
  role: ["targetRole", "preferredCategory", "searchKeywords"],
  location: ["location", "desiredLocation"],
  language: ["languages"],
};

/** Whether the profile meets every filled field of the query; an empty query meets every profile. */
export function candidateMatches(profile: TalentProfile, query: CandidateQuery): boolean {
  return CANDIDATE_QUERY_FIELDS.every((field) => {
    const wants =
      field === "language" ? languageWants(query[field]) : searchWords(query[field]).map((word) => [word]);
    const haystack = FIELD_SOURCES[field].map((source) => foldText(profile[source])).join(" \u0000 ");
    return wants.every((names) => names.some((name) => haystack.includes(name)));
  });
}

/** What the employer sees of a profile: no name, no contact, only the work-related fields. */
export function toCandidateResult(profile: TalentProfile): CandidateResult {
  const result: CandidateResult = { reference: profile.reference };
  for (const member of [
    "targetRole",
    "location",
    "desiredLocation",
    "languages",
    "preferredCategory",
    "availability",
  ] as const) {
    const value = profile[member].trim();
    if (value) result[member] = value;
  }
  return result;
}

/** The matching profiles, in the order given, the first `limit` of them as results, with the full count. */
export function searchCandidates(
  profiles: readonly TalentProfile[],
  query: CandidateQuery,
  limit = CANDIDATE_RESULT_LIMIT,
): { total: number; candidates: CandidateResult[] } {
  const matching = profiles.filter((profile) => candidateMatches(profile, query));
  return { total: matching.length, candidates: matching.slice(0, limit).map(toCandidateResult) };
}
