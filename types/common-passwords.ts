// The most common passwords (lower case), refused at registration.
import LIST from "./common-passwords.json" with { type: "json" };

export const COMMON_PASSWORDS: ReadonlySet<string> = new Set(LIST);
