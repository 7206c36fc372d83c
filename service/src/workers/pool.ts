// A small pool of worker threads for CPU-heavy work, so the event loop keeps answering while a PDF is
// drawn or a file is read. Each job has a hard time limit and each worker a memory limit; a worker past
// either is ended and replaced. Jobs beyond the workers wait in a queue with a bound.
import { Worker } from "node:worker_threads";

export type LimitKind = "timeout" | "memory" | "busy" | "failed";

/** A job that was refused or ended: the queue was full, or the job ran past its limits or failed. */
export class WorkLimitError extends Error {
  constructor(readonly kind: LimitKind) {
    super(`worker job ${kind}`);
  }
}

export interface PoolOptions {
  /** URL of the task module; it calls serveTasks(). */
  module: URL;
  size: number;
  /** Jobs that may wait for a worker; one more is refused at once. */
  maxQueue: number;
  /** Heap of each worker, in MB. */
  memoryMb: number;
}

interface Job {
  task: string;
  input: unknown;
  transfer: ArrayBuffer[];
  timeoutMs: number;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job?: Job;
  timer?: NodeJS.Timeout;
}

const BOOTSTRAP = new URL("./bootstrap.mjs", import.meta.url);

export class WorkerPool {
  private readonly idle: Slot[] = [];
  private readonly slots = new Set<Slot>();
  private readonly queue: Job[] = [];
  private closed = false;

  constructor(private readonly options: PoolOptions) {}

  /** Runs `task` with `input` on a worker; rejects with WorkLimitError past the limits. */
  run<T>(task: string, input: unknown, timeoutMs: number, transfer: ArrayBuffer[] = []): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.closed) return reject(new WorkLimitError("busy"));
      const job: Job = { task, input, transfer, timeoutMs, resolve: resolve as (v: unknown) => void, reject };
      const slot = this.idle.pop() ?? (this.slots.size < this.options.size ? this.spawn() : undefined);
      if (slot) return this.start(slot, job);
      if (this.queue.length >= this.options.maxQueue) return reject(new WorkLimitError("busy"));
      this.queue.push(job);
    });
  }

  /** Jobs waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new WorkLimitError("busy"));
    await Promise.all([...this.slots].map((slot) => this.end(slot, new WorkLimitError("busy"))));
  }

  private spawn(): Slot {
    const worker = new Worker(BOOTSTRAP, {
      workerData: { module: this.options.module.href },
      execArgv: [],
      resourceLimits: {
        maxOldGenerationSizeMb: this.options.memoryMb,
        maxYoungGenerationSizeMb: Math.max(8, Math.round(this.options.memoryMb / 8)),
      },
    });
    // An idle worker does not keep the process alive.
    worker.unref();
    const slot: Slot = { worker };
    this.slots.add(slot);
    worker.on("message", (message: { ok: boolean; value?: unknown }) => {
      const job = slot.job;
      if (!job) return;
      this.finish(slot);
      if (message.ok) job.resolve(message.value);
      else job.reject(new WorkLimitError("failed"));
      this.next(slot);
    });
    worker.on("error", (error: Error & { code?: string }) => {
      const kind = error.code === "ERR_WORKER_OUT_OF_MEMORY" ? "memory" : "failed";
      void this.end(slot, new WorkLimitError(kind));
    });
    worker.on("exit", () => {
      if (this.slots.has(slot)) void this.end(slot, new WorkLimitError("failed"));
    });
    return slot;
  }

  private start(slot: Slot, job: Job): void {
    slot.job = job;
    slot.worker.ref();
    slot.timer = setTimeout(() => void this.end(slot, new WorkLimitError("timeout")), job.timeoutMs);
    slot.worker.postMessage({ task: job.task, input: job.input }, job.transfer);
  }

  private finish(slot: Slot): void {
    clearTimeout(slot.timer);
    slot.job = undefined;
    slot.worker.unref();
  }

  private next(slot: Slot): void {
    const job = this.queue.shift();
    if (job) this.start(slot, job);
    else if (this.slots.has(slot)) this.idle.push(slot);
  }

  /** Stops the worker, fails its job and lets a new worker take the next one in the queue. */
  private async end(slot: Slot, error: WorkLimitError): Promise<void> {
    if (!this.slots.delete(slot)) return;
    const job = slot.job;
    this.finish(slot);
    const at = this.idle.indexOf(slot);
    if (at >= 0) this.idle.splice(at, 1);
    job?.reject(error);
    await slot.worker.terminate();
    const waiting = this.queue.shift();
    if (waiting) this.start(this.spawn(), waiting);
  }
}
