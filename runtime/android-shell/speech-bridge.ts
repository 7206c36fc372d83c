// On the assessment page inside the app, speech recognition comes from the host: a recognizer with
// the platform's interface whose start asks the host to `recognize`, and whose one final result
// arrives through the page callback `tevraRecognitionResult`. Without the host's recognition the
// speaking answers are typed, and the speech buttons go.
import type { TevraHost } from "../../types/globals";

export const TYPING_ONLY_CLASS = "speech-typing-only";

const STATUS = {
  zh: "请在下方输入中文回答。文字点评不等于发音或流利度测评。",
  vi: "Nhập câu trả lời tiếng Trung. Nhận xét văn bản không đánh giá phát âm hoặc độ lưu loát.",
  en: "Enter your Chinese answer below. Written feedback does not assess pronunciation or fluency.",
} as const;

export function typingHint(lang: unknown): string {
  return lang === "vi" || lang === "en" ? STATUS[lang] : STATUS.zh;
}

export function isAssessmentPage(pathname: string): boolean {
  return pathname.endsWith("/workplace-chinese.html");
}

type Handler = ((this: unknown, event: Event) => void) | null;

/** A result event as the platform shapes it: one final result holding one alternative. */
export function recognitionResultEvent(text: string): Event {
  const alternative = { transcript: text, confidence: 1 };
  const result = Object.assign([alternative], { isFinal: true, item: (i: number) => result[i] ?? null });
  const results = Object.assign([result], { item: (i: number) => results[i] ?? null });
  return Object.assign(new Event("result"), { resultIndex: 0, results });
}

/** The recognizer class backed by `host`; one recognition runs at a time, the last started. */
export function hostRecognizer(host: TevraHost, win: Window = window) {
  let current: HostSpeechRecognition | null = null;

  class HostSpeechRecognition extends EventTarget {
    // Accepted for the platform's interface; the host decides how it listens.
    declare lang: string;
    declare continuous: boolean;
    declare interimResults: boolean;
    declare maxAlternatives: number;
    declare onstart: Handler;
    declare onresult: Handler;
    declare onend: Handler;
    declare onerror: Handler;

    constructor() {
      super();
      Object.assign(this, {
        lang: "zh-CN",
        continuous: false,
        interimResults: false,
        maxAlternatives: 1,
        onstart: null,
        onresult: null,
        onend: null,
        onerror: null,
      });
    }

    start(): void {
      current = this;
      try {
        host.recognize?.();
      } catch (error) {
        current = null;
        throw error;
      }
    }

    stop(): void {
      if (current === this) current = null;
    }

    abort(): void {
      this.stop();
    }

    emit(event: Event): void {
      this.dispatchEvent(event);
      const handler = this[`on${event.type}` as "onresult" | "onend"];
      if (typeof handler === "function") handler.call(this, event);
    }
  }

  win.tevraRecognitionResult = (text: string) => {
    const recognizer = current;
    if (!recognizer) return;
    current = null;
    const transcript = typeof text === "string" ? text : String(text ?? "");
    if (transcript !== "") recognizer.emit(recognitionResultEvent(transcript));
    recognizer.emit(new Event("end"));
  };
  return HostSpeechRecognition;
}

const canRecognize = (host: TevraHost | undefined): host is TevraHost =>
  typeof host?.recognize === "function";

/** Puts the host's recognition behind the platform's interface, when the host offers it. */
export function installHostRecognizer(win: Window = window): void {
  const host = win.TevraVoice;
  if (!canRecognize(host)) return;
  const recognizer = hostRecognizer(host, win);
  // The platform's constructor under both of its names, whichever the page looks up.
  const slots = win as unknown as Record<string, unknown>;
  slots.SpeechRecognition = recognizer;
  slots.webkitSpeechRecognition = recognizer;
}

/** The speech controls once the page is parsed: the typing hint, and no speech buttons without the host's recognition. */
export function prepareSpeechControls(win: Window = window, doc: Document = document): void {
  if (!canRecognize(win.TevraVoice)) {
    doc.body.classList.add(TYPING_ONLY_CLASS);
    for (const id of ["speech-start", "speech-stop"]) {
      const button = doc.getElementById(id);
      if (button) button.hidden = true;
    }
  }
  const status = doc.getElementById("speech-status");
  if (status) status.textContent = typingHint(win.Tevra?.lang);
}
