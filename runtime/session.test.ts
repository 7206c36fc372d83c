/*
 * Runs the session check, the auth panels and sign-out on a page built from a markup string, with
 * fetch stubbed so that the real request code still takes part. The session module keeps its state
 * between cases, so a case first builds the page and resets that state, then installs the reply
 * and calls the code. Results are read back from the DOM, from the spied navigation and from a
 * host object placed on the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SessionRecord } from "../types/session";
import { navigation } from "./navigation";
import {
  applyAuthPanels,
  getSession,
  isCorrectSession,
  resetSessionState,
  setAuthMode,
  signOut,
} from "./session";

/**
 * The resume form holds one button without a type, which submits by default, and one of type
 * button, which does not. Together they show that the check disables just the buttons that send a
 * form. The mode buttons appear twice per mode, once in the tabs and once in the opposite panel.
 */
const CENTER = `
  <p id="session-status">未登录</p>
  <button id="logout-button" hidden>退出</button>
  <div class="auth-tabs"><button data-auth-mode="login">登录</button><button data-auth-mode="register">注册</button></div>
  <section class="auth-panel" data-auth-panel="login"><button data-auth-mode="register">立即注册</button></section>
  <section class="auth-panel" data-auth-panel="register"><button data-auth-mode="login">返回登录</button></section>
  <form id="job-form"><button type="submit">发布</button></form>
  <form id="resume-form"><button>上传</button><button type="button">预览</button></form>`;

/**
 * A string body goes out unchanged, so a case can send text that is not JSON; any other value is
 * serialised first.
 */
function reply(status: number, body: unknown) {
  return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
}

/**
 * The mock builds a new Response per call because a body can be read only once. Cases that run the
 * check or sign-out twice depend on that.
 */
function serve(record: unknown, status = 200) {
  const fetchMock = vi.fn(async () => reply(status, record));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/**
 * The body element outlives a case, so a null role has to remove the attribute left by an earlier
 * one. The state is reset before the panels are drawn, since drawing reads the mode and the
 * correct flag from it.
 */
function page(role: string | null, search = "") {
  document.body.innerHTML = CENTER;
  if (role) document.body.dataset.role = role;
  else delete document.body.dataset.role;
  resetSessionState(search);
  applyAuthPanels();
}

/**
 * Tabs carry no data-auth-panel and are therefore reported as "tabs". Only the element's own
 * hidden flag counts, not that of an ancestor.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((e) => !e.hidden)
    .map((e) => e.dataset.authPanel ?? "tabs");
const status = () => document.getElementById("session-status")?.textContent;
/**
 * Yields two flags for the markup above: the job form's button, then the untyped upload button.
 * The preview button is left out because the check must not touch it.
 */
const submitDisabled = () =>
  [
    ...document.querySelectorAll<HTMLButtonElement>(
      "#job-form button, #resume-form button:not([type=button])",
    ),
  ].map((b) => b.disabled);

const signedIn = (role: string, name = "阮氏花"): SessionRecord => ({
  loggedIn: true,
  user: { role, name, email: "hoa@example.vn" },
});

// The host object is assigned directly, not through stubGlobal, so unstubbing the globals would
// not remove it.
beforeEach(() => {
  delete window.TevraVoice;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("auth mode from the address", () => {
  // Only the exact value "register" selects that panel. Upper case, an unknown value and a missing
  // parameter all fall back to login.
  it.each([
    ["?mode=register", "register"],
    ["?mode=login", "login"],
    ["?mode=REGISTER", "login"],
    ["?mode=other", "login"],
    ["", "login"],
  ])("%s shows the %s panel", (search, panel) => {
    page("candidate", search);
    expect(visible(".auth-panel")).toEqual([panel]);
    // Collects the buttons inside the panels as well as the tabs, because both kinds must show the
    // same current mode.
    const pressed = [...document.querySelectorAll<HTMLElement>("[data-auth-mode]")].map((b) => [
      b.dataset.authMode,
      b.getAttribute("aria-pressed"),
      b.classList.contains("secondary"),
    ]);
    for (const [mode, ariaPressed, secondary] of pressed) {
      expect(ariaPressed).toBe(String(mode === panel));
      expect(secondary).toBe(mode !== panel);
    }
  });

  it("keeps all four mode buttons in step", () => {
    page("enterprise");
    setAuthMode("register");
    expect(visible(".auth-panel")).toEqual(["register"]);
    const registerButtons = document.querySelectorAll('[data-auth-mode="register"]');
    for (const b of registerButtons) expect(b.getAttribute("aria-pressed")).toBe("true");
    // An unknown mode is ignored, so the page keeps the register panel and does not fall back to
    // login.
    setAuthMode("bogus");
    expect(visible(".auth-panel")).toEqual(["register"]);
  });
});

describe("session check", () => {
  // The rows separate being signed in from being correct. With the wrong role the panels and tabs
  // stay visible and the submit buttons stay disabled, yet the sign-out button is shown, since the
  // user has to leave that account first. A page without a role accepts any signed-in account.
  it.each([
    {
      title: "signed out",
      role: "candidate",
      record: { loggedIn: false, user: null },
      text: "请先登录或注册",
      correct: false,
      panels: ["login"],
      tabs: ["tabs"],
      logoutHidden: true,
    },
    {
      title: "right role",
      role: "candidate",
      record: signedIn("candidate"),
      text: "已登录：阮氏花",
      correct: true,
      panels: [],
      tabs: [],
      logoutHidden: false,
    },
    {
      title: "candidate on the enterprise center",
      role: "enterprise",
      record: signedIn("candidate"),
      text: "当前账号类型不符，请退出后登录此入口对应账号。",
      correct: false,
      panels: ["login"],
      tabs: ["tabs"],
      logoutHidden: false,
    },
    {
      title: "employer on the candidate center",
      role: "candidate",
      record: signedIn("enterprise"),
      text: "当前账号类型不符，请退出后登录此入口对应账号。",
      correct: false,
      panels: ["login"],
      tabs: ["tabs"],
      logoutHidden: false,
    },
    {
      title: "any account on a page without a role",
      role: null,
      record: signedIn("enterprise", "Lê Văn"),
      text: "已登录：Lê Văn",
      correct: true,
      panels: [],
      tabs: [],
      logoutHidden: false,
    },
  ])("$title", async ({ role, record, text, correct, panels, tabs, logoutHidden }) => {
    page(role);
    serve(record);
    const sessionInfo = vi.fn();
    window.TevraVoice = { sessionInfo };
    await getSession();
    expect(status()).toBe(text);
    expect(isCorrectSession()).toBe(correct);
    expect(visible(".auth-panel")).toEqual(panels);
    expect(visible(".auth-tabs")).toEqual(tabs);
    expect(document.getElementById("logout-button")?.hidden).toBe(logoutHidden);
    expect(submitDisabled()).toEqual([!correct, !correct]);
    expect(sessionInfo).toHaveBeenCalledTimes(1);
    const summary = JSON.parse(sessionInfo.mock.calls[0]?.[0] as string);
    // The host receives a JSON string, and comparing the key list also fixes the order of its four
    // fields.
    expect(Object.keys(summary)).toEqual(["loggedIn", "role", "name", "email"]);
    expect(summary.loggedIn).toBe(record.loggedIn);
  });

  // The redirect returns before the status text, the host call and the event. The text therefore
  // still reads as in the markup, and neither the host nor a listener hears of the check.
  it("sends an administrator on the enterprise center to the back office, and nothing else", async () => {
    page("enterprise");
    serve(signedIn("admin"));
    const replace = vi.spyOn(navigation, "replace").mockImplementation(() => {});
    const sessionInfo = vi.fn();
    window.TevraVoice = { sessionInfo };
    const events = vi.fn();
    document.addEventListener("tevra-session", events);
    const record = await getSession();
    document.removeEventListener("tevra-session", events);
    expect(record.user?.role).toBe("admin");
    expect(replace).toHaveBeenCalledWith("./admin.html");
    expect(status()).toBe("未登录");
    expect(sessionInfo).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });

  // The record has no user at all, so role, name and email must become empty texts instead of
  // dropping out of the JSON. The host's exception must not reject the check either, because the
  // status text is expected to be final afterwards.
  it("gives the host empty texts for a signed-out record and survives a throwing host", async () => {
    page("candidate");
    serve({ loggedIn: false });
    const calls: string[] = [];
    window.TevraVoice = {
      sessionInfo(summary: string) {
        calls.push(summary);
        throw new Error("host down");
      },
    };
    await expect(getSession()).resolves.toEqual({ loggedIn: false });
    expect(calls).toEqual(['{"loggedIn":false,"role":"","name":"","email":""}']);
    expect(status()).toBe("请先登录或注册");
  });

  // The listener samples the page while the event is being dispatched, so the case fails if the
  // event is raised before the text and the flag are set. The second check gives the same answer
  // and must raise the event again.
  it("raises tevra-session after each check, with the page already updated", async () => {
    page("candidate");
    serve(signedIn("candidate"));
    const seen: [string | null | undefined, boolean][] = [];
    const listener = () => seen.push([status(), isCorrectSession()]);
    document.addEventListener("tevra-session", listener);
    await getSession();
    await getSession();
    document.removeEventListener("tevra-session", listener);
    expect(seen).toEqual([
      ["已登录：阮氏花", true],
      ["已登录：阮氏花", true],
    ]);
  });

  // A 503 makes the request reject with the service's own text before the check reaches the page,
  // so the status and the panels keep their earlier values.
  it("changes nothing when the request fails", async () => {
    page("candidate");
    serve({ error: "服务维护中" }, 503);
    await expect(getSession()).rejects.toThrow("服务维护中");
    expect(status()).toBe("未登录");
    expect(visible(".auth-panel")).toEqual(["login"]);
  });

  // Without the status element the check returns early. The correct flag then stays false even
  // though the account is signed in, and no event is raised.
  it("yields the record without touching a page that has no status element", async () => {
    document.body.innerHTML = `<section class="auth-panel" data-auth-panel="login"></section>`;
    resetSessionState("");
    serve(signedIn("candidate"));
    const events = vi.fn();
    document.addEventListener("tevra-session", events);
    await getSession();
    document.removeEventListener("tevra-session", events);
    expect(events).not.toHaveBeenCalled();
    expect(isCorrectSession()).toBe(false);
  });
});

describe("sign-out", () => {
  // Both callbacks push into one list, which proves the host is told before the page goes away.
  it("tells the host and reloads after the service agreed", async () => {
    const fetchMock = serve({ ok: true });
    const reload = vi.spyOn(navigation, "reload").mockImplementation(() => {});
    const order: string[] = [];
    reload.mockImplementation(() => order.push("reload"));
    window.TevraVoice = { signedOut: () => order.push("host") };
    await signOut();
    expect(fetchMock).toHaveBeenCalledWith("/api/logout", expect.objectContaining({ method: "POST" }));
    expect(order).toEqual(["host", "reload"]);
  });

  // The rows pass functions because the table is built while tests are collected; a fetch stubbed
  // at that point would not belong to the case. Both a refusal and a rejected fetch must end in
  // the same silent return.
  it.each([
    ["a failed request", () => serve({ error: "x" }, 500)],
    [
      "a network failure",
      () =>
        vi.stubGlobal(
          "fetch",
          vi.fn(async () => Promise.reject(new TypeError("offline"))),
        ),
    ],
  ])("does nothing after %s", async (_title, setUp) => {
    setUp();
    const reload = vi.spyOn(navigation, "reload").mockImplementation(() => {});
    const signedOut = vi.fn();
    window.TevraVoice = { signedOut };
    await signOut();
    expect(reload).not.toHaveBeenCalled();
    expect(signedOut).not.toHaveBeenCalled();
  });

  // The first sign-out meets a host that throws and the second finds no host, so two reloads mean
  // neither situation stopped the call.
  it("reloads even when the host is missing or throws", async () => {
    serve({ ok: true });
    const reload = vi.spyOn(navigation, "reload").mockImplementation(() => {});
    window.TevraVoice = {
      signedOut() {
        throw new Error("gone");
      },
    };
    await signOut();
    delete window.TevraVoice;
    await signOut();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
