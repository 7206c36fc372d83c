/*
 * Exercises the resume endpoints over HTTP-style requests, from upload and extraction through the
 * per-language editor, PDFs, downloads and AI translation. Two applications are started once for
 * the whole run: `app` gets no AI settings, while `aiApp` talks to a local HTTP server that plays
 * the model. Accounts and uploaded resumes stay in those applications between tests, so most tests
 * sign up their own job seeker. The later groups share one resume set up in their `beforeAll`, and
 * their tests build on the state left by the one before, so their order matters.
 */
import { readdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { extractText, getDocumentProxy } from "unpdf";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jobsRepository } from "../jobs/repository";
import { type Browser, client, sendJson, signUp, testApp } from "../testing";
import { dataUrl, docxFile, pdfFile, zipFiles } from "./fixtures";

/**
 * 8,388,608 bytes, the largest upload accepted; the refusal table sends one byte more and expects
 * 413.
 */
const MB8 = 8 * 1024 * 1024;
/**
 * The `extractionWarning` expected whenever an accepted file yields no text, as with a bare PDF
 * header or a tiny PNG.
 */
const WARNING = "原文件中的文字未能读取，请在统一版简历中补充内容后保存。";
/**
 * Three known headings with one line of text under each, so extraction must fill `summary`,
 * `workExperience` and `skills` and leave `education` and `additional` empty.
 */
const LINES = [
  "个人简介",
  "五年品质管理经验",
  "工作经历",
  "2019-2024 北宁电子厂 品质主管",
  "技能",
  "HSK 5级",
];

// A stand-in for the AI endpoint: answers with `aiAnswer`, or fails with `aiStatus`.
let aiAnswer = "";
let aiStatus = 200;
let aiServer: Server;
let app: Awaited<ReturnType<typeof testApp>>;
let aiApp: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  // `aiStatus` and `aiAnswer` are read while a request is being answered, so a test can change
  // them at any time before it asks for a translation.
  aiServer = createServer((request, response) => {
    // The request body is thrown away, but it has to be consumed: without this the "end" event
    // would not fire and the reply would never be sent.
    request.resume();
    request.on("end", () => {
      response.writeHead(aiStatus, { "content-type": "application/json" });
      // The answer is a string nested inside the chat reply, so a translation is JSON within JSON.
      // The same envelope is sent with error statuses too.
      response.end(JSON.stringify({ choices: [{ message: { content: aiAnswer } }] }));
    });
  });
  // Port 0 lets the system choose a free port. Waiting for the callback matters because
  // `address()` gives no port until the server is listening.
  await new Promise<void>((resolve) => aiServer.listen(0, "127.0.0.1", resolve));
  const port = (aiServer.address() as AddressInfo).port;
  // The same email and password are used by the `administrator` helper in the download tests, so
  // change them together.
  app = await testApp({ TEVRA_ADMIN_EMAIL: "boss@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-secret-1" });
  // The last test searches a reply for this key, so the two strings must stay equal.
  aiApp = await testApp({ TEVRA_AI_BASE_URL: `http://127.0.0.1:${port}/v1`, TEVRA_AI_API_KEY: "sk-test" });
});
afterAll(async () => {
  await app.cleanUp();
  await aiApp.cleanUp();
  // `close` calls back once the open connections have ended, which is why the application that
  // connects to this server is cleaned up first.
  await new Promise((resolve) => aiServer.close(resolve));
});

/**
 * Posts an upload with a complete set of form details. `fields` is spread last, so a case can
 * override a detail as well as add the file, which has no default here.
 */
const upload = (browser: ReturnType<typeof client>, fields: Record<string, unknown>) =>
  browser.post("/api/resumes", {
    targetRole: "品质主管",
    phone: "Zalo 0901234567",
    experience: "五年",
    lang: "zh",
    ...fields,
  });

/**
 * Uploads a file that must be accepted and returns the new resume's id. The declared type is PDF
 * whatever the bytes or the name say, and the reply body is shown when the status is not 200.
 */
async function uploaded(browser: Browser, bytes: Uint8Array, fileName = "cv.pdf"): Promise<string> {
  const reply = await upload(browser, { fileName, fileType: "application/pdf", fileData: dataUrl(bytes) });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json().resumeId;
}

async function pdfText(body: Buffer): Promise<string> {
  // pdf.js wants a plain Uint8Array rather than a Node Buffer, hence the copy. `mergePages` gives
  // one string instead of one per page.
  const { text } = await extractText(await getDocumentProxy(new Uint8Array(body)), { mergePages: true });
  return text;
}

/** A file of exactly `size` bytes that starts as a PDF. */
const pdfOfSize = (size: number) => {
  // Filled with spaces, so there is a PDF header but no page or text behind it. `size` must be at
  // least 9 for the header to fit; 16 gives the header and seven spaces.
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write("%PDF-1.4\n", 0, "latin1");
  return bytes;
};

describe("uploading a resume", () => {
  // The second column holds functions because the table is built while tests are collected, before
  // `beforeAll` has assigned `app`. The account is therefore created when its case runs.
  it.each<[string, () => Promise<ReturnType<typeof client>>, Record<string, unknown>, number, string]>([
    ["a visitor", async () => client(app), { fileData: dataUrl(pdfOfSize(100)) }, 401, "请先登录"],
    [
      "an employer",
      () => signUp(app, "enterprise"),
      { fileData: dataUrl(pdfOfSize(100)) },
      403,
      "当前账号无权执行此操作",
    ],
    [
      "a job seeker who withdrew the processing consent",
      async () => {
        const browser = await signUp(app, "candidate");
        // A newly signed-up job seeker can upload straight away, as the tests below show, so the
        // consent has to be withdrawn explicitly to reach this refusal.
        await sendJson(browser, "PATCH", "/api/my/consents", { cv_processing: false });
        return browser;
      },
      { fileData: dataUrl(pdfOfSize(100)) },
      403,
      "请先同意简历处理授权",
    ],
    ["no file", () => signUp(app, "candidate"), { fileName: "cv.pdf" }, 400, "请选择简历文件。"],
    [
      "a damaged data URL",
      () => signUp(app, "candidate"),
      { fileData: "data:application/pdf;base64,%%%" },
      400,
      "简历文件无法读取，请重新选择文件",
    ],
    [
      "a text file named .pdf",
      () => signUp(app, "candidate"),
      { fileName: "cv.pdf", fileData: dataUrl(Buffer.from("Nguyen Thi Hoa, QC lead"), "application/pdf") },
      400,
      "简历文件只支持 PDF、DOC、DOCX、PNG、JPG 或 WebP 格式",
    ],
    [
      "a spreadsheet",
      () => signUp(app, "candidate"),
      { fileName: "cv.xlsx", fileData: dataUrl(zipFiles({ "xl/workbook.xml": "<workbook/>" })) },
      400,
      "简历文件只支持 PDF、DOC、DOCX、PNG、JPG 或 WebP 格式",
    ],
    [
      "one byte over 8 MB",
      () => signUp(app, "candidate"),
      { fileData: dataUrl(pdfOfSize(MB8 + 1)) },
      413,
      "简历文件不能超过8MB。",
    ],
  ])("refuses %s", async (_title, who, fields, status, error) => {
    const browser = await who();
    // The case's own fields win over these defaults. The "no file" case adds no `fileData`, so it
    // sends a name and a type without any content.
    const reply = await upload(browser, { fileName: "cv.pdf", fileType: "application/pdf", ...fields });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
  });

  it("accepts a file of exactly 8 MB and keeps it under a name of its own", async () => {
    const browser = await signUp(app, "candidate");
    // The path part of the sent name must be dropped: "../big CV.pdf" is listed as "big CV.pdf".
    const id = await uploaded(browser, pdfOfSize(MB8), "../big CV.pdf");
    const [resume] = (await browser.get("/api/my/resumes")).json().resumes;
    expect(resume).toMatchObject({ id, fileName: "big CV.pdf", template: { extractionWarning: WARNING } });
    const stored = readdirSync(join(app.dataDir, "resumes"));
    // On disk the file is called by 32 hexadecimal digits and an extension, so a client's file
    // name cannot steer where it is written or collide with another upload.
    expect(stored.some((name) => /^[0-9a-f]{32}\.pdf$/.test(name))).toBe(true);
    expect(stored.every((name) => !name.includes("CV"))).toBe(true);
  });

  it("extracts a PDF into the unified resume and lists it with the upload's details", async () => {
    const browser = await signUp(app, "candidate", { name: "黎氏梅" });
    const id = await uploaded(browser, await pdfFile(LINES), "梅-简历.pdf");
    const reply = await browser.get("/api/my/resumes");
    // The whole reply is compared, so an `extractionWarning` or `templateVi` on a cleanly read
    // Chinese resume would fail here. The email and the candidate name were not sent with the
    // upload; they have to come from the account.
    expect(reply.json()).toEqual({
      resumes: [
        {
          id,
          fileName: "梅-简历.pdf",
          createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
          targetRole: "品质主管",
          phone: "Zalo 0901234567",
          email: browser.email,
          experience: "五年",
          candidateName: "黎氏梅",
          sourceType: "upload",
          analysisStatus: "not_requested",
          template: {
            summary: "五年品质管理经验",
            workExperience: "2019-2024 北宁电子厂 品质主管",
            education: "",
            skills: "HSK 5级",
            additional: "",
          },
        },
      ],
    });
  });

  it("extracts a Word document and lists the newest resume first", async () => {
    const browser = await signUp(app, "candidate");
    await uploaded(browser, await pdfFile(["技能", "Excel"]), "first.pdf");
    // The declared type is empty, so the document has to be recognised without the browser's help.
    const reply = await upload(browser, {
      fileName: "second.docx",
      fileType: "",
      fileData: dataUrl(docxFile(LINES)),
    });
    expect(reply.json()).toMatchObject({
      ok: true,
      resumeId: expect.any(String),
      resume: { fileName: "second.docx" },
    });
    const { resumes } = (await browser.get("/api/my/resumes")).json();
    // The Word file was uploaded second and must come first, which also makes `resumes[0]` below
    // the resume whose text is checked.
    expect(resumes.map((resume: { fileName: string }) => resume.fileName)).toEqual([
      "second.docx",
      "first.pdf",
    ]);
    expect(resumes[0].template).toMatchObject({ summary: "五年品质管理经验", skills: "HSK 5级" });
  });

  it("takes a picture it cannot read with a warning, and a resume sent with only the file", async () => {
    const browser = await signUp(app, "candidate");
    // Twelve bytes are enough to be accepted as a PNG but hold no picture to read text from, which
    // leads to the warning.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // Posted directly because `upload` would fill in the role and phone. Details left out must
    // come back as empty strings, not as missing fields.
    const reply = await browser.post("/api/resumes", {
      fileName: "scan.png",
      fileType: "image/png",
      fileData: dataUrl(png),
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().resume).toMatchObject({
      targetRole: "",
      phone: "",
      template: { extractionWarning: WARNING },
    });
  });

  it("takes at most twenty uploads an hour from one job seeker", async () => {
    const browser = await signUp(app, "candidate");
    // `uploaded` checks for 200 on every pass, so the twentieth upload is proven to be allowed and
    // the refusal below belongs to the twenty-first.
    for (let n = 0; n < 20; n++) await uploaded(browser, pdfOfSize(16));
    const reply = await upload(browser, { fileName: "cv.pdf", fileData: dataUrl(pdfOfSize(16)) });
    expect(reply.statusCode).toBe(429);
    expect(reply.json()).toEqual({ error: "简历上传过于频繁，请稍后再试" });
    // A second job seeker can still upload at once, so the count is kept per account and not for
    // the whole application.
    expect(
      (
        await (
          await signUp(app, "candidate")
        ).post("/api/resumes", { fileName: "a.pdf", fileData: dataUrl(pdfOfSize(16)) })
      ).statusCode,
    ).toBe(200);
  });

  it("keeps a PDF renamed .docx a PDF", async () => {
    const browser = await signUp(app, "candidate");
    const pdf = await pdfFile(LINES);
    // The content decides over the name: PDF bytes sent as "cv.docx" are served as
    // `application/pdf` and offered as "cv.pdf".
    const id = await uploaded(browser, pdf, "cv.docx");
    const download = await browser.get(`/api/resumes/${id}/download`);
    expect(download.headers["content-type"]).toBe("application/pdf");
    expect(download.headers["content-disposition"]).toBe(
      "attachment; filename=\"cv.pdf\"; filename*=UTF-8''cv.pdf",
    );
    // Compares the bytes, since the original has to come back unchanged even though its name did
    // not.
    expect(download.rawPayload.equals(pdf)).toBe(true);
  });
});

// One resume is shared and changed step by step: it opens with a warning, gets a Chinese version,
// then a Vietnamese one that is emptied again. The refusals at the end rely on that final state.
describe("the unified resume editor", () => {
  let owner: Browser;
  let id: string;
  beforeAll(async () => {
    owner = await signUp(app, "candidate");
    // The words after the header are not part of any PDF page, so nothing is extracted and the
    // resume starts with the warning.
    id = await uploaded(owner, Buffer.from("%PDF-1.4\nno text here"));
  });
  // `lang` goes into the query as it is, which lets a refusal case pass "zh&lang=vi" and so send
  // the parameter twice. Without it the query is left off.
  const template = (lang?: string, browser: ReturnType<typeof client> = owner) =>
    browser.get(`/api/my/resumes/${id}/template${lang ? `?lang=${lang}` : ""}`);
  const save = (lang: string, body: Record<string, unknown>) =>
    sendJson(owner, "PATCH", `/api/my/resumes/${id}/template?lang=${lang}`, body);
  const sections = {
    summary: "认真负责",
    workExperience: "北宁电子厂",
    education: "",
    skills: "Excel",
    additional: "",
  };

  it("opens with the resume and whether a Vietnamese version exists", async () => {
    const reply = await template();
    // Without a language the editor gets the whole resume; with one, as below, it gets that
    // language's template, and no `template` key at all when there is none.
    expect(reply.json()).toMatchObject({
      resume: { id, template: { extractionWarning: WARNING } },
      hasVietnamese: false,
    });
    expect((await template("vi")).json()).toEqual({ hasVietnamese: false });
  });

  it("saves the Chinese version, which ends the extraction warning", async () => {
    // The stray blanks and the line end must be gone when the text is read back, because the next
    // check compares it with the plain `sections`.
    const reply = await save("zh", { ...sections, summary: "  认真负责\r\n  " });
    expect(reply.statusCode).toBe(200);
    expect((await template("zh")).json()).toEqual({ template: sections, hasVietnamese: false });
  });

  it("saves a Vietnamese version, which the list and the editor then report", async () => {
    const vi = {
      summary: "Cẩn thận",
      workExperience: "Nhà máy Bắc Ninh",
      education: "",
      skills: "Excel",
      additional: "",
    };
    await save("vi", vi);
    expect((await template("vi")).json()).toEqual({ template: vi, hasVietnamese: true });
    const [listed] = (await owner.get("/api/my/resumes")).json().resumes;
    // The list tells that a Vietnamese version exists with a plain `true`; its text has to be
    // fetched through the editor.
    expect(listed.templateVi).toBe(true);
    // Emptied again, the Vietnamese version is gone.
    await save("vi", { summary: "", workExperience: "", education: "", skills: "", additional: "" });
    // Five empty sections count as no version, so the editor and the list go back to what they
    // reported before the first Vietnamese save.
    expect((await template("vi")).json()).toEqual({ hasVietnamese: false });
    expect((await owner.get("/api/my/resumes")).json().resumes[0].templateVi).toBeUndefined();
  });

  it.each([
    ["summary", 2000],
    ["workExperience", 8000],
    ["education", 3000],
    ["skills", 3000],
    ["additional", 5000],
  ])("holds %s to %i characters", async (section, limit) => {
    // The limit is inclusive and counts characters, not bytes: 2000 times "字" is 6000 bytes in
    // UTF-8 and still fits `summary`, while 2001 is refused.
    expect((await save("zh", { ...sections, [section]: "字".repeat(limit) })).statusCode).toBe(200);
    const over = await save("zh", { ...sections, [section]: "字".repeat(limit + 1) });
    expect(over.statusCode).toBe(400);
    expect(over.json()).toEqual({ error: "简历内容超过栏目字数上限，请精简后保存" });
    // Puts the short texts back, so that the next case and the refusals below start from the same
    // Chinese version.
    await save("zh", sections);
  });

  // The Vietnamese version was emptied above, which is what the two 409 cases need. Translating
  // into Chinese would also lack a source text, yet 503 is expected, so missing AI settings are
  // reported before an empty source.
  it.each<[string, () => Promise<{ statusCode: number; json(): unknown }>, number, string]>([
    ["a language it does not keep", () => template("en"), 400, "语言不支持"],
    ["two languages at once", () => template("zh&lang=vi"), 400, "语言不支持"],
    ["a save in a language it does not keep", () => save("bilingual", sections), 400, "语言不支持"],
    ["a resume that does not exist", () => owner.get("/api/my/resumes/99999/template"), 404, "简历不存在"],
    ["an address that is no resume id", () => owner.get("/api/my/resumes/abc/template"), 404, "简历不存在"],
    [
      "another job seeker, as if it did not exist",
      async () => template(undefined, await signUp(app, "candidate")),
      404,
      "简历不存在",
    ],
    ["a visitor", () => template(undefined, client(app)), 401, "请先登录"],
    [
      "a translation without AI",
      () => owner.post(`/api/my/resumes/${id}/translate?lang=vi`, {}),
      503,
      "AI 翻译尚未配置，可手动填写对应语言内容",
    ],
    [
      "a translation into Chinese without AI, the Chinese version full",
      () => owner.post(`/api/my/resumes/${id}/translate?lang=zh`, {}),
      503,
      "AI 翻译尚未配置，可手动填写对应语言内容",
    ],
    [
      "a Vietnamese PDF without a Vietnamese version",
      () => owner.get(`/api/my/resumes/${id}/pdf?lang=vi`),
      409,
      "请先生成或填写越南文版简历",
    ],
    [
      "a bilingual PDF without a Vietnamese version",
      () => owner.get(`/api/my/resumes/${id}/pdf?lang=bilingual`),
      409,
      "请先生成或填写越南文版简历",
    ],
    ["a PDF in another language", () => owner.get(`/api/my/resumes/${id}/pdf?lang=en`), 400, "语言不支持"],
  ])("refuses %s", async (_title, request, status, error) => {
    const reply = await request();
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
  });
});

describe("resume PDFs", () => {
  it("prints the profile's name and contacts and the sections, in Chinese, Vietnamese and both", async () => {
    const owner = await signUp(app, "candidate", { name: "阮氏花", location: "Hà Nội" });
    // Just a header, so the printed sections can come from nothing but the two saves below. The
    // name is reused for the PDFs.
    const id = await uploaded(owner, Buffer.from("%PDF-1.4\n"), "阮氏花 CV.pdf");
    // Two of the five sections are sent; a save need not name the others.
    await sendJson(owner, "PATCH", `/api/my/resumes/${id}/template?lang=zh`, {
      summary: "认真负责的品质主管",
      skills: "HSK 5级",
    });
    await sendJson(owner, "PATCH", `/api/my/resumes/${id}/template?lang=vi`, {
      summary: "Trưởng nhóm chất lượng cẩn thận",
      skills: "Tiếng Trung HSK 5",
    });
    // The target role stays as the job seeker typed it, even in the Vietnamese PDF, where its
    // label alone is translated. The bilingual PDF joins both headings with a slash and prints
    // both texts.
    const expected = {
      zh: ["阮氏花", "Hà Nội", "目标岗位：品质主管", "个人简介", "认真负责的品质主管", "技能", "HSK 5级"],
      vi: [
        "阮氏花",
        "Vị trí mong muốn: 品质主管",
        "Giới thiệu",
        "Trưởng nhóm chất lượng cẩn thận",
        "Kỹ năng",
        "Tiếng Trung HSK 5",
      ],
      bilingual: [
        "个人简介 / Giới thiệu",
        "认真负责的品质主管",
        "Trưởng nhóm chất lượng cẩn thận",
        "技能 / Kỹ năng",
      ],
    };
    for (const [lang, parts] of Object.entries(expected)) {
      const reply = await owner.get(`/api/my/resumes/${id}/pdf?lang=${lang}`);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toBe("application/pdf");
      // For `zh`, "阮氏花 CV.pdf" becomes "阮氏花 CV-zh.pdf" in the percent-encoded `filename*`. The
      // plain `filename` is limited to ASCII, so the Chinese characters drop out and "CV-zh.pdf"
      // remains.
      expect(reply.headers["content-disposition"]).toBe(
        `attachment; filename="CV-${lang}.pdf"; filename*=UTF-8''${encodeURIComponent(`阮氏花 CV-${lang}.pdf`)}`,
      );
      // Text read from a PDF can break where the layout wraps a line, so runs of white space are
      // reduced to one space before searching.
      const text = (await pdfText(reply.rawPayload)).replace(/\s+/g, " ");
      for (const part of parts) expect(text).toContain(part);
    }
    // Another job seeker cannot print it.
    expect((await (await signUp(app, "candidate")).get(`/api/my/resumes/${id}/pdf`)).statusCode).toBe(404);
  });
});

describe("downloading the original file", () => {
  let owner: Browser;
  let employer: Browser;
  let id: string;
  const original = Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.from("原件")]);
  // The employer gains access through a chain that has to be built in this order: the resume, a
  // job owned by the employer's account, then an application that shares the resume.
  beforeAll(async () => {
    owner = await signUp(app, "candidate");
    employer = await signUp(app, "enterprise");
    id = await uploaded(owner, original, "Nguyễn CV.pdf");
    // The job is written straight to the store with the employer as its owner, which avoids going
    // through the job endpoints.
    const jobId = await jobsRepository(app.store).insert({
      title: "品质主管",
      company: "北宁电子",
      status: "open",
      accountId: employer.id,
    });
    const applied = await owner.post("/api/applications", {
      jobId: String(jobId),
      resumeId: id,
      shareWithEmployer: true,
    });
    expect(applied.statusCode).toBe(200);
  });
  // Logs in anew on each call with the credentials `app` was started with.
  const administrator = async () => {
    const browser = client(app);
    await browser.post("/api/auth/login", { email: "boss@tevra.vn", password: "admin-secret-1" });
    return browser;
  };

  it.each<[string, () => Promise<ReturnType<typeof client>>]>([
    ["its owner", async () => owner],
    ["the employer who received it", async () => employer],
    ["an administrator", administrator],
  ])("is open to %s, as an attachment", async (_title, who) => {
    const reply = await (await who()).get(`/api/resumes/${id}/download`);
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(original)).toBe(true);
    // The ASCII name loses its diacritics and gets an underscore for the space, while `filename*`
    // keeps "Nguyễn CV.pdf" in full. `nosniff` stops a browser from treating the file as another
    // type.
    expect(reply.headers).toMatchObject({
      "content-type": "application/pdf",
      "content-disposition":
        "attachment; filename=\"Nguyen_CV.pdf\"; filename*=UTF-8''Nguy%E1%BB%85n%20CV.pdf",
      "x-content-type-options": "nosniff",
    });
  });

  // A visitor is told to log in, whereas accounts without access get the 404 of a missing resume.
  it.each<[string, () => Promise<ReturnType<typeof client>>, number, string]>([
    ["a visitor", async () => client(app), 401, "请先登录"],
    ["another job seeker", () => signUp(app, "candidate"), 404, "简历不存在"],
    ["an employer who did not receive it", () => signUp(app, "enterprise"), 404, "简历不存在"],
  ])("is closed to %s", async (_title, who, status, error) => {
    const browser = await who();
    const reply = await browser.get(`/api/resumes/${id}/download`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
    // Someone else's resume and one that does not exist answer alike, so ids cannot be counted.
    if (status === 404) {
      const missing = await browser.get("/api/resumes/99999/download");
      expect([missing.statusCode, missing.body]).toEqual([reply.statusCode, reply.body]);
    }
  });

  it("is closed to the employer once the job seeker withdraws the processing consent", async () => {
    await sendJson(owner, "PATCH", "/api/my/consents", { cv_processing: false });
    const reply = await employer.get(`/api/resumes/${id}/download`);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ error: "求职者已撤回简历处理授权，暂不能下载简历" });
    // The withdrawal stops sharing but does not lock job seekers out of their own file.
    expect((await owner.get(`/api/resumes/${id}/download`)).statusCode).toBe(200);
    // Gives the consent back, since the owner and the resume are shared by the whole group.
    await sendJson(owner, "PATCH", "/api/my/consents", { cv_processing: true });
  });

  it("answers a resume that does not exist", async () => {
    expect((await owner.get("/api/resumes/99999/download")).json()).toEqual({ error: "简历不存在" });
  });
});

describe("AI translation", () => {
  let owner: Browser;
  let id: string;
  // The resume starts with Chinese text and no Vietnamese version; the first test below creates
  // the latter.
  beforeAll(async () => {
    owner = await signUp(aiApp, "candidate");
    id = await uploaded(owner, await pdfFile(LINES));
  });
  // `lang` is the language to write; the text is taken from the other version.
  const translate = (lang: string) => owner.post(`/api/my/resumes/${id}/translate?lang=${lang}`, {});

  it("stores the Vietnamese version the model wrote", async () => {
    aiStatus = 200;
    // An empty `education` is a valid answer here because that section is empty in the source as
    // well.
    aiAnswer = JSON.stringify({
      summary: "Năm năm kinh nghiệm quản lý chất lượng",
      workExperience: "2019-2024 Nhà máy điện tử Bắc Ninh, trưởng nhóm chất lượng",
      education: "",
      skills: "HSK 5",
      additional: "",
    });
    const reply = await translate("vi");
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ template: { skills: "HSK 5" }, hasVietnamese: true });
    // Read again through the editor to show that the translation was saved and not merely
    // returned.
    const stored = (await owner.get(`/api/my/resumes/${id}/template?lang=vi`)).json();
    expect(stored.template.summary).toBe("Năm năm kinh nghiệm quản lý chất lượng");
  });

  // An endpoint error becomes 503 and an unusable answer 502. In the last case `summary` alone is
  // returned, although `workExperience` and `skills` had text too.
  it.each([
    ["an endpoint that fails", 500, "{}", 503, "AI 翻译暂不可用，请稍后重试"],
    ["an answer that is not JSON", 200, "Here is the translation: …", 502, "翻译暂时失败，请稍后重试"],
    [
      "an answer without a section that had text",
      200,
      JSON.stringify({ summary: "x" }),
      502,
      "翻译暂时失败，请稍后重试",
    ],
  ])("answers %s", async (_title, status, answer, replyStatus, error) => {
    aiStatus = status;
    aiAnswer = answer;
    // Translating into Chinese reads the Vietnamese version stored by the test above; without it
    // these cases would stop at the empty-source refusal.
    const reply = await translate("zh");
    expect(reply.statusCode).toBe(replyStatus);
    expect(reply.json()).toEqual({ error });
    // The Chinese version is untouched.
    expect((await owner.get(`/api/my/resumes/${id}/template?lang=zh`)).json().template.skills).toBe(
      "HSK 5级",
    );
  });

  it("refuses a translation from a version without text", async () => {
    // A new resume has Chinese text only, so a translation into Chinese finds no Vietnamese source
    // and is refused with 400.
    const fresh = await uploaded(owner, await pdfFile(LINES));
    const reply = await owner.post(`/api/my/resumes/${fresh}/translate?lang=zh`, {});
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: "原简历内容为空" });
  });

  it("never sends the key to the page", async () => {
    // 401 is what an endpoint answers to a key it rejects, a case where an error message might be
    // tempted to quote the key.
    aiStatus = 401;
    const reply = await translate("vi");
    expect(reply.body).not.toContain("sk-test");
  });
});
