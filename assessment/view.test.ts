/*
 * Checks the view's pure functions in two ways: markup is rendered into a detached element and
 * queried as DOM, while the functions that return text or numbers are compared directly. The
 * expected texts are the Chinese source strings, so the tests rely on translation leaving those
 * unchanged here. One result record serves the feedback tests, which vary it through spread copies
 * rather than by changing it. The last group covers the transcript assembly of the recognition
 * module.
 */
import { describe, expect, it } from "vitest";
import { render } from "../runtime/html";
import { ASSESSMENT_LEVELS, type AssessmentResult } from "../types/assessment";
import { transcriptOf } from "./recognition";
import {
  aiFeedback,
  answerFeedback,
  barHeight,
  choiceRows,
  historyLine,
  letterOf,
  levelChart,
  resultNote,
  resultSummary,
  scoreText,
  sizeBars,
} from "./view";

/**
 * The parameter type is taken from render's second parameter, so the helper accepts whatever
 * render accepts.
 */
const drawn = (markup: Parameters<typeof render>[1]) => {
  const root = document.createElement("div");
  render(root, markup);
  return root;
};

describe("the level chart", () => {
  it.each([
    [
      "entry",
      [
        "level-option level-reached level-current",
        "level-option",
        "level-option",
        "level-option",
        "level-option",
      ],
    ],
    [
      "upper",
      [
        "level-option level-reached",
        "level-option level-reached",
        "level-option level-reached",
        "level-option level-reached level-current",
        "level-option",
      ],
    ],
    ["expert", Array(5).fill("level-option")],
  ])("marks the levels up to %s", (selected, classes) => {
    // Interactive, because the plain div form has no aria-checked. "upper" sits at position 3, so
    // positions 0 to 3 are reached and 3 is current; "expert" is not in the list, and its index of
    // -1 must mark nothing.
    const root = drawn(levelChart(ASSESSMENT_LEVELS, selected, true));
    const options = [...root.querySelectorAll<HTMLElement>(".level-option")];
    expect(options.map((option) => option.className)).toEqual(classes);
    expect(options.map((option) => option.getAttribute("aria-checked"))).toEqual(
      ASSESSMENT_LEVELS.map((level) => (level.id === selected ? "true" : "false")),
    );
  });

  it("rises 28, 45, 62, 79, 96 pixels and names each level by code, short name and summary", () => {
    // Each step adds 17 to the base of 28, so the fifth level gets 28 + 17 × 4 = 96.
    expect([0, 1, 2, 3, 4].map(barHeight)).toEqual([28, 45, 62, 79, 96]);
    const root = drawn(levelChart(ASSESSMENT_LEVELS, "basic", false));
    // The markup carries the height only as data-height; without this call the style heights read
    // below would be empty.
    sizeBars(root);
    expect([...root.querySelectorAll<HTMLElement>(".level-bar")].map((bar) => bar.style.height)).toEqual([
      "28px",
      "45px",
      "62px",
      "79px",
      "96px",
    ]);
    const first = root.querySelector<HTMLElement>(".level-option");
    expect(first?.tagName).toBe("DIV");
    expect(first?.getAttribute("role")).toBeNull();
    // Whitespace is removed because the template's line breaks and indentation may end up in the
    // text content.
    expect(first?.textContent?.replace(/\s+/g, "")).toBe("L1基础沟通");
    expect(first?.title).toBe("能听懂少量常见中文和简单工作指令。");
  });

  it("escapes a level list from the service", () => {
    // The selected id equals the hostile id, so the quote passes through the comparison as well as
    // the data-level attribute. The summary tries to close the title attribute and add an onclick.
    const root = drawn(
      levelChart(
        [{ id: '"x', code: "<b>L9</b>", name: "n", short: "<i>", summary: '" onclick="' }],
        '"x',
        true,
      ),
    );
    expect(root.querySelector("b, i, [onclick]")).toBeNull();
    // The tags must survive as visible text: escaped, not stripped.
    expect(root.querySelector("strong")?.textContent).toBe("<b>L9</b>");
  });
});

describe("the choices", () => {
  it("checks the saved answer and offers listening rows a play button named by letter", () => {
    // The saved answer is compared strictly with the option's index, so the number 1 checks the
    // second radio.
    const root = drawn(choiceRows(["甲", "乙", "丙"], 1, true));
    expect([...root.querySelectorAll<HTMLInputElement>("input")].map((input) => input.checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect([...root.querySelectorAll(".choice-voice")].map((b) => b.getAttribute("aria-label"))).toEqual([
      "播放答案 A",
      "播放答案 B",
      "播放答案 C",
    ]);
    // One selector covers two absences: no play button outside listening, and no radio checked
    // when nothing was saved.
    expect(
      drawn(choiceRows(["甲"], undefined, false)).querySelector(".choice-voice, input:checked"),
    ).toBeNull();
  });
});

/**
 * The first answer is wrong and was never chosen, with markup in its explanation; the second is
 * correct and has no audioText. Together they reach both branches of the feedback block.
 */
const result: AssessmentResult = {
  levelCode: "L2",
  levelName: "初级",
  level: "basic",
  correctCount: 7,
  totalChoices: 12,
  subscores: { listening: 67, vocabulary: null },
  verifiedScore: 58,
  aiAvailable: false,
  message: "AI 点评未开启，中文表达题本次未评分。",
  details: [
    {
      type: "listening",
      correct: false,
      selectedIndex: null,
      correctIndex: 2,
      prompt: "几点开会？",
      audioText: "经理：下午三点开会。问：几点开会？",
      answer: "下午三点",
      explanation: "<b>经理说</b>",
    },
    {
      type: "reading",
      correct: true,
      selectedIndex: 0,
      correctIndex: 0,
      prompt: "通知",
      answer: "要上班",
      explanation: "解析",
    },
  ],
  strengths: [],
  improvements: [],
};

describe("the result", () => {
  it("sums up the level and the correct choices, and scores out of 100 or not assessed", () => {
    expect(resultSummary(result)).toBe("L2 初级 · 本次练习等级 · 客观题答对 7 / 12");
    // A score of 0 is still a number, so it prints as a score; null and undefined give the
    // not-assessed text.
    expect([scoreText(67), scoreText(null), scoreText(undefined), scoreText(0, 40)]).toEqual([
      "67 / 100",
      "待测评",
      "待测评",
      "0 / 40",
    ]);
    expect(resultNote(result)).toBe(
      "以上百分制得分只统计客观题；AI 仅点评表达文字，不评价真实发音或流利度。 AI 点评未开启，中文表达题本次未评分。",
    );
    // Without a message the trailing blank is trimmed, so the note ends at its full stop.
    expect(resultNote({ ...result, message: undefined })).toBe(
      "以上百分制得分只统计客观题；AI 仅点评表达文字，不评价真实发音或流利度。",
    );
  });

  it("gives each choice question a block with letters, the recording or prompt, the answer and the explanation", () => {
    const root = drawn(answerFeedback(result.details));
    const [first, second] = [...root.querySelectorAll("details")];
    // The pattern collapses blanks and newlines but leaves the wide space U+3000 between the two
    // answers. \s would match that one too, and the expected text would no longer fit.
    expect(
      first
        ?.querySelector("summary")
        ?.textContent?.replace(/[ \n]+/g, " ")
        .trim(),
    ).toBe("听力理解 01 ✕ 你的答案：—\u3000正确答案：C 查看解析");
    // A listening question shows its recording text in place of the prompt, and the explanation's
    // tags appear as plain characters.
    expect([...(first?.querySelectorAll("p[data-user-content]") ?? [])].map((p) => p.textContent)).toEqual([
      "录音文字：经理：下午三点开会。问：几点开会？",
      "正确答案：下午三点",
      "<b>经理说</b>",
    ]);
    // The number is the question's place in the whole list, padded to two digits, and does not
    // restart for each kind.
    expect(second?.querySelector("summary")?.textContent).toContain("阅读理解 02 ✓");
    expect(second?.querySelector("p")?.textContent).toBe("通知");
  });

  it("shows the AI review when present, and the one-line note when not", () => {
    expect(drawn(aiFeedback(result)).textContent).toBe("AI 文字点评暂不可用，客观题成绩已保存。");
    const review = drawn(
      aiFeedback({
        ...result,
        aiAvailable: true,
        strengths: ["<清楚>"],
        improvements: ["说明时间"],
        modelAnswer: "参考",
      }),
    );
    expect([...review.querySelectorAll("h4")].map((h) => h.textContent)).toEqual([
      "做得好的地方",
      "可以改进",
      "参考表达",
    ]);
    expect(review.querySelector("[data-user-content]")?.textContent).toBe("<清楚>");
    // The strengths and improvements headings are drawn even for empty lists; the third heading
    // depends on a model answer.
    expect(drawn(aiFeedback({ ...result, aiAvailable: true })).querySelectorAll("h4")).toHaveLength(2);
  });

  it.each([
    [0, "A"],
    [3, "D"],
    [null, "—"],
    [-1, "—"],
  ])("writes option %s as %s", (index, letter) => {
    // Letters count from character code 65, so index 3 gives 68, "D". Null and negative indexes
    // give the dash.
    expect(letterOf(index)).toBe(letter);
  });
});

describe("the history line", () => {
  // The date is formatted in the machine's own time zone. 03:00 UTC is still 30 December from
  // UTC-3 eastward, so the expected day holds there.
  const entry = { level: "intermediate", listeningScore: 67, testDate: "2026-12-30T03:00:00.000Z" };
  it.each([
    ["zh", "L3 中级 · 听力 67 / 100 · 2026/12/30"],
    ["en", "L3 中级 · 听力 67 / 100 · 2026/12/30"],
    ["vi", "L3 中级 · 听力 67 / 100 · 30/12/2026"],
  ])("in %s", (lang, line) => {
    // The language passed in affects the date alone: "vi" puts the day first, while "en" shares
    // the Chinese form.
    expect(historyLine(entry, ASSESSMENT_LEVELS, lang)).toBe(line);
  });
  it("keeps an unknown level and date as they came", () => {
    // An unknown level falls back to its raw id, a missing score to a dash, and a date that cannot
    // be parsed is returned as given.
    expect(
      historyLine({ level: "x9", listeningScore: null, testDate: "soon" }, ASSESSMENT_LEVELS, "zh"),
    ).toBe("x9 · 听力 — / 100 · soon");
  });
});

describe("the recognized text", () => {
  // Imitates the recognizer's nested shape: each result is an array holding one alternative, with
  // isFinal set on the array itself.
  const results = (...parts: [string, boolean][]) =>
    Object.assign(
      parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
      {},
    );
  it.each([
    ["nothing yet", "", results(), { text: "", interim: false }],
    [
      "finals joined, then interim",
      "",
      results(["我先", true], ["停机", true], ["再报告", false]),
      { text: "我先停机 再报告", interim: true },
    ],
    [
      "after the text already typed",
      "组长好",
      results(["机器坏了", true]),
      { text: "组长好 机器坏了", interim: false },
    ],
  ])("%s", (_name, base, list, expected) => {
    // Final parts are concatenated without a blank, 我先 and 停机 giving 我先停机. Blanks appear only
    // between the base, the finals and the interim text, and empty pieces leave none behind.
    expect(transcriptOf(base, list)).toEqual(expected);
  });
});
