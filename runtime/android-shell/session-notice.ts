// The notice of an expired sign-in, at the very top of the page, shown once until the page is left.
// Its texts are carried in the three languages and picked by the page language.
import { el } from "../site-chrome/elements";

export const NOTICE_CLASS = "android-session-notice";
export const SIGN_IN_ADDRESS = "./candidate.html?mode=login";

const TEXTS = {
  zh: ["登录状态已失效，请重新登录。", "重新登录"],
  vi: ["Phiên đã hết hạn. Vui lòng đăng nhập lại.", "Đăng nhập"],
  en: ["Your session expired. Please sign in again.", "Sign in"],
} as const;

/** The notice and link texts for a page language; any language but vi and en is Chinese. */
export function noticeTexts(lang: unknown): readonly [string, string] {
  return lang === "vi" || lang === "en" ? TEXTS[lang] : TEXTS.zh;
}

/** Puts the notice at the top of the page unless it is there already; says whether it did. */
export function showSessionNotice(doc: Document = document): boolean {
  if (!doc.body || doc.querySelector(`.${NOTICE_CLASS}`)) return false;
  const [text, link] = noticeTexts(window.Tevra?.lang);
  const notice = el(
    "div",
    { class: NOTICE_CLASS, role: "alert" },
    el("span", {}, text),
    " ",
    el("a", { href: SIGN_IN_ADDRESS }, link),
  );
  doc.body.prepend(notice);
  return true;
}
