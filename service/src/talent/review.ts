// The talent review as rules: the state of each fact, how complete the profile is, which values of an
// analysis become proposals, and how accepted facts are merged into a unified resume.
import type { SectionTexts } from "../resumes/template";
import { FACTS, type Fact, type Facts } from "./facts";

export type FactState = "confirmed" | "pending" | "missing" | "uncertain";

export interface PendingSuggestion {
  id: string;
  field: Fact;
  value: string;
}

export interface TalentReview {
  profileCompleteness: number;
  aiScore: number | null;
  fieldStates: { field: Fact; status: FactState; currentValue: string }[];
  suggestions: { id: string; field: Fact; proposed_value: string }[];
}

/** Values compared as people read them: blanks and letter case aside. */
export const sameValue = (a: string, b: string): boolean =>
  a.normalize("NFC").replace(/\s+/g, " ").trim().toLowerCase() ===
  b.normalize("NFC").replace(/\s+/g, " ").trim().toLowerCase();

/**
 * The review of a job seeker: the confirmed facts (what the profile holds and what was accepted), the
 * proposals still waiting, and the score of the last analysis. A proposal that differs from a confirmed
 * value leaves that value as it is and marks the fact for review.
 */
export function talentReview(
  current: Readonly<Record<Fact, string>>,
  pending: readonly PendingSuggestion[],
  aiScore: number | null,
): TalentReview {
  const waiting = new Set(pending.map((suggestion) => suggestion.field));
  const fieldStates = FACTS.map((field) => {
    const value = current[field].trim();
    const status: FactState = waiting.has(field)
      ? value
        ? "uncertain"
        : "pending"
      : value
        ? "confirmed"
        : "missing";
    return { field, status, currentValue: value };
  });
  const confirmed = FACTS.filter((field) => current[field].trim() !== "").length;
  return {
    profileCompleteness: Math.round((confirmed / FACTS.length) * 100),
    aiScore,
    fieldStates,
    suggestions: pending.map(({ id, field, value }) => ({ id, field, proposed_value: value })),
  };
}

/**
 * What an analysis proposes: each fact it found, unless the job seeker already has that value or has
 * skipped it before. The e-mail is never proposed: it is the sign-in address, which changes only
 * through the verified change of address.
 */
export function proposals(
  found: Facts,
  current: Readonly<Record<Fact, string>>,
  skipped: readonly { field: Fact; value: string }[],
): { field: Fact; value: string }[] {
  const out: { field: Fact; value: string }[] = [];
  for (const field of FACTS) {
    const value = found[field]?.trim();
    if (!value || field === "email") continue;
    if (sameValue(value, current[field])) continue;
    if (skipped.some((old) => old.field === field && sameValue(old.value, value))) continue;
    out.push({ field, value });
  }
  return out;
}

/** The resume sections the accepted long facts stand for. */
const SECTION_OF_FACT = {
  summary: "summary",
  work_experience: "workExperience",
  education: "education",
  skills: "skills",
} as const satisfies Partial<Record<Fact, keyof SectionTexts>>;

/**
 * A unified version with the accepted facts in their sections; undefined when no such fact has been
 * accepted. Sections without an accepted fact, and the additional section, stay as they were.
 */
export function mergeFacts(
  sections: Readonly<SectionTexts>,
  current: Readonly<Record<Fact, string>>,
): SectionTexts | undefined {
  const merged: SectionTexts = { ...sections };
  let any = false;
  for (const [fact, section] of Object.entries(SECTION_OF_FACT) as [Fact, keyof SectionTexts][]) {
    const value = current[fact].trim();
    if (!value) continue;
    merged[section] = value;
    any = true;
  }
  return any ? merged : undefined;
}
