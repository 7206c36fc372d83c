// The chooser on a small account area of its own: what it builds, where, and what each button does.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EMAIL_MODE, startSignInChooser } from "./chooser";

/**
 * Each form opens with a hidden role input, which the search for a typing field has to step over:
 * in the login panel the cursor must land on login-email, the second input. The register panel
 * starts hidden, so only one panel counts as shown until a test swaps them.
 */
const AREA = `
  <div class="account-auth account-access">
    <nav class="mobile-account-roles"><a href="./candidate.html">求职者</a><a href="./enterprise.html">企业用户</a></nav>
    <div class="auth-tabs"><button type="button" data-auth-mode="login">登录</button></div>
    <section class="auth-panel" data-auth-panel="login">
      <form><input type="hidden" name="role" value="candidate"><input id="login-email" name="email"><input name="password" type="password"></form>
    </section>
    <section class="auth-panel" data-auth-panel="register" hidden>
      <form><input type="hidden" name="role"><input id="register-name" name="name"></form>
    </section>
  </div>`;

/**
 * The isCorrectSession getter reads this variable at each access, so a test can change the session
 * state between two events without redefining the property.
 */
let signedIn = false;

/**
 * Call this before startSignInChooser, which reads the role, the area and the stored language
 * once, when it is called. The body's class is reset here because the e-mail mode lives in it and
 * replacing innerHTML leaves it in place. Without a lang nothing is stored and the texts come out
 * in Chinese.
 */
function page(role: string, lang?: string) {
  document.body.className = "";
  document.body.dataset.role = role;
  document.body.innerHTML = AREA;
  if (lang) localStorage.setItem("tevra-language", lang);
}

const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();
const status = () => document.querySelector(".auth-choice-status")?.textContent;

beforeEach(() => {
  signedIn = false;
  // The property must be configurable, because this hook defines it again with a new getter before
  // the next test, which would otherwise throw.
  Object.defineProperty(window, "isCorrectSession", { get: () => signedIn, configurable: true });
});

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
  // Without the stub the next test runs as a page outside the app, which the language cases rely
  // on.
  delete window.TevraVoice;
});

describe("sign-in chooser", () => {
  it.each(["", "admin"])("adds nothing on a page whose role is %j", (role) => {
    // The account area is present in both cases, so the role alone makes the call return false.
    page(role);
    expect(startSignInChooser()).toBe(false);
    expect(document.querySelector(".auth-choice")).toBeNull();
  });

  it("adds nothing on a page without an account area", () => {
    document.body.dataset.role = "candidate";
    document.body.innerHTML = "<main></main>";
    expect(startSignInChooser()).toBe(false);
  });

  it("puts the chooser and the back button before the tabs, in the page role's words", () => {
    page("enterprise");
    startSignInChooser();
    const area = document.querySelector(".account-access");
    // Only direct children are listed, so this also shows that the temporary holder div does not
    // end up in the page.
    const order = [...(area?.children ?? [])].map((child) => child.className);
    expect(order).toEqual([
      "mobile-account-roles",
      "auth-choice",
      "auth-method-back",
      "auth-tabs",
      "auth-panel",
      "auth-panel",
    ]);
    const choice = document.querySelector(".auth-choice");
    expect([...(choice?.children ?? [])].map((child) => child.className)).toEqual([
      "auth-choice-heading",
      "google-choice",
      "auth-divider",
      "email-choice",
      "auth-choice-note",
      "auth-choice-note auth-choice-status",
    ]);
    expect(document.querySelector(".google-choice svg")).not.toBeNull();
    // The status line carries the auth-choice-note class too, but querySelector returns the first
    // match, which is the role's note.
    expect(document.querySelector(".auth-choice-note")?.textContent).toBe(
      "企业或门店可使用有效邮箱。Google 登录不代表企业审核通过。",
    );
    expect(document.querySelector(".auth-choice-status")?.getAttribute("role")).toBe("status");
    expect([...document.querySelectorAll(".mobile-account-roles a")].map((a) => a.textContent)).toEqual([
      "我是求职者",
      "我是企业/商户",
    ]);
  });

  // "fr" is none of the three known languages, so its row expects the Chinese texts at index 0.
  it.each([
    ["vi", "Tiếp tục với email", "Hãy đăng nhập Google trong ứng dụng TEVRA Android."],
    ["en", "Continue with email", "Use Google sign-in in the TEVRA Android app."],
    ["fr", "使用邮箱账号继续", "请在 TEVRA Android 应用内使用 Google 登录。"],
  ])(
    "in stored language %s, explains outside the app that Google works in the app",
    (lang, email, outside) => {
      page("candidate", lang);
      startSignInChooser();
      expect(document.querySelector(".email-choice")?.textContent).toBe(email);
      click(".google-choice");
      expect(status()).toBe(outside);
      expect(document.body.classList.contains(EMAIL_MODE)).toBe(false);
    },
  );

  it("hands Google sign-in to the host with the page role and clears the status line", () => {
    page("enterprise");
    const googleSignIn = vi.fn();
    window.TevraVoice = { googleSignIn };
    // The query goes in as an argument, so the address of the test page can stay as it is. The
    // failure text has to be there first, or the empty status after the click would prove nothing.
    startSignInChooser("?google=error");
    expect(status()).toBe("Google 登录未完成，请重试。");
    click(".google-choice");
    expect(googleSignIn).toHaveBeenCalledWith("enterprise");
    expect(status()).toBe("");
  });

  it("counts a host that fails the call as no host", () => {
    page("candidate");
    window.TevraVoice = {
      googleSignIn: () => {
        throw new Error("no play services");
      },
    };
    startSignInChooser();
    click(".google-choice");
    expect(status()).toBe("请在 TEVRA Android 应用内使用 Google 登录。");
  });

  it("switches to e-mail: cancels Google, focuses the first field of the shown panel, and back", () => {
    page("candidate");
    // The throw shows that the switch to e-mail does not depend on the cancelling: the handler
    // ignores what tryHost returns.
    const cancelGoogle = vi.fn(() => {
      throw new Error("nothing to cancel");
    });
    window.TevraVoice = { cancelGoogle };
    startSignInChooser();
    click(".email-choice");
    expect(cancelGoogle).toHaveBeenCalledOnce();
    expect(document.body.classList.contains(EMAIL_MODE)).toBe(true);
    expect(document.activeElement?.id).toBe("login-email");

    click(".auth-method-back");
    expect(document.body.classList.contains(EMAIL_MODE)).toBe(false);
    expect(document.activeElement?.className).toBe("email-choice");

    // With the register tab shown, its first field takes the cursor.
    const [login, register] = document.querySelectorAll<HTMLElement>(".auth-panel");
    // No tab script runs here, so the panels are swapped by hand. The search skips the login panel
    // for its hidden property, then the hidden role input, and stops at register-name.
    if (login) login.hidden = true;
    if (register) register.hidden = false;
    click(".email-choice");
    expect(document.activeElement?.id).toBe("register-name");
  });

  it("returns to the choice after a session check that fits the page, not after one that does not", () => {
    page("candidate");
    startSignInChooser();
    click(".email-choice");
    // The event carries no state of its own. The listener reads window.isCorrectSession, so the
    // same event leaves the mode alone while that is false and ends it once it is true.
    document.dispatchEvent(new Event("tevra-session"));
    expect(document.body.classList.contains(EMAIL_MODE)).toBe(true);
    signedIn = true;
    document.dispatchEvent(new Event("tevra-session"));
    expect(document.body.classList.contains(EMAIL_MODE)).toBe(false);
  });
});
