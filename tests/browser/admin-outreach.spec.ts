// The Zalo workbench: a reply rule and an advert drafted, previewed, copied and deleted, in every language.
import { openAdminPage, signInAsAdmin } from "./admin";
import { expect, test } from "./fixtures";

/**
 * Chinese is compared word for word, while Vietnamese and English use patterns, so their wording
 * may change as long as it names Zalo and the preview keeps a note in parentheses.
 */
const TEXTS = {
  zh: {
    saved: "已保存草稿，未发送到 Zalo。",
    copied: "已复制，请粘贴到 Zalo 后发送。",
    preview: "（测试预览，未发送）",
  },
  vi: { saved: /Zalo/, copied: /Zalo/, preview: /\(.+\)/ },
  en: { saved: /Zalo/, copied: /Zalo/, preview: /\(.+\)/ },
} as const;

for (const lang of ["zh", "vi", "en"] as const) {
  test(`drafts a reply rule and an advert, previews, copies and deletes (${lang})`, async ({
    page,
    context,
  }) => {
    // The project named phone runs Vietnamese only; other projects run all three languages.
    test.skip(test.info().project.name === "phone" && lang !== "vi", "one language is enough at phone size");
    // The copy check below reads the clipboard back inside the page, which needs the read
    // permission on this context.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signInAsAdmin(page.request);
    await openAdminPage(page, "admin-outreach.html", lang);
    const texts = TEXTS[lang];
    // The keyword ties this run to its own card: at clock value 1700000012345 the Vietnamese run
    // uses 夜班vi12345.
    const keyword = `夜班${lang}${Date.now() % 100000}`;

    const form = page.locator("#outreach-form");
    await form.locator('[name="type"]').selectOption("reply");
    await form.locator('[name="title"]').fill(keyword);
    await form.locator('[name="text"]').fill(`${keyword}：夜班补贴每晚 5 万越南盾。`);
    await form.locator('button[type="submit"]').click();
    await expect(page.locator("#outreach-message")).toHaveText(texts.saved);
    const card = page.locator("#outreach-list .admin-card", { hasText: keyword });
    await expect(card).toHaveCount(1);

    // The keyword sits in the middle of a question, so the rule has to match inside a longer
    // message.
    await page.locator("#reply-message").fill(`请问${keyword}有补贴吗？`);
    await page.locator('#reply-preview-form button[type="submit"]').click();
    await expect(page.locator("#reply-preview")).toContainText("夜班补贴每晚 5 万越南盾。");
    await expect(page.locator("#reply-preview")).toContainText(texts.preview);

    // An advert from the first published job: its lines end with the job's public address.
    await page.locator('#advert-form button[type="submit"]').click();
    await expect(form.locator('[name="type"]')).toHaveValue("advert");
    await expect(form.locator('[name="text"]')).toBeFocused();
    await expect(form.locator('[name="text"]')).toHaveValue(
      /招聘 [\s\S]*\n详情与投递：https?:\/\/[^\n]+\/job\.html\?id=\d+$/,
    );

    // The form now holds an unsaved advert, yet the card still carries the saved rule, and the
    // clipboard must equal its text exactly, without the preview note.
    await card.locator("[data-copy]").click();
    await expect(page.locator("#outreach-message")).toHaveText(texts.copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${keyword}：夜班补贴每晚 5 万越南盾。`,
    );

    await card.locator("[data-delete]").click();
    await expect(card).toHaveCount(0);
  });
}
