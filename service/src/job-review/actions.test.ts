// The review actions beside the decision: telephone check, deletion, and the spread of jobs.
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jobsRepository } from "../jobs/repository";
import { client, rows, sendJson, signUp, type TestApp, testApp } from "../testing";

const ADMIN = { TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" };
let app: TestApp;
let admin: ReturnType<typeof client>;
beforeAll(async () => {
  app = await testApp(ADMIN);
  admin = client(app);
  await admin.post("/api/login", { username: "admin", password: ADMIN.TEVRA_ADMIN_PASSWORD });
}, 30_000);
afterAll(() => app.cleanUp());

const DAY = 86_400_000;
/**
 * Builds an open shop job valid for 30 more days, which the hall shows and the telephone check
 * accepts. Each case overrides just the members it is about; the cast lets it pass any field.
 */
const addJob = (fields: Record<string, unknown> = {}) =>
  jobsRepository(app.store).insert({
    title: "店员",
    company: "河内小吃店",
    location: "河内",
    status: "open",
    sourceType: "shop",
    contactPhone: "0912345678",
    jobGroup: "service",
    expiresAt: new Date(Date.now() + 30 * DAY).toISOString(),
    ...fields,
  } as never);
/**
 * Searches the administrators' list, which includes deleted jobs, so a case can still inspect a
 * job after its deletion. Ids are strings there and numbers here, hence String(id).
 */
const adminJob = async (id: number) =>
  ((await admin.get("/api/admin/jobs")).json().jobs as { id: string }[]).find((job) => job.id === String(id));
/**
 * The newest action stands first, so this must be read before another recorded action follows.
 */
const lastAction = async () => (await admin.get("/api/admin/audit")).json().actions[0];
const call = (method: "PATCH" | "DELETE", url: string) => admin.send({ method, url });

describe("the telephone check of a shop's post", () => {
  it("marks the publisher verified and records who did it", async () => {
    const id = await addJob();
    const reply = await call("PATCH", `/api/admin/jobs/${id}/verify-contact`);
    expect(reply.statusCode).toBe(200);
    // The number itself has to stay as it was; only the verification mark changes.
    expect(await adminJob(id)).toMatchObject({ contactVerification: "verified", contactPhone: "0912345678" });
    expect(await lastAction()).toMatchObject({ action: "job.verify-contact", target: `job:${id}` });
  });

  // The deleted job keeps the default source "shop", so its 404 comes from the status; the
  // employer's job is open, so its 409 comes from the source.
  it.each([
    ["a job of an employer", { sourceType: "employer" }, 409, "只有小店快速发布的职位需要电话核实"],
    ["a deleted job", { status: "deleted" }, 404, "职位不存在"],
  ])("refuses %s", async (_case, fields, status, error) => {
    const id = await addJob(fields);
    const reply = await call("PATCH", `/api/admin/jobs/${id}/verify-contact`);
    // Comparing status and body as one pair makes a failure show both, so the error text is
    // visible when the code is wrong.
    expect([reply.statusCode, reply.json()]).toEqual([status, { error }]);
    expect((await adminJob(id)) as { contactVerification?: string }).not.toMatchObject({
      contactVerification: "verified",
    });
  });

  // A number without a job and a text that is no id must be answered alike.
  it.each(["999999", "abc"])("refuses the unknown job %s", async (id) => {
    const reply = await call("PATCH", `/api/admin/jobs/${id}/verify-contact`);
    expect([reply.statusCode, reply.json()]).toEqual([404, { error: "职位不存在" }]);
  });
});

describe("deleting a job", () => {
  it("takes it off the hall and the employer's list, keeps its applications, and refuses a second time", async () => {
    const employer = await signUp(app, "enterprise");
    // The accountId ties the job to this employer, without which it would not appear in the list
    // under /api/my/jobs.
    const id = await addJob({ sourceType: "employer", accountId: employer.id });
    const stamp = new Date().toISOString();
    // Written straight into the table, so the case depends on no application route and can count
    // the row again after the deletion.
    await sql`INSERT INTO quick_applications (job_id, name, phone, location, share_with_employer, created_at,
      updated_at) VALUES (${id}, ${"阮文安"}, ${"0901"}, ${"北宁"}, 1, ${stamp}, ${stamp})`.execute(
      app.store.db,
    );
    // Uses a client that has not signed in, so it sees the hall as a visitor does.
    const inHall = async () =>
      ((await client(app).get("/api/jobs")).json().jobs as { id: string }[]).some(
        (job) => job.id === String(id),
      );
    const inOwnList = async () =>
      ((await employer.get("/api/my/jobs")).json().jobs as { id: string }[]).some(
        (job) => job.id === String(id),
      );
    // Both lists must show the job first; otherwise their false after the deletion would prove
    // nothing.
    expect([await inHall(), await inOwnList()]).toEqual([true, true]);

    const reply = await call("DELETE", `/api/admin/jobs/${id}`);
    expect(reply.statusCode).toBe(200);
    expect([await inHall(), await inOwnList()]).toEqual([false, false]);
    expect(await adminJob(id)).toMatchObject({ status: "deleted" });
    const kept = await rows<{ count: number }>(
      app,
      sql`SELECT COUNT(*) AS count FROM quick_applications WHERE job_id = ${id}`,
    );
    // Number() makes the comparison hold whether the database driver returns the count as a number
    // or as text.
    expect(Number(kept[0]?.count)).toBe(1);
    expect(await lastAction()).toMatchObject({ action: "job.delete", target: `job:${id}` });

    // The update behind the deletion skips rows already marked deleted, so the second call changes
    // nothing and gets a 404.
    expect((await call("DELETE", `/api/admin/jobs/${id}`)).statusCode).toBe(404);
    // The decision is valid in itself, since "open" needs no note, so this 404 shows that approval
    // cannot bring a deleted job back.
    const review = await sendJson(admin, "PATCH", `/api/admin/jobs/${id}`, { status: "open", note: "" });
    expect(review.statusCode).toBe(404);
  });
});
