// The job page against the real service and its seeded catalogue, in Chinese and Vietnamese.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Lists only the fields of a job that these tests read. The optional ones may be missing from a
 * job, so the tests check for them or give a fallback.
 */
interface ListedJob {
  id: string;
  title: string;
  demo?: boolean;
  sourceType?: string;
  contactPhone?: string;
  titleVi?: string;
}

/**
 * Finds one display job that is not from a shop and one shop job with a phone number, since the
 * contact block is tested with that number. The demo condition keeps shops out because they are
 * display jobs as well.
 */
async function pickJobs(page: Page): Promise<{ demo: ListedJob; shop: ListedJob }> {
  const reply = await page.request.get("/api/jobs");
  const { jobs } = (await reply.json()) as { jobs: ListedJob[] };
  const demo = jobs.find((job) => job.demo && job.sourceType !== "shop");
  const shop = jobs.find((job) => job.sourceType === "shop" && job.contactPhone);
  if (!demo || !shop) throw new Error("the seed has no demo or shop job");
  return { demo, shop };
}

/** The seeded shop jobs are display jobs; the reply is turned into a live one to show the contact block. */
async function asLiveShop(page: Page, id: string, zalo: string): Promise<void> {
  // Only the reply for this one job is changed, so the job list keeps its seeded state. It has to
  // be called before the page opens, or the first load would show the display version.
  await page.route(`**/api/jobs/${id}`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    Object.assign(body.job, { demo: false, zalo });
    // Passing the fetched response keeps its status and headers, while the changed object replaces
    // the body.
    await route.fulfill({ response, json: body });
  });
}

/**
 * The language is handed over as an argument because the function runs in the browser and cannot
 * see variables of the test. It takes effect at the next navigation and at each one after it.
 */
const useLanguage = (page: Page, lang: "zh" | "vi") =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);

test("a demo job shows everything but the ways to apply", async ({ page, isMobile }) => {
  const { demo } = await pickJobs(page);
  await page.goto(`/job.html?id=${encodeURIComponent(demo.id)}`);
  await expect(page.locator("#job-detail h1")).toHaveText(demo.title);
  await expect(page).toHaveTitle(`${demo.title} | TEVRA`);
  // An empty status and a hidden retry button show that the loading state was cleared and no error
  // took its place.
  await expect(page.locator("#detail-status")).toHaveText("");
  await expect(page.locator("#retry-detail")).toBeHidden();
  const main = page.locator(".job-main");
  await expect(main.locator(".eyebrow")).toHaveText("展示职位 · 非实时招聘");
  await expect(main.locator(".job-salary")).toContainText("参考薪资：");
  await expect(main.locator(".job-demo-notice")).toBeVisible();
  await expect(main.locator(".job-posted")).toHaveCount(0);
  await expect(main.locator(".job-facts dt")).toHaveText([
    "详细工作地点",
    "工作时间",
    "住宿安排",
    "招聘人数",
    "到岗要求",
    "福利待遇",
  ]);
  // One selector list covers all three blocks, so a count of 0 means that none of them was drawn.
  await expect(page.locator("#apply-box, #quick-apply-box, .job-contact")).toHaveCount(0);
  // The action buttons; the report form opens among them once the report button is pressed.
  await expect(page.locator(".job-actions > :is(a, button)")).toHaveText([
    "收藏职位",
    "举报职位",
    "咨询顾问",
  ]);
  await expect(page.locator("#interview-guide h2")).toHaveText("这个岗位，面试可以怎么准备？");
  await expect(page.locator(".job-company .eyebrow")).toHaveText("企业展示资料");
  await expect(page.locator(".job-more h2")).toHaveText(["这家企业的其它职位", "相似职位推荐"]);
  await expect(page.locator(".job-more .job-tile").first()).toBeVisible();
  await expect(page.locator("#mobile-apply")).toBeHidden();
  // The bar's consult button is expected on a phone and must be hidden on the wide layout. The
  // option turns one assertion into either check.
  await expect(page.locator("#mobile-consult")).toBeVisible({ visible: isMobile });

  // A visitor who saves the job is sent to sign in first.
  await page.locator("#favorite-job").click();
  await page.waitForURL(/candidate\.html/);
  expect(page.url()).toContain(`candidate.html?jobId=${encodeURIComponent(demo.id)}&intent=favorite`);
});

test("a demo job in Vietnamese", async ({ page }) => {
  const { demo } = await pickJobs(page);
  await useLanguage(page, "vi");
  await page.goto(`/job.html?id=${encodeURIComponent(demo.id)}`);
  await expect(page.locator(".job-main .eyebrow")).toHaveText("Việc làm mẫu · Không tuyển thực tế");
  await expect(page.locator(".job-main .job-salary")).toContainText("Lương tham khảo:");
  await expect(page.locator(".job-facts dt").first()).toHaveText("Địa điểm làm việc cụ thể");
  await expect(page.locator(".job-more h2").first()).toHaveText("Việc làm khác của doanh nghiệp này");
  // Not every job needs a Vietnamese title, so heading and page title are compared only when the
  // seed has one.
  if (demo.titleVi) {
    await expect(page.locator("#job-detail h1")).toHaveText(demo.titleVi);
    await expect(page).toHaveTitle(`${demo.titleVi} | TEVRA`);
  }
});

test("a live shop job shows its contact and the quick apply only", async ({ page, isMobile }) => {
  const { shop } = await pickJobs(page);
  await asLiveShop(page, shop.id, "0900 000 999");
  await page.goto(`/job.html?id=${encodeURIComponent(shop.id)}`);
  await expect(page.locator("#job-detail h1")).toHaveText(shop.title);
  const contact = page.locator(".job-contact");
  await expect(contact.locator("h2")).toHaveText("招聘方联系方式");
  const phone = contact.locator("a[href^='tel:']");
  await expect(phone).toHaveText(shop.contactPhone ?? "");
  // The link keeps only digits and a plus sign, while the text keeps the number as written: "0222
  // 388 123" would link to "tel:0222388123".
  await expect(phone).toHaveAttribute("href", `tel:${(shop.contactPhone ?? "").replace(/[^0-9+]/g, "")}`);
  const zalo = contact.locator("a[target='_blank']");
  await expect(zalo).toHaveText("Zalo：0900 000 999");
  // The spaces are removed for the link here too: "0900 000 999" is shown and 0900000999 is
  // linked.
  await expect(zalo).toHaveAttribute("href", "https://zalo.me/0900000999");
  await expect(page.locator(".job-main .job-posted")).toContainText("发布时间：");
  // Only the quick application is offered for this job, so the row has a single link into the
  // page. The two counts below confirm it from the boxes themselves.
  await expect(page.locator(".job-actions a[href^='#']")).toHaveText(["快速申请"]);
  await expect(page.locator("#quick-apply-box")).toHaveCount(1);
  await expect(page.locator("#apply-box")).toHaveCount(0);
  const apply = page.locator("#mobile-apply");
  if (isMobile) {
    await expect(apply).toHaveText("快速申请");
    await expect(apply).toBeVisible();
    // The bar has to stay in place while the page scrolls. The click after it must bring the form
    // into view.
    await expect(page.locator(".job-mobile-bar")).toHaveCSS("position", "fixed");
    await apply.click();
    await expect(page.locator("#quick-apply-box")).toBeInViewport();
  } else {
    await expect(page.locator(".job-mobile-bar")).toBeHidden();
  }
});

test("a live shop job in Vietnamese", async ({ page }) => {
  const { shop } = await pickJobs(page);
  await asLiveShop(page, shop.id, "0900 000 999");
  await useLanguage(page, "vi");
  await page.goto(`/job.html?id=${encodeURIComponent(shop.id)}`);
  await expect(page.locator(".job-contact h2")).toHaveText("Liên hệ nhà tuyển dụng");
  await expect(page.locator(".job-contact a[href^='tel:']")).toHaveText(shop.contactPhone ?? "");
  // The separator follows the language: Vietnamese has a plain colon with a space, where Chinese
  // has the full-width colon.
  await expect(page.locator(".job-contact a[target='_blank']")).toHaveText("Zalo: 0900 000 999");
  await expect(page.locator(".job-actions a[href^='#']")).toHaveText(["Ứng tuyển nhanh"]);
  await expect(page.locator(".job-main .job-posted")).toContainText("Ngày đăng:");
});

// The expected texts are chosen while the tests are being defined, so each language gets its own
// pair of tests with its own names.
for (const lang of ["zh", "vi"] as const) {
  const notFound = lang === "zh" ? "职位不存在或已停止招聘" : "Việc làm không tồn tại hoặc đã ngừng tuyển";
  const noId =
    lang === "zh"
      ? "未指定职位，请返回职位大厅选择。"
      : "Chưa chọn việc làm, vui lòng quay lại trang Việc làm để chọn.";

  test(`a job that does not exist offers a retry and the hall (${lang})`, async ({ page }) => {
    await useLanguage(page, lang);
    // Records the path of each request for a single job, in order. The slash at the end of the
    // pattern leaves out the plain list address.
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/jobs/")) asked.push(new URL(request.url()).pathname);
    });
    await page.goto("/job.html?id=999999");
    await expect(page.locator("#detail-status")).toHaveText(notFound);
    await expect(page.locator("#retry-detail")).toBeVisible();
    await expect(page.locator("#detail-hall")).toBeVisible();
    await expect(page.locator("#detail-hall")).toHaveAttribute("href", "./jobs.html");
    await expect(page.locator("#job-detail")).toBeHidden();
    await expect(page.locator("#mobile-apply")).toBeHidden();
    await page.locator("#retry-detail").click();
    // The failure text is already on the page before the retry, so it cannot show that anything
    // was asked again. Waiting for the second request does.
    await expect.poll(() => asked.length).toBe(2);
    await expect(page.locator("#detail-status")).toHaveText(notFound);
    // The exact list shows one request for the first load and one for the retry, both for the same
    // job.
    expect(asked).toEqual(["/api/jobs/999999", "/api/jobs/999999"]);
  });

  // In a URL path ".." means the parent folder, so "/api/jobs/.." would resolve to "/api/". The
  // page must treat such an identifier like a missing one and ask nothing.
  test(`an identifier of ".." or none asks nothing (${lang})`, async ({ page }) => {
    await useLanguage(page, lang);
    const asked: string[] = [];
    page.on("request", (request) => {
      // Without a slash at the end this also catches a request for the job list, not just one for
      // a single job.
      if (new URL(request.url()).pathname.startsWith("/api/jobs")) asked.push(request.url());
    });
    // The second address is the escaped form of the first. Reading the query decodes it to ".."
    // again, so both must end in the same message. No retry is offered, since repeating could not
    // supply an identifier.
    for (const address of ["/job.html?id=..", "/job.html?id=%2E%2E", "/job.html"]) {
      await page.goto(address);
      await expect(page.locator("#detail-status")).toHaveText(noId);
      await expect(page.locator("#retry-detail")).toBeHidden();
      await expect(page.locator("#job-detail")).toBeHidden();
      await expect(page).toHaveTitle(lang === "zh" ? "职位详情 | 特维" : "Chi tiết việc làm | TEVRA");
    }
    await page.waitForTimeout(200); // any request would have been sent when the script ran
    expect(asked).toEqual([]);
  });
}

test("an address with the interview fragment opens at the interview panel", async ({ page }) => {
  const { demo } = await pickJobs(page);
  await page.goto(`/job.html?id=${encodeURIComponent(demo.id)}#interview-guide`);
  await expect(page.locator("#interview-guide")).toBeInViewport();
  // The scroll position shows that the page really moved down to the panel. Polling allows for the
  // scroll coming only after the job has been drawn.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(200);
});

test("a failed load is retried into a drawn job", async ({ page }) => {
  const { demo } = await pickJobs(page);
  let fail = true;
  // The pattern names this job's address only, so other requests reach the service. The flag is
  // read per request, which lets the retry through once it is false.
  await page.route(`**/api/jobs/${demo.id}`, (route) =>
    fail ? route.fulfill({ status: 503, json: { error: "服务暂时不可用" } }) : route.continue(),
  );
  await page.goto(`/job.html?id=${encodeURIComponent(demo.id)}`);
  // The page shows its own text for a failed load, not the error text in the reply, and not the
  // one for a job that does not exist.
  await expect(page.locator("#detail-status")).toHaveText("详情加载失败，请稍后重试。");
  fail = false;
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.locator("#job-detail h1")).toHaveText(demo.title);
  // Once the job is drawn the retry button has to go away again, so no trace of the failed load
  // remains beside it.
  await expect(page.locator("#retry-detail")).toBeHidden();
});
