// The two password pages on their own markup, with the page runtime's api stood in.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setMessage } from "../../runtime/dom";
import { fakeApi } from "../../runtime/testing/fake-api";
import FORGOT from "../../web/forgot-password.html?raw";
import RESET from "../../web/reset-password.html?raw";
import { startPasswordPages, tokenFromFragment } from "./pages";

/**
 * Keyed by file name; bodyOf turns an unknown name into an empty body instead of throwing.
 */
const PAGES: Record<string, string> = { "forgot-password.html": FORGOT, "reset-password.html": RESET };
/**
 * Takes what stands between the body tags, then drops script elements and include directives, so
 * the page's markup remains and the test starts the code itself.
 */
const bodyOf = (page: string) =>
  /<body[^>]*>([\s\S]*)<\/body>/
    .exec(PAGES[page] ?? "")?.[1]
    ?.replace(/<script[\s\S]*?<\/script>|<!--#include [a-z-]+ -->/g, "") ?? "";

/**
 * The cast hides null: a selector that matches nothing fails at the first property read, not here.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector) as T;
/**
 * A timer task runs after the promise callbacks already queued and those they queue in turn. The
 * submit handler awaits its reply, so its effects on the page are not there when requestSubmit
 * returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const TOKEN = "A".repeat(43);

/**
 * Address and markup must both be in place before startPasswordPages: it looks the forms up by id,
 * and the start functions read the query and the fragment at that moment. replaceState changes the
 * address without loading anything or firing hashchange. New markup also means new form elements,
 * so a second call within one test does not inherit listeners or values from the first.
 */
function open(page: string, address: string) {
  history.replaceState(null, "", address);
  document.body.innerHTML = bodyOf(page);
  const service = fakeApi();
  startPasswordPages();
  return service;
}

/**
 * Takes a selector with its "#", despite the parameter's name. requestSubmit validates the fields
 * and fires the submit event the page listens for; form.submit() would do neither.
 */
async function submit(id: string) {
  $<HTMLFormElement>(id).requestSubmit();
  await settle();
}

// pages.ts reaches setMessage through window, so the real function is put there and the texts land
// in the document, where the tests read them.
beforeEach(() => vi.stubGlobal("setMessage", setMessage));
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("the reset token", () => {
  // The leading "#" is optional and other parameters are ignored. Values are decoded as in a query
  // string: "a%2Bb" gives "a+b", whereas a bare "+" would come out as a space.
  it.each([
    ["#token=abc", "abc"],
    ["token=abc&x=1", "abc"],
    ["#x=1", ""],
    ["", ""],
    ["#token=a%2Bb", "a+b"],
  ])("%j gives %j", (hash, token) => expect(tokenFromFragment(hash)).toBe(token));
});

describe("asking for a reset link", () => {
  it("preselects the enterprise account from the address", () => {
    open("forgot-password.html", "/forgot-password.html?role=enterprise");
    expect($<HTMLSelectElement>("#forgot-role").value).toBe("enterprise");
    // Only "enterprise" is ever written to the select, so "candidate" here is the default of the
    // fresh markup, not something taken from the address.
    open("forgot-password.html", "/forgot-password.html?role=candidate");
    expect($<HTMLSelectElement>("#forgot-role").value).toBe("candidate");
  });

  it("shows the service's message as received, or its refusal, and frees the button again", async () => {
    const service = open("forgot-password.html", "/forgot-password.html");
    service.replies["POST /api/auth/forgot-password"] = { ok: true, body: { message: "邮件已发出" } };
    $<HTMLInputElement>("#forgot-email").value = "lan@example.vn";
    await submit("#forgot-form");
    // The body is compared as text, so the order of its members counts: role first, then email.
    // The role was not touched and comes from the select's default.
    expect(service.calls[0]).toEqual({
      path: "/api/auth/forgot-password",
      method: "POST",
      body: JSON.stringify({ role: "candidate", email: "lan@example.vn" }),
    });
    expect($("#forgot-message").textContent).toBe("邮件已发出");
    expect($<HTMLButtonElement>("#forgot-form button").disabled).toBe(false);

    // This second submit gets through only because the button was enabled again after the first;
    // the handler returns early while it is disabled.
    service.replies["POST /api/auth/forgot-password"] = { ok: false, error: "重置请求过于频繁，请稍后再试" };
    await submit("#forgot-form");
    expect($("#forgot-message").textContent).toBe("重置请求过于频繁，请稍后再试");
  });

  it("ignores a submit while the button is disabled", async () => {
    const service = open("forgot-password.html", "/forgot-password.html");
    $<HTMLInputElement>("#forgot-email").value = "lan@example.vn";
    $<HTMLButtonElement>("#forgot-form button").disabled = true;
    // Dispatching the event directly skips field validation, so the handler's own look at the
    // button is what has to stop the request.
    $<HTMLFormElement>("#forgot-form").dispatchEvent(new Event("submit", { cancelable: true }));
    await settle();
    expect(service.calls).toEqual([]);
  });
});

describe("setting the new password", () => {
  // With one argument both fields get the same text, a matching pair.
  const fill = (password: string, confirm = password) => {
    $<HTMLInputElement>("#reset-password").value = password;
    $<HTMLInputElement>("#reset-confirm").value = confirm;
  };

  it("without a token: the invalid-link text and a disabled button", () => {
    // The text appears on start, with no submit: an empty token makes startResetPage return before
    // it attaches its submit handler.
    open("reset-password.html", "/reset-password.html");
    expect($("#reset-message").textContent).toBe("链接无效或已过期，请重新申请。");
    expect($<HTMLButtonElement>("#reset-form button").disabled).toBe(true);
  });

  it("takes the token out of the address at once and keeps it for the request", async () => {
    const service = open("reset-password.html", `/reset-password.html?role=candidate#token=${TOKEN}`);
    // Checked before any submit, so the removal belongs to the start of the page. Only the path is
    // kept: the role query goes along with the fragment.
    expect(window.location.href).toBe("http://localhost:3000/reset-password.html");
    // The reply names another role than the address did, so the login link below can only be right
    // if it follows the reply.
    service.replies["POST /api/auth/reset-password"] = { ok: true, body: { ok: true, role: "enterprise" } };
    fill("new-password-1");
    await submit("#reset-form");
    expect(service.calls[0]?.body).toBe(JSON.stringify({ token: TOKEN, password: "new-password-1" }));
    expect($("#reset-form").hidden).toBe(true);
    // Hiding the form would leave the typed password in it; the reset on success empties the
    // field.
    expect($<HTMLInputElement>("#reset-password").value).toBe("");
    expect($("#reset-message").textContent).toBe("密码已更新，请使用新密码登录。");
    expect($("#reset-login").hidden).toBe(false);
    expect($("#reset-login").getAttribute("href")).toBe("./enterprise.html");
  });

  it("different passwords are refused without a request; a refusal lets the user retry", async () => {
    const service = open("reset-password.html", `/reset-password.html#token=${TOKEN}`);
    fill("new-password-1", "new-password-2");
    await submit("#reset-form");
    // The comparison comes before the button is disabled and before the call, so a mismatch costs
    // no request and leaves the form usable.
    expect(service.calls).toEqual([]);
    expect($("#reset-message").textContent).toBe("两次密码不一致。");
    expect($<HTMLButtonElement>("#reset-form button").disabled).toBe(false);

    service.replies["POST /api/auth/reset-password"] = { ok: false, error: "链接无效或已过期，请重新申请。" };
    fill("new-password-1");
    await submit("#reset-form");
    expect($("#reset-message").textContent).toBe("链接无效或已过期，请重新申请。");
    expect($<HTMLButtonElement>("#reset-form button").disabled).toBe(false);
    service.replies["POST /api/auth/reset-password"] = { ok: true, body: { role: "candidate" } };
    // Nothing is filled in again: a refusal keeps the fields, and the token is still held by the
    // handler, so the same submit can simply be repeated.
    await submit("#reset-form");
    // The mismatch sent nothing, the refusal and the retry one request each.
    expect(service.calls).toHaveLength(2);
    expect($("#reset-login").getAttribute("href")).toBe("./candidate.html");
  });
});
