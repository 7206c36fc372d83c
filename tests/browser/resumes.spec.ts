// Resumes and applications against the real service: the upload with its size limit, the list with its
// links, the unified-resume editor in both languages, the PDFs, and the applications list of both
// centers, the employer's side on a test page of its own (the enterprise center comes later).
import { createRequire } from "node:module";
import type { APIRequestContext, Browser, Page, Request } from "@playwright/test";
import { accountsRepository } from "../../service/src/accounts/repository";
import { jobsRepository } from "../../service/src/jobs/repository";
import { importJobsIntoDataDir } from "../../service/src/jobs/validation";
import { openStore } from "../../service/src/store/store";
import {
  expect,
  registerCandidate,
  TEST_NAME,
  TEST_PASSWORD,
  test,
  tinyPdf,
  uniqueEmail,
  watchRequests,
} from "./fixtures";

const PASSWORD = TEST_PASSWORD;
const NAME = TEST_NAME;
/**
 * The limit counts bytes of the file itself: 8 * 1024 * 1024 = 8,388,608. As base64 the same file
 * takes 11,184,812 characters, so the size test below decodes the sent data before comparing it
 * with this number.
 */
const LIMIT = 8 * 1024 * 1024;

/**
 * Registers through the API context it is given, which keeps the cookies of the reply. A test that
 * goes on as a job seeker with the same context signs out first. The returned address is the key
 * by which employerJob finds the account and by which the employer signs in later.
 */
async function registerEmployer(api: APIRequestContext): Promise<string> {
  const email = uniqueEmail("employer");
  const response = await api.post("/api/auth/register", {
    data: {
      role: "enterprise",
      company: "北宁精密塑胶有限公司",
      name: "陈经理",
      email,
      phone: "0222000555",
      location: "北宁",
      password: PASSWORD,
    },
  });
  expect(response.ok()).toBe(true);
  return email;
}

/**
 * The text put into the test PDFs. The editor test looks for the name in the first line among the
 * extracted fields, so changing it here means changing that check.
 */
const RESUME_LINES = ["Nguyen Thi Lan", "Work experience", "2019-2024 QA supervisor, Bac Ninh Electronics"];

/**
 * Stores a resume without the form, for tests that start from an existing one. The role, phone and
 * experience given here come back later in the editor's paper and on the employer's card, where
 * they are compared word for word.
 */
async function uploadThroughApi(api: APIRequestContext, fileName: string): Promise<string> {
  const response = await api.post("/api/resumes", {
    data: {
      fileName,
      fileType: "application/pdf",
      fileData: `data:application/pdf;base64,${tinyPdf(RESUME_LINES).toString("base64")}`,
      targetRole: "品质主管",
      phone: "0901 000 444",
      experience: "五年电子厂品质管理经验",
    },
  });
  expect(response.ok()).toBe(true);
  const reply = (await response.json()) as { resumeId?: string; resume?: { id?: string } };
  // Two reply shapes are accepted: { resumeId: 7 } and { resume: { id: 7 } } both give 7. The
  // second is read when the first is null or absent.
  const id = reply.resumeId ?? reply.resume?.id;
  if (!id) throw new Error("the upload gave no resume identifier");
  // The declared type is not checked at run time, so a numeric identifier is turned into text here
  // before it goes into paths and expected links.
  return String(id);
}

/**
 * The path has to match exactly, so a download under /api/resumes/… or a template save is not
 * taken for an upload.
 */
const isUpload = (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === "/api/resumes";

/**
 * Read at the time of the call, not when the module loads, so a directory that is set after the
 * import is still found. Without one the helpers stop here instead of opening a store somewhere
 * else.
 */
function dataDir(): string {
  const dir = process.env.TEVRA_TEST_DATA_DIR;
  if (!dir) throw new Error("the service was not started");
  return dir;
}

/**
 * Playwright runs its workers as separate processes, and each has its own counter starting at 0.
 * The process number in the title keeps them apart: process 4120 gives "品质主管 4120-1", then "品质主管
 * 4120-2".
 */
let serial = 0;
const jobTitle = () => {
  serial += 1;
  return `品质主管 ${process.pid}-${serial}`;
};
/**
 * The fields shared by both kinds of test job. The company name is also part of the expected
 * headings and of the prefilled target role, which have the form "title · company".
 */
const JOB = {
  company: "北宁精密塑胶有限公司",
  location: "北宁",
  description: "负责来料与制程品质管理。",
  salary: "18,000,000-25,000,000 VND/月",
  applicationMode: "cv_apply",
};

/** A live job taking resume applications, posted by no account. */
async function liveJob(): Promise<{ id: string; title: string }> {
  const title = jobTitle();
  // The import writes straight into the service's data directory, without a request or a session,
  // so it can be called whoever the page is signed in as.
  const result = await importJobsIntoDataDir(dataDir(), [{ ...JOB, title }]);
  // Success with an empty list of identifiers counts as a failure too; otherwise the tests would
  // go on with an undefined job.
  if (!result.ok || !result.ids[0]) throw new Error(`the job was not stored: ${JSON.stringify(result)}`);
  return { id: result.ids[0], title };
}

/** A live job of the employer's own account (the enterprise center's posting comes later). */
async function employerJob(employerEmail: string): Promise<{ id: string; title: string }> {
  const title = jobTitle();
  // This is a second handle on the running service's data, opened for one insert and closed again
  // in the finally block below.
  const store = await openStore({ dataDir: dataDir() });
  try {
    // The account is looked up by address, so registerEmployer has to have run before. Its
    // identifier is what ties the job to the employer's list of applications.
    const account = await accountsRepository(store).findByEmail(employerEmail);
    if (!account) throw new Error("no such employer");
    // Thirty days from now, 2,592,000,000 milliseconds, written as an ISO string, so the job is
    // still open for as long as the tests run.
    const expiresAt = new Date(Date.now() + 30 * 24 * 3600_000).toISOString();
    // The spread gives applicationMode the wide type string, since JOB is not declared const in
    // depth. Restating the value after the spread puts the literal in its place.
    const id = await jobsRepository(store).insert({
      ...JOB,
      applicationMode: "cv_apply",
      title,
      accountId: account.id,
      status: "open",
      expiresAt,
    });
    return { id: String(id), title };
  } finally {
    // Runs also when the account is missing or the insert throws, so a failing test does not leave
    // the store open.
    await store.close();
  }
}

/**
 * The context has to be signed in as the owner of the resume; both identifiers come from the
 * helpers above. Sharing is switched on because the employer's test goes on to read the contact
 * line and fetch the file.
 */
async function apply(api: APIRequestContext, jobId: string, resumeId: string): Promise<void> {
  const response = await api.post("/api/applications", {
    data: { jobId, resumeId, shareWithEmployer: true },
  });
  // The reply's text is the assertion's message, so a refused application shows the service's
  // reason and not merely "expected true".
  expect(response.ok(), await response.text()).toBe(true);
}

/**
 * Nothing here signs in: the tests register through page.request first, which shares its cookies
 * with the page. The enabled buttons then show that the page has taken up the session.
 */
async function openResumeTab(page: Page): Promise<void> {
  await page.goto("/candidate.html#resume");
  await expect(page.locator("#workspace-resume")).toBeVisible();
  await expect(page.locator("#resume-form button[type=submit]")).toBeEnabled();
  // The profile, once in, fills the resume form's empty contact fields: typing waits for it.
  await expect(page.locator("#profile-form button[type=submit]")).toBeEnabled();
}

/**
 * Opens the first resume in the list, so one has to be stored already. The dialog can be visible
 * before its content is in; text in the message line is taken as the sign that the fields may be
 * read, whatever the language.
 */
async function openEditor(page: Page): Promise<void> {
  await page.locator("#resume-list [data-preview-resume]").first().click();
  await expect(page.locator("#resume-preview")).toBeVisible();
  await expect(page.locator("#template-message")).not.toBeEmpty();
}

/**
 * With force, Playwright skips its checks on the element's state, so the value is set and the
 * change events fire even when the native select is not visible itself.
 */
const chooseLanguage = (page: Page, lang: "zh" | "vi") =>
  page.locator("#template-language").selectOption(lang, { force: true });

test.describe("upload", () => {
  test("sends a file of exactly 8 MB and refuses one byte more without a request", async ({ page }) => {
    // The wait for the success message further down may take 60 seconds on its own, so the limit
    // for the whole test has to lie above that.
    test.setTimeout(90_000);
    await registerCandidate(page.request, "resumes");
    await openResumeTab(page);
    // Watching starts before the first submit, so that a request sent for the oversized file would
    // be recorded.
    const uploads = watchRequests(page, isUpload);
    const chooser = page.locator("#resume-file");
    const submit = page.locator("#resume-form button[type=submit]");

    // One byte over: 8,388,609 bytes. The content is still a PDF, which leaves the size as the
    // difference from the file that is accepted below.
    await chooser.setInputFiles({
      name: "large.pdf",
      mimeType: "application/pdf",
      buffer: tinyPdf(RESUME_LINES, LIMIT + 1),
    });
    await submit.click();
    await expect(page.locator("#resume-message")).toHaveText("简历文件不能超过8MB。");
    await expect(submit).toBeEnabled();
    // This check does not retry, so it comes after the message and the enabled button. Made right
    // after the click, it could pass before the page had had time to send something.
    expect(uploads).toHaveLength(0);

    await chooser.setInputFiles({
      name: "exactly-8mb.pdf",
      mimeType: "application/pdf",
      buffer: tinyPdf(RESUME_LINES, LIMIT),
    });
    // The wait is set up before the click and awaited after it; the other way round the request
    // could be gone before anyone listened.
    const sent = page.waitForRequest(isUpload);
    await submit.click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    const data = String(body.fileData);
    expect(data.startsWith("data:application/pdf;base64,")).toBe(true);
    // What follows the first comma is the base64 text. Decoded, it has to be exactly 8,388,608
    // bytes long, which shows that the file was sent whole.
    expect(Buffer.from(data.slice(data.indexOf(",") + 1), "base64").length).toBe(LIMIT);
    await expect(page.locator("#resume-message")).toHaveText("简历已上传，顾问会尽快跟进。", {
      timeout: 60_000,
    });
    // A list of texts has to match in number and order, so this also shows that large.pdf was not
    // stored.
    await expect(page.locator("#resume-list .resume-card-title")).toHaveText(["exactly-8mb.pdf"]);
  });

  test("uploads a small PDF and lists it with its links", async ({ page }) => {
    await registerCandidate(page.request, "resumes");
    await openResumeTab(page);
    const pdf = tinyPdf(RESUME_LINES);
    await page.locator("#resume-target-role").fill("越南中文品质主管");
    await page.locator("#resume-phone").fill("Zalo 0901 000 444");
    await page.locator("#resume-experience").fill("五年电子厂品质管理经验");
    await page.locator("#resume-file").setInputFiles({
      name: "阮氏兰-简历.pdf",
      mimeType: "application/pdf",
      buffer: pdf,
    });
    const sent = page.waitForRequest(isUpload);
    await page.locator("#resume-form button[type=submit]").click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Extra keys, such as the long fileData, do not matter to toMatchObject. That is why the two
    // keys that must be absent are checked separately below.
    expect(body).toMatchObject({
      targetRole: "越南中文品质主管",
      phone: "Zalo 0901 000 444",
      experience: "五年电子厂品质管理经验",
      fileName: "阮氏兰-简历.pdf",
      fileType: "application/pdf",
      lang: "zh",
    });
    expect(body).not.toHaveProperty("aiConsent");
    expect(body).not.toHaveProperty("resume");
    await expect(page.locator("#resume-message")).toHaveText("简历已上传，顾问会尽快跟进。");
    await expect(page.locator("#resume-file")).toHaveValue("");

    const card = page.locator("#resume-list .resume-card");
    // Waiting for the single card first makes the later reads on it unambiguous; a second card
    // would make the attribute read fail as well.
    await expect(card).toHaveCount(1);
    await expect(card.locator(".resume-card-title")).toHaveText("阮氏兰-简历.pdf");
    await expect(card.locator(".resume-card-role")).toHaveText("越南中文品质主管");
    await expect(card.locator(".resume-card-meta")).toContainText("联系方式：Zalo 0901 000 444");
    const id = await card.getAttribute("data-resume-id");
    // A fresh upload has no Vietnamese text yet, so one generated PDF is offered beside the
    // original. The editor test shows the list growing to four links once a Vietnamese version is
    // saved.
    await expect(card.locator("a")).toHaveText(["中文 PDF", "下载原文件"]);
    await expect(card.locator("a").first()).toHaveAttribute("href", `/api/my/resumes/${id}/pdf?lang=zh`);
    const original = await page.request.get(`/api/resumes/${id}/download`);
    expect(original.headers()["content-type"]).toContain("application/pdf");
    // Zero means equal byte for byte: the download is the uploaded file and not a PDF made from
    // its text.
    expect(Buffer.compare(await original.body(), pdf)).toBe(0);
    const chinese = await page.request.get(`/api/my/resumes/${id}/pdf?lang=zh`);
    expect(chinese.headers()["content-type"]).toContain("application/pdf");
  });

  test("returns to the job the user came from once a resume is uploaded", async ({ page }) => {
    const job = await liveJob();
    await registerCandidate(page.request, "resumes");
    await page.goto(`/candidate.html?jobId=${encodeURIComponent(job.id)}#resume-form`);
    await expect(page.locator("#return-job-banner")).toContainText(
      "登录并上传简历后，可返回此职位继续投递。",
    );
    // The target role is filled from the job in the address. The retrying check also holds back
    // the upload until the page has loaded that job.
    await expect(page.locator("#resume-target-role")).toHaveValue(`${job.title} · ${JOB.company}`);
    await page.locator("#resume-file").setInputFiles({
      name: "cv.pdf",
      mimeType: "application/pdf",
      buffer: tinyPdf(RESUME_LINES),
    });
    await page.locator("#resume-form button[type=submit]").click();
    // The identifier arrives as jobId and leaves as id. The whole query is compared, so a further
    // parameter would not match, and it is compared unencoded, which suits identifiers that
    // encodeURIComponent leaves as they are.
    await page.waitForURL((url) => url.pathname.endsWith("/job.html") && url.search === `?id=${job.id}`);
  });

  test("a service refusal is shown as received", async ({ page }) => {
    await registerCandidate(page.request, "resumes");
    // Consent is withdrawn through the API after registering and before the page opens, so the
    // refusal that follows comes from the service. The form has to show that text and become
    // usable again.
    await page.request.patch("/api/my/consents", { data: { cv_processing: false } });
    await openResumeTab(page);
    await page.locator("#resume-file").setInputFiles({
      name: "cv.pdf",
      mimeType: "application/pdf",
      buffer: tinyPdf(RESUME_LINES),
    });
    await page.locator("#resume-form button[type=submit]").click();
    await expect(page.locator("#resume-message")).toHaveText("请先同意简历处理授权");
    await expect(page.locator("#resume-form button[type=submit]")).toBeEnabled();
  });
});

test.describe("editor", () => {
  test("edits Chinese and Vietnamese, drops unsaved edits on a switch, saves and downloads", async ({
    page,
  }) => {
    await registerCandidate(page.request, "resumes");
    const id = await uploadThroughApi(page.request, "CV Nguyễn Thị Lan.pdf");
    await openResumeTab(page);
    await openEditor(page);
    await expect(page.locator("#template-message")).toHaveText(
      "请核对内容后保存；越南文版本可以 AI 翻译或手动填写。",
    );
    await expect(page.locator("#template-language")).toHaveValue("zh");
    await expect(page.locator("#template-pdf-zh")).toHaveAttribute(
      "href",
      `/api/my/resumes/${id}/pdf?lang=zh`,
    );
    // These two links need Vietnamese text, and a new resume has none. They appear further down,
    // after the save.
    await expect(page.locator("#template-pdf-vi")).toBeHidden();
    await expect(page.locator("#template-pdf-bilingual")).toBeHidden();
    await expect(page.locator("#template-paper-name")).toHaveText(NAME);
    await expect(page.locator("#template-paper-role")).toHaveText("品质主管");

    // The extracted Chinese texts, by field name, as they were before any typing. They are the
    // yardstick for the dropped edit and for the final look at the stored version, so they have to
    // be read here. The tuples made by "as const" are what gives Object.fromEntries its string
    // values.
    const extracted = Object.fromEntries(
      await Promise.all(
        ["summary", "workExperience", "education", "skills", "additional"].map(
          async (name) => [name, await page.locator(`#template-form [name="${name}"]`).inputValue()] as const,
        ),
      ),
    );
    // The fields are joined because the check leaves open which section the extraction puts the
    // name in.
    expect(Object.values(extracted).join("\n")).toContain("Nguyen Thi Lan");

    // Blocks follow the fields as they are typed; white space alone is empty.
    const summary = page.locator("#template-summary");
    await summary.fill("五年电子制造品质管理经验，中文可作为工作语言。");
    const summaryBlock = page.locator('[data-paper-section="summary"]');
    await expect(summaryBlock).toBeVisible();
    await expect(summaryBlock.locator(".paper-text")).toHaveText(
      "五年电子制造品质管理经验，中文可作为工作语言。",
    );
    await summary.fill("   \n ");
    await expect(summaryBlock).toBeHidden();
    // This text stays unsaved. It differs from the extracted summary, so the switch below can show
    // that it was dropped.
    await summary.fill("五年电子制造品质管理经验。");

    // Vietnamese: nothing yet; the Chinese edit is gone without a question.
    await chooseLanguage(page, "vi");
    await expect(summary).toHaveValue("");
    await expect(page.locator("#template-work-experience")).toHaveValue("");
    await expect(summaryBlock).toBeHidden();
    await chooseLanguage(page, "zh");
    await expect(summary).toHaveValue(extracted.summary ?? "");

    // AI translation is not set up on this service.
    await chooseLanguage(page, "vi");
    await page.locator("#template-translate").click();
    await expect(page.locator("#template-message")).toHaveText("AI 翻译尚未配置，可手动填写对应语言内容");
    await expect(page.locator("#template-translate")).toBeEnabled();

    await summary.fill("5 năm quản lý chất lượng trong nhà máy điện tử.");
    await page.locator("#template-skills").fill("Kiểm soát chất lượng, tiếng Trung");
    // Any PATCH matches, so the address and the body are checked afterwards. The wait starts
    // before the click for the same reason as with the uploads.
    const patch = page.waitForRequest((request) => request.method() === "PATCH");
    await page.locator("#template-form button[type=submit]").click();
    const saved = await patch;
    expect(new URL(saved.url()).search).toBe("?lang=vi");
    // A save carries the five fields of the language shown, with untouched ones as empty strings.
    // An exact comparison also shows that no Chinese text travels along.
    expect(saved.postDataJSON()).toEqual({
      summary: "5 năm quản lý chất lượng trong nhà máy điện tử.",
      workExperience: "",
      education: "",
      skills: "Kiểm soát chất lượng, tiếng Trung",
      additional: "",
    });
    await expect(page.locator("#template-message")).toHaveText("当前语言版本已保存，可以下载 PDF。");
    await expect(page.locator("#template-pdf-vi")).toBeVisible();
    await expect(page.locator("#template-pdf-bilingual")).toBeVisible();
    await expect(page.locator('[data-paper-section="skills"] .paper-text')).toHaveText(
      "Kiểm soát chất lượng, tiếng Trung",
    );

    // The list behind the dialog now offers all three PDFs.
    await page.locator("#close-resume-preview").click();
    await expect(page.locator("#resume-preview")).toBeHidden();
    await expect(page.locator("#resume-list .resume-card a")).toHaveText([
      "中文 PDF",
      "越南文 PDF",
      "中越双语 PDF",
      "下载原文件",
    ]);
    const bilingual = await page.locator("#resume-list a", { hasText: "中越双语 PDF" }).getAttribute("href");
    expect(bilingual).toBe(`/api/my/resumes/${id}/pdf?lang=bilingual`);
    // The fallback serves the type alone: a missing link has already failed the comparison above.
    const response = await page.request.get(bilingual ?? "");
    expect(response.status()).toBe(200);
    expect(response.headers()["content-type"]).toContain("application/pdf");
    // A PDF starts with these five bytes. Reading them as latin1 maps one byte to one character,
    // so binary data cannot upset the decoding.
    expect((await response.body()).subarray(0, 5).toString("latin1")).toBe("%PDF-");

    // The Chinese version kept its text: the unsaved Chinese edit was never sent.
    const zh = await (await page.request.get(`/api/my/resumes/${id}/template?lang=zh`)).json();
    expect(zh.template.summary).toBe(extracted.summary);
  });

  test("a Vietnamese page edits Vietnamese only when that version exists", async ({ page }) => {
    // The script runs before the page's own scripts at each load, so the language also holds after
    // the reload below.
    await page.addInitScript(() => localStorage.setItem("tevra-language", "vi"));
    await registerCandidate(page.request, "resumes");
    const id = await uploadThroughApi(page.request, "cv.pdf");
    await openResumeTab(page);
    await openEditor(page);
    // The page is Vietnamese, yet the editor starts in Chinese because there is no Vietnamese
    // version to edit.
    await expect(page.locator("#template-language")).toHaveValue("zh");
    await expect(page.locator("#template-pdf-vi")).toBeHidden();
    await page.locator("#close-resume-preview").click();

    // The Vietnamese version is stored behind the open page's back, with the summary as its one
    // field. The reload makes the page fetch its resumes again, after which the editor starts in
    // Vietnamese.
    const saved = await page.request.patch(`/api/my/resumes/${id}/template?lang=vi`, {
      data: { summary: "Quản lý chất lượng" },
    });
    expect(saved.ok()).toBe(true);
    await page.reload();
    await openEditor(page);
    await expect(page.locator("#template-language")).toHaveValue("vi");
    await expect(page.locator("#template-summary")).toHaveValue("Quản lý chất lượng");
    await expect(page.locator("#template-pdf-bilingual")).toBeVisible();
    await expect(page.locator("#template-message")).toHaveText(
      "Vui lòng kiểm tra nội dung rồi lưu; bản tiếng Việt có thể dịch bằng AI hoặc tự điền.",
    );
  });

  test("stays usable after switching tabs while it is open", async ({ page }) => {
    await registerCandidate(page.request, "resumes");
    await uploadThroughApi(page.request, "cv.pdf");
    await openResumeTab(page);
    await openEditor(page);
    // Setting the hash from a script changes the tab without a click that would have to get past
    // the open dialog.
    await page.evaluate(() => {
      location.hash = "#applications";
    });
    await expect(page.locator(".workspace-tab[aria-pressed=true]")).toHaveText("投递进度");
    await expect(page.locator("#resume-preview")).toBeVisible();
    // Typing has to reach the paper still, which shows that the form's handlers outlived the
    // change of tab.
    await page.locator("#template-education").fill("河内国家大学");
    await expect(page.locator('[data-paper-section="education"] .paper-text')).toHaveText("河内国家大学");
    await page.locator("#close-resume-preview").click();
    await expect(page.locator("#workspace-applications")).toBeVisible();
  });
});

/** A page for the employer's side of the list, served from the service's origin. */
const EMPLOYER_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>applications</title>
<link rel="stylesheet" href="/styles/base.css"><link rel="stylesheet" href="/styles/applications.css"></head>
<body data-role="enterprise"><p id="session-status">未登录</p>
<main class="page-main"><section class="panel" data-lazy-script="/js/applications-part.js"><h2>收到的投递</h2>
<p class="message status-line" id="application-message"></p>
<div class="application-list" id="application-list"><p class="list-note">登录对应账号后可查看投递记录。</p></div>
</section></main>
<script src="/js/page-runtime.js"></script><script src="/js/applications.js"></script>
<script>getSession();</script></body></html>`;

/**
 * A context of its own has its own cookies, so the employer and the job seeker can be signed in at
 * the same time. The base address is handed on so that relative paths work here too, and the
 * context is returned for the caller to close.
 */
async function employerPage(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  // The address exists through this route alone, so it is set before the first visit. Since the
  // page has the service's origin, its scripts, styles and API calls go to the real service.
  await page.route(/\/applications-test\.html$/, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: EMPLOYER_PAGE }),
  );
  return { context, page };
}

test.describe("applications", () => {
  test("the job seeker follows an application", async ({ page }) => {
    await registerCandidate(page.request, "resumes");
    await page.goto("/candidate.html#applications");
    await expect(page.locator("#application-list")).toHaveText("暂无投递记录。");

    const job = await liveJob();
    const resumeId = await uploadThroughApi(page.request, "cv.pdf");
    await apply(page.request, job.id, resumeId);
    // The application was made through the API, which the open page does not notice, hence the
    // reload.
    await page.reload();
    const card = page.locator("#application-list .application-card");
    await expect(card).toHaveCount(1);
    await expect(card).toHaveAttribute("data-record-status", "submitted");
    await expect(card.locator("h3")).toHaveText(`${job.title} · ${JOB.company}`);
    await expect(card.locator(".application-status")).toHaveText("已投递");
    // One count covers three things the job seeker must not get here: a status select, a link and
    // a contact line.
    await expect(card.locator("select, a, .application-contact")).toHaveCount(0);
    await expect(page.locator(".list-count")).toHaveText("显示 1 / 1");
  });

  test("the employer moves an application along and the job seeker sees it", async ({
    page,
    browser,
    baseURL,
  }) => {
    const employerEmail = await registerEmployer(page.request);
    // page.request still carries the employer's session from registering. It is ended before the
    // same context registers the job seeker, who then owns the resume and the application.
    await page.request.post("/api/logout");
    const job = await employerJob(employerEmail);
    await registerCandidate(page.request, "resumes");
    const resumeId = await uploadThroughApi(page.request, "阮氏兰-简历.pdf");
    await apply(page.request, job.id, resumeId);

    const employer = await employerPage(browser, baseURL);
    try {
      // The cookie of this login lands in the employer's context, so the job seeker's session in
      // the other one stays as it is.
      const login = await employer.page.request.post("/api/auth/login", {
        data: { role: "enterprise", email: employerEmail, password: PASSWORD },
      });
      expect(login.ok()).toBe(true);
      await employer.page.goto("/applications-test.html");
      const card = employer.page.locator("#application-list .application-card");
      await expect(card).toHaveCount(1);
      // The employer sees the applicant's name after the job title, where the job seeker's own
      // list shows the company.
      await expect(card.locator("h3")).toHaveText(`${job.title} · ${NAME}`);
      await expect(card.locator(".application-summary")).toHaveText("五年电子厂品质管理经验");
      await expect(card.locator(".application-contact")).toHaveText("联系方式：0901 000 444");
      const download = card.locator("a", { hasText: "下载投递简历" });
      await expect(download).toHaveAttribute("href", `/api/resumes/${resumeId}/download`);
      const file = await employer.page.request.get(`/api/resumes/${resumeId}/download`);
      expect(file.headers()["content-type"]).toContain("application/pdf");

      const choice = card.locator("select");
      await expect(choice).toHaveValue("submitted");
      // The current status cannot be picked again, so choosing an option is a real change.
      await expect(choice.locator('option[value="submitted"]')).toBeDisabled();
      const patch = employer.page.waitForRequest((request) => request.method() === "PATCH");
      await choice.selectOption("interview");
      expect((await patch).postDataJSON()).toEqual({ status: "interview" });
      await expect(card).toHaveAttribute("data-record-status", "interview");
      await expect(card.locator(".application-status")).toHaveText("面试中");
      await expect(employer.page.locator("#application-message")).toBeEmpty();

      // A refused change snaps back to the stored status.
      await employer.page.route("**/api/applications/*", (route) =>
        route.fulfill({ status: 400, json: { error: "投递状态无效" } }),
      );
      await card.locator("select").selectOption("hired");
      await expect(employer.page.locator("#application-message")).toHaveText("投递状态无效");
      await expect(card.locator("select")).toHaveValue("interview");
      await expect(card.locator("select")).toBeEnabled();
    } finally {
      // This context was opened by hand and not by a fixture, so it is closed here whether the
      // checks pass or fail.
      await employer.context.close();
    }

    // Seen from the other side, "interview" proves that the first change was stored and that the
    // refused "hired" was not.
    await page.goto("/candidate.html#applications");
    const mine = page.locator("#application-list .application-card");
    await expect(mine).toHaveAttribute("data-record-status", "interview");
    await expect(mine.locator(".application-status")).toHaveText("面试中");
  });

  test("a job seeker's session on the employer's page sees the sign-in note", async ({ page }) => {
    const resumeId = await (async () => {
      await registerCandidate(page.request, "resumes");
      return uploadThroughApi(page.request, "cv.pdf");
    })();
    await apply(page.request, (await liveJob()).id, resumeId);
    // The route goes onto the job seeker's own page, not through employerPage, because that page's
    // session is the one to be tried here.
    await page.route(/\/applications-test\.html$/, (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: EMPLOYER_PAGE }),
    );
    await page.goto("/applications-test.html");
    await expect(page.locator("#session-status")).toHaveText(
      "当前账号类型不符，请退出后登录此入口对应账号。",
    );
    // The note from the markup stays although this account has an application, so the list is not
    // empty for want of data.
    await expect(page.locator("#application-list")).toHaveText("登录对应账号后可查看投递记录。");
  });
});

test.describe("accessibility", () => {
  // An ES module has no require of its own; this one finds the installed script's path, which
  // addScriptTag needs.
  const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
  // Without this the page's content security policy could block the style and the script that are
  // injected below.
  test.use({ bypassCSP: true });

  // Runs axe on the part of the page under root, which has to match an element that is shown at
  // that moment. A finding becomes a line such as "label: #a, #b", so comparing with an empty list
  // prints the rule and the elements concerned.
  async function violations(page: Page, root: string): Promise<string[]> {
    // Content that the browser skips while it is off screen would escape the check, so its
    // rendering is forced.
    await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
    await page.addScriptTag({ path: axePath });
    // The call is passed as text, so the selector is quoted by JSON.stringify. The promise it
    // yields is awaited by evaluate.
    const result = (await page.evaluate(
      `axe.run(document.querySelector(${JSON.stringify(root)}), { runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] } })`,
    )) as { violations: { id: string; nodes: { target: string[] }[] }[] };
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  }

  for (const lang of ["zh", "vi"] as const) {
    test(`the resume tab, the editor and the applications have no WCAG A/AA violations (${lang})`, async ({
      page,
    }) => {
      // The function runs in the browser and cannot see lang from here, so the value is handed
      // over as an argument.
      await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      await registerCandidate(page.request, "resumes");
      const resumeId = await uploadThroughApi(page.request, "cv.pdf");
      // The application is made before the page loads, so that the last scan has a card to look at
      // and not an empty list.
      await apply(page.request, (await liveJob()).id, resumeId);
      await openResumeTab(page);
      await expect(page.locator("#resume-list .resume-card")).toHaveCount(1);
      expect(await violations(page, "#workspace-resume"), "resume tab").toEqual([]);
      await openEditor(page);
      expect(await violations(page, "#resume-preview"), "editor").toEqual([]);
      await page.locator("#close-resume-preview").click();
      // Found by the panel it controls, because the label on the tab depends on the language.
      await page.locator('.workspace-tab[aria-controls="workspace-applications"]').click();
      await expect(page.locator("#application-list .application-card")).toHaveCount(1);
      expect(await violations(page, "#workspace-applications"), "applications").toEqual([]);
    });
  }
});
