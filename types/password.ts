// What a password must be, for the registration pages and the service alike. The list of common
// passwords is passed in by the service (see common-passwords.ts), so page scripts stay small; the
// pages check the rest and show the service's refusal of a common one.

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

/** Said next to the password field, before the user types. */
export const PASSWORD_RULE = "密码至少 8 位，不能全是空格，也不能是 12345678、password 这类常见密码。";

export const PASSWORD_PROBLEMS = {
  tooShort: "密码至少需要 8 位",
  blank: "密码不能全是空格",
  control: "密码不能包含控制字符",
  common: "这个密码太常见，容易被猜中，请换一个",
} as const;

export type PasswordProblem = keyof typeof PASSWORD_PROBLEMS;

// C0 and C1 controls, DEL, and the invisible formatting marks that would make a password untypeable.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/;

/** The first rule the password breaks, or undefined when it may be used. Length counts characters. */
export function passwordProblem(
  password: string,
  common: ReadonlySet<string> = new Set(),
): PasswordProblem | undefined {
  if (CONTROL.test(password)) return "control";
  if (password.trim() === "") return "blank";
  if (Array.from(password).length < PASSWORD_MIN_LENGTH) return "tooShort";
  if (common.has(password.toLowerCase())) return "common";
  return undefined;
}
