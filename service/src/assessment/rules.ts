// Drawing a set and scoring its answers: pure functions over the bank, so the scoring can be checked
// case by case. What a draw stores is the bank key and the shown order of the options of each question;
// the page gets the texts only.
import {
  type AnswerDetail,
  type AssessmentAnswers,
  type AssessmentQuestion,
  CHOICE_KINDS,
  type ChoiceKind,
  type LevelId,
  QUESTION_KINDS,
  SET_COMPOSITION,
  SPEAKING_MAX,
  SPEAKING_MIN,
  type TrackId,
} from "../../../types/assessment";
import { type BankChoice, type BankQuestion, bankQuestion, isChoice, poolOf } from "./bank";

/** One drawn question as the service keeps it: its id in the set, its bank key, the options' order. */
export interface DrawnQuestion {
  id: string;
  key: string;
  /** Shown position → position in the bank (where 0 is the right answer); empty for speaking. */
  order: number[];
}

export type Random = () => number;

function shuffled<T>(items: readonly T[], random: Random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** The public form of a drawn question. */
export function shownQuestion(drawn: DrawnQuestion, question: BankQuestion): AssessmentQuestion {
  if (!isChoice(question)) return { id: drawn.id, type: "speaking", prompt: question.prompt };
  return {
    id: drawn.id,
    type: question.type,
    prompt: question.prompt,
    options: drawn.order.map((index) => question.options[index] ?? ""),
    ...(question.audioText ? { audioText: question.audioText } : {}),
  };
}

/** A set of the level and setting: the composition's number of each kind, kinds in their fixed order. */
export function drawSet(
  level: LevelId,
  track: TrackId,
  random: Random = Math.random,
): { drawn: DrawnQuestion[]; questions: AssessmentQuestion[] } {
  const picked = QUESTION_KINDS.flatMap((kind) =>
    shuffled(poolOf(level, track, kind), random).slice(0, SET_COMPOSITION[kind]),
  );
  const drawn = picked.map((question, index) => ({
    id: `q${index + 1}`,
    key: question.key,
    order: isChoice(question)
      ? shuffled(
          question.options.map((_, i) => i),
          random,
        )
      : [],
  }));
  return { drawn, questions: drawn.map((item, index) => shownQuestion(item, picked[index] as BankQuestion)) };
}

export interface ChoiceScore {
  correctCount: number;
  totalChoices: number;
  subscores: Record<ChoiceKind, number | null>;
  verifiedScore: number;
  details: AnswerDetail[];
  /** The speaking questions with the answers given (trimmed, within limits), in set order. */
  speaking: { prompt: string; answer: string }[];
}

const percent = (part: number, whole: number) => Math.round((100 * part) / whole);

/** The index chosen for a question with `count` options, or null for anything else. */
function chosenIndex(answer: unknown, count: number): number | null {
  return typeof answer === "number" && Number.isInteger(answer) && answer >= 0 && answer < count
    ? answer
    : null;
}

/**
 * Scores the answers against the stored draw. The key is the stored order, never anything the page
 * sent; an answer to a question outside the draw is ignored, a missing or malformed one counts wrong.
 */
export function scoreAnswers(drawn: readonly DrawnQuestion[], answers: AssessmentAnswers): ChoiceScore {
  const details: AnswerDetail[] = [];
  const speaking: ChoiceScore["speaking"] = [];
  const byKind = new Map<ChoiceKind, { right: number; total: number }>();
  for (const item of drawn) {
    const question = bankQuestion(item.key);
    if (!question) continue;
    const given = Object.hasOwn(answers, item.id) ? answers[item.id] : undefined;
    if (!isChoice(question)) {
      const text = typeof given === "string" ? given.trim().slice(0, SPEAKING_MAX) : "";
      if (text.length >= SPEAKING_MIN) speaking.push({ prompt: question.prompt, answer: text });
      continue;
    }
    const detail = choiceDetail(item, question, chosenIndex(given, item.order.length));
    details.push(detail);
    const tally = byKind.get(question.type) ?? { right: 0, total: 0 };
    tally.total += 1;
    if (detail.correct) tally.right += 1;
    byKind.set(question.type, tally);
  }
  const correctCount = details.filter((detail) => detail.correct).length;
  const subscores = Object.fromEntries(
    CHOICE_KINDS.map((kind) => {
      const tally = byKind.get(kind);
      return [kind, tally ? percent(tally.right, tally.total) : null];
    }),
  ) as Record<ChoiceKind, number | null>;
  return {
    correctCount,
    totalChoices: details.length,
    subscores,
    verifiedScore: details.length ? percent(correctCount, details.length) : 0,
    details,
    speaking,
  };
}

function choiceDetail(item: DrawnQuestion, question: BankChoice, selectedIndex: number | null): AnswerDetail {
  const correctIndex = item.order.indexOf(0);
  return {
    type: question.type,
    correct: selectedIndex !== null && selectedIndex === correctIndex,
    selectedIndex,
    correctIndex,
    prompt: question.prompt,
    ...(question.audioText ? { audioText: question.audioText } : {}),
    answer: question.options[0] ?? "",
    explanation: question.explanation,
  };
}
