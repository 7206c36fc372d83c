// Limits hold under parallel requests and across instances, since every attempt is reserved in the store
// before the work.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SIGN_IN_PER_EMAIL } from "../accounts/routes";
import { ERRORS } from "../http/errors";
import { client, signUp, TEST_STORE, type TestApp, testApp } from "../testing";
import { limitsRepository } from "./limits";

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
    const first = await limits.reserve(limit, "a");
    expect(await limits.reserve(limit, "a")).toBeDefined();
    expect(await limits.reserve(limit, "a")).toBeUndefined();
    expect(await limits.reserve(limit, "b")).toBeDefined();
    await first?.release();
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
    two = await testApp({}, { share: one });
  });
  afterAll(async () => {
    await two.close();
    await one.cleanUp();
  });

  it("knows a user signed in through the other", async () => {
    const browser = await signUp(one, "candidate");
    const elsewhere = client(two);
    elsewhere.cookie = browser.cookie;
    expect((await elsewhere.get("/api/session")).json()).toMatchObject({
      loggedIn: true,
      user: { email: browser.email },
    });
    await elsewhere.post("/api/logout");
    expect((await browser.get("/api/session")).json().loggedIn).toBe(false);
  });

  it("counts five wrong passwords through each as ten", async () => {
    const { email } = await signUp(one, "candidate");
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await wrong(one, email)).statusCode);
    for (let i = 0; i < 5; i += 1) statuses.push((await wrong(two, email)).statusCode);
    const allowed = SIGN_IN_PER_EMAIL.max;
    expect(statuses).toEqual([...Array(allowed).fill(400), ...Array(10 - allowed).fill(429)]);
  });
});
