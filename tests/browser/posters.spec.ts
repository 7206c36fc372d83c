// The poster page as an administrator uses it: a pasted advert in each language becomes a poster that
// is saved, listed and exported as a PNG of the chosen size, as a download or through the host.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { openAdminPage, signInAsAdmin } from "./admin";
import { expect, test, watchRequests } from "./fixtures";

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with one non-text byte followed by the letters "PNG", so other data fails here
  // before its bytes are read as a size.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The header chunk always comes first in a PNG, with the width at byte 16 and the height at byte
  // 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * The local day as eight digits, as the exported file names carry it. getMonth() counts from 0,
 * and padding keeps the width: month index 2 becomes "03".
 */
const stamp = () => {
  const day = new Date();
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, "0")}${String(day.getDate()).padStart(2, "0")}`;
};

/**
 * `title` and `salary` are the exact pieces of `text` that the editor must show after reading it;
 * `saved` is the page's message in the same language.
 */
const ADVERTS = {
  zh: {
    text: "招聘：仓库主管\n薪资：1500万-1800万越南盾\n工作地点：北宁省桂武工业区\n福利：包住、年终奖",
    title: "仓库主管",
    salary: "1500万-1800万越南盾",
    saved: "画报已保存。",
  },
  vi: {
    text: "Tuyển dụng: Kế toán kho\nMức lương: 12-15 triệu\nĐịa điểm làm việc: Hải Phòng\nQuyền lợi:\n- Bảo hiểm đầy đủ",
    title: "Kế toán kho",
    salary: "12-15 triệu",
    saved: "Đã lưu poster.",
  },
  en: {
    text: "Position: Quality Engineer\nSalary: 1,200-1,500 USD\nLocation: Da Nang\nRequirements:\n- 2 years in QC",
    title: "Quality Engineer",
    salary: "1,200-1,500 USD",
    saved: "Poster saved.",
  },
} as const;

test.beforeEach(async ({ page }) => {
  // Signing in through page.request puts the session's cookie in the page's own context, so
  // openAdminPage finds it there.
  await signInAsAdmin(page.request);
});

async function readAdvert(page: Page, text: string): Promise<void> {
  await page.locator("#poster-source").fill(text);
  await page.locator("#poster-parse").click();
  // The button being enabled again marks the end of the reading; the fields are checked only after
  // that.
  await expect(page.locator("#poster-parse")).toBeEnabled();
}

for (const lang of ["zh", "vi", "en"] as const) {
  test(`a pasted advert becomes a saved, exported poster (${lang})`, async ({ page }) => {
    const advert = ADVERTS[lang];
    await openAdminPage(page, "admin-posters.html", lang);
    await readAdvert(page, advert.text);
    await expect(page.locator("#poster-job-0-jobTitle")).toHaveValue(advert.title);
    await expect(page.locator("#poster-job-0-salaryText")).toHaveValue(advert.salary);
    await expect(page.locator("#poster-preview-image")).toBeVisible();

    await page.locator("#poster-salary-confirm").check();
    await page.locator("#poster-save").click();
    await expect(page.locator("#page-message")).toHaveText(advert.saved);
    // Other runs may have saved a poster with the same title, and a locator matching several rows
    // would fail without first().
    await expect(
      page.locator("#poster-history-list .admin-card", { hasText: advert.title }).first(),
    ).toBeVisible();

    await page.locator("#poster-scale").selectOption("2");
    // The wait for the download starts before the click, so a quick download is not missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.locator("#poster-export").click(),
    ]);
    const name = download.suggestedFilename();
    expect(name).toMatch(new RegExp(`^TEVRA_.+_${stamp()}\\.png$`));
    // Scale 2 doubles the 1080 × 1920 picture to 2160 × 3840.
    expect(pngSize(await readFile(await download.path()))).toEqual([2160, 3840]);
  });
}

test("refuses to export before the confirmation and with an untitled job", async ({ page }) => {
  await openAdminPage(page, "admin-posters.html", "zh");
  // The title is filled in, so the missing confirmation alone stops the first export.
  await page.locator("#poster-job-0-jobTitle").fill("QC");
  await page.locator("#poster-export").click();
  await expect(page.locator("#page-message")).toHaveText("请先核对并确认职位名称、薪资和地点。");
  await page.locator("#poster-add-job").click();
  // A second job does not fit a single-job poster, so adding one must switch the template by
  // itself.
  await expect(page.locator('input[name="poster-template"][value="multi"]')).toBeChecked();
  await page.locator("#poster-salary-confirm").check();
  await page.locator("#poster-export").click();
  // The confirmation is now given, so the export gets as far as the titles and stops at the new
  // job, which has none.
  await expect(page.locator("#page-message")).toHaveText("请填写每个职位名称。");
});

test("hands a multi poster of 9 jobs to the host as two numbered pictures of 1080 × 1920", async ({
  page,
}) => {
  // Stands in for the host and must exist before the page's scripts run. Each picture handed over
  // is kept on `window`, where the test reads it back after the export.
  await page.addInitScript(() => {
    const saved: [string, string][] = [];
    Object.assign(window, {
      savedImages: saved,
      TevraVoice: { saveImage: (dataUrl: string, name: string) => saved.push([dataUrl, name]) },
    });
  });
  await openAdminPage(page, "admin-posters.html", "zh");
  // The editor starts with one job, so eight clicks make nine, with ids from 0 to 8. At most eight
  // fit on a picture, which gives two.
  for (let i = 1; i < 9; i++) await page.locator("#poster-add-job").click();
  for (let i = 0; i < 9; i++) await page.locator(`#poster-job-${i}-jobTitle`).fill(`Job ${i + 1}`);
  await expect(page.locator("#poster-pages")).toHaveText("共 2 张画报；每张最多 8 个岗位，下载时自动拆分。");
  await page.locator("#poster-salary-confirm").check();
  await page.locator("#poster-export").click();
  await expect(page.locator("#page-message")).toHaveText("已生成 2 张画报，请用手机扫描二维码核对。");
  const saved = await page.evaluate(
    () => (window as unknown as { savedImages: [string, string][] }).savedImages,
  );
  expect(saved.map(([, name]) => name)).toEqual([
    `TEVRA_MultiJobs_${stamp()}_01.png`,
    `TEVRA_MultiJobs_${stamp()}_02.png`,
  ]);
  for (const [dataUrl] of saved) {
    expect(dataUrl.startsWith("data:image/png;base64,")).toBe(true);
    // The part after the comma is the base64 data; no scale was chosen, so the size is the plain
    // 1080 × 1920.
    expect(pngSize(Buffer.from(dataUrl.split(",")[1] ?? "", "base64"))).toEqual([1080, 1920]);
  }
});

test("a saved poster is edited in place, copied as a new one and deleted after the question", async ({
  page,
}) => {
  await openAdminPage(page, "admin-posters.html", "zh");
  // Project name and time make the title unique, so the row counts below see only this test's
  // posters.
  const title = `History ${test.info().project.name} ${Date.now()}`;
  await page.locator("#poster-job-0-jobTitle").fill(title);
  await page.locator("#poster-salary-confirm").check();
  await page.locator("#poster-save").click();
  await expect(page.locator("#page-message")).toHaveText("画报已保存。");
  const rows = page.locator("#poster-history-list .admin-card", { hasText: title });
  await expect(rows).toHaveCount(1);

  // Editing binds the editor to the record and clears the confirmation, so an export waits for it.
  await rows.getByRole("button", { name: "编辑" }).click();
  await expect(page.locator("#poster-salary-confirm")).not.toBeChecked();
  await page.locator("#poster-export").click();
  await expect(page.locator("#page-message")).toHaveText("请先核对并确认职位名称、薪资和地点。");
  await page.locator("#poster-job-0-salaryText").fill("9 triệu");
  await page.locator("#poster-salary-confirm").check();
  // Started after the first save, so the list holds only what the edit sends; PATCH shows that the
  // record is changed and not created anew.
  const saves = watchRequests(page, (request) => request.url().includes("/api/admin/posters"));
  await page.locator("#poster-save").click();
  // The refused export replaced the earlier message, so this text can only come from the second
  // save.
  await expect(page.locator("#page-message")).toHaveText("画报已保存。");
  expect(saves.map((request) => request.method())).toContain("PATCH");
  await expect(rows).toHaveCount(1);

  await rows.getByRole("button", { name: "复制" }).click();
  await page.locator("#poster-salary-confirm").check();
  await page.locator("#poster-save").click();
  // Saving a copy must add a record, where saving the edit above left the count at one.
  await expect(rows).toHaveCount(2);

  // The answer is registered before the click, because the open question holds up the page until
  // it is answered. Dismissing it must keep both rows.
  page.once("dialog", (dialog) => void dialog.dismiss());
  await rows.first().getByRole("button", { name: "删除" }).click();
  await expect(rows).toHaveCount(2);
  page.once("dialog", (dialog) => void dialog.accept());
  await rows.first().getByRole("button", { name: "删除" }).click();
  await expect(rows).toHaveCount(1);
});
