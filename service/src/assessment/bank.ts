// The question bank: for each level, questions every work setting shares and questions of each setting.
// A setting's pool is both together. The right option of a choice question is written first in the data
// files; every draw shuffles the options, so the key exists only in the stored draw.
import type { ChoiceKind, LevelId, QuestionKind, TrackId } from "../../../types/assessment";
import { CHOICE_KINDS, LEVEL_IDS, QUESTION_KINDS, TRACK_IDS } from "../../../types/assessment";
import ADVANCED from "./bank-advanced.json" with { type: "json" };
import BASIC from "./bank-basic.json" with { type: "json" };
import ENTRY from "./bank-entry.json" with { type: "json" };
import INTERMEDIATE from "./bank-intermediate.json" with { type: "json" };
import UPPER from "./bank-upper.json" with { type: "json" };

interface ChoiceData {
  /** The scene that is played for a listening question; absent for the others. */
  audio?: string;
  q: string;
  options: string[];
  why: string;
}
interface SpeakingData {
  q: string;
}
type PoolData = { [K in ChoiceKind]: ChoiceData[] } & { speaking: SpeakingData[] };
type LevelData = Record<"common" | TrackId, PoolData>;

export interface BankChoice {
  /** Stable within the bank: level, part, kind and position. */
  key: string;
  type: ChoiceKind;
  prompt: string;
  audioText?: string;
  /** The right answer first. */
  options: string[];
  explanation: string;
}
export interface BankSpeaking {
  key: string;
  type: "speaking";
  prompt: string;
}
export type BankQuestion = BankChoice | BankSpeaking;

const DATA: Record<LevelId, LevelData> = {
  entry: ENTRY,
  basic: BASIC,
  intermediate: INTERMEDIATE,
  upper: UPPER,
  advanced: ADVANCED,
};

function questionsOf(level: LevelId, part: "common" | TrackId, kind: QuestionKind): BankQuestion[] {
  const pool = DATA[level][part];
  const key = (index: number) => `${level}.${part}.${kind}.${index + 1}`;
  if (kind === "speaking")
    return pool.speaking.map((item, index) => ({ key: key(index), type: kind, prompt: item.q }));
  return pool[kind].map((item, index) => ({
    key: key(index),
    type: kind,
    prompt: item.q,
    // The recording carries its question, as a listening test reads it out.
    ...(item.audio ? { audioText: `${item.audio}问：${item.q}` } : {}),
    options: item.options,
    explanation: item.why,
  }));
}

/** The questions of one kind that a level and setting draw from. */
export function poolOf(level: LevelId, track: TrackId, kind: QuestionKind): BankQuestion[] {
  return [...questionsOf(level, "common", kind), ...questionsOf(level, track, kind)];
}

const BY_KEY = new Map<string, BankQuestion>(
  LEVEL_IDS.flatMap((level) =>
    (["common", ...TRACK_IDS] as const).flatMap((part) =>
      QUESTION_KINDS.flatMap((kind) => questionsOf(level, part, kind).map((q) => [q.key, q] as const)),
    ),
  ),
);

export const bankQuestion = (key: string): BankQuestion | undefined => BY_KEY.get(key);
export const allBankQuestions = (): BankQuestion[] => [...BY_KEY.values()];
export const isChoice = (question: BankQuestion): question is BankChoice =>
  (CHOICE_KINDS as readonly string[]).includes(question.type);
