// The consultants' text screen over the resume library: conditions typed as one text are split into
// single conditions and looked for in what each job seeker wrote with the upload (the target role and
// the experience summary). It supports a person's review and never rules anyone out by itself.
import { foldText } from "../../../types/fold";
import { sameLanguageNames } from "../candidate-search/matching";

export const CRITERIA_MAX = 500;
/** More conditions than this are not one screen but a paste; the rest are left out. */
export const CONDITIONS_MAX = 20;
export const MATCH_MODES = ["all", "every", "any"] as const;
export type MatchMode = (typeof MATCH_MODES)[number];

/** What a resume offers the screen. */
export interface ScreenedResume {
  id: string;
  candidateName: string;
  targetRole: string;
  experience: string;
}

export interface ScreeningResult {
  id: string;
  candidateName: string;
  targetRole: string;
  matched: string[];
  missing: string[];
  evidence: string;
}

// Commas, enumeration marks, semicolons, slashes and line breaks separate conditions; blanks do not,
// so "quality control" or "HSK 5" stay one condition.
const CONDITION_SEPARATORS = /[,，、;；/|\n\r]+/;

/** The conditions of a typed text, as typed (trimmed), each once whatever its case or tone marks. */
export function splitCriteria(criteria: string): string[] {
  const seen = new Set<string>();
  const conditions: string[] = [];
  for (const part of criteria.split(CONDITION_SEPARATORS)) {
    const condition = part.replace(/\s+/g, " ").trim();
    const folded = foldText(condition);
    if (!folded || seen.has(folded)) continue;
    seen.add(folded);
    conditions.push(condition);
    if (conditions.length === CONDITIONS_MAX) break;
  }
  return conditions;
}

/**
 * The text folded as `foldText` folds it, with, for every folded character, the index of the original
 * character it came from, so a match in the folded text can be shown in the words the job seeker wrote.
 */
export function foldWithOrigins(text: string): { folded: string; origins: number[] } {
  let folded = "";
  const origins: number[] = [];
  let index = 0;
  for (const char of text) {
    const piece = /\s/.test(char) ? " " : foldText(char);
    for (const unit of piece) {
      if (unit === " " && (folded === "" || folded.endsWith(" "))) continue;
      folded += unit;
      origins.push(index);
    }
    index += char.length;
  }
  return { folded, origins };
}

const PASSAGE_AROUND = 24;
const PASSAGES_MAX = 4;

interface Found {
  source: number;
  start: number;
  end: number;
}

/** Where a condition occurs in the folded sources: a language also by its other names. */
function find(condition: string, sources: { folded: string }[]): Found | undefined {
  const folded = foldText(condition);
  const names = sameLanguageNames(folded) ?? [folded];
  for (const [source, { folded: text }] of sources.entries())
    for (const name of names) {
      const start = text.indexOf(name);
      if (start >= 0) return { source, start, end: start + name.length };
    }
  return undefined;
}

/** The passages around the matches, in the job seeker's own words, one a line; overlapping ones merged. */
function passages(texts: string[], origins: number[][], found: Found[]): string {
  const windows: { source: number; from: number; to: number }[] = [];
  for (const hit of [...found].sort((a, b) => a.source - b.source || a.start - b.start)) {
    const text = texts[hit.source] ?? "";
    const map = origins[hit.source] ?? [];
    const first = map[hit.start] ?? 0;
    const last = map[hit.end - 1] ?? first;
    const from = Math.max(0, first - PASSAGE_AROUND);
    const to = Math.min(text.length, last + 1 + PASSAGE_AROUND);
    const previous = windows.at(-1);
    if (previous && previous.source === hit.source && from <= previous.to)
      previous.to = Math.max(previous.to, to);
    else windows.push({ source: hit.source, from, to });
  }
  return windows
    .slice(0, PASSAGES_MAX)
    .map(({ source, from, to }) => {
      const text = texts[source] ?? "";
      const passage = text.slice(from, to).replace(/\s+/g, " ").trim();
      return `${from > 0 ? "…" : ""}${passage}${to < text.length ? "…" : ""}`;
    })
    .join("\n");
}

/** One resume against the conditions. */
export function screenResume(resume: ScreenedResume, conditions: readonly string[]): ScreeningResult {
  const texts = [resume.targetRole, resume.experience];
  const folds = texts.map(foldWithOrigins);
  const matched: string[] = [];
  const missing: string[] = [];
  const found: Found[] = [];
  for (const condition of conditions) {
    const hit = find(condition, folds);
    if (hit) {
      matched.push(condition);
      found.push(hit);
    } else missing.push(condition);
  }
  return {
    id: resume.id,
    candidateName: resume.candidateName,
    targetRole: resume.targetRole,
    matched,
    missing,
    evidence: passages(
      texts,
      folds.map((fold) => fold.origins),
      found,
    ),
  };
}

/**
 * The screen over resumes given newest first: "all" keeps every resume, "every" only those that match
 * every condition, "any" those that match at least one; the most matches first, ties in the given order.
 */
export function screenResumes(
  resumes: readonly ScreenedResume[],
  criteria: string,
  match: MatchMode,
): ScreeningResult[] {
  const conditions = splitCriteria(criteria);
  return resumes
    .map((resume, order) => ({ result: screenResume(resume, conditions), order }))
    .filter(({ result }) =>
      match === "every" ? result.missing.length === 0 : match === "any" ? result.matched.length > 0 : true,
    )
    .sort((a, b) => b.result.matched.length - a.result.matched.length || a.order - b.order)
    .map(({ result }) => result);
}
