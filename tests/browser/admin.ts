// Test support for the back office: the administrator of the test service, and its pages.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { type APIRequestContext, type Browser, expect, type Page } from "@playwright/test";

/** The administrator the global setup configures (TEVRA_ADMIN_EMAIL / TEVRA_ADMIN_PASSWORD). */
export const ADMIN_LOGIN = { username: "admin@tevra.test", password: "browser-admin-pass" };

/** Signs the request context (and the page that shares it) in as the administrator. */
export async function signInAsAdmin(api: APIRequestContext): Promise<void> {
  const reply = await api.post("/api/login", { data: ADMIN_LOGIN });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Runs `work` with a separate administrator's request context, as a second person would. */
export async function asAdministrator(
  browser: Browser,
  baseURL: string | undefined,
  work: (api: APIRequestContext) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ baseURL });
  try {
    await signInAsAdmin(context.request);
    await work(context.request);
  } finally {
    await context.close();
  }
}

/** Every built admin page that loads the shell (the expense console has its own way in). */
export const ADMIN_PAGES = readdirSync(join(process.cwd(), "dist", "site"))
  .filter((name) => /^admin(-[a-z-]+)?\.html$/.test(name) && name !== "admin-expenses.html")
  .sort();

/** Opens an admin page in a language and waits until the shell has admitted the administrator. */
export async function openAdminPage(page: Page, name: string, lang: "zh" | "vi" | "en"): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);
  await page.goto(`/${name}`);
  await expect(page.locator("#admin-content")).toBeVisible();
  await page.waitForLoadState("networkidle");
}
