// The candidate center does not shift under a signed-in job seeker while the account's records arrive.
import type { Page } from "@playwright/test";
import { expect, registerCandidate, test } from "./fixtures";

/** The layout shift of the page's first seconds, as the browser reports it. */
const shiftWhileLoading = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
            if (!entry.hadRecentInput) total += entry.value;
        }).observe({ type: "layout-shift", buffered: true });
        setTimeout(() => resolve(total), 2500);
      }),
  );

const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF");

for (const withResume of [false, true]) {
  test(`a job seeker ${withResume ? "with" : "without"} a resume sees no shift`, async ({ page }) => {
    await registerCandidate(page.request, "layout");
    if (withResume) {
      const upload = await page.request.post("/api/resumes", {
        data: {
          fileName: "cv.pdf",
          fileType: "application/pdf",
          fileData: `data:application/pdf;base64,${PDF.toString("base64")}`,
        },
      });
      expect(upload.ok(), await upload.text()).toBe(true);
    }
    await page.goto("/candidate.html");
    // What is left is the header trading its sign-in links for the account (about 0.01 on a desktop)
    // and the support widget settling; a section pushed down by the records would be ten times that.
    expect(await shiftWhileLoading(page)).toBeLessThan(0.02);
    await expect(page.locator(".recommendations")).toBeVisible();
  });
}
