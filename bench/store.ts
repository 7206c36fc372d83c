// Benchmark of the store behind the service: real service processes on loopback, one on SQLite, then one
// and two on one PostgreSQL (when TEVRA_BENCH_DATABASE_URL names an empty database), with 50 and 200
// concurrent clients mixing hall list reads, job page reads, sign-ins, favorite toggles and quick
// applications; and the hall list read alone at 5,000 jobs. Every run is bounded in time and count.
//
//   npm run bench:store                      SQLite only
//   TEVRA_BENCH_DATABASE_URL=postgres://… npm run bench:store
//   BENCH_SECONDS=8 BENCH_STORES=sqlite npm run bench:store
//
// Each client sends from an address of its own in 127.0.0.0/8, as separate phones would, so the per-address
// limits apply per client; quick applications stay under that limit.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";

const ROOT = new URL("..", import.meta.url).pathname;
/**
 * The time applies to each call of run, not to the whole benchmark. An empty variable falls back
 * to 10 like an unset one.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
/**
 * The cap is shared by all clients of one run.
 */
const MAX_REQUESTS = Number(process.env.BENCH_MAX_REQUESTS || 200_000);
const JOBS = 5000;
// Over all runs on one store, below the per-address hourly limit.
const QUICK_APPLY_PER_CLIENT = 8;
const PASSWORD = "bench-password-1";

type Op = "hall" | "job" | "signIn" | "favorite" | "quickApply";
/**
 * The weights add up to 1, which pick relies on when it subtracts them in turn from a random
 * number.
 */
const MIX: [Op, number][] = [
  ["hall", 0.05],
  ["job", 0.5],
  ["signIn", 0.05],
  ["favorite", 0.35],
  ["quickApply", 0.05],
];

/**
 * The port is handed out only after the probing server has closed, so the child process can bind
 * it.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });

/**
 * Everything but the date depends on the index alone. Job 7 gets 太原省, service, office, a salary of
 * 15000000–19000000 and a date 7 days and 7 seconds back. The seconds keep all dates distinct,
 * since 5,000 of them are less than a day.
 */
function generatedJobs(count: number) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    title: `岗位 ${i} 操作员`,
    company: `北宁电子 ${i % 300} 有限公司`,
    location: ["北宁省", "海防市", "河内市", "太原省"][i % 4],
    description: `负责生产线相关工作，第 ${i} 号岗位，要求认真负责，能适应倒班。`,
    category: ["factory", "technical", "office", "service"][i % 4],
    jobGroup: ["factory", "technical", "office", "service", "part_time"][i % 5],
    salary: `${8 + (i % 20)}000000–${12 + (i % 20)}000000`,
    currency: "VND",
    salaryPeriod: "month",
    salaryMinVnd: (8 + (i % 20)) * 1_000_000,
    applicationMode: "both",
    hot: i % 50 === 0,
    createdAt: new Date(now - (i % 40) * 86_400_000 - i * 1000).toISOString(),
  }));
}

interface Reply {
  status: number;
  body: string;
  cookie?: string;
}

/**
 * Resolves for every HTTP status and rejects on connection errors, so callers must check the
 * status themselves.
 */
function send(
  port: number,
  agent: Agent,
  method: string,
  path: string,
  body?: unknown,
  cookie?: string,
): Promise<Reply> {
  return new Promise((done, fail) => {
    // The length must be in bytes: the Chinese names in these bodies take three bytes per
    // character in UTF-8, and a character count would cut the JSON short.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: "127.0.0.1",
        port,
        method,
        path,
        agent,
        headers: {
          "accept-encoding": "gzip",
          ...(payload
            ? { "content-type": "application/json", "content-length": String(Buffer.byteLength(payload)) }
            : {}),
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          // Only the name=value part is kept, ready to go back as a cookie header:
          // "tevra_session=abc; Path=/" becomes "tevra_session=abc".
          const set = res.headers["set-cookie"]?.find((c) => c.startsWith("tevra_session="));
          // The chunks are joined before decoding, so a character split between two of them stays
          // whole.
          done({
            status: res.statusCode ?? 0,
            body: (res.headers["content-encoding"] === "gzip" ? gunzipSync : (b: Buffer) => b)(
              Buffer.concat(chunks),
            ).toString("utf8"),
            ...(set ? { cookie: set.split(";")[0] } : {}),
          });
        });
        res.on("error", fail);
      },
    );
    req.on("error", fail);
    req.end(payload);
  });
}

interface Instance {
  port: number;
  process: ChildProcess;
}

/**
 * Polls the session route up to 200 times with 100 ms between attempts, so a start may take about
 * 20 seconds before it is given up.
 */
async function startInstance(env: NodeJS.ProcessEnv): Promise<Instance> {
  const port = await freePort();
  // Later entries win: the store settings replace inherited ones, and the port, seed and log level
  // replace both.
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "service/src/server.ts")], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), TEVRA_SEED: "0", TEVRA_LOG_LEVEL: "warn" },
    stdio: ["ignore", "inherit", "inherit"],
  });
  const agent = new Agent();
  for (let i = 0; i < 200; i += 1) {
    try {
      // A refused connection rejects and lands in the catch, any other status falls through; both
      // lead to the next attempt.
      if ((await send(port, agent, "GET", "/api/session")).status === 200) return { port, process: child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error("the service did not start");
}

/**
 * The exit listener is attached before the signal, so the exit can't be missed. Waiting for it
 * matters because main deletes the data directory afterwards.
 */
const stop = (instance: Instance) =>
  new Promise<void>((done) => {
    instance.process.once("exit", () => done());
    instance.process.kill("SIGTERM");
  });

/**
 * This state lasts through all runs on one store, so quickApplied adds up across them. favorite is
 * the client's own record of whether its job is currently marked.
 */
interface Client {
  agent: Agent;
  email: string;
  cookie: string;
  quickApplied: number;
  favorite: boolean;
  favoriteJob: number;
}

/**
 * The list must be sorted ascending. For 200 values, p99 takes index 198, the second largest; an
 * empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;

interface Result {
  scenario: string;
  op: string;
  count: number;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

/**
 * Each client sends its next request only after the previous one has ended, so the number of
 * clients is also the highest number of requests in flight.
 */
async function run(
  scenario: string,
  instances: Instance[],
  clients: Client[],
  jobIds: number[],
  mix: [Op, number][],
): Promise<Result[]> {
  // Only successful requests leave a time here; failures are just counted, so quick refusals don't
  // improve the percentiles.
  const times = new Map<Op, number[]>();
  const errors = new Map<Op, number>();
  let sent = 0;
  const firstErrors: string[] = [];
  const deadline = Date.now() + SECONDS * 1000;
  const started = performance.now();
  // Walks the weights until the random number is used up. With MIX and 0.3, hall leaves 0.25 and
  // job takes it below zero, so job is chosen.
  const pick = (): Op => {
    let r = Math.random();
    for (const [op, weight] of mix) {
      r -= weight;
      if (r <= 0) return op;
    }
    // Reached only when rounding, or weights adding up to less than 1, leave a remainder.
    return mix[0]?.[0] ?? "hall";
  };
  const once = async (client: Client, index: number): Promise<void> => {
    // Clients are dealt out by index: with two instances, even ones use the first and odd ones the
    // second. All registered on the first, so their sessions have to hold on both.
    const port = instances[index % instances.length]?.port ?? 0;
    let op = pick();
    // A client that has used up its applications reads a job instead, so long runs drift towards
    // job reads.
    if (op === "quickApply" && client.quickApplied >= QUICK_APPLY_PER_CLIENT) op = "job";
    const job = jobIds[Math.floor(Math.random() * jobIds.length)] ?? 1;
    let last = "";
    // Keeps the start of the latest reply, so a wrong status can be reported although the branches
    // below keep only a flag.
    const call: typeof send = async (...args) => {
      const reply = await send(...args);
      last = `${reply.status} ${reply.body.slice(0, 120)}`;
      return reply;
    };
    const start = performance.now();
    let ok = false;
    try {
      if (op === "hall") ok = (await call(port, client.agent, "GET", "/api/jobs")).status === 200;
      else if (op === "job") ok = (await call(port, client.agent, "GET", `/api/jobs/${job}`)).status === 200;
      else if (op === "signIn") {
        const reply = await call(port, client.agent, "POST", "/api/auth/login", {
          email: client.email,
          password: PASSWORD,
        });
        ok = reply.status === 200 && !!reply.cookie;
        // The newest session replaces the old one, and later favorite requests use it.
        if (reply.cookie) client.cookie = reply.cookie;
      } else if (op === "favorite") {
        // Adding and removing alternate, so each request changes something in the store.
        const method = client.favorite ? "DELETE" : "POST";
        const reply = await call(
          port,
          client.agent,
          method,
          "/api/my/favorites",
          { jobId: String(client.favoriteJob) },
          client.cookie,
        );
        ok = reply.status === 200;
        // Flipped only on success; after a failure the client repeats the same method.
        if (ok) client.favorite = !client.favorite;
      } else {
        // Counted before sending, so failed attempts use up the allowance too.
        client.quickApplied += 1;
        const reply = await call(port, client.agent, "POST", "/api/quick-apply", {
          jobId: String(job),
          name: "阮氏花",
          phone: "0901234567",
          location: "北宁省",
          shareWithEmployer: true,
        });
        ok = reply.status === 200;
      }
    } catch (error) {
      if (firstErrors.length < 5)
        firstErrors.push(`${op}: ${error instanceof Error ? error.message : error}`);
      ok = false;
    }
    const took = performance.now() - start;
    // last is still empty when the request itself failed, and the catch has already noted that
    // case.
    if (!ok && last && firstErrors.length < 5) firstErrors.push(`${op}: ${last}`);
    if (ok) {
      const list = times.get(op) ?? [];
      list.push(took);
      times.set(op, list);
    } else errors.set(op, (errors.get(op) ?? 0) + 1);
  };
  await Promise.all(
    clients.map(async (client, index) => {
      // Nothing is awaited between the check and the increment, so the clients together can't
      // exceed the cap.
      while (Date.now() < deadline && sent < MAX_REQUESTS) {
        sent += 1;
        await once(client, index);
      }
    }),
  );
  // Measured after the last reply, because requests under way at the deadline still finish and are
  // counted.
  const elapsed = (performance.now() - started) / 1000;
  if (firstErrors.length) console.error(scenario, firstErrors);
  const all: number[] = [];
  const results: Result[] = [];
  for (const [op] of mix) {
    const list = (times.get(op) ?? []).sort((a, b) => a - b);
    all.push(...list);
    // A request kind that was never drawn gets no row; one that only failed gets a row with count
    // 0.
    if (!list.length && !errors.get(op)) continue;
    results.push({
      scenario,
      op,
      count: list.length,
      rps: list.length / elapsed,
      p50: percentile(list, 50),
      p99: percentile(list, 99),
      errors: errors.get(op) ?? 0,
    });
  }
  // The lists were sorted one by one, so their concatenation needs sorting again before
  // percentiles are taken.
  all.sort((a, b) => a - b);
  results.push({
    scenario,
    op: "all",
    count: all.length,
    rps: all.length / elapsed,
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    errors: [...errors.values()].reduce((a, b) => a + b, 0),
  });
  return results;
}

/**
 * The import runs to its end in a process of its own before the service starts. The instance is
 * returned running, and the caller has to stop it.
 */
async function prepare(env: NodeJS.ProcessEnv, jobsFile: string, clientCount: number) {
  const imported = spawnSync(
    process.execPath,
    ["--import", "tsx", join(ROOT, "scripts/import-jobs.ts"), jobsFile],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: "utf8",
    },
  );
  if (imported.status !== 0) throw new Error(`import failed: ${imported.stderr}`);
  const instance = await startInstance(env);
  const agent = new Agent({ keepAlive: true });
  const hall = await send(instance.port, agent, "GET", "/api/jobs");
  const jobIds = (JSON.parse(hall.body) as { jobs: { id: string }[] }).jobs.map((job) => Number(job.id));
  // Catches a partial import as well as a database that already listed other jobs.
  if (jobIds.length !== JOBS) throw new Error(`expected ${JOBS} jobs, the hall lists ${jobIds.length}`);
  const clients: Client[] = [];
  // Registers eight clients at a time, so 200 clients take 25 batches rather than one burst.
  for (let i = 0; i < clientCount; i += 8) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(8, clientCount - i) }, async (_, k) => {
        const n = i + k;
        const localAddress = `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`;
        // Without keepAlive each request opens a new connection, so the measured times include
        // connecting.
        const clientAgent = new Agent({ localAddress } as ConstructorParameters<typeof Agent>[0]);
        const email = `bench${n}@example.vn`;
        const reply = await send(instance.port, clientAgent, "POST", "/api/auth/register", {
          role: "candidate",
          name: "阮氏花",
          email,
          phone: "0901234567",
          location: "北宁省",
          password: PASSWORD,
          cvProcessing: true,
        });
        if (reply.status !== 200 || !reply.cookie) throw new Error(`registration failed: ${reply.body}`);
        return {
          agent: clientAgent,
          email,
          cookie: reply.cookie,
          quickApplied: 0,
          favorite: false,
          favoriteJob: jobIds[n % jobIds.length] ?? 1,
        };
      }),
    );
    clients.push(...batch);
  }
  return { instance, clients, jobIds };
}

function table(results: Result[]): string {
  const lines = [
    "| scenario | request | count | rps | p50 ms | p99 ms | errors |",
    "|---|---|---:|---:|---:|---:|---:|",
  ];
  for (const r of results)
    lines.push(
      `| ${r.scenario} | ${r.op} | ${r.count} | ${r.rps.toFixed(0)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${r.errors} |`,
    );
  return lines.join("\n");
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "tevra-bench-"));
  const jobsFile = join(work, "jobs.json");
  writeFileSync(jobsFile, JSON.stringify(generatedJobs(JOBS)));
  const stores = (process.env.BENCH_STORES || "sqlite,postgres").split(",");
  const url = process.env.TEVRA_BENCH_DATABASE_URL;
  const results: Result[] = [];
  try {
    for (const store of stores) {
      if (store === "postgres" && !url) {
        console.error("TEVRA_BENCH_DATABASE_URL is not set: PostgreSQL left out");
        continue;
      }
      // The URL is set for SQLite too, because a value inherited from the shell would otherwise
      // reach the child processes.
      const env: NodeJS.ProcessEnv =
        store === "sqlite"
          ? { TEVRA_DATA_DIR: join(work, "sqlite"), TEVRA_DATABASE_URL: "" }
          : { TEVRA_DATA_DIR: join(work, "pg"), TEVRA_DATABASE_URL: url };
      // 200 is the largest run below; smaller runs take the first clients of the same list.
      const { instance, clients, jobIds } = await prepare(env, jobsFile, 200);
      const instances = [instance];
      const counts = store === "sqlite" ? [1] : [1, 2];
      for (const count of counts) {
        // The second process joins the first on the same data, so nothing is imported or
        // registered again.
        while (instances.length < count) instances.push(await startInstance(env));
        const label = `${store} ×${count}`;
        results.push(
          ...(await run(`${label}, hall only, 1 client`, instances, clients.slice(0, 1), jobIds, [
            ["hall", 1],
          ])),
        );
        results.push(
          ...(await run(`${label}, hall only, 50 clients`, instances, clients.slice(0, 50), jobIds, [
            ["hall", 1],
          ])),
        );
        for (const size of [50, 200]) {
          results.push(
            ...(await run(
              `${label}, mixed, ${size} clients`,
              instances,
              clients.slice(0, size),
              jobIds,
              MIX,
            )),
          );
        }
        // Interim tables go to stderr, so stdout carries only the final one.
        console.error(table(results.filter((r) => r.scenario.startsWith(label))));
      }
      await Promise.all(instances.map(stop));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(table(results));
  // Setting the exit code, instead of exiting, lets pending output finish.
  if (results.some((r) => r.errors > 0)) process.exitCode = 1;
}

await main();
