/*
 * Runs the resume application box from its first read to the drawn notice or form, with a fake
 * service answering. The tests file replies by method and path, prepare the box, then look at its
 * content and at the recorded calls. The order of the calls matters as much as the text, because
 * reading stops at the first precondition that does not hold. Replies, calls and the document body
 * are renewed before each test, so a test may change them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setMessage } from "../../runtime/dom";
import { escapeHtml } from "../../runtime/html";
import { type FakeCall, type FakeReply, fakeApi } from "../../runtime/testing/fake-api";
import { applicationBody, prepareResumeApplication } from "./apply-resume";
import type { DrawnJob } from "./preparations";

let replies: Record<string, FakeReply>;
let calls: FakeCall[];

beforeEach(() => {
  // The box starts with its loading line. The failure tests compare the whole text, so drawing has
  // to replace this line and not add to it.
  document.body.innerHTML = `<div id="apply-box"><p class="status-line">正在读取投递状态…</p></div>`;
  vi.stubGlobal("escapeHtml", escapeHtml);
  vi.stubGlobal("setMessage", setMessage);
  // Echoes the raw value, which keeps the option texts independent of time zone and language.
  vi.stubGlobal("formatTime", (value: unknown) => `时间(${String(value)})`);
  // The parentheses make this an assignment to the outer variables; a bare opening brace would
  // start a block.
  ({ replies, calls } = fakeApi());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const drawn = {
  id: "5",
  candidateEntry: "./candidate.html?jobId=5",
  favoriteEntry: "./candidate.html?jobId=5&intent=favorite",
} as DrawnJob;
const box = () => document.getElementById("apply-box") as HTMLElement;
/**
 * Searches the current box on each call, since a test may replace it. The cast hides null, which
 * tests use to show that an element is absent.
 */
const $ = <T extends HTMLElement>(selector: string) => box().querySelector(selector) as T;
/**
 * A sent form runs the post and then the reads of the redraw one after another; the ten timer
 * turns let that chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const ok = (body: unknown): FakeReply => ({ ok: true, body });
const candidate = ok({ loggedIn: true, user: { role: "candidate", name: "兰", email: "lan@example.vn" } });
const agreed = ok({
  consents: { cv_processing: true, employer_recommendation: false, job_notifications: false },
});
const none = ok({ applications: [] });
const twoResumes = ok({
  resumes: [
    { id: 12, fileName: "阮氏兰-简历.pdf", createdAt: "2026-03-01T08:00:00Z" },
    { id: "r7", fileName: "CV tiếng Việt.docx", createdAt: "2026-02-01T08:00:00Z" },
  ],
});

const SESSION = "/api/session";
const CONSENTS = "/api/my/consents";
const APPLICATIONS = "/api/my/applications";
const RESUMES = "/api/my/resumes";

describe("the preconditions, in order", () => {
  // Each row holds the replies, the paths expected to be asked, the notice and its link. The paths
  // show where reading stopped: a withdrawn consent ends it after two reads although resumes are
  // on file. Job identifiers are compared as strings, so the number 5 matches "5" while "50" does
  // not.
  it.each([
    [
      "a visitor",
      { [SESSION]: ok({ loggedIn: false, user: null }) },
      [SESSION],
      "登录求职账号后，可选择简历直接投递。",
      ["登录 / 注册求职账号", "./candidate.html?jobId=5"],
    ],
    [
      "an employer",
      { [SESSION]: ok({ loggedIn: true, user: { role: "enterprise" } }) },
      [SESSION],
      "登录求职账号后，可选择简历直接投递。",
      ["登录 / 注册求职账号", "./candidate.html?jobId=5"],
    ],
    [
      "an unfinished Google sign-up",
      { [SESSION]: ok({ loggedIn: true, user: { role: "google-pending" } }) },
      [SESSION],
      "登录求职账号后，可选择简历直接投递。",
      ["登录 / 注册求职账号", "./candidate.html?jobId=5"],
    ],
    [
      "a candidate who withdrew resume processing, resumes or not",
      {
        [SESSION]: candidate,
        [CONSENTS]: ok({ consents: { cv_processing: false, job_notifications: true } }),
        [APPLICATIONS]: none,
        [RESUMES]: twoResumes,
      },
      [SESSION, CONSENTS],
      "请先在求职中心确认简历处理授权，才能投递职位。",
      ["前往隐私与授权", "./candidate.html#privacy-settings"],
    ],
    [
      "a candidate who applied already (the identifier as a number)",
      {
        [SESSION]: candidate,
        [CONSENTS]: agreed,
        [APPLICATIONS]: ok({ applications: [{ jobId: 9 }, { jobId: 5 }] }),
        [RESUMES]: twoResumes,
      },
      [SESSION, CONSENTS, APPLICATIONS],
      "你已投递此职位。",
      ["查看投递进度", "./candidate.html"],
    ],
    [
      "a candidate without resumes, who applied to job 50 only",
      {
        [SESSION]: candidate,
        [CONSENTS]: agreed,
        [APPLICATIONS]: ok({ applications: [{ jobId: "50" }] }),
        [RESUMES]: ok({ resumes: [] }),
      },
      [SESSION, CONSENTS, APPLICATIONS, RESUMES],
      "请先上传一份简历，再回到此页面投递。",
      ["上传简历", "./candidate.html?jobId=5#resume-form"],
    ],
  ] as [string, Record<string, FakeReply>, string[], string, [string, string]][])(
    "%s",
    async (_who, table, asked, text, [link, href]) => {
      // The tables name paths only, whereas the keys of the fake service carry the method too.
      for (const [path, reply] of Object.entries(table)) replies[`GET ${path}`] = reply;
      await prepareResumeApplication(drawn);
      expect(calls.map((call) => call.path)).toEqual(asked);
      expect($(".apply-notice").textContent).toBe(text);
      expect($("a").textContent).toBe(link);
      expect($("a").getAttribute("href")).toBe(href);
      expect($("form")).toBeNull();
    },
  );

  // Failures are either a refused request or a reply that lacks its set or list. Both must end in
  // the failure notice: a missing set is not a withdrawn consent, and a null list is not an empty
  // one. The row for the applications files no reply for that path, which has to count as a
  // failure as well.
  it.each([
    ["the session", { [SESSION]: { ok: false, error: "请求失败" } }],
    ["the consents", { [SESSION]: candidate, [CONSENTS]: { ok: false, error: "请先登录" } }],
    ["a consents reply without the set", { [SESSION]: candidate, [CONSENTS]: ok({}) }],
    ["the applications", { [SESSION]: candidate, [CONSENTS]: agreed }],
    [
      "an applications reply without the list",
      { [SESSION]: candidate, [CONSENTS]: agreed, [APPLICATIONS]: ok({}) },
    ],
    [
      "the resumes",
      { [SESSION]: candidate, [CONSENTS]: agreed, [APPLICATIONS]: none, [RESUMES]: ok({ resumes: null }) },
    ],
  ] as [string, Record<string, FakeReply>][])("a failure reading %s", async (_what, table) => {
    for (const [path, reply] of Object.entries(table)) replies[`GET ${path}`] = reply;
    await prepareResumeApplication(drawn);
    expect(box().textContent).toBe("投递信息加载失败，请刷新页面后重试。");
    expect($("a")).toBeNull();
  });

  it("leaves a box alone that a reload of the job replaced meanwhile", async () => {
    replies[`GET ${SESSION}`] = ok({ loggedIn: false });
    const old = box();
    // The box is looked up before the first await, so the pending call already holds the old
    // element when the next line replaces the body.
    const pending = prepareResumeApplication(drawn);
    document.body.innerHTML = `<div id="apply-box">新的</div>`;
    await pending;
    // The old box is no longer connected, so drawResumeBox returns before it renders or wires
    // anything.
    expect(old.querySelector("a")).toBeNull();
    expect(box().textContent).toBe("新的");
  });
});

describe("the application form", () => {
  beforeEach(() => {
    // All four preconditions hold here, so the box reaches its form unless a test overrides a
    // reply.
    replies[`GET ${SESSION}`] = candidate;
    replies[`GET ${CONSENTS}`] = agreed;
    replies[`GET ${APPLICATIONS}`] = none;
    replies[`GET ${RESUMES}`] = twoResumes;
  });
  // These are functions because the controls exist only once the box has been drawn.
  const share = () => $<HTMLInputElement>("#apply-share-with-employer");
  const submit = () => $<HTMLButtonElement>("#apply-submit");
  const tick = (checked: boolean) => {
    // Setting checked from script fires no event, so the change that updates the button is
    // dispatched by hand.
    share().checked = checked;
    share().dispatchEvent(new Event("change", { bubbles: true }));
  };
  const send = () =>
    $<HTMLFormElement>("#apply-form").dispatchEvent(new Event("submit", { cancelable: true }));

  it("offers the resumes in the order received, as user content", async () => {
    await prepareResumeApplication(drawn);
    const select = $<HTMLSelectElement>("#apply-resume");
    expect(select.hasAttribute("data-user-content")).toBe(true);
    // The numeric identifier 12 becomes the string "12" as an option value, and that string is
    // what a submit sends.
    expect([...select.options].map((option) => [option.value, option.textContent])).toEqual([
      ["12", "阮氏兰-简历.pdf · 时间(2026-03-01T08:00:00Z)"],
      ["r7", "CV tiếng Việt.docx · 时间(2026-02-01T08:00:00Z)"],
    ]);
    expect(select.closest("label")?.querySelector("span")?.textContent).toBe("选择投递简历");
    expect(share().closest("label")?.textContent).toBe(
      "我确认投递此职位，并同意该招聘企业查看所选简历及联系方式。",
    );
    expect(submit().textContent).toBe("投递此职位");
    expect($("#apply-message").getAttribute("role")).toBe("status");
  });

  // Put in as raw markup, the file name would create an image and the identifier would close the
  // value attribute early. Escaped, no image appears and the identifier reads back unchanged.
  it("escapes a file name", async () => {
    replies[`GET ${RESUMES}`] = ok({
      resumes: [{ id: `"><img src=x>`, fileName: "<img src=x onerror=alert(1)>" }],
    });
    await prepareResumeApplication(drawn);
    expect(box().querySelector("img")).toBeNull();
    expect($<HTMLSelectElement>("#apply-resume").options[0]?.value).toBe(`"><img src=x>`);
  });

  it("keeps the button disabled unless the sharing box is ticked", async () => {
    await prepareResumeApplication(drawn);
    expect(submit().disabled).toBe(true);
    // A dispatched submit gets past the disabled button, so this reaches the handler's own test of
    // the sharing box.
    send();
    await settle();
    expect(calls.filter((call) => call.method === "POST")).toEqual([]);
    tick(true);
    expect(submit().disabled).toBe(false);
    tick(false);
    expect(submit().disabled).toBe(true);
  });

  it("sends the chosen resume and then shows the application as made", async () => {
    replies["POST /api/applications"] = ok({ ok: true, application: { id: 1 } });
    await prepareResumeApplication(drawn);
    // Picks the second resume, because the first is selected by default and would not show that
    // the choice is read at sending.
    $<HTMLSelectElement>("#apply-resume").value = "r7";
    tick(true);
    // Changed only after the form is drawn; listed earlier, the application would have led to the
    // notice with no form to send. The box is read again after the post, and the final notice
    // comes from that read, not from the post's reply.
    replies[`GET ${APPLICATIONS}`] = ok({ applications: [{ jobId: "5" }] });
    send();
    expect(submit().disabled).toBe(true);
    await settle();
    const post = calls.find((call) => call.method === "POST");
    expect(post?.path).toBe("/api/applications");
    expect(JSON.parse(post?.body ?? "")).toEqual({ jobId: "5", resumeId: "r7", shareWithEmployer: true });
    expect($(".apply-notice").textContent).toBe("你已投递此职位。");
  });

  it("shows a refusal translated and lets the candidate try again", async () => {
    replies["POST /api/applications"] = { ok: false, error: "该职位不接受简历投递" };
    vi.stubGlobal("Tevra", { lang: "en", t: (text: string) => `en:${text}` });
    await prepareResumeApplication(drawn);
    tick(true);
    send();
    await settle();
    expect($("#apply-message").textContent).toBe("en:该职位不接受简历投递");
    // After a refusal the handler sets the button from the sharing box, which is still ticked, and
    // keeps the same form instead of drawing the box again.
    expect(submit().disabled).toBe(false);
    expect(submit().textContent).toBe("en:投递此职位");
    expect($("form")).not.toBeNull();
  });

  // The value is fixed inside applicationBody and not passed in. An unticked box is handled
  // earlier, where the submit handler returns before building a body.
  it("never sends anything but the boolean true for sharing", () => {
    expect(applicationBody("5", "12")).toEqual({ jobId: "5", resumeId: "12", shareWithEmployer: true });
  });
});
