// The worker side of the pool: answers each job with its task's result.
import { parentPort } from "node:worker_threads";

export type Task = (input: never) => Promise<{ value: unknown; transfer?: ArrayBuffer[] }>;

export function serveTasks(tasks: Record<string, Task>): void {
  const port = parentPort;
  if (!port) throw new Error("serveTasks runs in a worker thread");
  port.on("message", async ({ task, input }: { task: string; input: never }) => {
    try {
      const run = tasks[task];
      if (!run) throw new Error(`unknown task ${task}`);
      const { value, transfer = [] } = await run(input);
      port.postMessage({ ok: true, value }, transfer);
    } catch {
      port.postMessage({ ok: false });
    }
  });
}
