// Limits hold under parallel requests and across instances, since every attempt is reserved in the store
// before the work.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SIGN_IN_PER_EMAIL } from "../accounts/routes";
import { ERRORS } from "../http/errors";
import { client, signUp, TEST_STORE, type TestApp, testApp } from "../testing";
import { limitsRepository } from "./limits";

/**
 * Each trial uses a new client, so no cookie carries over and only the e-mail ties the trials
 * together.
 */
const wrong = (app: TestApp, email: string) =>
  client(app).post("/api/auth/login", { email, password: "not-the-password" });

describe("password trials per account", () => {
  let app: TestApp;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.cleanUp());

  it("tries no more passwords than the limit when 1,000 wrong ones arrive at once", async () => {
    const { email } = await signUp(app, "candidate");
    // Here 400 means the password was checked and 429 that no attempt was left. The split is exact
    // because reserve counts and inserts in one transaction under a lock on the key; without the
    // lock, parallel requests could read the same count and all pass.
    const replies = await Promise.all(Array.from({ length: 1000 }, () => wrong(app, email)));
    const tried = replies.filter((reply) => reply.statusCode === 400);
    expect(tried).toHaveLength(SIGN_IN_PER_EMAIL.max);
    expect(replies.filter((reply) => reply.statusCode === 429)).toHaveLength(1000 - SIGN_IN_PER_EMAIL.max);
    expect(tried[0]?.json()).toEqual({ error: ERRORS.badCredentials });
    // The right password waits for the window too: the limit is per account, not per guess.
    const right = await client(app).post("/api/auth/login", { email, password: "long-enough-1" });
    expect(right.statusCode).toBe(429);
  });

  it("gives a reservation back on release and counts per key", async () => {
    const limits = limitsRepository(app.store);
    const limit = { name: "test", max: 2, windowMs: 60_000 };
    // With max 2, the first two reservations of "a" succeed and the third yields undefined, while
    // "b" has a count of its own.
    const first = await limits.reserve(limit, "a");
    expect(await limits.reserve(limit, "a")).toBeDefined();
    expect(await limits.reserve(limit, "a")).toBeUndefined();
    expect(await limits.reserve(limit, "b")).toBeDefined();
    // Release deletes the row of the first reservation, so the count of "a" falls from 2 to 1 and
    // one more fits.
    await first?.release();
    // This fills "a" again. The call after it is dated 61 seconds ahead with a 60-second window,
    // so its window starts about a second from now and both stored rows lie before it.
    expect(await limits.reserve(limit, "a")).toBeDefined();
    // Outside the window, attempts no longer count.
    expect(await limits.reserve(limit, "a", new Date(Date.now() + 61_000))).toBeDefined();
  });
});

// Several instances share one PostgreSQL database; SQLite has one instance per data folder.
describe.runIf(TEST_STORE === "postgres")("two instances on one database", () => {
  let one: TestApp;
  let two: TestApp;
  beforeAll(async () => {
    one = await testApp();
    // The second app runs on the first one's database, so whatever the two agree on below has to
    // come from the store and not from the memory of one instance.
    two = await testApp({}, { share: one });
  });
  afterAll(async () => {
    // The borrowing app is closed before the one that set up the shared database is cleaned up.
    await two.close();
    await one.cleanUp();
  });

  it("knows a user signed in through the other", async () => {
    const browser = await signUp(one, "candidate");
    const elsewhere = client(two);
    // The cookie is copied by hand, so the second instance has to find the session it names in the
    // shared store.
    elsewhere.cookie = browser.cookie;
    expect((await elsewhere.get("/api/session")).json()).toMatchObject({
      loggedIn: true,
      user: { email: browser.email },
    });
    // Signing out through one instance must end the session in the other too; a session remembered
    // in an instance's own memory would still count as signed in here.
    await elsewhere.post("/api/logout");
    expect((await browser.get("/api/session")).json().loggedIn).toBe(false);
  });

  it("counts five wrong passwords through each as ten", async () => {
    const { email } = await signUp(one, "candidate");
    const statuses: number[] = [];
    // The trials run one after another because the order of the statuses is checked. If the limit
    // were 8, the list would be eight 400s and then two 429s, with the change falling among the
    // second instance's trials. The expectation can only be built for a limit of at most 10.
    for (let i = 0; i < 5; i += 1) statuses.push((await wrong(one, email)).statusCode);
    for (let i = 0; i < 5; i += 1) statuses.push((await wrong(two, email)).statusCode);
    const allowed = SIGN_IN_PER_EMAIL.max;
    expect(statuses).toEqual([...Array(allowed).fill(400), ...Array(10 - allowed).fill(429)]);
  });
});

describe("bounds per address and per account", () => {
  let app: TestApp;
  beforeAll(async () => {
    // Low bounds let a handful of requests reach them. The tests share this app and its counts, so
    // those that count by address use addresses of their own.
    app = await testApp({
      TEVRA_REGISTRATIONS_PER_HOUR: "3",
      TEVRA_VISIT_EVENTS_PER_MINUTE: "5",
      TEVRA_STORAGE_MB: "1",
    });
  });
  afterAll(() => app.cleanUp());
  // Gives a client whose requests all come from the given address. Registrations differ only in
  // their e-mail, so a refusal among them comes from the bound and not from a repeated account.
  const from = (remoteAddress: string) => {
    const browser = client(app);
    return {
      register: (email: string) =>
        browser.send({
          method: "POST",
          url: "/api/auth/register",
          remoteAddress,
          payload: JSON.stringify({
            role: "candidate",
            name: "阮氏花",
            email,
            phone: "0901234567",
            location: "北宁省",
            password: "long-enough-1",
            cvProcessing: true,
          }),
        }),
      visit: () =>
        browser.send({
          method: "POST",
          url: "/api/analytics/event",
          remoteAddress,
          payload: JSON.stringify({ type: "view", page: "/jobs.html", seconds: 0 }),
        }),
    };
  };

  it("takes a few registrations from one address, also when they arrive at once", async () => {
    const one = from("192.0.2.10");
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) => one.register(`many${i}@example.vn`)),
    );
    // Which three get through depends on how the requests interleave, so the statuses are sorted
    // and only their numbers are checked.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 200, 200, 429, 429, 429]);
    expect(replies.find((reply) => reply.statusCode === 429)?.json()).toEqual({
      error: ERRORS.registerTooMany,
    });
    // A refused form does not count, and another address is not held up.
    expect((await from("192.0.2.11").register("not-an-email")).statusCode).toBe(400);
    expect((await from("192.0.2.11").register("other@example.vn")).statusCode).toBe(200);
  });

  it("takes a bounded number of visit events from one address a minute", async () => {
    const one = from("192.0.2.20");
    const statuses = [];
    for (let i = 0; i < 7; i += 1) statuses.push((await one.visit()).statusCode);
    // These are sent in turn, so the order is fixed: five fit the setting of 5 a minute, the sixth
    // and seventh do not.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
    expect((await one.visit()).json()).toEqual({ error: ERRORS.analyticsTooMany });
    expect((await from("192.0.2.21").visit()).statusCode).toBe(200);
  });

  it("keeps an account's resume files within its storage, also for uploads sent at once", async () => {
    const browser = await signUp(app, "candidate");
    // Builds a file of exactly `size` bytes: the PDF header line takes 9 of them and the letter A
    // fills the rest.
    const file = (size: number) =>
      `data:application/pdf;base64,${Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(size - 9, 0x41)]).toString("base64")}`;
    const upload = () => browser.post("/api/resumes", { fileName: "cv.pdf", fileData: file(300 * 1024) });
    const replies = await Promise.all(Array.from({ length: 5 }, upload));
    // Three files of 300 KiB make 900 KiB and fit in 1 MB; a fourth would make 1,200 KiB. The
    // uploads are identical in name and content, yet each counts towards the storage.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 200, 200, 413, 413]);
    expect(replies.find((reply) => reply.statusCode === 413)?.json()).toEqual({ error: ERRORS.storageFull });
    // A refused upload must not be listed either. The folder count that follows covers the whole
    // app, so it holds only while no other test here stores a resume.
    expect((await browser.get("/api/my/resumes")).json().resumes).toHaveLength(3);
    // A refused upload leaves no file behind.
    expect(readdirSync(join(app.dataDir, "resumes"))).toHaveLength(3);
  });
});
