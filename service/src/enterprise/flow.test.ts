// The employer's road through the service: register, post, edit, pause, resubmit, review, applications.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dataUrl, pdfFile } from "../resumes/fixtures";
import { type Browser, client, sendJson, signUp, type TestApp, testApp } from "../testing";

/**
 * Settings handed to testApp, which give the test app an administrator whose password the login
 * below reuses.
 */
const ADMIN = { TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" };
/**
 * A complete form payload, with every value as text just as the form sends it. The service derives
 * the rest: headcount "3" becomes 3, 全职 becomes full_time, and 工程技术 becomes the group technical.
 * Tests spread it and override single members, so it must stay valid by itself.
 */
const posting = {
  title: "自动化技术员",
  location: "北宁省",
  address: "VSIP工业区",
  salary: "1500–2500",
  currency: "USD",
  salaryPeriod: "month",
  headcount: "3",
  category: "工程技术",
  language: "中文基本沟通",
  experience: "1–3年",
  education: "大专",
  employmentType: "全职",
  arrival: "7天",
  workHours: "周一至周六",
  accommodation: "提供宿舍",
  description: "负责产线 PLC 设备维护；熟悉三菱 PLC。",
  benefits: "社会保险、班车",
  requirements: "",
};

let app: TestApp;
let employer: Browser;
let rival: Browser;
let admin: ReturnType<typeof client>;
// Two employers are needed to show that one cannot reach the other's jobs. Each client keeps its
// own login, so the tests can switch roles by choosing a client.
beforeAll(async () => {
  app = await testApp(ADMIN);
  employer = await signUp(app, "enterprise", { company: "北宁精密电子" });
  rival = await signUp(app, "enterprise", { company: "海防物流" });
  admin = client(app);
  // The user name is padded and capitalised on purpose: the login has to accept it regardless of
  // outer spaces and case.
  const login = await admin.post("/api/login", { username: " Admin ", password: ADMIN.TEVRA_ADMIN_PASSWORD });
  expect(login.statusCode).toBe(200);
}, 30_000);
afterAll(() => app.cleanUp());

/**
 * Looks the job up in the browser's own list, so undefined means that this employer doesn't have
 * it; the rival check relies on that.
 */
const myJob = async (browser: Browser, id: string) =>
  ((await browser.get("/api/my/jobs")).json().jobs as { id: string; status: string }[]).find(
    (job) => job.id === id,
  );
const patchJob = (browser: ReturnType<typeof client>, id: string, body: unknown) =>
  sendJson(browser, "PATCH", `/api/my/jobs/${encodeURIComponent(id)}`, body);
/**
 * Uses a new client without login on each call, so it gives what any visitor of the hall sees at
 * that moment.
 */
const publicIds = async () =>
  ((await client(app).get("/api/jobs")).json().jobs as { id: string }[]).map((j) => j.id);

describe("an employer's job from posting to an application", () => {
  it("goes through review, pauses and resubmits, and reaches the employer's applications", async () => {
    const posted = await employer.post("/api/jobs", posting);
    expect(posted.statusCode).toBe(200);
    const id = posted.json().job.id as string;
    expect(posted.json().job).toMatchObject({
      status: "pending",
      company: "北宁精密电子",
      headcount: 3,
      employmentTypeCode: "full_time",
      jobGroup: "technical",
      sourceType: "employer",
    });
    // A posted job starts as pending and stays out of the public list until an administrator opens
    // it.
    expect(await publicIds()).not.toContain(id);

    // An edit of a job in review keeps it in review; the other employer cannot touch it.
    expect((await patchJob(employer, id, { ...posting, title: "PLC 技术员" })).statusCode).toBe(200);
    expect(await myJob(employer, id)).toMatchObject({ title: "PLC 技术员", status: "pending" });
    // Both kinds of PATCH are tried, an edit of the fields and a status move. The rival gets the
    // same 404 as for a job that doesn't exist, not a 403, so the answer doesn't reveal that the
    // id is in use.
    for (const body of [{ ...posting, title: "别人的" }, { status: "closed" }]) {
      const refused = await patchJob(rival, id, body);
      expect(refused.statusCode).toBe(404);
      expect(refused.json().error).toBe("职位不存在");
    }
    expect(await myJob(rival, id)).toBeUndefined();

    expect((await patchJob(employer, id, { status: "closed" })).json().job.status).toBe("closed");
    // Asking for "open" leads only to "pending". An employer can request publication, but the
    // administrator's PATCH below is what publishes.
    expect((await patchJob(employer, id, { status: "open" })).json().job.status).toBe("pending");

    const review = await sendJson(admin, "PATCH", `/api/admin/jobs/${id}`, { status: "open", note: "" });
    expect(review.statusCode).toBe(200);
    expect(review.json().job).toMatchObject({ status: "open", lifecycleStatus: "published" });
    expect(await publicIds()).toContain(id);

    // The order matters: an application names both a job, open since the review above, and a
    // resume of the seeker, so the resume is uploaded first to obtain its id.
    const seeker = await signUp(app, "candidate");
    const resume = await seeker.post("/api/resumes", {
      fileName: "cv.pdf",
      fileType: "application/pdf",
      fileData: dataUrl(await pdfFile(["技能", "PLC"])),
      targetRole: "技术员",
      phone: "0912000111",
      experience: "三年设备维护",
    });
    const applied = await seeker.post("/api/applications", {
      jobId: id,
      resumeId: resume.json().resumeId,
      shareWithEmployer: true,
    });
    expect(applied.statusCode).toBe(200);

    // The application reaches the employer who owns the job and nobody else: one entry here, an
    // empty list for the rival.
    const received = (await employer.get("/api/my/applications")).json().applications;
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ jobId: id, candidateName: "阮氏花", status: "submitted" });
    expect((await rival.get("/api/my/applications")).json().applications).toEqual([]);
    const moved = await sendJson(employer, "PATCH", `/api/applications/${received[0].id}`, {
      status: "interview",
    });
    expect(moved.statusCode).toBe(200);
    // The employer's move to "interview" is read back through the seeker's own list, so both sides
    // must see the same status.
    expect((await seeker.get("/api/my/applications")).json().applications[0]).toMatchObject({
      jobId: id,
      status: "interview",
    });

    // A change to a public job takes it back to review, and off the hall until approved again.
    await patchJob(employer, id, { ...posting, salary: "2000–3000" });
    expect(await myJob(employer, id)).toMatchObject({ status: "pending", salary: "2000–3000" });
    expect(await publicIds()).not.toContain(id);
  });

  it("keeps the reviewer's note through the employer's edit and shows it only to the employer", async () => {
    const id = (await employer.post("/api/jobs", posting)).json().job.id as string;
    const rejected = await sendJson(admin, "PATCH", `/api/admin/jobs/${id}`, {
      status: "rejected",
      note: "请补充薪资",
    });
    expect(rejected.statusCode).toBe(200);
    // Unlike the edit of an open job, an edit of a rejected one leaves the status alone, since
    // only "open" turns into "pending". The employer has to ask for "open" explicitly to resubmit,
    // and the note survives both steps.
    await patchJob(employer, id, { ...posting, salary: "1800" });
    expect(await myJob(employer, id)).toMatchObject({ status: "rejected", reviewNote: "请补充薪资" });
    expect((await patchJob(employer, id, { status: "open" })).json().job).toMatchObject({
      status: "pending",
      reviewNote: "请补充薪资",
    });
  });
});
