// Applying from the job page against the real service: the quick application and the resume
// application through each of its preconditions. The seeded jobs are display jobs that take no
// application, so every test stores live jobs of its own in the service's data folder.
import { readFileSync } from "node:fs";
import type { APIRequestContext, Request } from "@playwright/test";
import { importJobsIntoDataDir } from "../../service/src/jobs/validation";
import { expect, registerCandidate, test, tinyPdf, watchRequests } from "./fixtures";

/**
 * The value goes unchanged into applicationMode and decides which boxes the job page draws:
 * `quick_apply` gives only the quick box, `cv_apply` only the resume box, `both` gives the two.
 */
type Mode = "cv_apply" | "quick_apply" | "both";

/**
 * Together with the process id this keeps titles apart, also between worker processes that each
 * count from 1. The second job of process 4120 ends in "4120-2".
 */
let serial = 0;
/**
 * Stores one job straight into the data folder of the running service, not through an HTTP call.
 * It depends on the global setup having put that folder's path into the environment, and hands
 * back the id together with the generated title.
 */
async function liveJob(mode: Mode): Promise<{ id: string; title: string }> {
  const dataDir = process.env.TEVRA_TEST_DATA_DIR;
  if (!dataDir) throw new Error("the service was not started");
  serial += 1;
  const title = `注塑车间班组长 ${process.pid}-${serial}`;
  const result = await importJobsIntoDataDir(dataDir, [
    {
      title,
      company: "北宁精密塑胶有限公司",
      location: "北宁",
      description: "负责注塑车间排班与品质巡检。",
      salary: "12,000,000-15,000,000 VND/月",
      applicationMode: mode,
    },
  ]);
  // Success needs both the ok flag and a first id. The whole result goes into the error, so a
  // rejected job shows its reason in the test output.
  if (!result.ok || !result.ids[0]) throw new Error(`the job was not stored: ${JSON.stringify(result)}`);
  return { id: result.ids[0], title };
}

const jobAddress = (id: string) => `/job.html?id=${encodeURIComponent(id)}`;

/**
 * Builds a predicate for both waitForRequest and watchRequests. Only the path is compared,
 * exactly: host and query do not matter, but "/api/applications/5" would not match
 * "/api/applications".
 */
const isPost = (path: string) => (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === path;

/**
 * Changes the consent of whoever is signed in on this request context, so a registration must come
 * first. A page that is already open shows the change only after the reload each caller does.
 */
async function setResumeConsent(api: APIRequestContext, given: boolean): Promise<void> {
  const response = await api.patch("/api/my/consents", { data: { cv_processing: given } });
  expect(response.ok()).toBe(true);
}

/**
 * Uploads a small generated PDF as a base64 data URL inside the JSON body. Every upload has the
 * same content, so the file name is what tells two resumes apart in the tests.
 */
async function uploadResume(api: APIRequestContext, fileName: string): Promise<string> {
  const response = await api.post("/api/resumes", {
    data: {
      fileName,
      fileType: "application/pdf",
      fileData: `data:application/pdf;base64,${tinyPdf(["Nguyen Thi Lan - Resume"]).toString("base64")}`,
    },
  });
  expect(response.ok()).toBe(true);
  const reply = (await response.json()) as { resumeId?: string; resume?: { id?: string } };
  // The id is accepted either at the top level of the reply or inside its resume object, and is
  // returned as a string so it can be compared with option values.
  const id = reply.resumeId ?? reply.resume?.id;
  if (!id) throw new Error("the upload gave no resume identifier");
  return String(id);
}

/** The service's refusals in Vietnamese, as the dictionaries give them. */
function vietnamese(text: string): string {
  // The pack maps a source text to a pair of translations, of which the first is the Vietnamese
  // one. It is read from disk on each call.
  const pack = JSON.parse(
    readFileSync(new URL("../../i18n/pack/01-service-errors.json", import.meta.url), "utf8"),
  ) as Record<string, [string, string]>;
  const entry = pack[text];
  // A missing entry stops the test by name, before an undefined text could reach the page
  // comparison.
  if (!entry) throw new Error(`no dictionary entry for ${text}`);
  return entry[0];
}

test.describe("quick application", () => {
  test("sends shareWithEmployer as the boolean true and shows the reply", async ({ page, isMobile }) => {
    const job = await liveJob("quick_apply");
    await page.goto(jobAddress(job.id));
    const box = page.locator("#quick-apply-box");
    await expect(box.locator("h2")).toHaveText("快速申请这份工作");
    await expect(page.locator("#apply-box")).toHaveCount(0);
    // On a phone the bar's button must lead to the form and put the focus into its first field.
    // The wide layout skips this step and fills the form directly.
    if (isMobile) {
      await page.locator("#mobile-apply").click();
      await expect(page.locator("#quick-apply-name")).toBeFocused();
    }

    await page.locator("#quick-apply-name").fill("阮文安");
    await page.locator("#quick-apply-phone").fill("0901 234 567");
    await page.locator("#quick-apply-location").fill("北宁");
    await page.locator("#quick-apply-availableDate").fill("下周一");
    await page.locator("#quick-apply-experienceSummary").fill("两年注塑车间经验");
    await page.locator("#quick-apply-consent").check();
    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest(isPost("/api/quick-apply"));
    await page.locator("#quick-apply-submit").click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The comparison covers the whole body, so an additional field fails it too. The phone number
    // keeps its typed spaces, the untouched Zalo field arrives as an empty string, and the consent
    // is a real boolean and not the "on" of a plain checkbox.
    expect(body).toEqual({
      name: "阮文安",
      phone: "0901 234 567",
      location: "北宁",
      zalo: "",
      availableDate: "下周一",
      experienceSummary: "两年注塑车间经验",
      jobId: job.id,
      shareWithEmployer: true,
    });
    await expect(page.locator("#quick-apply-message")).toHaveText(
      "申请已提交，招聘方或特维顾问会尽快与你联系。",
    );
    await expect(page.locator("#quick-apply-form")).toBeHidden();
  });

  test("is not sent without the consent, and a refusal reads in the page language", async ({ page }) => {
    const job = await liveJob("both");
    // Init scripts run before the page's own scripts, so the stored language is there when the
    // page first reads it. It must therefore be registered before goto.
    await page.addInitScript(() => localStorage.setItem("tevra-language", "vi"));
    const posts = watchRequests(page, isPost("/api/quick-apply"));
    await page.goto(jobAddress(job.id));
    await page.locator("#quick-apply-name").fill("Nguyễn Văn An");
    await page.locator("#quick-apply-phone").fill("0901234567");
    await page.locator("#quick-apply-location").fill("Bắc Ninh");
    await page.locator("#quick-apply-submit").click();
    const consent = page.locator("#quick-apply-consent");
    // The browser's own validation has to report the unticked required box. This shows that the
    // form was held back for the missing consent and not for one of the text fields, which are all
    // filled.
    expect(await consent.evaluate((box: HTMLInputElement) => box.validity.valueMissing)).toBe(true);
    // That nothing was sent cannot be waited for, so the test leaves a short time in which a late
    // request would still be recorded.
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);

    // What the service says to a request without the boolean consent, such as an old page's "on".
    await page.route("**/api/quick-apply", (route) =>
      route.continue({
        postData: JSON.stringify({ ...route.request().postDataJSON(), shareWithEmployer: "on" }),
      }),
    );
    // With the box ticked the form passes the browser's validation and a request does leave the
    // page. The route above then swaps the boolean for "on", so the refusal comes from the real
    // service.
    await page.locator("#quick-apply-consent").check();
    await page.locator("#quick-apply-submit").click();
    await expect(page.locator("#quick-apply-message")).toHaveText(
      vietnamese("请先勾选同意将申请资料提供给招聘方"),
    );
    // After a refusal the form stays open with its button enabled, so the visitor can correct it
    // and send again. An accepted application hides the form instead.
    await expect(page.locator("#quick-apply-submit")).toBeEnabled();
    await expect(page.locator("#quick-apply-form")).toBeVisible();
  });
});

test.describe("resume application", () => {
  test("walks through each precondition to the application", async ({ page }) => {
    const job = await liveJob("cv_apply");
    // Locators look the element up anew at each use, so these three stay valid through all the
    // reloads below.
    const box = page.locator("#apply-box");
    const notice = box.locator(".apply-notice");
    const next = box.locator(".apply-next a");

    await page.goto(jobAddress(job.id));
    await expect(page.locator("#quick-apply-box")).toHaveCount(0);
    await expect(notice).toHaveText("登录求职账号后，可选择简历直接投递。");
    await expect(next).toHaveText("登录 / 注册求职账号");
    await expect(next).toHaveAttribute("href", `./candidate.html?jobId=${encodeURIComponent(job.id)}`);

    await registerCandidate(page.request, "apply");
    // Registration gives the resume consent (cvProcessing is true), so it has to be withdrawn
    // first to reach this step.
    await setResumeConsent(page.request, false);
    await page.reload();
    await expect(notice).toHaveText("请先在求职中心确认简历处理授权，才能投递职位。");
    await expect(next).toHaveText("前往隐私与授权");
    await expect(next).toHaveAttribute("href", "./candidate.html#privacy-settings");

    // With the consent back and no resume stored, the next missing precondition is the upload. The
    // link carries the job id so the candidate page knows which job the visitor came from.
    await setResumeConsent(page.request, true);
    await page.reload();
    await expect(notice).toHaveText("请先上传一份简历，再回到此页面投递。");
    await expect(next).toHaveText("上传简历");
    await expect(next).toHaveAttribute(
      "href",
      `./candidate.html?jobId=${encodeURIComponent(job.id)}#resume-form`,
    );

    // Two resumes are needed so that choosing one means something: with a single file the test
    // could not tell a choice from the default.
    await uploadResume(page.request, "阮氏兰-简历.pdf");
    await uploadResume(page.request, "CV Nguyễn Thị Lan.pdf");
    // A consent withdrawn later wins over the resumes already stored.
    await setResumeConsent(page.request, false);
    await page.reload();
    await expect(notice).toHaveText("请先在求职中心确认简历处理授权，才能投递职位。");
    await setResumeConsent(page.request, true);
    await page.reload();

    // The choice lists the resumes in the order the service gives them; the second one is sent.
    const listed = (await (await page.request.get("/api/my/resumes")).json()) as {
      resumes: { id: string; fileName: string }[];
    };
    // The order of the reply is the reference for everything below: the first entry is the
    // preselected one, the second is the one picked and sent.
    const [first, second] = listed.resumes;
    if (!first || !second) throw new Error("two resumes were uploaded");
    await expect(page.locator("#apply-resume option")).toHaveCount(2);
    expect(
      await page
        .locator("#apply-resume option")
        .evaluateAll((options) => options.map((o) => o.getAttribute("value"))),
    ).toEqual([first.id, second.id]);
    const trigger = box.locator(".select-trigger");
    // The visible control is a trigger beside the native select. Its accessible name has to join
    // the label and the current choice, read here from the first native option.
    await expect(trigger).toHaveAccessibleName(
      `选择投递简历: ${await page.locator("#apply-resume option").first().textContent()}`,
    );
    await expect(trigger).toContainText(`${first.fileName} · `);
    await trigger.click();
    await box.getByRole("option").filter({ hasText: second.fileName }).click();
    // Picking from the drawn list must also change the value of the native select, which is
    // compared with the second resume's id.
    await expect(page.locator("#apply-resume")).toHaveValue(second.id);
    const chosen = second.id;

    const share = page.locator("#apply-share-with-employer");
    const submit = page.locator("#apply-submit");
    // Sharing starts unticked and the button follows the box in both directions. Unticking it
    // again shows that the button is not merely unlocked once.
    await expect(submit).toBeDisabled();
    await share.check();
    await expect(submit).toBeEnabled();
    await share.uncheck();
    await expect(submit).toBeDisabled();
    await share.check();
    const sent = page.waitForRequest(isPost("/api/applications"));
    await submit.click();
    // The body must hold the id of the resume that was picked, not the preselected one.
    expect((await sent).postDataJSON()).toEqual({ jobId: job.id, resumeId: chosen, shareWithEmployer: true });
    await expect(notice).toHaveText("你已投递此职位。");
    await expect(next).toHaveText("查看投递进度");
    await expect(next).toHaveAttribute("href", "./candidate.html");

    // After a reload the page has to learn of the application from the service again, so the
    // notice cannot be a leftover of the click.
    await page.reload();
    await expect(notice).toHaveText("你已投递此职位。");
  });

  test("a job taking both shows both boxes, the quick one first", async ({ page, isMobile }) => {
    const job = await liveJob("both");
    await page.goto(jobAddress(job.id));
    await expect(page.locator(".apply-box")).toHaveCount(2);
    // A list passed to toHaveText checks number, order and text at once. The pattern selects the
    // links that jump to a box on the same page.
    await expect(page.locator(".job-actions a[href^='#']")).toHaveText(["快速申请", "投递简历"]);
    await expect(page.locator("#apply-box .apply-notice")).toHaveText("登录求职账号后，可选择简历直接投递。");
    await expect(page.locator("#mobile-apply")).toHaveText("快速申请");
    if (isMobile) {
      await page.locator("#mobile-apply").click();
      await expect(page.locator("#quick-apply-name")).toBeFocused();
    }
  });

  test("a failed read of the preconditions says so", async ({ page }) => {
    const job = await liveJob("cv_apply");
    // The job seeker must be signed in: a visitor would get the sign-in notice, as the test of the
    // preconditions shows, and not the failure text.
    await registerCandidate(page.request, "apply");
    await page.route("**/api/my/applications", (route) =>
      route.fulfill({ status: 500, json: { error: "服务暂时不可用" } }),
    );
    await page.goto(jobAddress(job.id));
    // The text is compared with the whole box, so no form or link may remain in it when the
    // applications cannot be read.
    await expect(page.locator("#apply-box")).toHaveText("投递信息加载失败，请刷新页面后重试。");
  });
});
