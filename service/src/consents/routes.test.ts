/*
 * Tests the consent rules at two levels: decideConsents directly with a table of bodies, then the
 * consents route over HTTP with the stored set and its history read back. The HTTP tests share one
 * app and one database, so each signs up its own candidate and filters the history by that
 * account. Refusals are checked by their text and by the absence of any write.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ConsentSet } from "../accounts/repository";
import { type client, rows, signUp, testApp } from "../testing";
import { decideConsents } from "./routes";

const INVALID = "授权选项无效";
const CV_FIRST = "请先同意简历处理用途";
/**
 * The arguments are positional: processing, recommendation, notifications.
 */
const set = (cv: boolean, rec: boolean, jobs: boolean): ConsentSet => ({
  cv_processing: cv,
  employer_recommendation: rec,
  job_notifications: jobs,
});

describe("decideConsents", () => {
  // The last column is either the resulting set or the text of a refusal. A recommendation needs
  // processing, but one that already stands and is merely sent again while processing is withdrawn
  // is dropped, not refused. The prototype case goes through JSON.parse because that creates an
  // own "__proto__" key, whereas an object literal would set the prototype.
  it.each<[string, ConsentSet, unknown, ConsentSet | string]>([
    ["nothing asked", set(true, false, false), {}, set(true, false, false)],
    [
      "all three given",
      set(false, false, false),
      { cv_processing: true, employer_recommendation: true, job_notifications: true },
      set(true, true, true),
    ],
    ["one consent alone", set(true, false, false), { employer_recommendation: true }, set(true, true, false)],
    [
      "notifications without processing",
      set(false, false, false),
      { job_notifications: true },
      set(false, false, true),
    ],
    ["processing withdrawn", set(true, false, true), { cv_processing: false }, set(false, false, true)],
    [
      "processing withdrawn takes the recommendation along",
      set(true, true, false),
      { cv_processing: false },
      set(false, false, false),
    ],
    [
      "processing withdrawn while the page still sends the standing recommendation",
      set(true, true, true),
      { cv_processing: false, employer_recommendation: true, job_notifications: true },
      set(false, false, true),
    ],
    [
      "recommendation turned on without processing",
      set(false, false, false),
      { employer_recommendation: true },
      CV_FIRST,
    ],
    [
      "recommendation turned on while processing is withdrawn",
      set(true, false, false),
      { cv_processing: false, employer_recommendation: true },
      CV_FIRST,
    ],
    [
      "recommendation and processing given together",
      set(false, false, false),
      { cv_processing: true, employer_recommendation: true },
      set(true, true, false),
    ],
    ["an unknown consent", set(true, false, false), { marketing: true }, INVALID],
    ["a registration name", set(true, false, false), { cvProcessing: true }, INVALID],
    ["a value as text", set(true, false, false), { job_notifications: "true" }, INVALID],
    ["a value as number", set(true, false, false), { job_notifications: 1 }, INVALID],
    ["a null value", set(true, false, false), { job_notifications: null }, INVALID],
    ["a list", set(true, false, false), [{ job_notifications: true }], INVALID],
    ["a text body", set(true, false, false), "job_notifications", INVALID],
    ["no body", set(true, false, false), null, INVALID],
    [
      "a prototype key",
      set(true, false, false),
      JSON.parse('{"__proto__": {"cv_processing": true}}'),
      INVALID,
    ],
  ])("%s", (_title, current, body, expected) => {
    const decision = decideConsents(current, body);
    // A refusal must match exactly. For a success just "next" is compared, so other fields of the
    // decision do not matter here.
    if (typeof expected === "string") expect(decision).toEqual({ error: expected });
    else expect(decision).toMatchObject({ next: expected });
  });
});

describe("the consents of a job seeker", () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.cleanUp());

  // Turns the two optional consents off unless the test overrides them, so the starting set is
  // known. Registration uses camel-case names, while the route and the table use names with
  // underscores.
  async function signedIn(consents: Record<string, boolean> = {}) {
    const browser = await signUp(app, "candidate", {
      employerRecommendation: false,
      jobNotifications: false,
      ...consents,
    });
    return { browser, id: browser.id };
  }
  // The body is serialised here, so a test can also send a list or another value that is not a
  // consent object.
  const change = (browser: ReturnType<typeof client>, body: unknown) =>
    browser.send({ method: "PATCH", url: "/api/my/consents", payload: JSON.stringify(body) });
  // Rows written at registration are left out, so a test sees just its own changes. Ordering by id
  // gives the order of insertion, and values come back as 0, 1 or null.
  const history = (id: number) =>
    rows(
      app,
      sql`SELECT consent, old_value AS old, new_value AS new, source FROM consent_history
        WHERE account_id = ${id} AND source <> 'register' ORDER BY id`,
    );

  it("reads the consents given at registration", async () => {
    const { browser } = await signedIn({ jobNotifications: true });
    const reply = await browser.get("/api/my/consents");
    expect(reply.json()).toEqual({ consents: set(true, false, true) });
  });

  it("stores a change with one history row per changed consent", async () => {
    const { browser, id } = await signedIn();
    // Sends three values, but against the stored true, false, false only the recommendation
    // differs, so a single history row is expected.
    const reply = await change(browser, {
      cv_processing: true,
      employer_recommendation: true,
      job_notifications: false,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true, consents: set(true, true, false) });
    expect((await browser.get("/api/my/consents")).json().consents).toEqual(set(true, true, false));
    expect(await history(id)).toEqual([
      { consent: "employer_recommendation", old: 0, new: 1, source: "candidate" },
    ]);
    // The time varies from run to run, so it is read separately and has to be less than a minute
    // old. A missing row parses to NaN, which fails the comparison.
    const [row] = await rows<{ at: string }>(
      app,
      sql`SELECT changed_at AS at FROM consent_history WHERE account_id = ${id} AND source = 'candidate'`,
    );
    expect(Date.now() - Date.parse(row?.at ?? "")).toBeLessThan(60_000);
  });

  it("writes no history for a change that changes nothing", async () => {
    const { browser, id } = await signedIn();
    // Both values equal the stored ones, so the repository finds no changed consent and returns
    // before its first write.
    await change(browser, { cv_processing: true, job_notifications: false });
    expect(await history(id)).toEqual([]);
  });

  it("records a withdrawal of processing together with the recommendation it ends", async () => {
    const { browser, id } = await signedIn({ employerRecommendation: true });
    // The recommendation is sent as true but was already given, so it counts as standing and falls
    // with processing. One request thus leaves two rows, and none for the unchanged notifications.
    const reply = await change(browser, {
      cv_processing: false,
      employer_recommendation: true,
      job_notifications: false,
    });
    expect(reply.json().consents).toEqual(set(false, false, false));
    expect(await history(id)).toEqual([
      { consent: "cv_processing", old: 1, new: 0, source: "candidate" },
      { consent: "employer_recommendation", old: 1, new: 0, source: "candidate" },
    ]);
  });

  // In the last case the recommendation starts as false, so sending true is a new grant. Together
  // with withdrawn processing it is refused, unlike the standing one in the test above.
  it.each([
    ["an unknown consent", { newsletter: true }, INVALID],
    ["a text value", { cv_processing: "false" }, INVALID],
    ["a list", [true], INVALID],
    [
      "a recommendation without processing",
      { cv_processing: false, employer_recommendation: true },
      CV_FIRST,
    ],
  ])("refuses %s and changes nothing", async (_title, body, error) => {
    const { browser, id } = await signedIn({ jobNotifications: true });
    const reply = await change(browser, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
    // The starting set is still there in full: a refused body is not applied in part.
    expect((await browser.get("/api/my/consents")).json().consents).toEqual(set(true, false, true));
    expect(await history(id)).toEqual([]);
  });

  it("treats an account without recorded consents as having none, and records its first choice", async () => {
    const { browser, id } = await signedIn();
    // Removes the current consents but leaves the history, which puts the account in the state of
    // one that never had them recorded.
    await rows(app, sql`DELETE FROM consents WHERE account_id = ${id}`);
    expect((await browser.get("/api/my/consents")).json().consents).toEqual(set(false, false, false));
    // With no saved row, a consent is recorded if it was sent or is true. Processing and the
    // refused notifications therefore both get a row with a null old value, while the
    // recommendation, neither sent nor true, gets none.
    await change(browser, { cv_processing: true, job_notifications: false });
    expect((await browser.get("/api/my/consents")).json().consents).toEqual(set(true, false, false));
    expect(await history(id)).toEqual([
      { consent: "cv_processing", old: null, new: 1, source: "candidate" },
      { consent: "job_notifications", old: null, new: 0, source: "candidate" },
    ]);
  });
});
