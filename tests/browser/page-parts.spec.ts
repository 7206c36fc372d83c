// Code fetched only when needed: the candidate center's workspace parts reach job seekers only, and
// the job page's tools come when the job is drawn; a part that cannot be fetched says so in place.
import type { Page } from "@playwright/test";
import { expect, registerCandidate, TEST_PASSWORD, test, uniqueEmail, watchRequests } from "./fixtures";

/**
 * Names as partName returns them, without folder or hash. The tests compare the whole list, so a
 * part that is missing, extra or fetched twice fails them.
 */
const CENTER_PARTS = ["resumes-part", "candidate-workspace", "applications-part"];
const NETWORK_FAILED = "网络连接失败，请检查网络后重试。";

/**
 * Takes the part's name out of a built script's URL: "/js/resumes-part.0123abcdef.js" gives
 * "resumes-part". The name may hold only lowercase letters and hyphens, and the hash must be ten
 * hex digits; any other URL gives "", which is in none of the lists of parts.
 */
const partName = (url: string) => /\/js\/([a-z-]+)\.[0-9a-f]{10}\.js$/.exec(url)?.[1] ?? "";
/**
 * The returned list goes on growing as the page makes requests, so start it before the navigation
 * or click under test and read it afterwards.
 */
const partsFetched = (page: Page, parts: string[]) =>
  watchRequests(page, (request) => parts.includes(partName(request.url())));
/**
 * Sorted because the parts may be requested in any order; repeats are kept, so a second fetch of
 * the same part still shows.
 */
const names = (requests: { url(): string }[]) => requests.map((request) => partName(request.url())).sort();

test.describe("the candidate center's parts", () => {
  test("a visitor's page fetches none of them", async ({ page }) => {
    const fetched = partsFetched(page, CENTER_PARTS);
    await page.goto("/candidate.html");
    await expect(page.locator("#session-status")).toHaveText("请先登录或注册");
    // The status text can appear before a late script request goes out, so the empty list means
    // something only once the network is quiet.
    await page.waitForLoadState("networkidle");
    expect(names(fetched)).toEqual([]);
  });

  test("an employer's session on the job seekers' page fetches none of them", async ({ page }) => {
    // page.request shares its cookies with the page, so the session this registration opens is the
    // one the page loads with.
    const response = await page.request.post("/api/auth/register", {
      data: {
        role: "enterprise",
        company: "北宁电子有限公司",
        name: "Tran Minh",
        email: uniqueEmail("company"),
        phone: "0222000555",
        location: "Bac Ninh",
        password: "secret-pass1",
      },
    });
    expect(response.ok()).toBe(true);
    const fetched = partsFetched(page, CENTER_PARTS);
    await page.goto("/candidate.html");
    await expect(page.locator("#session-status")).toHaveText(
      "当前账号类型不符，请退出后登录此入口对应账号。",
    );
    await page.waitForLoadState("networkidle");
    expect(names(fetched)).toEqual([]);
  });

  test("a job seeker's page fetches each once and shows the records", async ({ page }) => {
    await registerCandidate(page.request, "parts");
    // Started after the registration and before the navigation, so the list covers the page load
    // from its first request.
    const fetched = partsFetched(page, CENTER_PARTS);
    await page.goto("/candidate.html#profile");
    await expect(page.locator("#profile-name")).toHaveValue("阮氏兰");
    await expect(page.locator("#resume-list")).toHaveText("还没有上传简历。");
    await expect(page.locator("#application-list")).toHaveText("暂无投递记录。");
    await page.waitForLoadState("networkidle");
    // The copy keeps sort() from reordering the shared constant.
    expect(names(fetched)).toEqual([...CENTER_PARTS].sort());
  });

  test("a visitor who signs in on the page gets them then", async ({ page, request }) => {
    // Registered on a context of its own, so the page starts signed out.
    const email = await registerCandidate(request, "parts");
    const fetched = partsFetched(page, CENTER_PARTS);
    await page.goto("/candidate.html");
    await expect(page.locator("#session-status")).toHaveText("请先登录或注册");
    // Checked before the login as well, so the parts found at the end can only have come with the
    // sign-in.
    expect(names(fetched)).toEqual([]);
    await page.locator(".email-choice").click();
    await page.locator("#login-email").fill(email);
    await page.locator("#login-password").fill(TEST_PASSWORD);
    await page.locator("#login-form button[type=submit]").click();
    await expect(page.locator("#resume-list")).toHaveText("还没有上传简历。");
    await page.waitForLoadState("networkidle");
    expect(names(fetched)).toEqual([...CENTER_PARTS].sort());
  });

  test("a part that cannot be fetched leaves the network text where its records would be", async ({
    page,
  }) => {
    await registerCandidate(page.request, "parts");
    // Both routes must stand before the navigation, since the parts are requested during the page
    // load.
    await page.route(/\/js\/(resumes-part|applications-part)\.[0-9a-f]{10}\.js$/, (route) => route.abort());
    await page.route(/\/js\/candidate-workspace\.[0-9a-f]{10}\.js$/, (route) => route.abort());
    await page.goto("/candidate.html#profile");
    // Three scripts are refused but four places must show the text, so a failed part has to report
    // in every place it would have filled.
    await expect(page.locator("#profile-message")).toHaveText(NETWORK_FAILED);
    await expect(page.locator("#resume-list")).toHaveText(NETWORK_FAILED);
    await expect(page.locator("#application-list")).toHaveText(NETWORK_FAILED);
    await expect(page.locator("#recommended-job-list")).toHaveText(NETWORK_FAILED);
  });
});

test.describe("the job page's tools", () => {
  // Takes the first job the service lists; when the list is empty it falls back to "1".
  async function jobId(page: Page): Promise<string> {
    const { jobs } = (await (await page.request.get("/api/jobs")).json()) as { jobs: { id: string }[] };
    return jobs[0]?.id ?? "1";
  }

  test("come as one part, fetched once, which the report button may try again", async ({ page }) => {
    const id = await jobId(page);
    // The route handler reads this flag at each request, so clearing it later lets the next
    // attempt through without a new route.
    let refuse = true;
    await page.route(/\/js\/job-page-tools\.[0-9a-f]{10}\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    const fetched = partsFetched(page, ["job-page-tools"]);
    await page.goto(`/job.html?id=${id}#interview-guide`);
    await expect(page.locator("#interview-common")).toHaveText("面试要点暂时无法加载，请稍后重试。");
    await expect(page.locator("#generate-interview-guide")).toBeDisabled();
    // A click while the script is still refused must report the failure beside the button and
    // leave no form behind.
    await page.locator("#report-job").click();
    await expect(page.locator("#favorite-status")).toHaveText(NETWORK_FAILED);
    await expect(page.locator("#job-report-form")).toHaveCount(0);

    refuse = false;
    // Refused attempts may already be in the list, so the retry is measured as a difference and
    // not as a total.
    const before = fetched.length;
    await page.locator("#report-job").click();
    await expect(page.locator("#job-report-form")).toBeVisible();
    await expect(page.locator("#report-job")).toHaveAttribute("aria-expanded", "true");
    await page.locator("#report-job").click();
    await expect(page.locator("#job-report-form")).toBeHidden();
    // Covers both clicks: the first fetches the part and opens the form, the second just closes
    // it.
    expect(fetched.length).toBe(before + 1);
  });
});

test("the support chat is fetched when the widget opens, not with the page", async ({ page }) => {
  const fetched = partsFetched(page, ["support-chat"]);
  await page.goto("/jobs.html");
  await page.waitForLoadState("networkidle");
  // Checked after the network is quiet and before the first click, so the single fetch at the end
  // belongs to opening the widget and the chat.
  expect(fetched).toHaveLength(0);
  await page.locator(".support-toggle").click();
  await page.locator(".support-chat-row").click();
  await expect(page.locator(".support-chat")).toBeVisible();
  await expect(page.locator("#support-message-text")).toBeVisible();
  expect(fetched).toHaveLength(1);
});
