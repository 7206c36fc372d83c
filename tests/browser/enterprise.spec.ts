// The enterprise center in the browser against the real service: the visitor view, registration
// through the form, the workspace it opens, posting and moving the own jobs.
import type { Page } from "@playwright/test";
import { employerStandIn } from "./employer-stand-in";
import { expect, test, uniqueEmail } from "./fixtures";

const PASSWORD = "secret-pass1";
const COMPANY = "Bac Ninh Precision Co";

/** Failures the page itself reports, leaving out answers the service gives a signed-out visitor. */
function watchErrors(page: Page): string[] {
  // Filled by events as they come, so the caller must start watching before the first load and
  // read the array at the end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // A failed request reaches the console as text containing its status, so the 401 is recognised
    // by that text; other statuses are kept.
    if (message.type() === "error" && !/status of 401/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

/**
 * Starts from the visitor view, where the register form is two clicks away: the e-mail choice
 * opens the login panel, whose link switches to registering. It returns right after the click on
 * submit, so the caller has to wait for the signed-in state.
 */
async function registerThroughForm(page: Page, email: string): Promise<void> {
  await page.locator(".email-choice").click();
  await page.locator('[data-auth-panel="login"] [data-auth-mode="register"]').click();
  const form = page.locator("#register-form");
  await form.locator('[name="company"]').fill(COMPANY);
  await form.locator('[name="name"]').fill("Tran Minh");
  await form.locator('[name="email"]').fill(email);
  await form.locator('[name="phone"]').fill("0222000555");
  await form.locator('[name="location"]').fill("Bac Ninh");
  await form.locator('[name="password"]').fill(PASSWORD);
  await form.locator('button[type="submit"]').click();
}

test.describe("enterprise center", () => {
  test("a visitor sees the benefits, the sign-in and the plans, and registers a company in place", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await employerStandIn(page, COMPANY, "");
    await page.goto("/enterprise.html");
    await expect(page.locator("#session-status")).not.toHaveText("未登录");
    await expect(page.locator(".business-benefits h1")).toHaveText("从发布职位到找到合适人才");
    await expect(page.locator(".enterprise-hero")).toBeHidden();
    await expect(page.locator(".auth-choice")).toBeVisible();
    await expect(page.locator("#login-form")).toBeHidden();
    // The array fixes number and order: exactly two notes, the second without text.
    await expect(page.locator(".auth-choice-note")).toHaveText([
      "企业或门店可使用有效邮箱。Google 登录不代表企业审核通过。",
      "",
    ]);
    await expect(page.locator('.mobile-account-roles a[aria-current="page"]')).toHaveText("我是企业/商户");
    await expect(page.locator("#enterprise-membership-preview .membership-plan-card")).toHaveCount(3);
    // A visitor sees the three plans, but no button to apply for one.
    await expect(page.locator("#enterprise-membership-preview [data-apply-vip]")).toHaveCount(0);
    await expect(page.locator("#account-workspace")).toBeHidden();

    await registerThroughForm(page, uniqueEmail("company"));
    // The class marks that the page has taken up the new session; the workspace checks after it
    // rely on that.
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    await expect(page.locator("#workspace-overview")).toBeVisible();
    await expect(page.locator(".enterprise-hero")).toBeVisible();
    await expect(page.locator("#enterprise-membership-preview")).toBeHidden();
    await expect(page.locator("#workspace-company-name")).toHaveText(COMPANY);
    await expect(page.locator(".workspace-footer #logout-button")).toBeVisible();
    await expect(page.locator("#register-message")).toHaveText("注册成功，已自动登录。");

    await page.locator('[data-dashboard-go="publish"]').click();
    await expect(page.locator("#workspace-publish")).toBeVisible();
    await expect(page.locator("#job-submit")).toBeEnabled();
    // Covers everything from the first load on, the registration included.
    expect(errors).toEqual([]);
  });

  test("signing out returns to the visitor view", async ({ page }) => {
    const email = uniqueEmail("company");
    // page.request shares its cookies with the page, so the account registered here is signed in
    // when the page opens.
    const response = await page.request.post("/api/auth/register", {
      data: {
        role: "enterprise",
        company: COMPANY,
        name: "Tran Minh",
        email,
        phone: "0222000555",
        location: "Bac Ninh",
        password: PASSWORD,
      },
    });
    expect(response.ok()).toBe(true);
    await page.goto("/enterprise.html#applications");
    await expect(page.locator("#workspace-applications")).toBeVisible();
    await expect(page.locator("#application-list")).toHaveText("暂无投递记录。");
    // Waiting starts before the click; started afterwards, it could miss a reload that is already
    // over.
    const reload = page.waitForEvent("load");
    await page.locator("#logout-button").click();
    await reload;
    await expect(page.locator(".auth-choice")).toBeVisible(); // signed out, the sign-in choice again
    await expect(page.locator("#account-workspace")).toBeHidden();
  });

  test("a signed-in employer's page has no Chinese left outside user content", async ({ page, isMobile }) => {
    test.skip(isMobile, "one viewport is enough for texts");
    await employerStandIn(page, COMPANY, "");
    await page.request.post("/api/auth/register", {
      data: {
        role: "enterprise",
        company: COMPANY,
        name: "Tran Minh",
        email: uniqueEmail("company"),
        phone: "0222000555",
        location: "Bac Ninh",
        password: PASSWORD,
      },
    });
    for (const lang of ["vi", "en"]) {
      await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
      for (const key of [
        "overview",
        "positions",
        "publish",
        "candidates",
        "company",
        "applications",
        "membership",
      ]) {
        await page.goto(`/enterprise.html#${key}`);
        await page.waitForLoadState("networkidle");
        await page.waitForTimeout(100);
        const leftovers = await page.evaluate(() => {
          // Covers the CJK ideographs of the basic block, extension A and the compatibility block.
          // Chinese punctuation such as ， lies outside these ranges and is not reported.
          const chinese = /[\u3400-\u9fff\uf900-\ufaff]/;
          // The inactive sections carry hidden, so the first one without it is the section on
          // show.
          const section = document.querySelector<HTMLElement>(".workspace-section:not([hidden])");
          const found: string[] = [];
          for (const root of [
            section,
            document.querySelector(".enterprise-hero"),
            document.querySelector(".workspace-sidebar"),
          ]) {
            if (!root) continue;
            const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const parent = node.parentElement;
              // closest also tests the ancestors, so a text deep inside user content or a hidden
              // block is left out as well.
              if (!parent || parent.closest("script, style, textarea, [data-user-content], [hidden]"))
                continue;
              if (chinese.test(node.nodeValue ?? "")) found.push(node.nodeValue?.trim() ?? "");
            }
            // Attributes are checked on the elements below the root, and each find carries its
            // attribute name, as in "placeholder: 河内".
            for (const element of root.querySelectorAll("[placeholder], [aria-label]")) {
              for (const name of ["placeholder", "aria-label"]) {
                const value = element.getAttribute(name) ?? "";
                if (chinese.test(value)) found.push(`${name}: ${value}`);
              }
            }
          }
          return found;
        });
        expect(leftovers, `#${key} in ${lang}`).toEqual([]);
      }
    }
  });
});

/** An employer signed in on the page's request context; yields the e-mail. */
async function registerEmployer(page: Page): Promise<string> {
  const email = uniqueEmail("company");
  // Goes past the form. A page that is already open notices the new session only after a reload.
  const response = await page.request.post("/api/auth/register", {
    data: {
      role: "enterprise",
      company: COMPANY,
      name: "Tran Minh",
      email,
      phone: "0222000555",
      location: "Bac Ninh",
      password: PASSWORD,
    },
  });
  expect(response.ok()).toBe(true);
  return email;
}

/** Picks an option of a choice through its compact control, as a user does. */
async function pick(page: Page, id: string, value: string): Promise<void> {
  // Looks up the position by value because the labels change with the language. The compact list
  // must keep the native order for nth to hit the same option.
  const index = await page
    .locator(`#${id}`)
    .evaluate(
      (select, wanted) => [...(select as HTMLSelectElement).options].findIndex((o) => o.value === wanted),
      value,
    );
  await page.locator(`.compact-select:has(#${id}) > .select-trigger`).click();
  await page.locator(`.compact-select:has(#${id}) .select-option`).nth(index).click();
  // Confirms that the click reached the native select, whose value the form sends.
  await expect(page.locator(`#${id}`)).toHaveValue(value);
}

const card = (page: Page) => page.locator("#my-job-list .own-job-card").first();

for (const lang of ["zh", "vi", "en"] as const) {
  test(`an employer posts, edits, pauses and resubmits a job (${lang})`, async ({ page, isMobile }) => {
    // Chinese runs in every project, Vietnamese and English only where the project is mobile.
    test.skip(lang !== "zh" && !isMobile, "the other languages at phone size");
    const errors = watchErrors(page);
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    const email = await registerEmployer(page);
    await employerStandIn(page, COMPANY, email);
    await page.goto("/enterprise.html#publish");
    await expect(page.locator("#workspace-publish")).toBeVisible();

    await page.locator("#job-title").fill("注塑技术员");
    await pick(page, "job-location", "北江省");
    const places = page.locator("#job-address option");
    // The addresses depend on the chosen province. toHaveCount retries until they are in place,
    // whereas evaluateAll below reads only once and would catch a half-filled list.
    await expect(places).toHaveCount(4);
    expect(await places.evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value))).toEqual(
      ["", "北江云中", "北江光州", "__other__"],
    );
    await pick(page, "job-address", "北江光州");
    // __other__ marks a free entry: it reveals the custom field, and the request below carries
    // 模具维修 as the category, not the marker.
    await pick(page, "job-category", "__other__");
    await expect(page.locator("#job-category-custom")).toBeVisible();
    await page.locator("#job-category-custom").fill("模具维修");
    await page.locator("#job-description").fill("负责注塑机日常维护与模具更换");
    await page.locator('input[name="benefitItem"][value="班车"]').check();
    await page.locator("#job-benefits-other").fill("节日礼品");

    // The AI draft: four characters are refused on the page, then a draft replaces the description.
    const description = page.locator("#job-description");
    await description.fill("维修设备");
    await page.locator("#job-ai-generate").click();
    await expect(page.locator("#job-ai-preview")).toBeHidden();
    await description.fill("负责注塑机日常维护与模具更换");
    await page.locator("#job-ai-generate").click();
    await expect(page.locator("#job-ai-draft")).toHaveValue(/负责注塑机日常维护与模具更换/);
    await page.locator("#job-ai-apply").click();
    await expect(description).toHaveValue(/负责注塑机/);
    await expect(page.locator("#job-ai-preview")).toBeHidden();

    // Listening has to begin before the click, or a fast request would be missed. endsWith picks
    // the posting out from requests to longer addresses.
    const posted = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/api/jobs"));
    await page.locator("#job-submit").click();
    // The ticked 班车 and the typed 节日礼品 arrive as one benefits string joined by 、. toMatchObject
    // allows further fields in the body.
    expect((await posted).postDataJSON()).toMatchObject({
      title: "注塑技术员",
      location: "北江省",
      address: "北江光州",
      category: "模具维修",
      benefits: "班车、节日礼品",
      requirements: "",
      employmentType: "全职",
    });
    // The form empties after a successful post, so the list is opened only once the job exists.
    await expect(page.locator("#job-title")).toHaveValue("");

    await page.locator('[aria-controls="workspace-positions"]').click();
    await expect(card(page)).toHaveAttribute("data-record-status", "pending");
    await expect(card(page).locator(".own-job-title")).toHaveText("注塑技术员");

    // Editing fills the form again; the change goes back to review.
    await card(page).locator("[data-edit]").click();
    await expect(page.locator("#workspace-publish")).toBeVisible();
    await expect(page.locator("#job-title")).toHaveValue("注塑技术员");
    // 模具维修 is not a listed category, so the form restores it as __other__ plus the custom text.
    await expect(page.locator("#job-category")).toHaveValue("__other__");
    await expect(page.locator("#job-category-custom")).toHaveValue("模具维修");
    await expect(page.locator('input[name="benefitItem"][value="班车"]')).toBeChecked();
    await expect(page.locator("#cancel-edit")).toBeVisible();
    await page.locator("#job-title").fill("注塑技术员（夜班）");
    const edited = page.waitForRequest((r) => r.method() === "PATCH");
    await page.locator("#job-submit").click();
    expect((await edited).postDataJSON()).toMatchObject({ title: "注塑技术员（夜班）", requirements: "" });
    await expect(page.locator("#cancel-edit")).toBeHidden();

    // Withdraw from review, then submit again.
    await page.locator('[aria-controls="workspace-positions"]').click();
    await expect(card(page).locator(".own-job-title")).toHaveText("注塑技术员（夜班）");
    const withdraw = page.waitForRequest((r) => r.method() === "PATCH");
    await card(page).locator("[data-status]").click();
    expect((await withdraw).postDataJSON()).toEqual({ status: "closed" });
    await expect(card(page)).toHaveAttribute("data-record-status", "closed");
    const resubmit = page.waitForRequest((r) => r.method() === "PATCH");
    await card(page).locator("[data-status]").click();
    expect((await resubmit).postDataJSON()).toEqual({ status: "open" });
    // open was requested, yet the card shows pending, because a resubmitted job waits for approval
    // again.
    await expect(card(page)).toHaveAttribute("data-record-status", "pending");

    await page.locator('[aria-controls="workspace-overview"]').click();
    // The jobs are kept outside the page, so they survive the reload: one job in all, and none
    // open because it is pending.
    await page.reload();
    await expect(page.locator("#enterprise-stat-jobs")).toHaveText("1");
    await expect(page.locator("#enterprise-stat-open")).toHaveText("0");
    expect(errors).toEqual([]);
  });
}

test("a VIP application opens the candidate search", async ({ page, browser, baseURL }) => {
  // A job seeker who agreed to be recommended to employers, so the search has someone to find.
  const seeker = await browser.newContext({ baseURL });
  const consenting = await seeker.request.post("/api/auth/register", {
    data: {
      role: "candidate",
      name: "Nguyen Thi Lan",
      email: uniqueEmail("consenting"),
      phone: "0901000111",
      location: "Bac Ninh",
      password: PASSWORD,
      cvProcessing: true,
      employerRecommendation: true,
      jobNotifications: false,
    },
  });
  expect(consenting.ok()).toBe(true);
  // Only the account is needed from here on, not its session.
  await seeker.close();
  const email = await registerEmployer(page);
  await employerStandIn(page, COMPANY, email);
  await page.goto("/enterprise.html");
  await expect(page.locator("#workspace-overview")).toBeVisible();
  await page.locator('[aria-controls="workspace-candidates"]').click();
  await expect(page.locator("#candidate-search-results h3")).toHaveText("搜索候选人需要 VIP 权限");

  await page.locator('[aria-controls="workspace-membership"]').click();
  const apply = page.locator("#enterprise-membership-workspace [data-apply-vip]");
  await expect(apply).toHaveText("申请季度 VIP（0 VND）");
  // An alert holds up the page until it is accepted, so the handler must be in place before the
  // click. The promise carries the message out of the handler for the check below.
  const alerted = new Promise<string>((resolve) =>
    page.once("dialog", (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    }),
  );
  await apply.click();
  expect(await alerted).toBe("季度 VIP 申请已自动审核通过，有效期三个月。");
  await expect(apply).toHaveText("VIP 已开通");
  await expect(apply).toBeDisabled();
  await expect(page.locator("#membership-current .membership-label")).toHaveText("VIP 试用中");

  await page.locator('[aria-controls="workspace-candidates"]').click();
  await page.locator("#candidate-search-form button[type=submit]").click();
  // Any number is accepted, since the service may hold job seekers from other tests.
  await expect(page.locator("#candidate-search-message")).toHaveText(/^符合条件的候选人：\d+/);
  const found = page.locator("#candidate-search-results .candidate-card").first();
  await expect(found).toBeVisible();
  await expect(found.locator(".candidate-reference")).toContainText("候选人编号：");
  // Employers see a reference number in place of the name, so the name given at registration must
  // not show up on the card.
  await expect(found).not.toContainText("Nguyen Thi Lan");
});

/** A PNG of exactly `size` bytes: a one-pixel image whose text chunk takes up the rest. */
function pngOfSize(size: number): Buffer {
  const image = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  );
  // A PNG chunk has 12 bytes besides its data: 4 for the length, 4 for the type and 4 for the
  // checksum. IEND has no data, so it takes exactly the last 12 bytes and must stay at the end.
  const end = image.length - 12; // the IEND chunk
  // The new chunk needs 12 such bytes too, so size − image.length − 12 remain for the text, and
  // the three parts add up to size again. size must be at least image.length + 12, or alloc
  // throws.
  const text = Buffer.alloc(size - image.length - 12, 0x61);
  const chunk = Buffer.alloc(12 + text.length);
  // PNG stores the length big-endian and counts the data alone, without the 12 bytes around it.
  chunk.writeUInt32BE(text.length, 0);
  chunk.write("tEXt", 4, "latin1");
  // The data starts at offset 8, behind the length at 0 and the type at 4.
  text.copy(chunk, 8);
  // The checksum is not checked by anything here; it is written as zero.
  return Buffer.concat([image.subarray(0, end), chunk, image.subarray(end)]);
}

test("a logo of 400 × 1024 bytes is saved and one byte more is refused on the device", async ({ page }) => {
  const email = await registerEmployer(page);
  await employerStandIn(page, COMPANY, email);
  await page.goto("/enterprise.html#company");
  await expect(page.locator("#company-name")).toHaveValue(COMPANY);
  await expect(page.locator("#company-logo-preview")).toBeHidden();

  const logo = page.locator("#company-logo");
  // This is 409,600 bytes, the largest size accepted: the limit itself still passes.
  await logo.setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: pngOfSize(400 * 1024) });
  const saved = page.waitForRequest((r) => r.method() === "PATCH" && r.url().endsWith("/api/my/company"));
  await page.locator("#company-profile-form button[type=submit]").click();
  // The logo travels inside the JSON body as a data URL, not as a separate upload.
  expect((await saved).postDataJSON().companyLogoData).toMatch(/^data:image\/png;base64,/);
  await expect(page.locator("#company-profile-message")).toHaveText(
    "企业简介已保存，将显示在已公开的职位详情页。",
  );
  await expect(page.locator("#company-logo-preview")).toBeVisible();
  await expect(page.locator("#company-logo-preview")).toHaveAttribute(
    "src",
    /\/api\/company-logos\/.+\?v=\d+$/,
  );

  // Starts after the first save, so that save's PATCH is not counted.
  const patches = watchRequestsOf(page, "PATCH");
  await logo.setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: pngOfSize(400 * 1024 + 1) });
  await page.locator("#company-profile-form button[type=submit]").click();
  await expect(page.locator("#company-profile-message")).toHaveText("企业 Logo 不能超过 400KB");
  expect(patches).toEqual([]);
});

function watchRequestsOf(page: Page, method: string): string[] {
  // The caller gets this same array, which grows with each matching request, so it should be read
  // only after the step under test has finished.
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.method() === method) seen.push(request.url());
  });
  return seen;
}

test("the sign-in e-mail panel sends a verification mail once a minute", async ({ page }) => {
  const email = await registerEmployer(page);
  await employerStandIn(page, COMPANY, email);
  await page.goto("/enterprise.html#company");
  const panel = page.locator("#company-email-panel");
  await expect(panel.locator(".company-email-line")).toHaveText(`${email} · 待验证`);
  await expect(page.locator("#company-email-gate")).toBeHidden();
  await panel.locator("[data-email-send]").click();
  await expect(panel.locator("[data-email-line]")).toHaveText("验证邮件已发送，请检查收件箱。");
  await panel.locator("[data-email-send]").click();
  await expect(panel.locator("[data-email-line]")).toHaveText("发送过于频繁，请稍后再试。");
});

// The site chrome settles the header once the page is parsed (a shift of the whole page body, shared
// by every page); what is counted here is what moves inside the page's own content.
test("the page's own content does not shift while it loads, signed out or in", async ({ page }) => {
  // Installed before the page's scripts run, and again for each new document, so the list starts
  // empty after a reload.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    // The property on window is how the later evaluate calls reach the array.
    Object.assign(window, { contentShifts: shifts });
    // With buffered set, the observer also receives shifts that happened before observe was
    // called.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node }[];
      })[]) {
        const main = document.querySelector("main");
        // A shift counts when at least one moved node lies inside main without being main itself;
        // main moving as a whole is the header settling. A source without a node is passed as
        // null, for which contains returns false.
        const inside = entry.sources.some(
          (source) => source.node !== main && main?.contains(source.node ?? null),
        );
        // The browser flags shifts that closely follow user input, and those are left out.
        if (!entry.hadRecentInput && inside) shifts.push(entry.value);
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
  // Gives late content 800 ms, then adds up the recorded shifts: 0.004 and 0.005 make 0.009 and
  // stay under the limit of 0.01, while a further 0.002 makes 0.011 and fails.
  const shifted = async () => {
    await page.waitForTimeout(800);
    return page.evaluate(() =>
      (window as unknown as { contentShifts: number[] }).contentShifts.reduce((a, b) => a + b, 0),
    );
  };
  await page.goto("/enterprise.html");
  expect(await shifted()).toBeLessThan(0.01);
  // Registered only after the signed-out figure has been taken; the reload then opens the page
  // with the session, and that load is measured by itself.
  await registerEmployer(page);
  await employerStandIn(page, COMPANY, "");
  await page.reload();
  await expect(page.locator("body")).toHaveClass(/account-signed-in/);
  expect(await shifted()).toBeLessThan(0.01);
});
