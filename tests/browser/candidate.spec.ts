// The candidate center against the real service: sign-in, the way back to a job, profile and photo,
// consents and data requests, and the tabbed workspace.
import { crc32, deflateSync } from "node:zlib";
import type { APIRequestContext, Page, Request } from "@playwright/test";
import {
  expect,
  registerCandidate,
  TEST_NAME,
  TEST_PASSWORD,
  test,
  uniqueEmail,
  watchRequests,
} from "./fixtures";
import { chineseLeft } from "./page-checks";

const PASSWORD = TEST_PASSWORD;

/** Holds back the Vietnamese page's second file of entries until the returned function is called. */
async function holdLaterEntries(page: Page): Promise<() => void> {
  // The executor of a Promise runs at once, so by the time the function returns, this no-op has
  // been replaced by the real resolver. It only gives the variable a callable value and type
  // beforehand.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The pattern allows any ten-digit hexadecimal stamp, so a rebuild of the page's script doesn't
  // break it. Call this helper before page.goto, or the file may already be loaded. After the
  // release the promise stays resolved, so a later request for the file passes straight through.
  await page.route(/\/js\/i18n-candidate-vi-later\.[0-9a-f]{10}\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
const NAME = TEST_NAME;
/**
 * 307,200 bytes, the largest photo accepted: the profile test sends exactly this many and then
 * expects a refusal at 307,201.
 */
const PHOTO_LIMIT = 300 * 1024;

/**
 * The part of a catalogue entry these tests rely on. The demo flag decides which line the banner
 * shows to someone who came to apply.
 */
interface SeededJob {
  id: string;
  title: string;
  company: string;
  demo?: boolean;
}

/**
 * Takes whichever job the catalogue lists first, so tests must read title, company and demo from
 * the result and not assume them. An empty catalogue throws here, which names the cause instead of
 * failing later on an undefined job.
 */
async function seededJob(api: APIRequestContext): Promise<SeededJob> {
  const reply = (await (await api.get("/api/jobs")).json()) as { jobs: SeededJob[] };
  const job = reply.jobs[0];
  if (!job) throw new Error("the catalogue is empty");
  // The identifier is made a string whatever type the JSON carries, because it is put into
  // addresses and compared with identifiers that were stringified the same way.
  return { ...job, id: String(job.id) };
}

/** Opens the center signed in as a new job seeker (the page's own cookies). */
async function openSignedIn(page: Page, address = "/candidate.html"): Promise<string> {
  // page.request shares its cookies with the page, so registering through it signs the page in
  // before the first navigation, without touching the forms.
  const email = await registerCandidate(page.request, "center");
  await page.goto(address);
  // Waiting for the workspace means a caller starts on a page that has already recognized the
  // session.
  await expect(page.locator("#account-workspace")).toBeVisible();
  return email;
}

/** Leaves the sign-in chooser for the e-mail forms. */
async function chooseEmail(page: Page): Promise<void> {
  await page.locator(".email-choice").click();
}

/**
 * Returns right after the click without waiting for a result, because callers use it for accepted
 * and refused logins alike. Each caller must wait for the outcome it expects.
 */
async function logIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await chooseEmail(page);
  await page.locator("#login-email").fill(email);
  await page.locator("#login-password").fill(password);
  await page.locator("#login-form button[type=submit]").click();
}

/**
 * Builds a predicate that fits both watchRequests and page.waitForRequest. Any method other than
 * GET counts as a write, and the path must match in full, while a query string is ignored.
 */
const isWrite = (path: string) => (request: Request) =>
  request.method() !== "GET" && new URL(request.url()).pathname === path;

/** A real PNG (one pixel) padded with a private chunk to exactly `size` bytes. */
function pngOfSize(size: number): Buffer {
  // A PNG chunk is a four-byte length, a four-byte type, the data and a four-byte checksum, so
  // each chunk costs 12 bytes on top of its data.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the skip of the first
    // four bytes of the head.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // The 13 header bytes are width 1, height 1, then bit depth 8, color type 2 (plain RGB) and
  // zeros for the standard compression, filter and no interlacing. The single row in IDAT is
  // therefore four bytes before compression: a filter byte and three color values.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const fixed = [
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.from([0, 15, 118, 110]))),
  ];
  // The two twelves are the overhead of the chunks still to come, the padding and the empty IEND.
  // With them counted, the padding's data is just size minus used. A size below that sum would
  // make the padding length negative, and Buffer.alloc would throw.
  const used = fixed.reduce((sum, part) => sum + part.length, 0) + 12 + 12;
  // The lower-case first letter of the padding's type marks it as ancillary, so a decoder that
  // doesn't know it skips it and still shows the pixel. IEND has to come last.
  const png = Buffer.concat([
    ...fixed,
    chunk("paDd", Buffer.alloc(size - used)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  // The limit test depends on a single byte, so a slip in the arithmetic must fail here and not
  // look like a fault of the page.
  expect(png.length).toBe(size);
  return png;
}

test.describe("signing in", () => {
  test("registers with only the processing consent and opens the workspace in place", async ({ page }) => {
    // Watching starts before the page opens, so the counts below cover the whole visit: none for
    // the refusals made on the page, one for the common password.
    const registrations = watchRequests(page, isWrite("/api/auth/register"));
    await page.goto("/candidate.html?mode=register");
    await chooseEmail(page);
    await expect(page.locator('[data-auth-panel="register"]')).toBeVisible();
    await page.locator("#register-name").fill(NAME);
    await page.locator("#register-email").fill(uniqueEmail("register"));
    await page.locator("#register-phone").fill("0901000222");
    await page.locator("#register-location").fill("北宁");
    await page.locator("#register-password").fill(PASSWORD);

    const submit = page.locator("#register-form button[type=submit]");
    await submit.click();
    expect(registrations).toHaveLength(0); // the processing box is required

    await page.locator('#register-form input[name="cvProcessing"]').check();
    // The rule is on the page before typing; spaces are refused there, without a request, and a
    // common password by the service.
    await expect(page.locator("#register-password-rule")).toContainText("密码至少 8 位");
    // Nine spaces satisfy the minimum of eight characters, so it is the rule against blank
    // passwords that answers here, not the one about length.
    await page.locator("#register-password").fill(" ".repeat(9));
    await submit.click();
    await expect(page.locator("#register-message")).toHaveText("密码不能全是空格");
    expect(registrations).toHaveLength(0);
    // Exactly eight characters, enough for the length rule, so this attempt gets through to the
    // service and the count rises to one.
    await page.locator("#register-password").fill("12345678");
    await submit.click();
    await expect(page.locator("#register-message")).toHaveText("这个密码太常见，容易被猜中，请换一个");
    expect(registrations).toHaveLength(1);
    await page.locator("#register-password").fill(PASSWORD);

    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest(isWrite("/api/auth/register"));
    await submit.click();
    // The two optional consents must be sent as an explicit false, not left out. Other fields of
    // the body, such as the e-mail, are not compared.
    expect((await sent).postDataJSON()).toMatchObject({
      role: "candidate",
      name: NAME,
      location: "北宁",
      cvProcessing: true,
      employerRecommendation: false,
      jobNotifications: false,
    });

    await expect(page.locator("#account-workspace")).toBeVisible();
    await expect(page.locator("body")).toHaveClass(/account-signed-in/);
    await expect(page.locator("#session-status")).toHaveText(`已登录：${NAME}`);
    await expect(page.locator(".account-access")).toBeHidden();
    await expect(page.locator("#workspace-resume")).toBeVisible();
    // Reads back what was stored, using the session the registration gave the page. The form sends
    // camel-case names, while this reply uses snake-case ones.
    const consents = await (await page.request.get("/api/my/consents")).json();
    expect(consents.consents).toEqual({
      cv_processing: true,
      employer_recommendation: false,
      job_notifications: false,
    });
    // The unchanged address, query included, shows that the workspace opened without a navigation.
    expect(page.url()).toMatch(/\/candidate\.html\?mode=register$/);
  });

  test("tells of an unfinished Google sign-in and of a session check that cannot reach the service", async ({
    page,
  }) => {
    await page.goto("/candidate.html?google=error");
    await expect(page.locator("#login-message")).toHaveText("Google 登录未完成，请重试。");

    // The route is added only now, so the first visit above had a working session check and its
    // message comes from the address alone.
    await page.route("**/api/session", (route) => route.abort());
    await page.goto("/candidate.html");
    await expect(page.locator("#login-message")).toHaveText("网络连接失败，请检查网络后重试。");
    await expect(page.locator("#session-status")).toHaveText("未登录");
    // A failed session check must not lock the visitor out: the chooser still leads to the login
    // form.
    await chooseEmail(page);
    await expect(page.locator('[data-auth-panel="login"]')).toBeVisible();
  });

  test("shows the service's refusal of a wrong password in Vietnamese", async ({ page, request }) => {
    const email = await registerCandidate(request, "wrong");
    // An init script runs before the page's own scripts on every load, so the language is already
    // set when they first read it.
    await page.addInitScript(() => localStorage.setItem("tevra-language", "vi"));
    await page.goto("/candidate.html");
    await logIn(page, email, "not-the-password");
    await expect(page.locator("#login-message")).toHaveText("Tài khoản hoặc mật khẩu không đúng");
    // The button has to come back after a refusal, so that another password can be tried without a
    // reload.
    await expect(page.locator("#login-form button[type=submit]")).toBeEnabled();
    await expect(page.locator("#account-workspace")).toBeHidden();
  });

  test("translates a refusal that came back before the page's later entries once they arrive", async ({
    page,
    request,
  }) => {
    const email = await registerCandidate(request, "early");
    const release = await holdLaterEntries(page);
    await page.addInitScript(() => localStorage.setItem("tevra-language", "vi"));
    await page.goto("/candidate.html");
    await logIn(page, email, "not-the-password");
    // The refusal has to be seen in Chinese before the release. Without this check the entries
    // might arrive first, and the test would pass without covering the late translation.
    await expect(page.locator("#login-message")).toHaveText("账号或密码不正确");
    release();
    await expect(page.locator("#login-message")).toHaveText("Tài khoản hoặc mật khẩu không đúng");
  });

  test("opens a job seeker's workspace once its texts are in, translated", async ({ page, request }) => {
    const email = await registerCandidate(request, "held");
    const release = await holdLaterEntries(page);
    await page.addInitScript(() => localStorage.setItem("tevra-language", "vi"));
    await page.goto("/candidate.html");
    await logIn(page, email);
    // The status leaving its signed-out text shows that the login went through. Only then does the
    // hidden workspace below mean it is waiting for its texts, since it is hidden before login as
    // well.
    await expect(page.locator("#session-status")).not.toHaveText("Chưa đăng nhập");
    await expect(page.locator("#account-workspace")).toBeHidden();
    release();
    await expect(page.locator("#account-workspace")).toBeVisible();
    // Records that load after the workspace opens also bring text, so the search for leftover
    // Chinese waits until the network is quiet.
    await page.waitForLoadState("networkidle");
    // The account's own name is the user's text.
    expect((await chineseLeft(page)).filter((text) => !text.includes(TEST_NAME))).toEqual([]);
  });
});

test.describe("the way back to the job", () => {
  test("fetches the banner's part only for an address that names a job, and says so when it fails", async ({
    page,
    request,
  }) => {
    const job = await seededJob(request);
    // Collects requests for the banner's script over both visits, so the final length of one
    // covers the plain address (none) and the address with a job (one, with no second try).
    const parts: string[] = [];
    page.on("request", (sent) => {
      if (/\/js\/return-job\.[0-9a-f]{10}\.js$/.test(sent.url())) parts.push(sent.url());
    });
    await page.goto("/candidate.html");
    await page.waitForLoadState("networkidle");
    expect(parts).toEqual([]);
    // An aborted request still raises the page's request event, so it is counted although the
    // script never arrives.
    await page.route(/\/js\/return-job\.[0-9a-f]{10}\.js$/, (route) => route.abort());
    await page.goto(`/candidate.html?jobId=${job.id}`);
    await expect(page.locator("#return-job-banner")).toHaveText(
      "原职位已停止招聘或暂时无法读取，请返回职位大厅选择。",
    );
    expect(parts).toHaveLength(1);
  });

  test("saves the job as a favorite after login and opens the job page", async ({ page, request }) => {
    const job = await seededJob(request);
    const email = await registerCandidate(request, "favorite");
    await page.goto(`/candidate.html?jobId=${job.id}&intent=favorite`);
    const banner = page.locator("#return-job-banner");
    await expect(banner).toContainText("登录后将为你收藏此职位。");
    await expect(banner.locator(".return-job-title")).toHaveText(job.title);
    await expect(banner.locator("a")).toHaveAttribute("href", `./job.html?id=${job.id}`);
    // Coming to save a favorite leaves the target role empty, whereas the interview intent fills
    // it in.
    await expect(page.locator("#resume-target-role")).toHaveValue("");

    await logIn(page, email);
    // The query is compared whole, so the intent must not be carried over to the job page.
    await page.waitForURL((url) => url.pathname.endsWith("/job.html") && url.search === `?id=${job.id}`);
    // Read only after the job page has opened, which shows that the favorite was stored by the
    // time the visitor was sent on.
    const favorites = await (await page.request.get("/api/my/favorites")).json();
    expect(favorites.jobs.map((saved: { id: unknown }) => String(saved.id))).toContain(job.id);
  });

  test("says on the banner when saving the job fails after login, since the sign-in column is gone", async ({
    page,
    request,
  }) => {
    const job = await seededJob(request);
    const email = await registerCandidate(request, "favorite-refused");
    // Only the POST that saves the job is refused. Reading the favorites still reaches the
    // service, so the workspace can load as usual.
    await page.route("**/api/my/favorites", (route) =>
      route.request().method() === "POST"
        ? route.fulfill({
            status: 503,
            contentType: "application/json",
            body: '{"error":"操作失败，请稍后重试。"}',
          })
        : route.continue(),
    );
    await page.goto(`/candidate.html?jobId=${job.id}&intent=favorite`);
    await logIn(page, email);
    await expect(page.locator("#account-workspace")).toBeVisible();
    await expect(page.locator("#return-job-banner .return-job-note")).toHaveText("操作失败，请稍后重试。");
    // A failed save must keep the visitor here: leaving for the job page would take the message
    // away with it.
    expect(new URL(page.url()).pathname).toBe("/candidate.html");
  });

  test("opens the interview guide after login", async ({ page, request }) => {
    const job = await seededJob(request);
    const email = await registerCandidate(request, "interview");
    await page.goto(`/candidate.html?jobId=${job.id}&intent=interview`);
    await expect(page.locator("#return-job-banner")).toContainText(
      "登录后返回此职位，继续查看 AI 面试准备要点。",
    );
    // The role is filled in before login from title and company, cut to 120 characters like a role
    // given in the address.
    await expect(page.locator("#resume-target-role")).toHaveValue(
      `${job.title} · ${job.company}`.slice(0, 120),
    );

    await logIn(page, email);
    await page.waitForURL(
      (url) =>
        url.pathname.endsWith("/job.html") &&
        url.search === `?id=${job.id}` &&
        url.hash === "#interview-guide",
    );
  });

  // Each row pairs a resume list with the expected outcome: with one resume the visitor is sent
  // back to the job, with none the page stays open for an upload.
  for (const [resumes, leaves] of [
    [[{ id: "r1" }], true],
    [[], false],
  ] as const) {
    test(`plain applying with ${resumes.length} resumes ${leaves ? "returns to the job" : "stays to upload"}`, async ({
      page,
      request,
    }) => {
      const job = await seededJob(request);
      const email = await registerCandidate(request, "apply");
      // The resume list belongs to another script of the page; its reply is given here.
      await page.route("**/api/my/resumes", (route) => route.fulfill({ json: { resumes } }));
      await page.goto(`/candidate.html?jobId=${encodeURIComponent(job.id)}`);
      // The seeded job may or may not be a demo, so the expected line follows its flag.
      const line = job.demo ? "这是展示职位，暂不接受简历投递。" : "登录并上传简历后，可返回此职位继续投递。";
      await expect(page.locator("#return-job-banner")).toContainText(line);
      await logIn(page, email);
      if (leaves) {
        // Nothing below applies once the page has been left, as those checks describe a visitor
        // who stays.
        await page.waitForURL((url) => url.pathname.endsWith("/job.html") && url.search === `?id=${job.id}`);
        return;
      }
      await expect(page.locator("#account-workspace")).toBeVisible();
      await expect(page.locator("#return-job-banner")).toBeVisible();
      await expect(page.locator("#return-job-banner")).toContainText(line);
      expect(new URL(page.url()).pathname).toBe("/candidate.html");
    });
  }

  test("a job that no longer exists leaves a note and the target role as it was", async ({ page }) => {
    // The role comes from the address, so it must survive even though the job it came with can't
    // be read.
    await page.goto("/candidate.html?jobId=99999999&targetRole=仓库主管");
    await expect(page.locator("#return-job-banner")).toHaveText(
      "原职位已停止招聘或暂时无法读取，请返回职位大厅选择。",
    );
    await expect(page.locator("#resume-target-role")).toHaveValue("仓库主管");
  });

  test("a target role from the address is cut to 120 characters", async ({ page }) => {
    // The cut counts decoded characters: each one takes nine in the encoded address, yet 120 of
    // the 200 remain.
    await page.goto(`/candidate.html?targetRole=${encodeURIComponent("质".repeat(200))}`);
    await expect(page.locator("#resume-target-role")).toHaveValue("质".repeat(120));
  });

  // Encoding keeps these values whole inside the query, so the page receives them exactly as
  // written and has to judge them itself.
  for (const id of [".", "..", "a/b", "..\\admin", ""]) {
    test(`the job identifier ${JSON.stringify(id)} is refused before any request`, async ({ page }) => {
      // The bare API paths are watched too, because a dotted identifier changes the path it is put
      // into: "/api/jobs/.." resolves to "/api/", which a check for "/api/jobs" alone would miss.
      const asked = watchRequests(page, (request) => {
        const path = new URL(request.url()).pathname;
        return path === "/api/" || path === "/api" || path.startsWith("/api/jobs");
      });
      await page.goto(`/candidate.html?jobId=${encodeURIComponent(id)}&intent=favorite`);
      // An empty list proves something only after the page has had time to ask. The status text
      // shows the session check is over, and the idle network that nothing else is on its way.
      await expect(page.locator("#session-status")).toHaveText("请先登录或注册");
      await page.waitForLoadState("networkidle");
      await expect(page.locator("#return-job-banner")).toBeHidden();
      expect(asked.map((request) => request.url())).toEqual([]);
    });
  }
});

test.describe("profile", () => {
  test("saves a photo of exactly 300 KB and refuses one byte more on the device", async ({ page }) => {
    await openSignedIn(page, "/candidate.html#profile");
    await expect(page.locator("#workspace-profile")).toBeVisible();
    const save = page.locator("#profile-form button[type=submit]");
    // The form is used only once the button is enabled and the name is filled in, so the loaded
    // profile can't overwrite what the test enters.
    await expect(save).toBeEnabled();
    await expect(page.locator("#profile-name")).toHaveValue(NAME);
    await expect(page.locator("#candidate-photo-preview")).toBeHidden();
    const patches = watchRequests(page, isWrite("/api/my/profile"));

    const chooser = page.locator("#candidate-photo-input");
    await chooser.setInputFiles({
      name: "large.png",
      mimeType: "image/png",
      buffer: pngOfSize(PHOTO_LIMIT + 1),
    });
    await save.click();
    await expect(page.locator("#profile-message")).toHaveText("头像不能超过 300KB");
    await expect(save).toBeEnabled();
    // The oversized file was stopped on the page: the message appeared without a write to the
    // service.
    expect(patches).toHaveLength(0);

    await chooser.setInputFiles({ name: "photo.png", mimeType: "image/png", buffer: pngOfSize(PHOTO_LIMIT) });
    await page.locator("#profile-location").fill("河内");
    // Force skips Playwright's actionability checks, such as visibility, on the select element
    // itself.
    await page.locator("#profile-category").selectOption("品质管理", { force: true });
    await save.click();
    await expect(page.locator("#profile-message")).toHaveText("个人资料和求职偏好已保存。");
    expect(patches).toHaveLength(1);
    // The photo travels as a data URL in the same single write as the other fields. The
    // recommendation is a consent with its own address, so it must not appear in this body.
    const body = patches[0]?.postDataJSON();
    expect(body.photoData).toMatch(/^data:image\/png;base64,/);
    expect(body).not.toHaveProperty("employer_recommendation");
    expect(body).toMatchObject({ location: "河内", preferredCategory: "品质管理", name: NAME });

    const preview = page.locator("#candidate-photo-preview");
    await expect(preview).toBeVisible();
    // The preview adds a numeric query to the photo's address, while the stored profile read below
    // holds the address without it.
    await expect(preview).toHaveAttribute("src", /^\/api\/my\/photo\?t=\d+$/);
    // The source is set before the image has loaded, hence the polling. A width of 1 proves that
    // the one-pixel picture was stored and decoded; a broken image would report 0.
    await expect.poll(() => preview.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
    await expect(chooser).toHaveValue("");
    const profile = await (await page.request.get("/api/my/profile")).json();
    expect(profile.profile).toMatchObject({
      location: "河内",
      preferredCategory: "品质管理",
      photoUrl: "/api/my/photo",
    });
  });

  test("refuses the recommendation while processing is unticked, before any request", async ({ page }) => {
    await openSignedIn(page, "/candidate.html#privacy");
    const cv = page.locator('#consent-form input[name="cv_processing"]');
    await expect(cv).toBeChecked();
    await cv.uncheck(); // ticked or not, nothing is stored until the consent form is sent
    // Both addresses are watched because a save from this form can write to either, and the
    // refusal has to come before both.
    const writes = watchRequests(
      page,
      (request) => request.method() !== "GET" && /\/api\/my\/(profile|consents)$/.test(request.url()),
    );

    // The profile form goes by the box as it now stands in the other tab, not by the stored
    // consent, which is still true at the end of the test.
    await page.locator('.workspace-tab[aria-controls="workspace-profile"]').click();
    await page.locator('#profile-form input[name="employer_recommendation"]').check();
    await page.locator("#profile-form button[type=submit]").click();
    await expect(page.locator("#profile-message")).toHaveText("请先在“隐私与授权”中同意处理简历。");
    expect(writes).toHaveLength(0);
    const consents = await (await page.request.get("/api/my/consents")).json();
    expect(consents.consents.cv_processing).toBe(true);
  });

  test("turns the recommendation on from the profile and shows it back there", async ({ page }) => {
    await openSignedIn(page, "/candidate.html#profile");
    // This text depends on the stored consents, so waiting for it shows they have arrived before
    // the box is read and ticked.
    await expect(page.locator("#consent-message")).toHaveText(
      "当前可上传和投递简历；投递时仍需单独确认向该企业提供简历。",
    );
    const box = page.locator('#profile-form input[name="employer_recommendation"]');
    await expect(box).not.toBeChecked();
    await box.check();
    const consentChange = page.waitForRequest(isWrite("/api/my/consents"));
    await page.locator("#profile-form button[type=submit]").click();
    // Only the consent that changed is sent. The exact comparison would fail if the form repeated
    // the others.
    expect((await consentChange).postDataJSON()).toEqual({ employer_recommendation: true });
    await expect(page.locator("#profile-message")).toHaveText("个人资料和求职偏好已保存。");

    // A reload drops the state of the page, so the ticked box afterwards comes from what the
    // service stored.
    await page.reload();
    await expect(page.locator('#profile-form input[name="employer_recommendation"]')).toBeChecked();
    await expect(page.locator('#consent-form input[name="cv_processing"]')).toBeChecked();
  });
});

test.describe("privacy", () => {
  test("withdraws and gives the consents", async ({ page }) => {
    await openSignedIn(page, "/candidate.html#privacy-settings");
    await expect(page.locator("#workspace-privacy")).toBeVisible();
    const form = page.locator("#consent-form");
    const save = form.locator("button[type=submit]");
    await expect(save).toBeEnabled();

    await form.locator('input[name="cv_processing"]').uncheck();
    await save.click();
    await expect(page.locator("#consent-message")).toHaveText("授权选择已保存。新简历上传已暂停。");
    let stored = (await (await page.request.get("/api/my/consents")).json()).consents;
    expect(stored).toEqual({
      cv_processing: false,
      employer_recommendation: false,
      job_notifications: false,
    });

    await form.locator('input[name="cv_processing"]').check();
    await form.locator('input[name="job_notifications"]').check();
    await save.click();
    // A string given to toHaveText must match the whole text. The earlier message ended with the
    // note on paused uploads, so it can't satisfy this wait before the second save is done.
    await expect(page.locator("#consent-message")).toHaveText("授权选择已保存。");
    stored = (await (await page.request.get("/api/my/consents")).json()).consents;
    expect(stored).toEqual({ cv_processing: true, employer_recommendation: false, job_notifications: true });
  });

  test("lists a data request with its status", async ({ page }) => {
    await openSignedIn(page, "/candidate.html#privacy");
    const list = page.locator("#privacy-request-list");
    // The empty-list text shows that the list was drawn before the request, so the single entry
    // counted later is the new one.
    await expect(list).toHaveText("暂无资料请求。");
    await page.locator("#privacy-request-type").selectOption("deletion", { force: true });
    const sent = page.waitForRequest(isWrite("/api/my/privacy-request"));
    await page.locator("#privacy-request-form button[type=submit]").click();
    expect((await sent).postDataJSON()).toEqual({ type: "deletion", note: "" });
    await expect(page.locator("#privacy-request-message")).toHaveText(
      "请求已收到。我们会核实身份后处理，并通过注册邮箱联系你。",
    );
    await expect(list.locator("li")).toHaveCount(1);
    // An entry reads kind, status and a further text, joined by middle dots. The last part is only
    // required not to be blank.
    await expect(list.locator("li")).toHaveText(/^删除 · 已收到 · \S.+$/);

    // The same kind of request again while the first is open: the service's refusal.
    await page.locator("#privacy-request-type").selectOption("deletion", { force: true });
    await page.locator("#privacy-request-form button[type=submit]").click();
    await expect(page.locator("#privacy-request-message")).toHaveText("已有同类请求正在处理");
  });
});

test.describe("workspace", () => {
  // Fragments either name a tab or something that belongs to one, as "#resume-form" belongs to the
  // resume tab. No fragment, or an unknown one, falls back to the resume tab.
  for (const [fragment, key] of [
    ["", "resume"],
    ["#resume", "resume"],
    ["#profile", "profile"],
    ["#favorites", "favorites"],
    ["#applications", "applications"],
    ["#privacy", "privacy"],
    ["#privacy-settings", "privacy"],
    ["#resume-form", "resume"],
    ["#resume-list", "resume"],
    ["#elsewhere", "resume"],
  ]) {
    test(`"candidate.html${fragment}" opens the ${key} tab`, async ({ page }) => {
      await openSignedIn(page, `/candidate.html${fragment}`);
      // Counting one visible section here and one pressed tab below catches a second tab left
      // open, which checking the expected tab alone would not.
      await expect(page.locator(".workspace-section:visible")).toHaveCount(1);
      await expect(page.locator(`#workspace-${key}`)).toBeVisible();
      await expect(page.locator(`.workspace-tab[aria-controls="workspace-${key}"]`)).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(page.locator(".workspace-tab[aria-pressed=true]")).toHaveCount(1);
      await expect(page.locator("#recommended-job-list")).toBeVisible();
    });
  }

  test("the tabs, the fragment and the visitor frame", async ({ page }) => {
    await page.goto("/candidate.html");
    await expect(page.locator("#session-status")).toHaveText("请先登录或注册");
    const roles = page.locator(".account-access .mobile-account-roles a");
    // The sign-in chooser names the two account kinds in its own words.
    await expect(roles).toHaveText(["我是求职者", "我是企业/商户"]);
    await expect(roles.first()).toHaveAttribute("aria-current", "page");
    await expect(page.locator("#account-workspace")).toBeHidden();
    await expect(page.locator(".account-help a").last()).toHaveAttribute("href", /^mailto:/);

    // Registering sets the cookies but doesn't tell the open page, so it takes the reload to
    // switch from the visitor frame to the workspace.
    await registerCandidate(page.request, "tabs");
    await page.reload();
    const tabs = page.locator(".workspace-tab");
    await expect(tabs).toHaveText(["简历管理", "求职档案", "收藏的职位", "投递进度", "隐私与授权"]);
    await expect(page.locator(".workspace-tabs")).toHaveAttribute("aria-label", "工作台功能");
    await tabs.nth(2).click();
    await expect(page.locator("#workspace-favorites")).toBeVisible();
    await expect(page.locator("#favorite-list")).toHaveText("暂无收藏，去职位大厅收藏感兴趣的岗位。");
    expect(new URL(page.url()).hash).toBe("#favorites");
    // Changing only the fragment doesn't reload the document, so the page has to react to the
    // change itself.
    await page.evaluate(() => {
      location.hash = "#privacy-settings";
    });
    await expect(page.locator("#workspace-privacy")).toBeVisible();
    await expect(page.locator("#resume-preview")).toHaveCount(1);
    // The editor dialog lives outside the tabs, so it opens from any of them.
    expect(await page.evaluate(() => document.getElementById("resume-preview")?.parentElement?.tagName)).toBe(
      "BODY",
    );
  });

  test("a heart in the favorites list removes the job and the list follows", async ({ page, request }) => {
    const job = await seededJob(request);
    await registerCandidate(page.request, "hearts");
    // The favorite is stored directly through the service before the page opens. It is the new
    // account's only one, so removing it must bring back the empty-list text.
    await page.request.post("/api/my/favorites", { data: { jobId: job.id } });
    await page.goto("/candidate.html#favorites");
    const heart = page.locator(`#favorite-list .tevra-favorite[data-job-id="${job.id}"]`);
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    await heart.click();
    await expect(page.locator("#favorite-list")).toHaveText("暂无收藏，去职位大厅收藏感兴趣的岗位。");
  });

  test("the application list tools count in the page language", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("tevra-language", "en"));
    await openSignedIn(page, "/candidate.html#applications");
    await expect(page.locator(".list-search")).toHaveAttribute("placeholder", /\S/);
    // The page's own (empty) list is drawn first, so it cannot replace the one written here.
    await page.waitForLoadState("networkidle");
    // The entries are written straight into the list without calling the page's code, so the tools
    // have to notice the change themselves. The filter works on the status attribute. Were the
    // list absent, nothing would be written and the count of four below would fail.
    await page.evaluate(() => {
      const list = document.getElementById("application-list");
      if (!list) return;
      list.innerHTML = `
        <article data-record-status="submitted"><h3 data-user-content>QA Engineer · Tevra Electronics</h3></article>
        <article data-record-status="interview"><h3 data-user-content>Warehouse lead · Tevra Logistics</h3></article>
        <article data-record-status="hired"><h3 data-user-content>Interpreter · Tevra Garments</h3></article>
        <article data-record-status="hired"><h3 data-user-content>Cashier · Sun Mart</h3></article>`;
    });
    const count = page.locator(".list-count");
    await expect(count).toHaveText("Showing 4 / 4");
    // The padding spaces and the capitals must not matter: "tevra" occurs in three of the four
    // entries, all but the Sun Mart one.
    await page.locator(".list-search").fill("  TEVRA ");
    await expect(count).toHaveText("Showing 3 / 4");
    // Search and filter apply together. Two entries are hired, but only the interpreter's also
    // contains "tevra", so one remains.
    await page.locator(".list-filter").selectOption("hired", { force: true });
    await expect(count).toHaveText("Showing 1 / 4");
    // The only entry with this word has the interview status, so with the filter still on hired
    // nothing is left and the empty-result note appears.
    await page.locator(".list-search").fill("logistics");
    await expect(count).toHaveText("Showing 0 / 4");
    await expect(page.locator(".list-empty-result")).toBeVisible();
  });
});
