/*
 * Runs the pure rules of the resume area on literal inputs and compares the results with values
 * written out by hand, so no request is made. Most groups are tables whose rows pair an input with
 * its outcome, edge cases included. The card tests go one step further: they parse the produced
 * markup into a detached element and query that, which needs a test environment with a DOM.
 */
import { describe, expect, it } from "vitest";
import { html } from "../../runtime/html";
import type { ResumeRecord } from "../../types/resume";
import {
  editorLang,
  FILE_TOO_LARGE,
  fileRefusal,
  NO_FILE,
  originalAddress,
  pageLang,
  paperContent,
  pdfAddress,
  RESUME_MAX_BYTES,
  resumeCard,
  templateAddress,
  translateAddress,
  uploadRequest,
} from "./rules";

describe("the chosen file, before any request", () => {
  // The limit is spelled out as 8 * 1024 * 1024 beside the constant, so changing the constant
  // fails here. Exactly 8388608 bytes pass and 8388609 are refused. A size of 0 also passes: this
  // rule refuses only a missing file or one that is too large.
  it.each([
    [undefined, NO_FILE],
    [null, NO_FILE],
    [{ size: 0 }, undefined],
    [{ size: 1 }, undefined],
    [{ size: RESUME_MAX_BYTES - 1 }, undefined],
    [{ size: 8 * 1024 * 1024 }, undefined],
    [{ size: 8 * 1024 * 1024 + 1 }, FILE_TOO_LARGE],
    [{ size: 50 * 1024 * 1024 }, FILE_TOO_LARGE],
  ])("%j", (file, refusal) => {
    expect(fileRefusal(file)).toBe(refusal);
  });
});

describe("upload request", () => {
  it("keeps the texts, drops the file field and the box's raw value, adds the file", () => {
    const file = new File(["%PDF-1.4"], "CV Nguyễn.pdf", { type: "application/pdf" });
    const body = uploadRequest(
      { targetRole: "品质主管", phone: "0901", experience: "", resume: file, aiConsent: "on" },
      file,
      "data:application/pdf;base64,JVBERi0xLjQ=",
    );
    // toEqual fails on an extra key, so this also proves that resume and aiConsent are gone. The
    // empty experience must stay, because a text is dropped by its field name and not for being
    // empty.
    expect(body).toEqual({
      targetRole: "品质主管",
      phone: "0901",
      experience: "",
      fileName: "CV Nguyễn.pdf",
      fileType: "application/pdf",
      fileData: "data:application/pdf;base64,JVBERi0xLjQ=",
    });
  });

  // An empty type is passed on as it is; nothing is derived from the .doc ending.
  it("sends the media type as the platform reports it, also when it reports none", () => {
    const body = uploadRequest({}, { name: "cv.doc", type: "" }, "data:;base64,AA==");
    expect(body).toMatchObject({ fileName: "cv.doc", fileType: "" });
  });

  // English is kept as a page language although the editor has no English version; editorLang
  // later turns it into zh. Unknown and missing values become zh at once.
  it.each([
    ["zh", "zh"],
    ["vi", "vi"],
    ["en", "en"],
    ["fr", "zh"],
    [undefined, "zh"],
  ])("page language %s is sent as %s", (lang, sent) => {
    expect(pageLang(lang)).toBe(sent);
  });
});

describe("addresses", () => {
  // The second id shows why ids are encoded: a raw slash would split the path and a raw question
  // mark would start the query too early. They become %2F and %3F.
  it.each([
    ["12", "/api/my/resumes/12/pdf?lang=bilingual", "/api/resumes/12/download"],
    ["a/b?c", "/api/my/resumes/a%2Fb%3Fc/pdf?lang=bilingual", "/api/resumes/a%2Fb%3Fc/download"],
  ])("resume %s", (id, pdf, original) => {
    expect(pdfAddress(id, "bilingual")).toBe(pdf);
    expect(originalAddress(id)).toBe(original);
  });

  // openEditor uses the form without a language, which must carry no query at all; loading and
  // saving a version add it.
  it("asks the editor's version with and without a language", () => {
    expect(templateAddress("7")).toBe("/api/my/resumes/7/template");
    expect(templateAddress("7", "vi")).toBe("/api/my/resumes/7/template?lang=vi");
    expect(translateAddress("7", "zh")).toBe("/api/my/resumes/7/translate?lang=zh");
  });
});

describe("editing language at opening", () => {
  // Both conditions are needed for vi, so one row alone gives it. The const assertion keeps the
  // literal types, which editorLang's page parameter requires.
  it.each([
    ["zh", false, "zh"],
    ["zh", true, "zh"],
    ["vi", true, "vi"],
    ["vi", false, "zh"],
    ["en", true, "zh"],
  ] as const)("page %s, Vietnamese version %s: %s", (page, hasVietnamese, lang) => {
    expect(editorLang(page, hasVietnamese)).toBe(lang);
  });
});

describe("paper content", () => {
  // Covers each way a section can be blank or untidy: padded text, white space only, an empty
  // string and, for additional, no key at all.
  const fields = {
    summary: "  五年品质管理  ",
    workExperience: "\n\t ",
    education: "",
    skills: "IATF 16949",
  };

  // The profile's role wins over the resume's, which steps in when the first is blank. Blank
  // contacts are filtered out before joining, so a phone alone gives 0901 without a stray
  // separator. Values that are not strings, such as 42 or null, count as empty.
  it.each([
    [
      { name: "阮氏兰", email: "lan@example.vn", phone: "0901", location: "北宁", targetRole: "品质主管" },
      "翻译",
      { name: "阮氏兰", contact: "lan@example.vn · 0901 · 北宁", role: "品质主管" },
    ],
    [
      { name: "  ", email: "", phone: "0901", location: "" },
      "翻译",
      { name: "", contact: "0901", role: "翻译" },
    ],
    [{}, "  ", { name: "", contact: "", role: "" }],
    [null, "仓库主管", { name: "", contact: "", role: "仓库主管" }],
    [{ name: 42, phone: null }, "", { name: "", contact: "", role: "" }],
  ])("profile %j, resume role %s", (profile, role, expected) => {
    expect(paperContent(profile, role, fields)).toMatchObject(expected);
  });

  // Empty sections must remain in the result: the editor goes through this list to hide their
  // blocks, and a section left out would keep its old text on the paper.
  it("keeps the five sections in order, white space alone counting as empty", () => {
    expect(paperContent({}, "", fields).sections).toEqual([
      { section: "summary", text: "五年品质管理" },
      { section: "workExperience", text: "" },
      { section: "education", text: "" },
      { section: "skills", text: "IATF 16949" },
      { section: "additional", text: "" },
    ]);
  });
});

describe("resume card", () => {
  const base: ResumeRecord = {
    id: "5",
    fileName: "阮氏兰-简历.pdf",
    createdAt: "2025-03-04T05:06:07Z",
    targetRole: "品质主管",
    phone: "0901 000 111",
    sourceType: "upload",
  };
  const plain = { t: (text: string) => text };

  // Parsing the markup lets the tests check what a browser would build from it, so escaped text
  // shows up as text and unescaped text as elements.
  function card(resume: ResumeRecord, helpers: Parameters<typeof resumeCard>[1] = plain) {
    const element = document.createElement("div");
    element.innerHTML = resumeCard(resume, helpers).markup;
    return element;
  }
  // Reads the attribute because the href property would give an absolute address.
  const hrefs = (element: HTMLElement) =>
    [...element.querySelectorAll("a")].map((a) => a.getAttribute("href"));

  // The base card offers the Chinese PDF and the original file. A truthy templateVi adds two links
  // between them, 0 counts as no version, and a resume with source type ai has no original to
  // download.
  it.each([
    [{}, ["/api/my/resumes/5/pdf?lang=zh", "/api/resumes/5/download"]],
    [
      { templateVi: true },
      [
        "/api/my/resumes/5/pdf?lang=zh",
        "/api/my/resumes/5/pdf?lang=vi",
        "/api/my/resumes/5/pdf?lang=bilingual",
        "/api/resumes/5/download",
      ],
    ],
    [{ templateVi: 0 }, ["/api/my/resumes/5/pdf?lang=zh", "/api/resumes/5/download"]],
    [
      { sourceType: "ai", templateVi: true },
      [
        "/api/my/resumes/5/pdf?lang=zh",
        "/api/my/resumes/5/pdf?lang=vi",
        "/api/my/resumes/5/pdf?lang=bilingual",
      ],
    ],
  ])("links of %j", (extra, links) => {
    expect(hrefs(card({ ...base, ...extra }))).toEqual(links);
  });

  it("shows the resume's own texts as user content and the page's texts translated", () => {
    // The brackets reveal which texts went through the helper. The upload time is matched loosely
    // below, so the test does not depend on how formatTime writes it.
    const element = card(base, { t: (text) => `[${text}]` });
    expect(element.querySelector("[data-preview-resume]")?.textContent).toBe("[预览 / 编辑统一版]");
    expect(element.querySelector("[data-preview-resume]")?.getAttribute("data-preview-resume")).toBe("5");
    expect(element.querySelector('a[href$="/download"]')?.textContent).toBe("[下载原文件]");
    expect(element.querySelector(".resume-card-title")?.hasAttribute("data-user-content")).toBe(true);
    expect(element.querySelector(".resume-card-role")?.textContent).toBe("品质主管");
    expect(element.querySelector(".resume-card-meta")?.textContent).toMatch(
      /^上传时间：.+ · 联系方式：0901 000 111$/,
    );
    expect(element.querySelector(".resume-card-warning")).toBeNull();
  });

  it("says what is missing and shows an extraction warning", () => {
    const element = card({
      ...base,
      targetRole: " ",
      phone: "",
      createdAt: "",
      template: { extractionWarning: "原文件中的文字未能读取，请在统一版简历中补充内容后保存。" },
    });
    expect(element.querySelector(".resume-card-role")?.textContent).toBe("未填写目标岗位");
    // The placeholder is the page's own text, so it must not carry the mark that role texts from
    // the service get.
    expect(element.querySelector(".resume-card-role")?.hasAttribute("data-user-content")).toBe(false);
    expect(element.querySelector(".resume-card-meta")?.textContent).toBe("上传时间：- · 联系方式：未填写");
    expect(element.querySelector(".resume-card-warning")?.textContent).toBe(
      "原文件中的文字未能读取，请在统一版简历中补充内容后保存。",
    );
  });

  // The id matters most here, since it lands inside attributes where a bare quote would end the
  // value. Reading it back unchanged shows that escaping did not alter it.
  it("escapes every text from the service", () => {
    const element = card({
      ...base,
      id: '"><img src=x onerror=alert(1)>',
      fileName: "<script>alert(1)</script>.pdf",
      targetRole: "<b>主管</b>",
    });
    expect(element.querySelector("script, img, b")).toBeNull();
    expect(element.querySelector(".resume-card-title")?.textContent).toBe("<script>alert(1)</script>.pdf");
    expect(element.querySelector("[data-preview-resume]")?.getAttribute("data-preview-resume")).toBe(
      '"><img src=x onerror=alert(1)>',
    );
  });

  it.each([
    ["with the assistant", () => html`<p class="ai-status">AI · 分析完成</p>`, "AI · 分析完成"],
    [
      "whose block fails",
      () => {
        // resumeCard catches this, so the card is still built and merely lacks the status block,
        // just as without an assistant.
        throw new Error("broken");
      },
      undefined,
    ],
    ["without the assistant", undefined, undefined],
  ])("%s", (_name, statusCard, text) => {
    const element = card(base, statusCard ? { ...plain, statusCard } : plain);
    expect(element.querySelector(".resume-card-ai")?.textContent).toBe(text);
  });
});
