/*
 * Runs `withStoreLock` and the job import against one store shared by the suite, using overlapping
 * promises in a single process as rival holders, with a separate lock name in each direct lock
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importJobs } from "../jobs/validation";
import { testStore } from "../testing";
import { withStoreLock } from "./locks";

describe("named locks in the store", () => {
  let store: Awaited<ReturnType<typeof testStore>>;
  beforeAll(async () => {
    store = await testStore();
  });
  afterAll(() => store.cleanUp());

  it("lets one holder in at a time; a second waits or gives up", async () => {
    const order: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = withStoreLock(store, "test", { ttlMs: 60_000 }, async () => {
      order.push("first in");
      await held;
      order.push("first out");
    });
    // Gives `first` time to take the lock; its work then stays pending on `held`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `waitMs` defaults to 0, so one failed try ends in undefined and the work never runs.
    expect(await withStoreLock(store, "test", { ttlMs: 60_000 }, async () => "never")).toBeUndefined();
    const second = withStoreLock(store, "test", { ttlMs: 60_000, waitMs: 5_000 }, async () => {
      order.push("second in");
    });
    // Long enough for `second` to fail and retry, at 50 ms intervals, while the lock is still
    // held.
    await new Promise((resolve) => setTimeout(resolve, 120));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(["first in", "first out", "second in"]);
  });

  it("takes over a lock whose holder let it lapse", async () => {
    // A ttl of -1 stores an expiry 1 ms in the past, so the inner call can replace the row even
    // within the same millisecond.
    await withStoreLock(store, "lapsing", { ttlMs: -1 }, async () => {
      expect(await withStoreLock(store, "lapsing", { ttlMs: 60_000 }, async () => "taken")).toEqual({
        value: "taken",
      });
    });
  });

  it("runs imports given at once one after the other, all stored", async () => {
    const job = { title: "仓库主管", company: "海防物流", location: "海防市", description: "负责仓库" };
    const results = await Promise.all(Array.from({ length: 4 }, () => importJobs(store, [job, job])));
    expect(results.every((result) => result.ok)).toBe(true);
    const ids = results.flatMap((result) => (result.ok ? result.ids : []));
    // 4 imports of 2 identical jobs give 8 distinct ids: duplicates are not merged.
    expect(new Set(ids).size).toBe(8);
  });
});
