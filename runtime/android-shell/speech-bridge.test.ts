/*
 * Checks both sides of the speech bridge: a host that can recognize is reached through the
 * platform's constructor, and one that cannot leaves the page with typed answers. The tests play
 * the host themselves: they start a recognizer, then call `tevraRecognitionResult` with a text and
 * look at what the handlers received. Page markup and window globals are shared by the tests, so
 * they are set up before and removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TevraHost } from "../../types/globals";
import {
  installHostRecognizer,
  isAssessmentPage,
  prepareSpeechControls,
  TYPING_ONLY_CLASS,
  typingHint,
} from "./speech-bridge";

/**
 * Runs the two steps in the order the shell does: the recognizer first, the page's controls once
 * their elements exist.
 */
function installSpeechBridge() {
  installHostRecognizer();
  prepareSpeechControls();
}

/**
 * The part of the recognizer's interface that these tests drive. The handler slots allow null
 * because the constructor starts them that way.
 */
type Recognizer = EventTarget & {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: Event) => void) | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
  start(): void;
  stop(): void;
};
type RecognizerClass = new () => Recognizer;
const slots = window as unknown as Record<string, unknown>;

const PAGE = `<button id="speech-start">开始说话</button><button id="speech-stop" hidden>停止录音</button>
  <p id="speech-status">语音识别取决于浏览器支持；输入文字可继续练习，但不代表发音测评。</p>`;

/**
 * The host must be on the window before the bridge is installed, since both install steps look it
 * up there when they run.
 */
function withHost(host: TevraHost) {
  window.TevraVoice = host;
  installSpeechBridge();
  return slots.SpeechRecognition as RecognizerClass;
}

/** What a recognizer hands its handlers: transcripts of result events, and "end". */
function listen(recognizer: Recognizer) {
  // Each event becomes one string, so order and content are checked together: a final "abc" in a
  // list of one result is logged as "final:abc:1".
  const heard: string[] = [];
  recognizer.onresult = (event) => {
    const { resultIndex, results } = event as unknown as {
      resultIndex: number;
      results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
    };
    const result = results[resultIndex];
    heard.push(`${result?.isFinal ? "final" : "interim"}:${result?.[0]?.transcript}:${results.length}`);
  };
  recognizer.onend = () => heard.push("end");
  recognizer.onerror = () => heard.push("error");
  return heard;
}

beforeEach(() => {
  document.body.innerHTML = PAGE;
  document.body.className = "";
});
// Installing without a capable host returns early and does not clear the constructors, so one left
// by an earlier test would still be found by the next.
afterEach(() => {
  delete window.TevraVoice;
  delete window.tevraRecognitionResult;
  delete slots.SpeechRecognition;
  delete slots.webkitSpeechRecognition;
  delete window.Tevra;
});

describe("the assessment page", () => {
  // The path is matched by its ending: a leading folder is accepted, a further suffix such as
  // ".bak" is not.
  it.each([
    ["/workplace-chinese.html", true],
    ["/app/workplace-chinese.html", true],
    ["/jobs.html", false],
    ["/workplace-chinese.html.bak", false],
  ])("%s", (path, expected) => expect(isAssessmentPage(path)).toBe(expected));
});

describe("recognition through the host", () => {
  it("stands under both names of the platform's constructor and starts the host's recognition", () => {
    const recognize = vi.fn();
    const Recognition = withHost({ recognize });
    expect(slots.webkitSpeechRecognition).toBe(Recognition);
    const recognizer = new Recognition();
    recognizer.lang = "zh-CN";
    recognizer.interimResults = true;
    recognizer.continuous = true;
    recognizer.start();
    expect(recognize).toHaveBeenCalledTimes(1);
  });

  // Events travel two ways: `heard` records the `on...` handlers and `events` the listeners added
  // with `addEventListener`. Both must see the result before the end.
  it("delivers the host's text as one final result, then ends", () => {
    const recognizer = new (withHost({ recognize: () => {} }))();
    const heard = listen(recognizer);
    const events: string[] = [];
    recognizer.addEventListener("result", () => events.push("result"));
    recognizer.addEventListener("end", () => events.push("end"));
    recognizer.start();
    window.tevraRecognitionResult?.("我负责检查产品质量");
    expect(heard).toEqual(["final:我负责检查产品质量:1", "end"]);
    expect(events).toEqual(["result", "end"]);
    // The answer has been taken: a second one finds no recognition running.
    window.tevraRecognitionResult?.("再来一次");
    expect(heard).toHaveLength(2);
  });

  // The end is emitted whether or not there is a text; only the result event depends on it. A page
  // waiting for `onend` is therefore released even when nothing was recognized.
  it("ends without a result on an empty text, and never calls the error handler", () => {
    const recognizer = new (withHost({ recognize: () => {} }))();
    const heard = listen(recognizer);
    recognizer.start();
    window.tevraRecognitionResult?.("");
    expect(heard).toEqual(["end"]);
  });

  // An answer goes to whichever recognizer is current when it arrives. Stopping the first clears
  // that place, so the late text is dropped. Later the second start takes the place over from the
  // first, which gets no event at all, not even an end.
  it("ignores an answer for a stopped recognition, and gives a later start's answer to that one", () => {
    const Recognition = withHost({ recognize: () => {} });
    const first = new Recognition();
    const second = new Recognition();
    const heardFirst = listen(first);
    const heardSecond = listen(second);
    first.start();
    first.stop();
    window.tevraRecognitionResult?.("太晚了");
    expect(heardFirst).toEqual([]);
    first.start();
    second.start();
    first.stop(); // not the current one: changes nothing
    window.tevraRecognitionResult?.("第二个");
    expect(heardFirst).toEqual([]);
    expect(heardSecond).toEqual(["final:第二个:1", "end"]);
  });

  // `start` takes the current place before it calls the host, and must give it up again when the
  // host throws; otherwise the text sent below would be delivered to a recognition that never
  // began.
  it("lets the host's failure to start reach the page", () => {
    const recognizer = new (withHost({
      recognize: () => {
        throw new Error("no microphone");
      },
    }))();
    const heard = listen(recognizer);
    expect(() => recognizer.start()).toThrow("no microphone");
    window.tevraRecognitionResult?.("不算");
    expect(heard).toEqual([]);
  });

  // The hint replaces the paragraph's text even when the host can recognize; only the hiding of
  // the buttons and the body class depend on the host.
  it("keeps the speech buttons and sets the typing hint", () => {
    window.Tevra = { lang: "vi" } as unknown as typeof window.Tevra;
    withHost({ recognize: () => {} });
    expect(document.getElementById("speech-start")?.hidden).toBe(false);
    expect(document.body.classList.contains(TYPING_ONLY_CLASS)).toBe(false);
    expect(document.getElementById("speech-status")?.textContent).toBe(typingHint("vi"));
  });
});

describe("an app without the host's recognition", () => {
  it("hides both speech buttons, installs no recognizer and shows the typing hint", () => {
    // A host object is present but has no `recognize`, so the bridge must test for the method and
    // not merely for the object.
    window.TevraVoice = { speak: () => {} };
    installSpeechBridge();
    expect(document.getElementById("speech-start")?.hidden).toBe(true);
    expect(document.getElementById("speech-stop")?.hidden).toBe(true);
    expect(document.body.classList.contains(TYPING_ONLY_CLASS)).toBe(true);
    expect(slots.SpeechRecognition).toBeUndefined();
    // No page language is set here, so the hint falls back to Chinese.
    expect(document.getElementById("speech-status")?.textContent).toBe(
      "请在下方输入中文回答。文字点评不等于发音或流利度测评。",
    );
  });

  it.each([
    ["en", "Enter your Chinese answer below. Written feedback does not assess pronunciation or fluency."],
    ["vi", "Nhập câu trả lời tiếng Trung. Nhận xét văn bản không đánh giá phát âm hoặc độ lưu loát."],
    ["zh", "请在下方输入中文回答。文字点评不等于发音或流利度测评。"],
  ])("the typing hint in %s", (lang, text) => expect(typingHint(lang)).toBe(text));
});
