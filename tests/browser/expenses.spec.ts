// The expense console end to end: a newcomer on the staff list photographs a receipt, corrects the
// draft, saves it, generates a report, downloads the workbook and marks it paid, in each language.
// Also: no Chinese left in vi/en outside user content, axe clean, no console error, no layout shift.

import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { textOf } from "../../expenses/console/texts";
import { expenseStaffEmail } from "./expense-staff";
import { expect, TEST_PASSWORD, test } from "./fixtures";
import { chineseLeft, wcagViolations } from "./page-checks";

// Content-Security-Policy is switched off for the tests in this file, so a script that a test adds
// to the page is not blocked by the page's own policy. It follows that a policy violation cannot
// turn up among the errors collected below.
test.use({ bypassCSP: true });

/**
 * Requests made through page.request share the cookies of the page's browser context, so the
 * session opened here also holds for the next page.goto. It has to run before the console page is
 * opened.
 */
async function signInAsStaff(page: Page, email: string): Promise<void> {
  const registered = await page.request.post("/api/auth/register", {
    data: {
      role: "candidate",
      name: "阮文安",
      email,
      phone: "0901000222",
      location: "河内",
      password: TEST_PASSWORD,
      cvProcessing: true,
    },
  });
  // The address is fixed per language and viewport, so a retry or a second run on the same service
  // finds the account registered already. A refused registration therefore falls back to signing
  // in, and the login reply is what decides whether the test can go on.
  if (!registered.ok()) {
    const login = await page.request.post("/api/login", {
      data: { username: email, password: TEST_PASSWORD },
    });
    expect(login.ok()).toBe(true);
  }
}

/** A receipt photo drawn by the browser: a white slip with a shop, a date and a total. */
async function receiptPhoto(page: Page): Promise<Buffer> {
  // The drawing code runs inside the browser, and evaluate can hand back serializable values but
  // not a canvas. The picture therefore crosses over as a data URL string.
  const data = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 600;
    canvas.height = 900;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    // The background is painted before the text, since a later fill would cover the lines.
    context.fillStyle = "#f4f1e8";
    context.fillRect(0, 0, 600, 900);
    context.fillStyle = "#111";
    context.font = "36px sans-serif";
    // Text baselines lie 80 pixels apart: 100, 180 and 260.
    ["Circle K Hanoi", "2026-03-05", "Total 45.000 VND"].forEach((line, index) => {
      context.fillText(line, 40, 100 + index * 80);
    });
    return canvas.toDataURL("image/png");
  });
  // A data URL reads "data:image/png;base64,<data>", and base64 contains no comma, so the part
  // after the comma is the whole picture.
  return Buffer.from(data.split(",")[1] ?? "", "base64");
}

for (const lang of ["zh", "vi", "en"] as const) {
  test(`a newcomer on the staff list claims a receipt through to payment (${lang})`, async ({
    page,
  }, info) => {
    const text = (key: string) => textOf(lang, key);
    // Tests share the service: this run's expense is told apart by its purpose, its report by its id.
    const purpose = `Client visit ${lang} ${info.project.name}`;
    // Three listeners feed this list: console errors, uncaught exceptions and responses of status
    // 400 or above. They are attached before the first navigation so that failures during loading
    // count too, and the list is checked as the last step. Calls through page.request do not raise
    // page events, so a refused registration stays out of it.
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("response", (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    // An init script runs before the page's own scripts at each navigation. The observer keeps
    // pushing into the same array that hangs on window, which lets the test read it later. Shifts
    // soon after user input are left out, as the browser flags them with hadRecentInput.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { expenseShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!entry.hadRecentInput) shifts.push(entry.value);
      }).observe({ type: "layout-shift", buffered: true });
    });
    // The language travels as an argument because the function is serialized for the browser and
    // cannot see variables of the test.
    await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
    await signInAsStaff(page, expenseStaffEmail(lang, info.project.name));
    await page.goto("/admin-expenses.html");
    const message = page.locator("#expense-message");
    // Waiting for the privacy text also gives the page time to start up, so the shift, language
    // and accessibility checks below look at a rendered console.
    await expect(message).toHaveText(text("privacy"));
    await expect(page).toHaveTitle(text("title"));
    // The single shifts are added up, starting from 0 so that a page without any shift yields 0.
    // Two shifts of 0.004 and 0.005 make 0.009 and pass; two of 0.005 reach 0.01 and fail.
    const shift = await page.evaluate(() =>
      (window as unknown as { expenseShifts: number[] }).expenseShifts.reduce((a, b) => a + b, 0),
    );
    expect(shift).toBeLessThan(0.01);
    if (lang !== "zh") expect(await chineseLeft(page)).toEqual([]);
    expect(await wcagViolations(page)).toEqual([]);

    // Photograph the receipt and let the service read it.
    await page.locator("#upload-client").selectOption("tevra");
    await page.locator("#upload-claimant").fill("Nguyen Van An");
    await page.locator("#receipt-camera").setInputFiles({
      name: "receipt.png",
      mimeType: "image/png",
      buffer: await receiptPhoto(page),
    });
    await expect(page.locator("#photo-list li")).toHaveCount(1);
    await page.locator("#analyze").click();
    await expect(message).toHaveText(text("savedHint"));
    await expect(page.locator("#photo-list li")).toHaveCount(0);

    // Correct the draft and save it.
    const draft = page.locator("#draft-list form").first();
    await draft.locator('[name="date"]').fill("2026-03-05");
    await draft.locator('[name="merchant"]').fill("Circle K Hanoi");
    await draft.locator('[name="purpose"]').fill(purpose);
    await draft.locator('[name="amount"]').fill("45000");
    await draft.locator('[name="currency"]').selectOption("VND");
    // The same Chinese string selects the category in all three runs, so it does not depend on the
    // interface language. The payment status further down is chosen the same way.
    await draft.locator('[name="category"]').selectOption("交通");
    await draft.getByRole("button", { name: text("save") }).click();
    await expect(message).toHaveText(text("done"));
    await expect(page.locator("#draft-list form")).toHaveCount(0);

    // Pick it from the pool and generate the report.
    await page.getByRole("tab", { name: text("pool") }).click();
    const row = page.locator("#expense-list li", { hasText: purpose });
    await row.getByRole("checkbox").check();
    await expect(page.locator("#selected-count")).toHaveText(`${text("selected")} 1`);
    // The wait is started together with the click. Were it started after the click, a quick reply
    // could pass unnoticed and the wait would time out. The method is compared as well, so another
    // kind of request to the same address is not mistaken for the creation.
    const [generated] = await Promise.all([
      page.waitForResponse(
        (response) =>
          response.url().endsWith("/api/hr-reimbursement/reports") && response.request().method() === "POST",
      ),
      page.locator("#generate").click(),
    ]);
    const { id } = (await generated.json()) as { id: string };
    await expect(message).toHaveText(text("generatedHint"));
    await expect(page.locator("#reports-view")).toBeVisible();
    // The report is found by the id from the reply, so reports of other tests in the same list do
    // not interfere.
    const report = page.locator("#report-list li", { has: page.locator(`[data-download="${id}"]`) });
    await expect(report).toContainText(text("generated"));

    // Download the workbook: the expense is its one row.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      report.getByRole("button", { name: text("download") }).click(),
    ]);
    const book = new ExcelJS.Workbook();
    // The path resolves once the download has finished, so the file is complete when read. The
    // cast just bridges the types of Node's Buffer and the ExcelJS signature.
    await book.xlsx.load((await readFile(await download.path())) as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    // The expense is expected in row 4. The amount is compared with toBe, so the cell has to hold
    // the number 45000; the text "45000" would fail.
    expect(sheet?.getCell("C4").value).toBe("Circle K Hanoi");
    expect(sheet?.getCell("D4").value).toBe(purpose);
    expect(sheet?.getCell("I4").value).toBe(45000);

    // Mark it paid.
    await report.getByRole("combobox").selectOption("已付款");
    await report.getByRole("button", { name: text("update") }).click();
    await expect(message).toHaveText(text("done"));
    await expect(report).toContainText(text("paid"));
    await page.getByRole("tab", { name: text("pool") }).click();
    // A paid expense stays listed in the pool, but marked as locked.
    await expect(page.locator("#expense-list li", { hasText: purpose })).toContainText(text("locked"));

    // The language and accessibility checks run a second time because the page now shows content
    // that was not there at the start, such as the expense and its state.
    if (lang !== "zh") expect(await chineseLeft(page)).toEqual([]);
    expect(await wcagViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test("someone off the staff list sees only the back link and the refusal", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("tevra-language", "en"));
  await page.goto("/admin-expenses.html");
  await expect(page.locator("#expense-message")).toHaveText(textOf("en", "denied"));
  // This test neither registers nor signs in. toBeHidden also passes when the element is absent,
  // so the refusal text above is what shows that the page has reacted.
  await expect(page.locator("#expense-content")).toBeHidden();
  await expect(page.getByRole("link", { name: textOf("en", "back") })).toHaveAttribute(
    "href",
    "./admin.html",
  );
});
