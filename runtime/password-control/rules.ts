// Pure rules of the password control: the button's name in each language and the autocomplete hint.
import type { Lang } from "../../i18n/translate-text";

export const FIELD_SELECTOR = 'input[type="password"]';

/** The form whose password is the account's existing one; every other field sets a password. */
export const LOGIN_FORM_ID = "login-form";

const NAMES: Record<Lang, { show: string; hide: string }> = {
  zh: { show: "显示密码", hide: "隐藏密码" },
  vi: { show: "Hiện mật khẩu", hide: "Ẩn mật khẩu" },
  en: { show: "Show password", hide: "Hide password" },
};

/** The button names what a press does: show a hidden password, hide a visible one. */
export function toggleName(lang: Lang, visible: boolean): string {
  const names = NAMES[lang] ?? NAMES.zh;
  return visible ? names.hide : names.show;
}

/** The password can be read exactly while the field is a plain text field. */
export function isVisible(type: string): boolean {
  return type === "text";
}

export function toggledType(type: string): "password" | "text" {
  return isVisible(type) ? "password" : "text";
}

/** The hint to give a field, or null when it keeps its own. */
export function autocompleteHint(own: string | null, formId: string | null | undefined): string | null {
  if (own !== null && own.trim() !== "") return null;
  return formId === LOGIN_FORM_ID ? "current-password" : "new-password";
}
