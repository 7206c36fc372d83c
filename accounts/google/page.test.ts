// The Google completion page on its own markup, with a stand-in for its request function.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import MARKUP from "../../web/google-complete.html?raw";
import { Refused, startGoogleComplete } from "./page";

/**
 * The tests run on the page's real markup, so an id or data attribute changed there shows up here.
 * The script elements are cut out, which leaves the tests to call startGoogleComplete with their
 * own dependencies.
 */
const BODY =
  /<body[^>]*>([\s\S]*)<\/body>/.exec(MARKUP)?.[1]?.replace(/<script[\s\S]*?<\/script>/g, "") ?? "";

/**
 * A union with unknown is just unknown, so the compiler accepts any value here. The other two
 * members tell the reader which kinds get special treatment: an Error is thrown, a function is
 * called with the body.
 */
type Answer = unknown | Error | ((body?: Record<string, unknown>) => unknown);

/**
 * Without a desiredRole the page treats the account as a candidate's.
 */
function pendingSession(desiredRole?: string) {
  return {
    loggedIn: true,
    user: { role: "google-pending", name: "Trần Văn Nam", email: "nam@example.vn", desiredRole },
  };
}

/** Answers by "METHOD path"; a list is answered in turn. Records every call. */
function stand(answers: Record<string, Answer | Answer[]>) {
  const calls: { path: string; body?: Record<string, unknown> }[] = [];
  const go = vi.fn();
  const request = async <T>(path: string, body?: Record<string, unknown>): Promise<T> => {
    // The call is recorded before its answer is looked up, so refused requests count in the tests
    // as well.
    calls.push({ path, body });
    // The method follows the same rule as sameOriginRequest: a missing body means GET, any other
    // body POST.
    const key = `${body === undefined ? "GET" : "POST"} ${path}`;
    const queue = answers[key];
    // Taking from a list shortens it. With two sessions listed, opening the page gets the first
    // and the check after a submit gets the second, while a single answer serves every request for
    // its key.
    let answer = Array.isArray(queue) ? queue.shift() : queue;
    // A key without an answer and a list that has run out both end as a refusal, so an unexpected
    // request shows up as the generic text.
    if (answer === undefined) throw new Refused();
    // The result still passes the Error check below. A promise returned here is awaited through
    // the async function, which lets a test keep a request open.
    if (typeof answer === "function") answer = answer(body);
    if (answer instanceof Error) throw answer;
    return answer as T;
  };
  return { calls, go, request };
}

async function open(answers: Record<string, Answer | Answer[]>, search = "") {
  const deps = stand(answers);
  // Once this resolves, the session reply has been handled, and for a pending session the forms
  // accept submits.
  await startGoogleComplete({ request: deps.request, search, go: deps.go });
  return deps;
}

/**
 * The cast hides a null from the compiler, so a selector that matches nothing fails with a
 * TypeError where the element is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector) as T;
const message = () => $("#message").textContent;
const field = (name: string) =>
  $<HTMLFormElement>("#complete-form").elements.namedItem(name) as HTMLInputElement;
/**
 * A zero timeout runs after the promise callbacks already queued, and the stand's ready answers
 * need no more than that for a submit handler to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function submit(id: string) {
  // requestSubmit checks the form and fires the submit event as a click on the button would. The
  // submit method would skip both, and the page's handler would not run.
  $<HTMLFormElement>(id).requestSubmit();
  await settle();
}

beforeEach(() => {
  document.body.innerHTML = BODY;
  // The linking test changes the address, so each test starts again from one without a query.
  history.replaceState(null, "", "/google-complete.html");
});

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
});

describe("opening the page", () => {
  it.each([
    ["signed out", { loggedIn: false }],
    ["a normal account", { loggedIn: true, user: { role: "candidate", name: "A", email: "a@example.vn" } }],
  ])("%s: asks for a Google sign-in first and offers only the back link", async (_, session) => {
    await open({ "GET /api/session": session });
    // On this path the page returns before it shows or hides a form, so the hidden state checked
    // below comes from the markup.
    expect(message()).toBe("请先使用 Google 登录。");
    expect($("#link-form").hidden).toBe(true);
    expect($("#complete-form").hidden).toBe(true);
    expect($("#back").hidden).toBe(false);
  });

  it("shows the platform's text when the service cannot be reached, the generic one when it refuses", async () => {
    // A rejected fetch gives an error that is not Refused and has a message, and the page passes
    // that message on.
    await open({ "GET /api/session": new TypeError("Failed to fetch") });
    expect(message()).toBe("Failed to fetch");
    // With no answers at all, the session request itself is refused.
    await open({});
    expect(message()).toBe("操作未完成，请重试或联系顾问。");
  });

  it("in Vietnamese without the translation engine: labels, heading, language and title", async () => {
    localStorage.setItem("tevra-language", "vi");
    await open({ "GET /api/session": pendingSession("enterprise") });
    expect(document.documentElement.lang).toBe("vi");
    expect(document.title).toBe("Đăng nhập Google | TEVRA");
    expect($("#heading").textContent).toBe("Hoàn thiện thông tin doanh nghiệp");
    expect($('label[for="complete-company"]').textContent).toBe("Tên doanh nghiệp / cửa hàng");
    expect($('[data-copy="continue"]').textContent).toBe("Hoàn tất và tiếp tục");
    expect($("#back").textContent).toBe("Về đăng nhập");
    // The range covers Chinese characters. A label whose data-copy key has no entry would keep its
    // markup text and be caught here if that is Chinese.
    const chinese = /[\u3400-\u9fff]/;
    const shown = [...document.querySelectorAll<HTMLElement>("[data-copy], h1, #message")].map(
      (e) => e.textContent,
    );
    expect(shown.filter((text) => chinese.test(text ?? ""))).toEqual([]);
  });

  it("an enterprise: its groups shown and required, the candidate's hidden and disabled", async () => {
    await open({ "GET /api/session": pendingSession("enterprise") });
    expect($("#heading").textContent).toBe("完善企业／商户资料");
    expect($("#google-email").textContent).toBe("nam@example.vn");
    expect($("#google-email").hasAttribute("data-user-content")).toBe(true);
    expect($<HTMLAnchorElement>("#back").getAttribute("href")).toBe("./enterprise.html");
    expect(field("name").value).toBe("Trần Văn Nam");
    expect(["company", "name", "phone", "location"].map((name) => field(name).required)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Hiding alone would not be enough: a required box that is hidden but enabled still blocks the
    // submit, while a disabled one is left out of both validation and the form data.
    expect(field("cvProcessing").disabled).toBe(true);
    expect(field("cvProcessing").required).toBe(false);
    for (const group of document.querySelectorAll<HTMLElement>("[data-candidate-only]"))
      expect(group.hidden).toBe(true);
    expect($("[data-enterprise-only]").hidden).toBe(false);
    expect($("#complete-form").hidden).toBe(false);
    expect($("#link-form").hidden).toBe(true);
  });

  it("a candidate, also for a desired role it does not know", async () => {
    // Only "enterprise" selects the enterprise form, so "admin" ends up as a candidate.
    await open({ "GET /api/session": pendingSession("admin") });
    expect($("#heading").textContent).toBe("完成求职账号");
    expect($<HTMLAnchorElement>("#back").getAttribute("href")).toBe("./candidate.html");
    expect(field("company").disabled).toBe(true);
    expect(["name", "phone", "location"].map((name) => field(name).required)).toEqual([false, false, false]);
    expect(field("cvProcessing").required).toBe(true);
  });
});

describe("completing the profile", () => {
  it("a candidate who ticks only the processing consent sends the other two as no, then enters", async () => {
    const page = await open({
      "GET /api/session": [pendingSession(), { loggedIn: true, user: { role: "candidate" } }],
      "POST /api/auth/google/complete": { ok: true },
    });
    await submit("#complete-form");
    // The single recorded path is the request made on opening; the unticked consent box kept the
    // submit from sending anything.
    expect(page.calls.map((call) => call.path)).toEqual(["/api/session"]); // the consent box is required

    field("cvProcessing").checked = true;
    field("phone").value = "0901 222 333";
    await submit("#complete-form");
    // The empty location is sent because form data includes empty text fields. Unticked boxes are
    // missing from form data, so the two false values come from the page's own loop over the
    // consent names.
    expect(page.calls[1]).toEqual({
      path: "/api/auth/google/complete",
      body: {
        name: "Trần Văn Nam",
        phone: "0901 222 333",
        location: "",
        cvProcessing: true,
        employerRecommendation: false,
        jobNotifications: false,
      },
    });
    expect(page.go).toHaveBeenCalledWith("./candidate.html");
  });

  it("an enterprise without a company name is stopped by the form; with one it sends only its fields", async () => {
    const page = await open({
      "GET /api/session": [pendingSession("enterprise"), { loggedIn: true, user: { role: "enterprise" } }],
      "POST /api/auth/google/complete": { ok: true },
    });
    field("phone").value = "0901";
    field("location").value = "北宁";
    await submit("#complete-form");
    expect(page.calls).toHaveLength(1);
    // The angle brackets check that the name reaches the request as typed, neither escaped nor
    // stripped.
    field("company").value = "越南精密 <b>";
    await submit("#complete-form");
    // No consent keys appear: the candidate groups are disabled, and the loop that adds the three
    // booleans runs for candidates only.
    expect(page.calls[1]?.body).toEqual({
      company: "越南精密 <b>",
      name: "Trần Văn Nam",
      phone: "0901",
      location: "北宁",
    });
    expect(page.go).toHaveBeenCalledWith("./enterprise.html");
  });

  it("a session without the expected role after success stays, says so, and keeps the form usable", async () => {
    // The second session is still google-pending although the profile request succeeded, so the
    // role comparison before leaving fails.
    const page = await open({
      "GET /api/session": [pendingSession(), pendingSession()],
      "POST /api/auth/google/complete": { ok: true },
    });
    field("cvProcessing").checked = true;
    await submit("#complete-form");
    expect(message()).toBe("登录状态未确认。");
    expect(page.go).not.toHaveBeenCalled();
    expect($<HTMLButtonElement>('#complete-form button[type="submit"]').disabled).toBe(false);
  });

  it("a refusal shows the generic text, never the service's own", async () => {
    await open({
      "GET /api/session": pendingSession(),
      "POST /api/auth/google/complete": new Refused(),
    });
    field("cvProcessing").checked = true;
    await submit("#complete-form");
    expect(message()).toBe("操作未完成，请重试或联系顾问。");
  });
});

describe("linking the existing account", () => {
  it("offers the link form for ?link=1; a wrong password keeps the field and shows the generic text", async () => {
    const page = await open(
      { "GET /api/session": pendingSession(), "POST /api/auth/google/link": new Refused() },
      "?link=1",
    );
    expect($("#link-form").hidden).toBe(false);
    expect($("#complete-form").hidden).toBe(true);
    const password = $<HTMLInputElement>("#link-password");
    password.value = "wrong-password";
    await submit("#link-form");
    expect(page.calls[1]).toEqual({ path: "/api/auth/google/link", body: { password: "wrong-password" } });
    expect(message()).toBe("操作未完成，请重试或联系顾问。");
    // The field is emptied only after the link request returns, and a refusal throws before that,
    // so the user can correct the password.
    expect(password.value).toBe("wrong-password");
    expect($<HTMLButtonElement>('#link-form button[type="submit"]').disabled).toBe(false);
  });

  it("complete: empties the password and enters the center of the reply's role", async () => {
    // The pending session names no desired role, which makes the page's own role candidate. Ending
    // at the enterprise center therefore shows that the reply's role decides.
    const page = await open(
      {
        "GET /api/session": [pendingSession(), { loggedIn: true, user: { role: "enterprise" } }],
        "POST /api/auth/google/link": { complete: true, role: "enterprise" },
      },
      "?link=1",
    );
    $<HTMLInputElement>("#link-password").value = "right-password";
    await submit("#link-form");
    expect($<HTMLInputElement>("#link-password").value).toBe("");
    expect(page.go).toHaveBeenCalledWith("./enterprise.html");
  });

  it("not complete: drops the query from the address and shows the profile form", async () => {
    // The query is set in the address as well as passed in, because the page reads it from its
    // dependencies but rewrites the real address.
    history.replaceState(null, "", "/google-complete.html?link=1");
    await open(
      { "GET /api/session": pendingSession(), "POST /api/auth/google/link": { complete: false } },
      "?link=1",
    );
    $<HTMLInputElement>("#link-password").value = "right-password";
    await submit("#link-form");
    expect(window.location.pathname + window.location.search).toBe("/google-complete.html");
    expect($("#link-form").hidden).toBe(true);
    expect($("#complete-form").hidden).toBe(false);
  });

  it("sends nothing before the page is ready", async () => {
    let answer: (value: unknown) => void = () => {};
    // The session request stays open until the test calls answer, so the submit below arrives
    // while the page is not ready.
    const deps = stand({ "GET /api/session": () => new Promise((resolve) => (answer = resolve)) });
    const started = startGoogleComplete({ request: deps.request, search: "?link=1", go: deps.go });
    $<HTMLInputElement>("#link-password").value = "x";
    await submit("#link-form");
    // The one call is the session request; the submit was dropped and is not sent later either.
    expect(deps.calls).toHaveLength(1);
    answer(pendingSession());
    await started;
  });
});
