/*
 * Runs the whole messages page on its real markup, with a small imitation of the service behind
 * `fetch` and a fake clock for the 8 s poll. `open` sets the session, draws the body and starts
 * the page; tests then act on the controls, let pending work finish with `settle` and read the
 * page or the recorded `calls`. The session, thread, fixed replies and visibility are shared
 * variables that the mock and the `hidden` getter read when asked, so a test can change them
 * midway. The page's module state outlives a test and is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import PAGE from "../web/messages.html?raw";
import { RESUME_MAX_BYTES, resetMessagesPage, startMessagesPage } from "./messages-page";

const BODY = PAGE.slice(PAGE.indexOf("<body"), PAGE.indexOf("</body>")).replace(/^<body[^>]*>/, "");

type Message = { id: string; from: string; text: string; at: string };
const CANDIDATE = { loggedIn: true, user: { role: "candidate", name: "阮氏花", email: "hoa@example.vn" } };
const EMPLOYER = {
  loggedIn: true,
  user: {
    role: "enterprise",
    name: "黄经理",
    email: "hr@example.vn",
    phone: "0901234567",
    company: "北宁电子",
  },
};
let session: unknown = CANDIDATE;
let messages: Message[] = [];
/**
 * Keyed by method and address, as in "POST /api/chat". An entry here wins over the mock's usual
 * answer until the test removes or replaces it.
 */
let replies: Record<string, { status: number; body: unknown }> = {};
const calls: { method: string; url: string; body?: unknown }[] = [];
const count = (method: string, url: string) =>
  calls.filter((c) => c.method === method && c.url === url).length;

/**
 * Each request is recorded before it is answered, so refused ones count too. An address without a
 * case of its own gets `{ ok: true }`, which holds neither consents nor a resume number; a test
 * that needs a successful upload must set both replies.
 */
const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
  const method = init.method ?? "GET";
  const body = init.body ? JSON.parse(String(init.body)) : undefined;
  calls.push({ method, url, body });
  const fixed = replies[`${method} ${url}`];
  if (fixed) return new Response(JSON.stringify(fixed.body), { status: fixed.status });
  if (url === "/api/session") return new Response(JSON.stringify(session));
  if (url === "/api/chat" && method === "POST") {
    // The thread grows as it would on the service: with one message present the next becomes "m2".
    // The new identifier is what makes the following load draw it.
    messages = [
      ...messages,
      { id: `m${messages.length + 1}`, from: "visitor", text: body.text, at: "2026-12-30T08:00:00Z" },
    ];
    return new Response(JSON.stringify({ ok: true }));
  }
  if (url === "/api/chat") return new Response(JSON.stringify({ thread: { messages } }));
  return new Response(JSON.stringify({ ok: true }));
});

let hidden = false;
/**
 * Changing the variable alone would go unnoticed until the next poll; the event is what makes the
 * page stop or restart its timer.
 */
const setHidden = (value: boolean) => {
  hidden = value;
  document.dispatchEvent(new Event("visibilitychange"));
};
/**
 * Moving the fake clock by 0 ms lets pending promise steps run without coming any nearer to the
 * next poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
// Sent as the submit event itself: the browser checks the required fields before it, as a test below shows.
const submit = (id: string) =>
  $<HTMLFormElement>(id).dispatchEvent(new Event("submit", { cancelable: true }));
const entries = () =>
  [...document.querySelectorAll("#message-list .message-entry p")].map((p) => p.textContent);

async function open(as: unknown = CANDIDATE, lang?: "vi" | "en") {
  session = as;
  if (lang) window.Tevra = { lang, t: (text: string) => text } as unknown as typeof window.Tevra;
  document.body.innerHTML = BODY;
  startMessagesPage();
  await settle();
}

// The clock is faked before any page starts, so that the poll's interval belongs to it. The
// `hidden` property is made configurable because it is defined again for every test.
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  hidden = false;
  messages = [];
  replies = {};
  calls.length = 0;
  vi.stubGlobal("fetch", fetchMock);
});
// The reset comes first, while the fake clock that made the interval can still clear it. It also
// ends the document and window listeners, which a new body would not remove.
afterEach(() => {
  resetMessagesPage();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.Tevra;
});

describe("the messages page", () => {
  it("loads a signed-in job seeker's thread at once and every 8 s while visible", async () => {
    messages = [{ id: "1", from: "admin", text: "您好，请问想找哪类岗位？", at: "2026-12-30T08:00:00Z" }];
    await open();
    expect(count("GET", "/api/chat")).toBe(1);
    expect(entries()).toEqual(["您好，请问想找哪类岗位？"]);
    expect(document.querySelector(".message-entry small")?.textContent).toMatch(/^TEVRA 顾问 · /);
    expect($("chat-session").textContent).toBe("已登录：阮氏花");
    expect([$("chat-login").hidden, $<HTMLButtonElement>("message-send").disabled]).toEqual([true, false]);
    // Two periods add two loads to the one made at the start, hence three.
    await vi.advanceTimersByTimeAsync(8000 * 2);
    expect(count("GET", "/api/chat")).toBe(3);
  });

  it("stops polling while hidden, and checks the session first when shown again", async () => {
    await open();
    setHidden(true);
    await vi.advanceTimersByTimeAsync(8000 * 5);
    expect(count("GET", "/api/chat")).toBe(1);
    expect(count("GET", "/api/session")).toBe(1);

    setHidden(false);
    await settle();
    // The session step loads the thread itself, so being shown again costs one request of each
    // kind, in this order. That is the second load; the third comes a full period later.
    expect(calls.slice(-2).map((c) => c.url)).toEqual(["/api/session", "/api/chat"]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(count("GET", "/api/chat")).toBe(3);
  });

  it("does not redraw a thread whose identifiers did not change", async () => {
    messages = [{ id: "1", from: "admin", text: "一", at: "2026-12-30T08:00:00Z" }];
    await open();
    const drawn = document.querySelector(".message-entry");
    // The text and time change but the identifier stays "1", so the signature is equal. Comparing
    // the element itself then proves that nothing was drawn again, not merely that the text looks
    // the same.
    messages = [{ id: "1", from: "admin", text: "改过", at: "2026-12-30T09:00:00Z" }];
    await vi.advanceTimersByTimeAsync(8000);
    expect(document.querySelector(".message-entry")).toBe(drawn);
    expect(entries()).toEqual(["一"]);
  });

  it("sends the trimmed text and shows markup in a message as text", async () => {
    await open();
    expect(document.querySelector(".message-empty")?.textContent).toBe("欢迎留言，顾问回复后可在这里查看。");
    $<HTMLTextAreaElement>("message-text").value = '  <img src=x onerror="alert(1)">\n第二行  ';
    submit("message-form");
    await settle();
    expect(calls.find((c) => c.method === "POST")?.body).toEqual({
      text: '<img src=x onerror="alert(1)">\n第二行',
    });
    // The entry comes from the load that follows the send: the mock added the message to its
    // thread, and the page fetched it back.
    expect(entries()).toEqual(['<img src=x onerror="alert(1)">\n第二行']);
    expect(document.querySelector("#message-list img")).toBeNull();
    expect(document.querySelector(".message-entry")?.hasAttribute("data-user-content")).toBe(true);
    expect($<HTMLTextAreaElement>("message-text").value).toBe("");
  });

  it("sends no text of white space only; the box takes up to 2000 characters", async () => {
    await open();
    $<HTMLTextAreaElement>("message-text").value = "   ";
    submit("message-form");
    await settle();
    expect(count("POST", "/api/chat")).toBe(0);
    expect($("message-text").getAttribute("maxlength")).toBe("2000");
  });

  it("shows the service's refusal of a message", async () => {
    await open();
    replies["POST /api/chat"] = { status: 429, body: { error: "消息发送过于频繁，请稍后再试" } };
    $<HTMLTextAreaElement>("message-text").value = "再来";
    submit("message-form");
    await settle();
    expect($("message-status").textContent).toBe("消息发送过于频繁，请稍后再试");
  });

  // The administrator is signed in, which shows that the chat depends on the candidate role and
  // not on the login alone.
  it.each([
    ["a visitor", { loggedIn: false }],
    ["an administrator", { loggedIn: true, user: { role: "admin", name: "管理员", email: "a@x.vn" } }],
  ])("shows %s the sign-in link and a disabled chat, and never polls", async (_who, who) => {
    await open(who);
    expect($("chat-login").hidden).toBe(false);
    expect($("chat-session").textContent).toBe("请登录求职账号，查看与网站共用的消息。");
    expect($<HTMLTextAreaElement>("message-text").disabled).toBe(true);
    // The timer runs for these users as well; each tick ends in `load` before a request, because
    // the page is not ready.
    await vi.advanceTimersByTimeAsync(8000 * 2);
    expect(count("GET", "/api/chat")).toBe(0);
  });

  it("writes its texts in the page language", async () => {
    await open(CANDIDATE, "vi");
    expect($("chat-subtitle").textContent).toBe("Trao đổi cơ hội với tư vấn viên TEVRA");
    expect($("message-send").textContent).toBe("Gửi");
    expect($("chat-session").textContent).toBe("Đã đăng nhập: 阮氏花");
    expect($("chat-session").querySelector("[data-user-content]")?.textContent).toBe("阮氏花");
  });

  it("tells the host the session", async () => {
    const sessionInfo = vi.fn();
    window.TevraVoice = { sessionInfo } as unknown as typeof window.TevraVoice;
    await open();
    // The host receives one JSON string with the user's members lifted beside `loggedIn`, not the
    // nested session record.
    expect(sessionInfo).toHaveBeenCalledWith(
      JSON.stringify({ loggedIn: true, role: "candidate", name: "阮氏花", email: "hoa@example.vn" }),
    );
    delete window.TevraVoice;
  });

  it("reports a failed session check and leaves the controls disabled", async () => {
    replies["GET /api/session"] = { status: 500, body: {} };
    await open();
    expect($("message-status").textContent).toBe("连接失败，请刷新后重试。");
    expect($<HTMLButtonElement>("upload-send").disabled).toBe(true);
  });
});

describe("sending a resume to the adviser", () => {
  // A script cannot freely fill a file input, so the element gets a `files` property of its own. A
  // plain array is enough, since the page reads only the first item. Consent is ticked here
  // because without it the submit ends silently.
  const choose = (file: File) => {
    Object.defineProperty($("chat-cv-file"), "files", { configurable: true, value: [file] });
    $<HTMLInputElement>("advisor-consent").checked = true;
    submit("chat-upload-form");
  };

  it("refuses a file of 8 MiB and one byte before any request", async () => {
    await open();
    const before = calls.length;
    // The limit itself is allowed, so the smallest refused size is 8,388,608 + 1 bytes.
    choose(new File([new Uint8Array(RESUME_MAX_BYTES + 1)], "cv.pdf", { type: "application/pdf" }));
    await settle();
    expect($("upload-status").textContent).toBe("简历不能超过 8MB");
    // Not even the consent request goes out: the size is checked first.
    expect(calls.length).toBe(before);
  });

  it("uploads the file and posts the notice with its name", async () => {
    replies["GET /api/my/consents"] = { status: 200, body: { consents: { cv_processing: true } } };
    replies["POST /api/resumes"] = { status: 200, body: { resumeId: "7" } };
    await open();
    choose(new File(["%PDF-1.4"], "阮氏花.pdf", { type: "application/pdf" }));
    // Reading the file may take more than promise steps, so the clock moves a little, far short of
    // the 8 s poll.
    await vi.advanceTimersByTimeAsync(50);
    const upload = calls.find((c) => c.url === "/api/resumes")?.body as Record<string, string>;
    expect(upload).toMatchObject({ fileName: "阮氏花.pdf", fileType: "application/pdf" });
    expect(upload.fileData).toMatch(/^data:application\/pdf;base64,/);
    expect(entries()).toEqual(["我已上传简历，请顾问在简历管理中查看并跟进：阮氏花.pdf"]);
    expect($("upload-status").textContent).toBe("简历已上传，已通知顾问");
  });

  // In order: a consent that is the string "true" and not the boolean, an upload answered without
  // a number, and an upload refused with the service's own text. Each ends before the adviser is
  // told.
  it.each([
    [{ consents: { cv_processing: "true" } }, undefined, "请先在我的求职中心同意简历处理授权。"],
    [{ consents: { cv_processing: true } }, { status: 200, body: { ok: true } }, "上传未返回简历编号"],
    [
      { consents: { cv_processing: true } },
      { status: 400, body: { error: "简历文件无法读取，请重新选择文件" } },
      "简历文件无法读取，请重新选择文件",
    ],
  ])("stops without a notice when it fails (%j)", async (consents, upload, message) => {
    replies["GET /api/my/consents"] = { status: 200, body: consents };
    if (upload) replies["POST /api/resumes"] = upload;
    await open();
    choose(new File(["x"], "cv.pdf", { type: "application/pdf" }));
    await vi.advanceTimersByTimeAsync(50);
    expect($("upload-status").textContent).toBe(message);
    expect(count("POST", "/api/chat")).toBe(0);
    expect($<HTMLButtonElement>("upload-send").disabled).toBe(false);
  });
});

describe("an employer's recruitment request", () => {
  it("replaces the chat, comes prefilled from the session and is sent with every field", async () => {
    await open(EMPLOYER);
    expect([$("candidate-chat").hidden, $("employer-enquiry").hidden, $("chat-login").hidden]).toEqual([
      true,
      false,
      true,
    ]);
    expect($("chat-subtitle").textContent).toBe("委托招聘留言，顾问会跟进你的需求。");
    const value = (name: string) => $<HTMLInputElement>(`lead-${name}`).value;
    // The session has both a phone and an email; the phone is preferred as the contact.
    expect([value("name"), value("company"), value("contact")]).toEqual(["黄经理", "北宁电子", "0901234567"]);
    $<HTMLTextAreaElement>("lead-need").value = "两名中越翻译";
    submit("lead-form");
    await settle();
    // Fields left blank are sent as empty strings, and the service is the one the select starts
    // with.
    expect(calls.find((c) => c.url === "/api/leads")?.body).toEqual({
      service: "general",
      name: "黄经理",
      company: "北宁电子",
      contact: "0901234567",
      role: "",
      location: "",
      budget: "",
      need: "两名中越翻译",
    });
    expect($("lead-status").textContent).toBe("需求已提交，顾问会跟进。");
    // The fields stay filled after a successful request.
    expect(value("name")).toBe("黄经理");
    expect(count("GET", "/api/chat")).toBe(0);
  });

  it("requires the name, company, contact and requirements", async () => {
    await open(EMPLOYER);
    const required = [...document.querySelectorAll("#lead-form [required]")].map((field) =>
      field.getAttribute("name"),
    );
    expect(required).toEqual(["name", "company", "contact", "need"]);
    // The first three required fields are prefilled from the session, so the empty requirements
    // alone make the form invalid.
    expect($<HTMLFormElement>("lead-form").checkValidity()).toBe(false);
  });

  it("shows the service's refusal, and the fallback without one", async () => {
    await open(EMPLOYER);
    $<HTMLTextAreaElement>("lead-need").value = "焊工";
    replies["POST /api/leads"] = { status: 429, body: { error: "需求提交过于频繁，请稍后再试" } };
    submit("lead-form");
    await settle();
    expect($("lead-status").textContent).toBe("需求提交过于频繁，请稍后再试");
    // The same form is sent again, which works only because the first refusal enabled the button;
    // an empty body then brings out the fallback text.
    replies["POST /api/leads"] = { status: 502, body: {} };
    submit("lead-form");
    await settle();
    expect($("lead-status").textContent).toBe("提交失败");
    expect($<HTMLButtonElement>("lead-submit").disabled).toBe(false);
  });
});
