// The one rule for a phone number, shared by the forms and the service: digits with spaces, "-", "."
// and parentheses after an optional leading "+", and between 8 and 15 digits (the international maximum).

export const PHONE_MIN_DIGITS = 8;
export const PHONE_MAX_DIGITS = 15;
export const PHONE_INVALID = "请填写有效的电话号码";

const PHONE_MARKS = /^\+?[0-9 ().-]+$/;

/** The number as the user meant it: full-width digits and marks made plain, outer blanks removed. */
export function cleanPhone(text: string): string {
  return text.normalize("NFKC").trim();
}

/** Whether a cleaned text is a phone number. */
export function isPhoneNumber(phone: string): boolean {
  if (!PHONE_MARKS.test(phone)) return false;
  const digits = phone.replace(/[^0-9]/g, "").length;
  return digits >= PHONE_MIN_DIGITS && digits <= PHONE_MAX_DIGITS;
}
