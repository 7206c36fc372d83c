// The AI CV page's rules: what the check sends and how scores are shown.

export const MIN_TEXT_LENGTH = 60;

export interface CheckRequest {
  lang: string;
  target: string;
  resume: string;
  aiConsent: boolean;
}

/** The check's body: both texts without outer blanks, and the consent only when it was ticked. */
export function checkRequest(lang: string, target: string, text: string, consent: boolean): CheckRequest {
  return { lang, target: target.trim(), resume: text.trim(), aiConsent: consent === true };
}

/** Whether the text is long enough to send; counted in UTF-16 units, so a Chinese character counts one. */
export const longEnough = (text: string) => text.trim().length >= MIN_TEXT_LENGTH;

/** A score as shown: a whole number, halves upward (72.5 is 73); anything that is no number is 0. */
export function shownScore(value: unknown): number {
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? Math.floor(number + 0.5) : 0;
}
