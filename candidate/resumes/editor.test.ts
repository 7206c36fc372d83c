// The editor, the list and the upload on a small page of their own, with the service stubbed.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formData, setMessage } from "../../runtime/dom";
import { html } from "../../runtime/html";
import type { ApiOptions } from "../../types/globals";
import { loadTemplateLanguage, updateTemplatePaper } from "./editor";
import { loadResumes } from "./list";
import { startResumes } from "./start";
import { editor } from "./state";

/**
 * The same names serve as the form's fields and the paper's blocks. Their order matters too: the
 * paper test compares a list of hidden flags position by position.
 */
const SECTIONS = ["summary", "workExperience", "education", "skills", "additional"];
/**
 * The ids, field names and data attributes are what the resume code and the helpers below look up,
 * so a rename there has to be repeated here. Both forms have a real submit button because the
 * tests submit by clicking.
 */
const PAGE = `
  <form id="resume-form">
    <input name="targetRole"><input name="phone"><textarea name="experience"></textarea>
    <input type="file" name="resume"><button type="submit">上传简历</button>
    <p id="resume-message"></p>
  </form>
  <div id="resume-list"></div>
  <dialog id="resume-preview">
    <button type="button" id="close-resume-preview">关闭</button>
    <p id="template-warning"></p>
    <select id="template-language"><option value="zh" selected>中文</option><option value="vi">Tiếng Việt</option></select>
    <button type="button" id="template-translate">用 AI 生成当前语言版本</button>
    <form id="template-form">
      ${SECTIONS.map((name) => `<textarea name="${name}"></textarea>`).join("")}
      <button type="submit">保存统一版简历</button>
      <a id="template-pdf-zh" href="#">中文 PDF</a><a id="template-pdf-vi" href="#">越南文 PDF</a>
      <a id="template-pdf-bilingual" href="#">中越双语 PDF</a>
      <p id="template-message"></p>
    </form>
    <article id="template-paper">
      <h3 id="template-paper-name"></h3><p id="template-paper-role"></p><p id="template-paper-contact"></p>
      ${SECTIONS.map((name) => `<section data-paper-section="${name}"><h4></h4><div class="paper-text"></div></section>`).join("")}
    </article>
  </dialog>`;

/**
 * A reply is either fixed or a function of the request's options. The function form lets a test
 * read the body that was sent, or change later replies at the moment the request arrives.
 */
type Reply =
  { status?: number; body: unknown } | ((options: ApiOptions) => { status?: number; body: unknown });
/**
 * Keyed by method and full path with its query, such as "GET /api/my/resumes/9/template?lang=vi";
 * the same path without the query is a separate entry.
 */
let replies: Record<string, Reply>;
/**
 * Every request in the order it was made, including those that fail.
 */
let calls: { path: string; options: ApiOptions }[];

/**
 * Takes the place of window.api. It resolves with the body alone and rejects with an Error whose
 * message is the body's error text, so the status number itself never reaches the calling code.
 */
async function stubApi<T>(path: string, options: ApiOptions = {}): Promise<T> {
  // Recorded before the lookup, so a request without a reply still shows up in the assertions on
  // calls.
  calls.push({ path, options });
  const key = `${options.method ?? "GET"} ${path}`;
  const entry = replies[key];
  // A request no test has planned for is rejected by name instead of resolving with undefined.
  if (!entry) throw new Error(`unexpected ${key}`);
  const reply = typeof entry === "function" ? entry(options) : entry;
  // A reply without a status counts as a success.
  if (reply.status && reply.status >= 400) throw new Error((reply.body as { error: string }).error);
  return reply.body as T;
}

/**
 * The cast hides a null: a name that is not on the page fails at the first use of the result, not
 * here.
 */
const field = (name: string) =>
  document.querySelector<HTMLTextAreaElement>(`#template-form [name="${name}"]`) as HTMLTextAreaElement;
const text = (id: string) => document.getElementById(id)?.textContent;
const block = (name: string) => document.querySelector<HTMLElement>(`[data-paper-section="${name}"]`);
const language = () => document.getElementById("template-language") as HTMLSelectElement;
/**
 * One timer turn, which lets the promise callbacks already queued run first. It suits checks that
 * nothing more happens, where there is no text to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Setting a value from script fires no event, so the input event is sent by hand. It bubbles, so a
 * listener on the form or further up receives it as well.
 */
function type(name: string, value: string): void {
  field(name).value = value;
  field(name).dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Each language leaves out some sections on purpose: ZH has no education or additional, VI has no
 * workExperience, skills or additional. The tests use these gaps to see fields emptied and blocks
 * hidden.
 */
const ZH = { summary: "五年品质管理", workExperience: "2019-2024 北宁电子 品质主管", skills: "IATF 16949" };
const VI = { summary: "5 năm quản lý chất lượng", education: "Đại học Bách khoa" };

// The order counts: the page, the replies, the globals and the editor state are all in place
// before startResumes wires the page.
beforeEach(() => {
  document.body.dataset.role = "candidate";
  // New elements for each test, so listeners attached to the previous form, dialog or fields go
  // away with them.
  document.body.innerHTML = PAGE;
  // Typed in, so that a reset of the form clears them.
  for (const [name, value] of Object.entries({ targetRole: "品质主管", phone: "0901" }))
    (document.querySelector(`#resume-form [name="${name}"]`) as HTMLInputElement).value = value;
  calls = [];
  // Built anew each time, so a reply that one test overrides or adds does not reach the next.
  replies = {
    "GET /api/my/resumes/9/template": {
      body: { resume: { id: "9", targetRole: "品质经理" }, hasVietnamese: true },
    },
    "GET /api/my/resumes/9/template?lang=zh": { body: { template: ZH, hasVietnamese: true } },
    "GET /api/my/resumes/9/template?lang=vi": { body: { template: VI, hasVietnamese: true } },
    "GET /api/my/profile": {
      body: { profile: { name: "阮氏兰", email: "lan@example.vn", phone: "", location: "北宁" } },
    },
    "GET /api/my/resumes": {
      body: {
        resumes: [{ id: "9", fileName: "cv.pdf", createdAt: "2025-01-01T00:00:00Z", templateVi: true }],
      },
    },
  };
  // Setting Tevra and TevraResumeAI to undefined undoes what an earlier test may have put there;
  // without it, a page language or an assistant would carry over.
  Object.assign(window, { api: stubApi, setMessage, formData, Tevra: undefined, TevraResumeAI: undefined });
  // The editor state is one object shared by the whole module, so it outlives a test and has to be
  // put back by hand.
  Object.assign(editor, {
    activeResumeId: "",
    activeTemplateLang: "zh",
    previewProfile: null,
    activeResumeRole: "",
  });
  startResumes();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Goes the way a user does: load the list, press the preview button of the only resume, then wait
 * for the reminder that ends a successful opening. A missing button is skipped by the optional
 * call and shows up as a timeout of the wait. Tests where opening fails can't use this helper.
 */
async function openEditor(): Promise<void> {
  await loadResumes();
  document.querySelector<HTMLButtonElement>("[data-preview-resume]")?.click();
  await vi.waitFor(() =>
    expect(text("template-message")).toBe("请核对内容后保存；越南文版本可以 AI 翻译或手动填写。"),
  );
}

describe("paper preview", () => {
  it("fills the name, the contacts and the role, and hides the empty blocks", async () => {
    await openEditor();
    expect(text("template-paper-name")).toBe("阮氏兰");
    // The profile's phone is empty, so it is left out together with its separator.
    expect(text("template-paper-contact")).toBe("lan@example.vn · 北宁");
    // The role is the opened resume's own, not the "品质主管" typed into the upload form.
    expect(text("template-paper-role")).toBe("品质经理");
    // In the order of SECTIONS, the hidden ones are education and additional, the two that ZH does
    // not have.
    expect(SECTIONS.map((name) => block(name)?.hidden)).toEqual([false, false, true, false, true]);
    expect(block("workExperience")?.querySelector(".paper-text")?.textContent).toBe(ZH.workExperience);
  });

  // The text is trimmed for the paper: spaces and line breaks alone count as empty, and the spaces
  // around "河内大学" are dropped.
  it("follows every input; white space alone hides a block", async () => {
    await openEditor();
    type("summary", "   \n  ");
    expect(block("summary")?.hidden).toBe(true);
    type("education", "  河内大学  ");
    expect(block("education")?.hidden).toBe(false);
    expect(block("education")?.querySelector(".paper-text")?.textContent).toBe("河内大学");
  });

  // The rows cover a profile with no name, a name of spaces only, and contacts that are all empty
  // strings. The state is set directly and the paper redrawn, so no dialog or request is involved.
  it.each([
    [{}, "求职简历", ""],
    [{ name: "  " }, "求职简历", ""],
    [{ name: "Lan", email: "", phone: "", location: "" }, "Lan", ""],
  ])("profile %j shows %s", (profile, name, contact) => {
    editor.previewProfile = profile;
    updateTemplatePaper();
    expect(text("template-paper-name")).toBe(name);
    expect(text("template-paper-contact")).toBe(contact);
  });

  // Only the fallback title is translated by this t; other texts pass through unchanged. It shows
  // that the title goes through the page's translator.
  it("names the paper in the page language when the profile has no name", () => {
    Object.assign(window, {
      Tevra: { lang: "en", t: (source: string) => (source === "求职简历" ? "Resume" : source) },
    });
    editor.previewProfile = null;
    updateTemplatePaper();
    expect(text("template-paper-name")).toBe("Resume");
  });
});

describe("language tools", () => {
  // Each row holds the page language, whether a Vietnamese version exists, the language the editor
  // should open in, and whether the two links that need Vietnamese are hidden. A Vietnamese page
  // opens in "vi" only if that version exists; otherwise, as on an English page, the editor opens
  // in "zh".
  it.each([
    ["zh", true, "zh", false],
    ["vi", true, "vi", false],
    ["vi", false, "zh", true],
    ["en", true, "zh", false],
  ] as const)("a %s page with Vietnamese %s edits %s", async (page, hasVietnamese, lang, linksHidden) => {
    Object.assign(window, { Tevra: { lang: page, t: (source: string) => source } });
    replies["GET /api/my/resumes/9/template"] = { body: { resume: { id: "9" }, hasVietnamese } };
    replies[`GET /api/my/resumes/9/template?lang=${lang}`] = {
      body: { template: lang === "vi" ? VI : ZH, hasVietnamese },
    };
    await openEditor();
    expect(language().value).toBe(lang);
    expect(editor.activeTemplateLang).toBe(lang);
    expect(field("summary").value).toBe(lang === "vi" ? VI.summary : ZH.summary);
    expect(document.getElementById("template-pdf-vi")?.hidden).toBe(linksHidden);
    expect(document.getElementById("template-pdf-bilingual")?.hidden).toBe(linksHidden);
    // Checked in each row, so the address is set even while the link is hidden.
    expect(document.getElementById("template-pdf-bilingual")?.getAttribute("href")).toBe(
      "/api/my/resumes/9/pdf?lang=bilingual",
    );
    expect((document.getElementById("resume-preview") as HTMLDialogElement).open).toBe(true);
  });

  // Covers both directions of a switch, and that neither one saves on its own.
  it("switching drops what was typed and not saved", async () => {
    await openEditor();
    type("summary", "改过但没保存");
    language().value = "vi";
    language().dispatchEvent(new Event("change", { bubbles: true }));
    await vi.waitFor(() => expect(field("summary").value).toBe(VI.summary));
    // VI has no workExperience, so the field has to be emptied; keeping the Chinese text there
    // would mix the two languages in the next save.
    expect(field("workExperience").value).toBe("");
    expect(field("education").value).toBe(VI.education);
    language().value = "zh";
    language().dispatchEvent(new Event("change", { bubbles: true }));
    await vi.waitFor(() => expect(field("summary").value).toBe(ZH.summary));
    expect(calls.filter((call) => call.options.method === "PATCH")).toEqual([]);
  });

  // If the select or the state moved to "vi" although the load failed, the next save would store
  // the Chinese text as the Vietnamese version. Hence all three are checked: the select, the
  // active language and the typed text.
  it("a switch that cannot load keeps the language whose texts the fields hold", async () => {
    await openEditor();
    type("summary", "还在编辑");
    replies["GET /api/my/resumes/9/template?lang=vi"] = { status: 500, body: { error: "服务暂时不可用" } };
    language().value = "vi";
    language().dispatchEvent(new Event("change", { bubbles: true }));
    await vi.waitFor(() => expect(text("template-message")).toBe("服务暂时不可用"));
    expect(language().value).toBe("zh");
    expect(editor.activeTemplateLang).toBe("zh");
    expect(field("summary").value).toBe("还在编辑");
  });

  // Forces the replies out of order: the "vi" request is held, "zh" is asked for later and
  // finishes first, then "vi" is released. The late reply must not overwrite the fields.
  it("only the latest of two quick switches fills the fields", async () => {
    await openEditor();
    let release: (() => void) | undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = window.api;
    Object.assign(window, {
      api: async (path: string, options?: ApiOptions) => {
        if (path.endsWith("lang=vi")) await slow;
        return original(path, options);
      },
    });
    // Not awaited here: this load finishes only after release is called below, so waiting now
    // would never end.
    const first = loadTemplateLanguage("vi");
    await loadTemplateLanguage("zh");
    release?.();
    // Lets the late reply be handled completely; without this wait, the assertion could pass
    // before the reply had any chance to do harm.
    await first;
    expect(field("summary").value).toBe(ZH.summary);
  });

  it("shows the extraction warning, or the reminder when there is none", async () => {
    replies["GET /api/my/resumes/9/template?lang=zh"] = {
      body: {
        template: { ...ZH, extractionWarning: "原文件中的文字未能读取，请在统一版简历中补充内容后保存。" },
      },
    };
    await openEditor();
    expect(text("template-warning")).toBe("原文件中的文字未能读取，请在统一版简历中补充内容后保存。");
    // This version carries no warning of its own, so the earlier one must give way to the reminder
    // and not stay on screen.
    await loadTemplateLanguage("vi");
    expect(text("template-warning")).toBe("请核对简历内容；AI 翻译可能出现遗漏。");
  });
});

describe("translation and saving", () => {
  it("shows the service's text when translation is not set up and enables the button again", async () => {
    await openEditor();
    replies["POST /api/my/resumes/9/translate?lang=zh"] = {
      status: 503,
      body: { error: "AI 翻译尚未配置，可手动填写对应语言内容" },
    };
    const button = document.getElementById("template-translate") as HTMLButtonElement;
    button.click();
    // Read in the same turn as the click, before any reply can arrive, so the button is locked at
    // once against a second press.
    expect(button.disabled).toBe(true);
    expect(text("template-message")).toBe("正在翻译…");
    await vi.waitFor(() => expect(text("template-message")).toBe("AI 翻译尚未配置，可手动填写对应语言内容"));
    expect(button.disabled).toBe(false);
  });

  it("translates into the language being edited and loads it again", async () => {
    await openEditor();
    // Moves the editor to "vi" first; the translate button has no language of its own and works on
    // the one being edited.
    language().value = "vi";
    language().dispatchEvent(new Event("change", { bubbles: true }));
    await vi.waitFor(() => expect(field("summary").value).toBe(VI.summary));
    // The new template is put in place only when the translation request arrives. The field can
    // therefore show "Bản dịch AI" only if the version is fetched again after the request.
    replies["POST /api/my/resumes/9/translate?lang=vi"] = (options) => {
      expect(options.body).toBe("{}");
      replies["GET /api/my/resumes/9/template?lang=vi"] = { body: { template: { summary: "Bản dịch AI" } } };
      return { body: { ok: true } };
    };
    document.getElementById("template-translate")?.click();
    await vi.waitFor(() => expect(text("template-message")).toBe("已生成翻译，请核对后保存。"));
    expect(field("summary").value).toBe("Bản dịch AI");
  });

  it("saves the five fields of the language being edited, then reloads the list and the version", async () => {
    await openEditor();
    type("skills", "SPC, 8D");
    let sent: unknown;
    replies["PATCH /api/my/resumes/9/template?lang=zh"] = (options) => {
      sent = JSON.parse(options.body ?? "");
      return { body: { ok: true } };
    };
    Object.assign(window, { loadResumes });
    document.querySelector<HTMLButtonElement>('#template-form button[type="submit"]')?.click();
    await vi.waitFor(() => expect(text("template-message")).toBe("当前语言版本已保存，可以下载 PDF。"));
    // An exact comparison: the empty sections are sent as empty strings, not left out, and no
    // other field goes along.
    expect(sent).toEqual({
      summary: ZH.summary,
      workExperience: ZH.workExperience,
      education: "",
      skills: "SPC, 8D",
      additional: "",
    });
    // The success text may appear before the reloads that follow it are finished, so one more turn
    // is given before the calls are read.
    await settle();
    // Only the last two requests count here: the list first, then the version just saved.
    const after = calls.slice(-2).map((call) => call.path);
    expect(after).toEqual(["/api/my/resumes", "/api/my/resumes/9/template?lang=zh"]);
  });

  it("a refused save keeps the typed text", async () => {
    await openEditor();
    type("summary", "很长的简介");
    replies["PATCH /api/my/resumes/9/template?lang=zh"] = {
      status: 400,
      body: { error: "简历内容超过栏目字数上限，请精简后保存" },
    };
    document.querySelector<HTMLButtonElement>('#template-form button[type="submit"]')?.click();
    await vi.waitFor(() => expect(text("template-message")).toBe("简历内容超过栏目字数上限，请精简后保存"));
    expect(field("summary").value).toBe("很长的简介");
  });

  // The dialog stays closed, so a message inside it would not be seen; the text goes to the upload
  // form's line. The preview button has to work again for another try.
  it("an editor that cannot open says so by the upload form and stays closed", async () => {
    replies["GET /api/my/resumes/9/template"] = { status: 403, body: { error: "无权查看此简历" } };
    await loadResumes();
    const button = document.querySelector<HTMLButtonElement>("[data-preview-resume]") as HTMLButtonElement;
    button.click();
    await vi.waitFor(() => expect(text("resume-message")).toBe("无权查看此简历"));
    expect((document.getElementById("resume-preview") as HTMLDialogElement).open).toBe(false);
    expect(button.disabled).toBe(false);
  });

  it("closing saves nothing", async () => {
    await openEditor();
    type("summary", "不保存");
    // The request check needs no wait for a reply: stubApi records a call as soon as it is made.
    document.getElementById("close-resume-preview")?.click();
    expect((document.getElementById("resume-preview") as HTMLDialogElement).open).toBe(false);
    expect(calls.some((call) => call.options.method === "PATCH")).toBe(false);
  });
});

describe("list", () => {
  // A failed load shows the sign-in note, not the service's own text, while an empty list and a
  // reply without a resumes field are treated alike.
  it.each([
    [{ status: 401, body: { error: "请先登录" } }, "登录后可查看简历上传记录。"],
    [{ body: { resumes: [] } }, "还没有上传简历。"],
    [{ body: {} }, "还没有上传简历。"],
  ])("%j", async (reply, note) => {
    replies["GET /api/my/resumes"] = reply;
    await loadResumes();
    expect(text("resume-list")).toBe(note);
  });

  // The card's markup comes from the assistant as an html value, and its panel is refreshed once
  // for one load of the list.
  it("asks the assistant for each card's status and refreshes its panel", async () => {
    const refreshTalent = vi.fn();
    Object.assign(window, {
      TevraResumeAI: { refreshTalent, statusCard: (resume: { id: string }) => html`<p>AI ${resume.id}</p>` },
    });
    await loadResumes();
    expect(document.querySelector(".resume-card-ai")?.textContent).toBe("AI 9");
    expect(refreshTalent).toHaveBeenCalledTimes(1);
  });
});

describe("upload", () => {
  // Looked up at each use, because the page is rebuilt before every test.
  const form = () => document.getElementById("resume-form") as HTMLFormElement;
  // A script can't put a plain array into a file input's files, so an own property on the element
  // covers the built-in one. No change event is sent; the upload reads the files on submit.
  function choose(file: File | undefined): void {
    const input = form().querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
    Object.defineProperty(input, "files", { value: file ? [file] : [], configurable: true });
  }
  const submit = () => form().querySelector<HTMLButtonElement>("button")?.click();
  const sized = (size: number) => new File([new Uint8Array(size)], "cv.pdf", { type: "application/pdf" });

  // The limit is 8 × 1024 × 1024 = 8,388,608 bytes, so the second row is one byte too many. The
  // next test sends exactly the limit, and together they fix the comparison as "greater than". No
  // file at all is refused the same way, before any request.
  it.each([
    [undefined, "请选择简历文件。"],
    [8 * 1024 * 1024 + 1, "简历文件不能超过8MB。"],
  ])("a file of %s bytes is refused without a request", async (size, refusal) => {
    choose(size === undefined ? undefined : sized(size));
    submit();
    await settle();
    expect(text("resume-message")).toBe(refusal);
    expect(calls).toEqual([]);
  });

  it("sends a file of exactly 8 MB with the page language and no AI consent", async () => {
    let body: Record<string, unknown> = {};
    replies["POST /api/resumes"] = (options) => {
      body = JSON.parse(options.body ?? "{}");
      return { body: { ok: true, resumeId: "10" } };
    };
    const after: string[] = [];
    // Each of these globals is replaced by a function that only notes its name, so the list
    // records which ones run after an upload and in what order.
    for (const name of ["loadResumes", "loadApplications", "loadProfile", "loadFavorites", "continueToJob"])
      Object.assign(window, { [name]: async () => void after.push(name) });
    Object.assign(window, { Tevra: { lang: "vi", t: (source: string) => source } });
    choose(sized(8 * 1024 * 1024));
    submit();
    expect(text("resume-message")).toBe("正在上传...");
    // Base64 turns the 8,388,608 bytes into 11,184,812 characters, and reading and encoding them
    // takes time, hence a longer wait than usual.
    await vi.waitFor(() => expect(text("resume-message")).toBe("简历已上传，顾问会尽快跟进。"), {
      timeout: 5000,
    });
    expect(body).toMatchObject({
      targetRole: "品质主管",
      phone: "0901",
      experience: "",
      fileName: "cv.pdf",
      lang: "vi",
    });
    // Without the assistant the field is absent altogether, not false. The file input's own field
    // is absent too, since the contents travel as a data URL in fileData.
    expect(body).not.toHaveProperty("aiConsent");
    expect(body).not.toHaveProperty("resume");
    expect(String(body.fileData)).toMatch(/^data:application\/pdf;base64,/);
    expect(after).toEqual([
      "loadResumes",
      "loadApplications",
      "loadProfile",
      "loadFavorites",
      "continueToJob",
    ]);
    // The form is reset after a success. The value was set as a property and not in the markup, so
    // a reset returns it to empty.
    expect((form().elements.namedItem("targetRole") as HTMLInputElement).value).toBe("");
  });

  it("lets the assistant set the language and the consent when it is there", async () => {
    let body: Record<string, unknown> = {};
    replies["POST /api/resumes"] = (options) => {
      body = JSON.parse(options.body ?? "{}");
      return { body: { ok: true } };
    };
    // The function returns nothing and changes the object it is given, so the upload has to call
    // it before the body is turned into JSON, and its language has to win over the page's.
    const applyUploadConsent = vi.fn((data: Record<string, unknown>) => {
      data.lang = "en";
      data.aiConsent = true;
    });
    // The list uses the other two functions when it is drawn with an assistant present, so they
    // are supplied even though this test does not check them.
    Object.assign(window, {
      TevraResumeAI: { applyUploadConsent, refreshTalent: () => {}, statusCard: () => html`` },
    });
    choose(sized(10));
    submit();
    await vi.waitFor(() => expect(text("resume-message")).toBe("简历已上传，顾问会尽快跟进。"));
    expect(applyUploadConsent).toHaveBeenCalledWith(expect.any(Object), form());
    expect(body).toMatchObject({ lang: "en", aiConsent: true });
  });

  // The file passes the local checks and the refusal comes from the service, whose own text is
  // shown. The button is released so the same form can be sent again.
  it("shows the service's refusal and enables the button again", async () => {
    replies["POST /api/resumes"] = { status: 403, body: { error: "请先同意简历处理授权" } };
    choose(sized(10));
    submit();
    await vi.waitFor(() => expect(text("resume-message")).toBe("请先同意简历处理授权"));
    expect(form().querySelector("button")?.disabled).toBe(false);
  });
});
