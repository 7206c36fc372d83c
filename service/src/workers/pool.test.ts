import { afterEach, describe, expect, it } from "vitest";
import { WorkerPool, WorkLimitError } from "./pool";

const pools: WorkerPool[] = [];
function pool(size = 1, maxQueue = 4) {
  const made = new WorkerPool({
    module: new URL("./testdata/tasks.ts", import.meta.url),
    size,
    maxQueue,
    memoryMb: 64,
  });
  pools.push(made);
  return made;
}
afterEach(async () => {
  await Promise.all(pools.splice(0).map((p) => p.close()));
});

const kindOf = (promise: Promise<unknown>) =>
  promise.then(
    () => "done",
    (error: unknown) => (error instanceof WorkLimitError ? error.kind : String(error)),
  );

describe("the worker pool", () => {
  it("answers with what the task returns, bytes included", async () => {
    const work = pool();
    expect(await work.run("echo", { text: "简历", bytes: new Uint8Array([1, 2, 3]) }, 10_000)).toEqual({
      text: "简历",
      bytes: new Uint8Array([1, 2, 3]),
    });
  });

  it.each([
    ["runs past its time", "spin", "timeout", 1_500],
    // Time enough to fill its heap on a busy machine.
    ["runs out of memory", "hog", "memory", 15_000],
    ["fails", "fail", "failed", 15_000],
  ])("ends a job that %s, and the next job runs", async (_title, task, kind, timeoutMs) => {
    const work = pool();
    expect(await kindOf(work.run(task, null, timeoutMs))).toBe(kind);
    expect(await work.run("echo", "next", 10_000)).toBe("next");
  });

  it("keeps the event loop free while a job spins", async () => {
    const work = pool();
    await work.run("echo", "warm", 10_000);
    const spinning = kindOf(work.run("spin", null, 1_000));
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(performance.now() - start).toBeLessThan(200);
    expect(await spinning).toBe("timeout");
  });

  it("refuses a job at once when the queue is full, and runs those queued in turn", async () => {
    const work = pool(1, 1);
    const first = kindOf(work.run("spin", null, 1_000));
    const queued = work.run("echo", "queued", 10_000);
    expect(work.waiting).toBe(1);
    expect(await kindOf(work.run("echo", "refused", 10_000))).toBe("busy");
    expect(await first).toBe("timeout");
    expect(await queued).toBe("queued");
  });

  it("runs jobs side by side on several workers", async () => {
    const work = pool(3, 0);
    const results = await Promise.all([1, 2, 3].map((n) => work.run("echo", n, 10_000)));
    expect(results).toEqual([1, 2, 3]);
  });
});
