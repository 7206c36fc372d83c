// The platform's speech recognizer as the practice page uses it: Chinese, interim results, continuous.
// Inside the Android app the host-backed recognizer stands in the same place.

export interface RecognitionAlternative {
  transcript: string;
}
export interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: RecognitionAlternative | undefined;
}
export interface RecognitionResultList {
  readonly length: number;
  readonly [index: number]: RecognitionResult | undefined;
}
export interface Recognizer {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: RecognitionResultList }) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
export type RecognizerClass = new () => Recognizer;

/** The recognizer of the platform, prefixed or not; undefined where there is none. */
export function recognizerClass(scope: object = window): RecognizerClass | undefined {
  const found = scope as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const candidate = found.SpeechRecognition ?? found.webkitSpeechRecognition;
  return typeof candidate === "function" ? (candidate as RecognizerClass) : undefined;
}

/**
 * The field's text from all results so far: the text it held when listening began, then the final
 * parts, then the interim ones, the non-empty ones joined by a blank.
 */
export function transcriptOf(
  base: string,
  results: RecognitionResultList,
): { text: string; interim: boolean } {
  let final = "";
  let interim = "";
  for (let i = 0; i < results.length; i += 1) {
    const result = results[i];
    const words = result?.[0]?.transcript ?? "";
    if (result?.isFinal) final += words;
    else interim += words;
  }
  return {
    text: [base, final.trim(), interim.trim()].filter(Boolean).join(" "),
    interim: interim.trim() !== "",
  };
}

/** Whether a recognition error means the microphone was refused. */
export const permissionRefused = (error: string | undefined): boolean =>
  error === "not-allowed" || error === "service-not-allowed";
