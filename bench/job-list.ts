// Benchmark of the public job list read, GET /api/jobs, at 5,000 and 20,000 published jobs: the first
// (cold) read that builds the list, the service time per read (median of 100, brotli),
// 50 parallel reads over HTTP, the bytes on the wire, a conditional read (304), and a write that
// changes the list, seen by the very next read.
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../service/src/app";
import { loadConfig } from "../service/src/config";
import { jobsRepository } from "../service/src/jobs/repository";
import { importJobsIntoDataDir } from "../service/src/jobs/validation";
import { generatedJobs } from "./generated-jobs";

const SIZES = (process.env.BENCH_JOBS ?? "5000,20000").split(",").map(Number);
/**
 * Sorts a copy, so the caller's order is kept. With 100 values it takes index 50, the upper of the
 * two middle ones; an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Resolves at the end of the reply with the body bytes as they came, still compressed, because
 * node:http does not decode them. Headers are not counted. A connection error rejects and so stops
 * the benchmark.
 */
function get(base: string, agent: Agent, headers: Record<string, string> = {}) {
  const url = new URL("/api/jobs", base);
  return new Promise<{ status: number; bytes: number }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        agent,
        headers: { "accept-encoding": "br", ...headers },
      },
      (res) => {
        let bytes = 0;
        // Reading the chunks is also what lets the reply end; without a data listener the stream
        // would stay paused and the promise would not settle.
        res.on("data", (chunk: Buffer) => {
          bytes += chunk.byteLength;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, bytes }));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

for (const size of SIZES) {
  const dataDir = mkdtempSync(join(tmpdir(), "tevra-bench-list-"));
  try {
    await importJobsIntoDataDir(dataDir, generatedJobs(size));
    const app = await buildApp(loadConfig({ ...process.env, TEVRA_DATA_DIR: dataDir, TEVRA_SEED: "0" }), {
      logger: false,
    });
    // Service time: from the request's arrival to the reply's end, as the server measures it.
    const served: number[] = [];
    // Added before listen, since Fastify takes no new hooks once it has started. It fires for
    // injected requests as well as for those over HTTP.
    app.addHook("onResponse", async (_request, reply) => {
      served.push(reply.elapsedTime);
    });
    const base = await app.listen({ host: "127.0.0.1", port: 0 });
    // With 64 sockets allowed, the 50 parallel reads need not queue in the client, and keepAlive
    // spares the sequential reads a new connection each time.
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    const inject = () => app.inject({ url: "/api/jobs", headers: { "accept-encoding": "br" } });

    // This has to be the first read of the list after the service is built, or the cost of
    // building it would already have been paid.
    let start = performance.now();
    const cold = await inject();
    const coldMs = performance.now() - start;
    const times: number[] = [];
    for (let i = 0; i < 100; i += 1) {
      start = performance.now();
      await inject();
      times.push(performance.now() - start);
    }
    // Drops the entries the injected reads left behind, so the service times come from the HTTP
    // reads alone.
    served.length = 0;
    for (let i = 0; i < 100; i += 1) await get(base, agent);
    // Copied before the parallel reads, whose times the hook adds to the same array.
    const serviceTimes = [...served];
    start = performance.now();
    const parallel = await Promise.all(Array.from({ length: 50 }, () => get(base, agent)));
    const parallelMs = performance.now() - start;
    const etag = String(cold.headers.etag);
    // Sends back the ETag of the cold read. Nothing has been written since, so a 304 with 0 bytes
    // is the expected line in the report.
    const again = await get(base, agent, { "if-none-match": etag });
    const gzip = await app.inject({ url: "/api/jobs", headers: { "accept-encoding": "gzip" } });

    // Writes through the running app's own store rather than the import used above, so the service
    // can notice the change.
    const jobs = jobsRepository(app.store);
    const id = await jobs.insert({
      title: "新职位",
      company: "基准公司",
      location: "北宁",
      description: "写入后下一次读取即可见",
      status: "open",
    });
    // The read right after the insert is timed, and its ETag is later compared with the one from
    // the cold read.
    start = performance.now();
    const after = await inject();
    const afterMs = performance.now() - start;
    // Asked for without accept-encoding, so the body is plain JSON that can be parsed. It gives
    // the uncompressed size and shows whether the new id is in the list.
    const plain = await app.inject({ url: "/api/jobs" });
    const seen = (plain.json() as { jobs: { id: string }[] }).jobs.some((job) => job.id === String(id));

    console.log(`${size} jobs`);
    console.log(`  first read (builds the list):   ${coldMs.toFixed(1)} ms`);
    console.log(
      `  service time per read:          ${median(serviceTimes).toFixed(2)} ms median of 100 over HTTP (target ≤ 2 ms); in-process inject ${median(times).toFixed(2)} ms`,
    );
    console.log(
      `  50 parallel reads over HTTP:     ${parallelMs.toFixed(0)} ms in all (target ≤ 250 ms), all ${parallel.every((r) => r.status === 200) ? "200" : "NOT 200"}`,
    );
    console.log(
      `  bytes on the wire:               br ${((parallel[0]?.bytes ?? 0) / 1024) | 0} KB, gzip ${(gzip.rawPayload.byteLength / 1024) | 0} KB, JSON ${(plain.rawPayload.byteLength / 1024) | 0} KB`,
    );
    console.log(`  read with the ETag:              ${again.status}, ${again.bytes} B`);
    console.log(
      `  write, then the next read:       ${seen ? "sees it" : "DOES NOT see it"} (${afterMs.toFixed(0)} ms, rebuilds; ETag ${after.headers.etag !== etag ? "changed" : "UNCHANGED"})`,
    );
    // Drops the idle keep-alive sockets first, so that they cannot hold up the closing of the
    // server.
    agent.destroy();
    await app.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
