// The mass-market side in the browser: a shop's quick post and a visitor's report of a job.
import type { APIRequestContext, Page } from "@playwright/test";
import { openAdminPage, signInAsAdmin } from "./admin";
import { expect, test } from "./fixtures";

/**
 * Has to be called before the page is opened: the init script applies to documents loaded
 * afterwards, not to the current one.
 */
const useLanguage = (page: Page, lang: string) =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);

const signInAdmin = (request: APIRequestContext) => signInAsAdmin(request);

let phones = 0;
/**
 * Process 48213 gets "0913 213 002" on its second call. The counter separates calls within one
 * worker, and the last three digits of the process id separate workers that differ there. The
 * tests count jobs per number and block numbers, so a reused one would disturb another test.
 */
const uniquePhone = () =>
  `0913 ${String(process.pid % 1000).padStart(3, "0")} ${String(++phones).padStart(3, "0")}`;

/**
 * Stops short of submitting, so a caller can still add or spoil a field first. The number of
 * people is among the fields left empty.
 */
async function fillRequired(page: Page, phone: string): Promise<void> {
  await page.locator("#qp-company").fill("Cà phê Sáng");
  await page.locator("#qp-title").fill("Phục vụ");
  await page.locator("#qp-location").fill("Bắc Ninh");
  await page.locator("#qp-phone").fill(phone);
  await page.locator("#qp-description").fill("Pha chế, phục vụ bàn.");
  await page.locator("input[name=contactConsent]").check();
}

test.describe("the quick post", () => {
  test("with only the required fields goes to review, and the form is ready for the next job", async ({
    page,
  }) => {
    await useLanguage(page, "vi");
    await page.goto("/quick-post.html");
    const phone = uniquePhone();
    await fillRequired(page, phone);
    // The wait is set up before the click; started afterwards, it could miss a quick request.
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/quick-jobs"));
    await page.locator("#quick-post-submit").click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // An exact comparison of the whole body: text fields left alone travel as empty strings and
    // unticked boxes as false, not as absent keys. The employment type and job group carry a value
    // although the test sets neither.
    expect(body).toEqual({
      company: "Cà phê Sáng",
      title: "Phục vụ",
      headcount: "",
      salary: "",
      location: "Bắc Ninh",
      district: "",
      workAddress: "",
      workHours: "",
      employmentType: "full_time",
      jobGroup: "service",
      experience: "",
      education: "",
      phone,
      zalo: "",
      description: "Pha chế, phục vụ bàn.",
      meals: false,
      accommodation: false,
      isUrgent: false,
      contactConsent: true,
    });
    await expect(page.locator("#quick-post-message")).toHaveText(
      "Đã gửi duyệt. Sau khi TEVRA duyệt, tin sẽ hiển thị trên trang Việc làm; tư vấn viên có thể gọi điện xác minh.",
    );
    await expect(page.locator("#qp-company")).toHaveValue("");
    // Consent is cleared with the rest, so it has to be given anew for the next job.
    await expect(page.locator("input[name=contactConsent]")).not.toBeChecked();
    await expect(page.locator("#quick-post-submit")).toBeEnabled();

    // Requests made through the page share its cookies, so signing in earlier would have sent the
    // post as an administrator instead of a visitor.
    await signInAdmin(page.request);
    const { publishers } = await (await page.request.get("/api/admin/publishers")).json();
    // The service reports the number without its spaces: "0913 213 002" comes back as
    // "0913213002". A count of 1 holds because the number is fresh.
    expect(publishers).toContainEqual({
      company: "Cà phê Sáng",
      phone: phone.replace(/ /g, ""),
      jobCount: 1,
      blocked: false,
    });
  });

  test("refuses a number of people outside 1 to 999 by the form's own check", async ({ page }) => {
    await page.goto("/quick-post.html");
    await fillRequired(page, uniquePhone());
    let posted = false;
    // Listening starts before the first click, so a request from either attempt would set the
    // flag.
    page.on("request", (request) => {
      if (request.url().endsWith("/api/quick-jobs")) posted = true;
    });
    // The nearest whole numbers outside the range, one on each side. The other fields are filled
    // correctly, so the count is what makes the form invalid.
    for (const count of ["0", "1000"]) {
      await page.locator("#qp-headcount").fill(count);
      await page.locator("#quick-post-submit").click();
      expect(
        await page.locator("#qp-headcount").evaluate((input: HTMLInputElement) => input.validity.valid),
      ).toBe(false);
    }
    expect(posted).toBe(false);
  });

  test("shows the service's refusal in the page language and keeps what was typed", async ({ page }) => {
    await useLanguage(page, "en");
    const phone = uniquePhone();
    // This post makes the number known under another company name. The form later sends "Cà phê
    // Sáng" with the same number, so the refusal follows the phone and not the company.
    await page.request.post("/api/quick-jobs", {
      data: {
        company: "Quán Cơm",
        title: "Phụ bếp",
        location: "Hà Nội",
        phone,
        description: "Rửa rau, sơ chế.",
        contactConsent: true,
      },
    });
    await signInAdmin(page.request);
    // Checked here so that a block that failed shows up at once, not later as a missing refusal
    // message.
    expect(
      (await page.request.post("/api/admin/publishers/block", { data: { phone, blocked: true } })).ok(),
    ).toBe(true);
    await page.goto("/quick-post.html");
    await fillRequired(page, phone);
    await page.locator("#quick-post-submit").click();
    const status = page.locator("#quick-post-message");
    await expect(status).toHaveText(
      "This phone number can no longer post jobs; please contact TEVRA support with any questions",
    );
    await expect(status).toHaveAttribute("data-tone", "error");
    // Unlike a successful post, a refused one must not empty the form, and the button has to work
    // again for another try.
    await expect(page.locator("#qp-company")).toHaveValue("Cà phê Sáng");
    await expect(page.locator("#quick-post-submit")).toBeEnabled();
  });

  test("does not shift its layout while it loads", async ({ page }) => {
    await useLanguage(page, "vi");
    // Installed before the page's content exists, and buffered as well, so shifts from the very
    // start of loading are counted.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      // Kept on the window because the sum is read later by a separate script in the same page.
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!entry.hadRecentInput) shifts.push(entry.value);
      }).observe({ type: "layout-shift", buffered: true });
    });
    await page.goto("/quick-post.html");
    // A fixed pause, because there is no event that says no further shift will come.
    await page.waitForTimeout(800);
    const total = await page.evaluate(() =>
      (window as unknown as { shifts: number[] }).shifts.reduce((a, b) => a + b, 0),
    );
    // The limit applies to the sum: shifts of 0.004 and 0.005 pass at 0.009, while 0.006 and 0.005
    // fail at 0.011.
    expect(total).toBeLessThan(0.01);
  });
});

test.describe("the job report", () => {
  // Takes whichever job the public list puts first, and falls back to "1" when the list is empty.
  async function firstJobId(page: Page): Promise<string> {
    const { jobs } = (await (await page.request.get("/api/jobs")).json()) as { jobs: { id: string }[] };
    return jobs[0]?.id ?? "1";
  }

  test("is sent with a reason and leaves an empty form for the next one", async ({ page }) => {
    await useLanguage(page, "en");
    const id = await firstJobId(page);
    await page.goto(`/job.html?id=${id}`);
    const form = page.locator("#job-report-form");
    await expect(form).toBeHidden();
    await page.locator("#report-job").click();
    await expect(form).toBeVisible();
    await expect(page.locator("#report-job")).toHaveAttribute("aria-expanded", "true");
    // Without a reason the form's own check keeps it from being sent.
    let sent = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/report")) sent += 1;
    });
    await form.getByRole("button", { name: "Submit report" }).click();
    expect(sent).toBe(0);

    // The form's check has opened the reason's list; the visitor picks from it.
    await form.getByRole("option", { name: "Fees or scam" }).click();
    await expect(form.getByRole("listbox")).toBeHidden();
    // Project name and time make the text unique, so this report can be found again among those of
    // other browsers and runs.
    const details = `Asked for a deposit (${test.info().project.name} ${Date.now()})`;
    await page.locator("#job-report-details").fill(details);
    const request = page.waitForRequest((r) => r.url().endsWith(`/api/jobs/${id}/report`));
    await form.getByRole("button", { name: "Submit report" }).click();
    // The visitor picks an English label but the Chinese value is sent, so the page language
    // changes what is shown and not what the service stores.
    expect((await request).postDataJSON()).toEqual({ reason: "收费或诈骗", details });
    await expect(page.locator("#job-report-message")).toHaveText(
      "Report received; TEVRA will check it soon.",
    );
    await expect(page.locator("#job-report-details")).toHaveValue("");
    await expect(page.locator("#job-report-reason")).toHaveValue("");

    await signInAdmin(page.request);
    const { reports } = (await (await page.request.get("/api/admin/job-reports")).json()) as {
      reports: { details?: string }[];
    };
    // With no matching report, find gives undefined and the match fails, so this also proves that
    // the report was stored.
    expect(reports.find((report) => report.details === details)).toMatchObject({
      jobId: id,
      reason: "收费或诈骗",
      status: "new",
    });
  });

  test("is not offered on a page whose id is a path step", async ({ page }) => {
    let reported = false;
    page.on("request", (request) => {
      // Matches the word anywhere in the address, so a request whose path was folded would still
      // be caught.
      if (request.url().includes("/report")) reported = true;
    });
    // Browsers resolve dot steps in a path: /api/jobs/../report becomes /api/report, and
    // /api/jobs/./report becomes /api/jobs/report. Such an id would therefore address something
    // other than a job.
    for (const id of [".", ".."]) {
      await page.goto(`/job.html?id=${id}`);
      await expect(page.locator("#detail-status")).toHaveText("未指定职位，请返回职位大厅选择。");
      // The form has to be gone from the document, not just hidden as it is on an ordinary job
      // page before the button is pressed.
      await expect(page.locator("#job-report-form")).toHaveCount(0);
    }
    expect(reported).toBe(false);
  });
});

test.describe("the back office's mass-market page", () => {
  test("an administrator blocks a shop publisher, whose next post is refused, and handles a report", async ({
    page,
  }) => {
    const phone = uniquePhone();
    // The number inside the name lets the publisher's card be picked out by its text.
    const company = `Tiệm ${phone.replace(/ /g, "")}`;
    // Sent three times with the same company and number: accepted, refused with 403 while blocked,
    // and accepted again after the block is lifted.
    const post = () =>
      page.request.post("/api/quick-jobs", {
        data: {
          company,
          title: "Phụ bếp",
          location: "Hà Nội",
          phone,
          description: "Sơ chế.",
          contactConsent: true,
        },
      });
    expect((await post()).ok()).toBe(true);
    const { jobs } = (await (await page.request.get("/api/jobs")).json()) as { jobs: { id: string }[] };
    // The report goes to whichever job is listed first, so its card is found by this text and not
    // by the job.
    const details = `Đòi đặt cọc ${phone}`;
    await page.request.post(`/api/jobs/${jobs[0]?.id}/report`, { data: { reason: "虚假职位", details } });

    await signInAdmin(page.request);
    await openAdminPage(page, "admin-local-jobs.html", "zh");
    // The dash stands there until the figures arrive, so its disappearance shows that the page has
    // loaded its data.
    await expect(page.locator("#local-job-stats .admin-stat strong").first()).not.toHaveText("—");
    // A locator looks the card up anew at each use, so it stays valid when the list is redrawn
    // after a block or unblock.
    const publisher = page.locator("#local-publishers .admin-card").filter({ hasText: company });
    await expect(publisher).toContainText("1 个职位 · 正常");
    await publisher.getByRole("button", { name: "封禁发布" }).click();
    await expect(publisher).toContainText("1 个职位 · 已封禁");
    await expect(publisher.getByRole("button")).toHaveText("解除封禁");
    const refused = await post();
    expect(refused.status()).toBe(403);

    const report = page.locator("#local-reports .admin-card").filter({ hasText: details });
    await expect(report.locator("h3")).toHaveText("虚假职位 · new");
    await report.getByRole("button", { name: "已核查" }).click();
    await expect(report.locator("h3")).toHaveText("虚假职位 · reviewed");
    // Once handled, a report offers no further action.
    await expect(report.getByRole("button")).toHaveCount(0);

    await publisher.getByRole("button", { name: "解除封禁" }).click();
    // Still one job: the refused post in between has added none.
    await expect(publisher).toContainText("1 个职位 · 正常");
    expect((await post()).ok()).toBe(true);
  });
});

// Registers one test per language. Chinese is left out, since its texts are what the test searches
// for.
for (const lang of ["vi", "en"] as const) {
  test(`the back office's mass-market page with entries leaves no Chinese in ${lang}`, async ({ page }) => {
    const phone = uniquePhone();
    // A job and a report are created first, so the lists have entries to draw. The report's reason
    // is stored in Chinese and has to be translated when shown.
    await page.request.post("/api/quick-jobs", {
      data: {
        company: "Tiệm Hoa",
        title: "Bán hàng",
        location: "Hà Nội",
        phone,
        description: "Bán hoa.",
        contactConsent: true,
      },
    });
    const { jobs } = (await (await page.request.get("/api/jobs")).json()) as { jobs: { id: string }[] };
    await page.request.post(`/api/jobs/${jobs[0]?.id}/report`, { data: { reason: "联系方式异常" } });
    await signInAdmin(page.request);
    await openAdminPage(page, "admin-local-jobs.html", lang);
    // The search must not start on an empty list, which would pass without having looked at an
    // entry.
    await expect(page.locator("#local-reports button").first()).toBeVisible();
    await page.waitForTimeout(100);
    const left = await page.evaluate(() => {
      // The range covers the common Chinese characters; Vietnamese letters with their accents lie
      // outside it.
      const chinese = /[\u3400-\u9fff]/;
      const found: string[] = [];
      // Text nodes alone are visited, so attributes such as placeholders are not examined here.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Script and style contents are text nodes too, and user content may rightly stay in any
        // language.
        if (!parent || parent.closest("script, style, [data-user-content]")) continue;
        if (chinese.test(node.nodeValue ?? "")) found.push((node.nodeValue ?? "").trim());
      }
      // Repeats are collapsed, so a failure lists each leftover text once.
      return [...new Set(found)];
    });
    expect(left).toEqual([]);
  });
}
