// The admin shell at phone and desktop size: who is let in, the section navigation, and a sign-out
// that stays on screen.
import { ADMIN_PAGES, openAdminPage, signInAsAdmin } from "./admin";
import { expect, registerCandidate, test, uniqueEmail } from "./fixtures";

// The loop runs with no session at all. The candidate is registered only afterwards, and
// page.request shares cookies with the page, so the last visit is made by a signed-in account of
// the wrong role.
test("visitors and other accounts are sent to the employers' sign-in", async ({ page }) => {
  for (const name of ADMIN_PAGES) {
    await page.goto(`/${name}`);
    await expect(page).toHaveURL(/\/enterprise\.html\?mode=login$/);
  }
  await registerCandidate(page.request, "not-admin");
  await page.goto("/admin.html");
  await expect(page).toHaveURL(/\/enterprise\.html\?mode=login$/);
});

test("the administrator signs in through the employers' form and lands on the overview", async ({ page }) => {
  await page.goto("/enterprise.html?mode=login");
  await page.locator(".email-choice").click();
  const form = page.locator("#login-form");
  await form.locator('[name="email"]').fill("admin");
  await form.locator('[name="password"]').fill("browser-admin-pass");
  await form.locator('button[type="submit"]').click();
  await expect(page).toHaveURL(/\/admin\.html$/);
  await expect(page.locator("#admin-content")).toBeVisible();
  await expect(page.locator("#login-panel")).toBeHidden();
});

for (const lang of ["zh", "vi", "en"] as const) {
  test(`the navigation leads to every section and sign-out is always on screen (${lang})`, async ({
    page,
  }) => {
    await signInAsAdmin(page.request);
    await openAdminPage(page, "admin.html", lang);
    const nav = page.locator("#admin-nav");
    // The number of links is fixed here, so adding or removing a section means changing it.
    await expect(nav.locator(".admin-nav-link")).toHaveCount(12);
    await expect(nav.locator('[aria-current="page"]').last()).toHaveAttribute("href", "./admin.html");
    const logout = page.locator("#logout-button");
    // The whole button has to lie inside the viewport: at 390 pixels wide, a 90 pixel button
    // passes at x 300 and fails at 301. The box is measured from the viewport, so it moves with
    // scrolling unless the button is pinned, and a button that is not rendered has no box and
    // counts as out of view.
    const inView = async () => {
      const box = await logout.boundingBox();
      const size = page.viewportSize();
      return (
        !!box &&
        !!size &&
        box.x >= 0 &&
        box.x + box.width <= size.width &&
        box.y >= 0 &&
        box.y + box.height <= size.height
      );
    };
    await expect(logout).toBeVisible();
    expect(await inView()).toBe(true);
    // Scrolled down a long page and along the strip, it is still there.
    await page.evaluate(() => {
      // The filler gives even a short page enough height to scroll.
      const filler = document.createElement("div");
      filler.style.height = "4000px";
      document.getElementById("admin-content")?.append(filler);
      window.scrollTo(0, 3000);
      document.getElementById("admin-nav")?.scrollBy(2000, 0);
    });
    expect(await inView()).toBe(true);
    await logout.click();
    await expect(page).toHaveURL(/\/enterprise\.html\?mode=login$/);
    // The address shows only the redirect; asking with the page's own cookies shows that the
    // session itself has ended.
    expect((await (await page.request.get("/api/session")).json()).loggedIn).toBe(false);
  });
}

test("an employer who signs in is not let into the back office", async ({ page }) => {
  const reply = await page.request.post("/api/auth/register", {
    data: {
      role: "enterprise",
      company: "北宁精密塑胶有限公司",
      name: "陈经理",
      email: uniqueEmail("shell"),
      phone: "0222000555",
      location: "北宁",
      password: "secret-pass1",
    },
  });
  expect(reply.ok()).toBe(true);
  // One page, the last in the list, stands for the others here.
  await page.goto(`/${ADMIN_PAGES.at(-1)}`);
  await expect(page).toHaveURL(/\/enterprise\.html\?mode=login$/);
});
