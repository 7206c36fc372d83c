/*
 * Checks the choice of the notice's language and its placement in the page: first in the body, and
 * no second time while one is there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NOTICE_CLASS, noticeTexts, showSessionNotice } from "./session-notice";

// A notice left in the body would make the next `showSessionNotice()` return false, and a leftover
// language would change its text.
afterEach(() => {
  document.body.replaceChildren();
  delete window.Tevra;
});

describe("the session notice", () => {
  // A missing language and an unsupported one such as "fr" both fall back to Chinese.
  it.each([
    ["zh", "登录状态已失效，请重新登录。", "重新登录"],
    ["vi", "Phiên đã hết hạn. Vui lòng đăng nhập lại.", "Đăng nhập"],
    ["en", "Your session expired. Please sign in again.", "Sign in"],
    [undefined, "登录状态已失效，请重新登录。", "重新登录"],
    ["fr", "登录状态已失效，请重新登录。", "重新登录"],
  ])("in the page language %s", (lang, text, link) => {
    expect(noticeTexts(lang)).toEqual([text, link]);
  });

  it("stands first on the page, once, as an alert with the sign-in link", () => {
    document.body.innerHTML = "<header>站点</header><main>内容</main>";
    window.Tevra = { lang: "en" } as unknown as typeof window.Tevra;
    expect(showSessionNotice()).toBe(true);
    expect(showSessionNotice()).toBe(false);
    const notices = document.querySelectorAll(`.${NOTICE_CLASS}`);
    expect(notices).toHaveLength(1);
    const notice = document.body.firstElementChild as HTMLElement;
    expect(notice.getAttribute("role")).toBe("alert");
    // The space before "Sign in" is a text node of its own between the sentence and the link.
    expect(notice.textContent).toBe("Your session expired. Please sign in again. Sign in");
    expect(notice.querySelector("a")?.getAttribute("href")).toBe("./candidate.html?mode=login");
  });
});
