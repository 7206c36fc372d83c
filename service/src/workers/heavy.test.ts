import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NOTICES } from "../http/errors";
import { dataUrl, pdfFile } from "../resumes/fixtures";
import { type Browser, sendJson, signUp, testApp } from "../testing";

type App = Awaited<ReturnType<typeof testApp>>;

const word = (length: number) => "Nguyễn".repeat(Math.ceil(length / 6)).slice(0, length);
const LONG_WORDS = {
  summary: word(2000),
  workExperience: word(8000),
  education: word(3000),
  skills: word(3000),
  additional: word(5000),
};

async function resumeOf(browser: Browser): Promise<string> {
  const bytes = await pdfFile(["个人简介", "认真负责"]);
  const reply = await browser.post("/api/resumes", { fileName: "cv.pdf", fileData: dataUrl(bytes) });
  expect(reply.statusCode, reply.body).toBe(200);
  const id = reply.json().resumeId as string;
  for (const lang of ["zh", "vi"]) {
    const saved = await sendJson(browser, "PATCH", `/api/my/resumes/${id}/template?lang=${lang}`, LONG_WORDS);
    expect(saved.statusCode, saved.body).toBe(200);
  }
  return id;
}

describe("heavy work off the event loop", () => {
  let app: App;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.cleanUp());

  it("answers a GET while five PDFs of long words are drawn", async () => {
    const owner = await signUp(app, "candidate");
    const id = await resumeOf(owner);
    const order: string[] = [];
    const pdfs = Array.from({ length: 5 }, () =>
      owner.get(`/api/my/resumes/${id}/pdf?lang=bilingual`).then((reply) => {
        expect(reply.statusCode).toBe(200);
        expect(reply.headers["content-type"]).toBe("application/pdf");
        order.push("pdf");
      }),
    );
    const start = performance.now();
    const session = await app.inject({ method: "GET", url: "/api/session" });
    order.push("session");
    const waited = performance.now() - start;
    await Promise.all(pdfs);
    expect(session.statusCode).toBe(200);
    expect(order[0]).toBe("session");
    expect(waited).toBeLessThan(500);
  });
});

describe("work past its limits", () => {
  let app: App;
  beforeAll(async () => {
    app = await testApp({}, { work: { pdfTimeoutMs: 1, extractTimeoutMs: 1 } });
  });
  afterAll(() => app.cleanUp());

  it("ends a PDF past its time and says so", async () => {
    const owner = await signUp(app, "candidate");
    const id = await resumeOf(owner);
    const reply = await owner.get(`/api/my/resumes/${id}/pdf?lang=zh`);
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({ error: "简历 PDF 生成超出时间或内存限制，已停止，请精简简历内容后重试" });
  });

  it("keeps a file whose reading ran past its time, with a note to fill the resume in", async () => {
    const owner = await signUp(app, "candidate");
    const bytes = await pdfFile(["个人简介", "认真负责"]);
    const reply = await owner.post("/api/resumes", { fileName: "cv.pdf", fileData: dataUrl(bytes) });
    expect(reply.statusCode, reply.body).toBe(200);
    const template = await owner.get(`/api/my/resumes/${reply.json().resumeId}/template?lang=zh`);
    expect(template.json().template.extractionWarning).toBe(NOTICES.extractionStopped);
  });
});

describe("a full queue", () => {
  let app: App;
  beforeAll(async () => {
    app = await testApp({}, { work: { size: 1, maxQueue: 0 } });
  });
  afterAll(() => app.cleanUp());

  it("refuses more PDFs than the workers and the queue hold, and draws the next one afterwards", async () => {
    const owner = await signUp(app, "candidate");
    const id = await resumeOf(owner);
    const replies = await Promise.all([1, 2].map(() => owner.get(`/api/my/resumes/${id}/pdf?lang=zh`)));
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 503]);
    expect(replies.find((reply) => reply.statusCode === 503)?.json()).toEqual({
      error: "服务器繁忙，请稍后重试",
    });
    expect((await owner.get(`/api/my/resumes/${id}/pdf?lang=zh`)).statusCode).toBe(200);
  });
});
