/*
 * Checks the question bank's content and the pure functions that draw and score a set, with no app
 * or store. Draws take a seeded random source so that a failure can be repeated, while scoring
 * uses a fixed, handwritten draw whose right positions are known. Both rest on one convention: an
 * order lists bank positions as shown, and bank position 0 is the right answer.
 */
import { describe, expect, it } from "vitest";
import { LEVEL_IDS, QUESTION_KINDS, SET_COMPOSITION, TRACK_IDS } from "../../../types/assessment";
import { allBankQuestions, bankQuestion, isChoice, poolOf } from "./bank";
import { type DrawnQuestion, drawSet, scoreAnswers } from "./rules";

/** A repeatable random sequence, so a draw can be checked exactly. */
function seeded(seed: number): () => number {
  // A linear congruential generator. The state stays below 2147483648, so the result lies in [0,
  // 1) like Math.random. Seed 7 first gives 1282168116, which is about 0.597.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe("the question bank", () => {
  it("has, for every level and setting, more questions of each kind than a set takes", () => {
    // The comparison is strict because a pool exactly as large as its share of the set would yield
    // the same questions at every draw.
    for (const level of LEVEL_IDS)
      for (const track of TRACK_IDS)
        for (const kind of QUESTION_KINDS)
          expect(poolOf(level, track, kind).length, `${level} ${track} ${kind}`).toBeGreaterThan(
            SET_COMPOSITION[kind],
          );
  });

  it("writes every choice question with distinct options, an explanation and Chinese text only", () => {
    const latinWord = /[A-Za-z]{2,}/; // units and codes like OEE, 5S are allowed; words are not
    for (const question of allBankQuestions()) {
      expect(question.prompt.trim(), question.key).not.toBe("");
      // Speaking questions have no options or explanation, so only the prompt check above applies
      // to them.
      if (!isChoice(question)) continue;
      // Two equal options would leave a user unable to tell the right one from its twin.
      expect(new Set(question.options).size, question.key).toBe(question.options.length);
      expect(question.options.length, question.key).toBeGreaterThanOrEqual(3);
      expect(question.explanation, question.key).not.toBe("");
      // Works in both directions: a listening question must have its audio text, and no other kind
      // may carry one.
      expect(question.type === "listening", question.key).toBe(question.audioText !== undefined);
      for (const text of [question.prompt, ...question.options])
        expect(text.replace(/OEE|5S/g, ""), question.key).not.toMatch(latinWord);
    }
  });
});

describe("drawing a set", () => {
  it("takes the composition in kind order, with ids q1… and options shuffled by the stored order", () => {
    const { drawn, questions } = drawSet("intermediate", "technical", seeded(7));
    expect(questions.map((q) => q.type)).toEqual(
      QUESTION_KINDS.flatMap((kind) => Array<string>(SET_COMPOSITION[kind]).fill(kind)),
    );
    expect(questions.map((q) => q.id)).toEqual(drawn.map((d) => d.id));
    // No bank question may appear twice in one set.
    expect(new Set(drawn.map((d) => d.key)).size).toBe(drawn.length);
    drawn.forEach((item, index) => {
      const question = bankQuestion(item.key);
      const shown = questions[index];
      if (!question || !shown) throw new Error("missing question");
      // The bank key starts with the level and then names either the common pool or a setting, so
      // these two checks show that nothing came from another level or setting.
      expect(item.key.startsWith("intermediate.")).toBe(true);
      expect(/\.(common|technical)\./.test(item.key)).toBe(true);
      if (isChoice(question)) {
        // The order [1, 2, 0] shows the bank's options 1, 2 and 0 in that sequence.
        expect(shown.options).toEqual(item.order.map((i) => question.options[i]));
        // Sorted, the order must be 0, 1, 2 and so on, so each option is shown exactly once.
        expect([...item.order].sort()).toEqual(question.options.map((_, i) => i));
      } else expect(shown.options).toBeUndefined();
    });
  });

  it("never sends the right answer's position or the explanation", () => {
    const { questions } = drawSet("entry", "factory", seeded(3));
    // Compares the complete list of member names, so any member added to a shown question fails
    // here until it is listed on purpose.
    for (const question of questions)
      expect(Object.keys(question).sort()).toEqual(
        question.type === "speaking"
          ? ["id", "prompt", "type"]
          : [
              "id",
              "options",
              "prompt",
              "type",
              ...(question.type === "listening" ? ["audioText"] : []),
            ].sort(),
      );
  });

  it("varies between draws and places the right answer anywhere", () => {
    // One generator runs through all thirty draws; a fresh one with the same seed for each would
    // repeat a single set.
    const random = seeded(11);
    const sets = Array.from({ length: 30 }, () => drawSet("basic", "office", random));
    expect(new Set(sets.map((set) => set.drawn.map((d) => d.key).join())).size).toBeGreaterThan(20);
    // Speaking questions have an empty order, so indexOf gives -1 and the filter drops them.
    const positions = new Set(
      sets.flatMap((set) => set.drawn.map((d) => d.order.indexOf(0)).filter((i) => i >= 0)),
    );
    expect(positions).toEqual(new Set([0, 1, 2]));
  });
});

describe("scoring", () => {
  // A fixed draw of two listening, one vocabulary, one reading, one workplace and one speaking question;
  // the right answers sit at shown positions 2, 0, 1, 2, 1.
  const draw: DrawnQuestion[] = [
    { id: "q1", key: "entry.common.listening.1", order: [1, 2, 0] },
    { id: "q2", key: "entry.factory.listening.1", order: [0, 1, 2] },
    { id: "q3", key: "entry.common.vocabulary.1", order: [2, 0, 1] },
    { id: "q4", key: "entry.common.reading.1", order: [1, 2, 0] },
    { id: "q5", key: "entry.common.workplace.1", order: [2, 0, 1] },
    { id: "q6", key: "entry.common.speaking.1", order: [] },
  ];
  // These are shown positions, each where 0 stands in the question's order: q1 has [1, 2, 0], so
  // its right answer is 2.
  const allRight = { q1: 2, q2: 0, q3: 1, q4: 2, q5: 1, q6: "我叫阮文明，做过两年包装工。" };

  // Each of the five choice questions is worth 20, and each of the two listening ones half of that
  // subscore. Sending 0 throughout is right only for q2, whose order is unshuffled. The text "2"
  // counts as wrong although 2 is the right position. JSON.parse is used for "__proto__" because
  // it makes an own member, where a literal would set the prototype.
  it.each([
    ["all right", allRight, 5, 100, { listening: 100, vocabulary: 100, reading: 100, workplace: 100 }],
    ["one listening wrong", { ...allRight, q1: 0 }, 4, 80, { listening: 50, vocabulary: 100 }],
    [
      "every answer the bank's first position",
      { q1: 0, q2: 0, q3: 0, q4: 0, q5: 0 },
      1,
      20,
      { listening: 50 },
    ],
    ["nothing answered", {}, 0, 0, { listening: 0, vocabulary: 0, reading: 0, workplace: 0 }],
    ["an index out of range", { ...allRight, q3: 3 }, 4, 80, { vocabulary: 0 }],
    ["a text for a choice question", { ...allRight, q4: "2" }, 4, 80, { reading: 0 }],
    ["a fraction for an index", { ...allRight, q5: 1.5 }, 4, 80, { workplace: 0 }],
    ["answers to questions not drawn", { ...allRight, q9: 0, ...JSON.parse('{"__proto__": 1}') }, 5, 100, {}],
    ["a key named like a prototype member", JSON.parse('{"constructor": 0, "toString": 1}'), 0, 0, {}],
  ])("%s", (_name, answers, correct, verified, subscores) => {
    const score = scoreAnswers(draw, answers as Record<string, number | string>);
    expect(score.correctCount).toBe(correct);
    // The total comes from the draw and not from the answers, so unanswered questions count as
    // wrong and the speaking question is left out.
    expect(score.totalChoices).toBe(5);
    expect(score.verifiedScore).toBe(verified);
    expect(score.subscores).toMatchObject(subscores);
  });

  it("gives each choice question's detail with the shown positions and the right text", () => {
    // With q1 shown as [1, 2, 0], position 1 holds bank option 2, while the right option 0 stands
    // at position 2. The detail reports these shown positions, which are the ones the page knows.
    const { details } = scoreAnswers(draw, { ...allRight, q1: 1 });
    expect(details[0]).toEqual({
      type: "listening",
      correct: false,
      selectedIndex: 1,
      correctIndex: 2,
      prompt: "洗手间在哪儿？",
      audioText: "男：你好，请问洗手间在哪儿？女：一直往前走，在左边。问：洗手间在哪儿？",
      answer: "前面左边",
      explanation: "女的说“一直往前走，在左边”。",
    });
    expect(details.map((d) => d.type)).toEqual([
      "listening",
      "listening",
      "vocabulary",
      "reading",
      "workplace",
    ]);
    expect(details[1]).toMatchObject({ correct: true, selectedIndex: 0, correctIndex: 0 });
  });

  it("leaves a kind that was not drawn unscored", () => {
    // The first two questions are both listening. The other kinds must be null and not 0, as zero
    // would read as answered wrongly.
    const score = scoreAnswers(draw.slice(0, 2), { q1: 2, q2: 0 });
    expect(score.subscores).toEqual({ listening: 100, vocabulary: null, reading: null, workplace: null });
  });

  it.each([
    ["a trimmed answer", "  我叫阮文明。 ", [{ answer: "我叫阮文明。" }]],
    ["an answer under four characters", "我叫明", []],
    ["an index for a speaking question", 1, []],
  ])("takes %s of a speaking question for the review", (_name, given, expected) => {
    // The bank's prompt is added to each expected item, so an empty list still expects that
    // nothing goes to the review. Three characters are too few, and a number is no speaking
    // answer.
    expect(scoreAnswers(draw, { ...allRight, q6: given }).speaking).toEqual(
      expected.map((item) => ({ prompt: bankQuestion("entry.common.speaking.1")?.prompt, ...item })),
    );
  });
});
