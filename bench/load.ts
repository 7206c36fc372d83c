// Load benchmark of the service as `npm start` runs it: 200 concurrent keep-alive clients mixing hall
// reads, job page reads, sign-ins, favorites and quick applications for a fixed time, first quiet, then
// with five resume PDF renderings (sections of long unbroken words) and one zip-bomb DOCX upload running
// alongside. Prints requests per second, p50 and p99 per kind, and errors (5xx, timeouts, resets).
// Bounded: each phase runs BENCH_SECONDS (default 10) and every request gives up after 30 s.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflatedDocx, docxFile } from "../service/src/resumes/fixtures";

const root = new URL("..", import.meta.url).pathname;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CLIENTS = 200;
/**
 * A random port from 18000 to 19999 makes a clash with another run unlikely. The number is needed
 * up front because it is handed to the child process.
 */
const PORT = 18_000 + Math.floor(Math.random() * 2000);
const PASSWORD = "bench-password-1";

/**
 * A status of 0 means that no complete reply came: a timeout, a refused connection or a reset. The
 * cookie is set only when the reply starts a session.
 */
interface Reply {
  status: number;
  body: string;
  cookie?: string;
}

/**
 * 400 sockets are more than the 200 clients and the extra loops use at once, so requests do not
 * wait in the client and their times are those of the service.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 400 });

/**
 * Never rejects for a network failure but resolves with status 0, so one lost request becomes a
 * counted error and does not end the phase. Passing false as the connection opens a socket for
 * this request alone.
 */
function send(
  method: string,
  path: string,
  body?: unknown,
  cookie?: string,
  connection: Agent | false = agent,
): Promise<Reply> {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port: PORT,
        method,
        path,
        agent: connection,
        timeout: 30_000,
        headers: {
          ...(payload ? { "content-type": "application/json", "content-length": payload.length } : {}),
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          // Keeps only the name=value part before the first semicolon, which is the form the
          // Cookie header wants; attributes such as Path are for browsers.
          const set = res.headers["set-cookie"]?.find((c) => c.startsWith("tevra_session="));
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString("utf8"),
            ...(set ? { cookie: set.split(";")[0] } : {}),
          });
        });
        res.on("error", () => resolve({ status: 0, body: "" }));
      },
    );
    // The timeout event only reports the silence and leaves the request open. Destroying it raises
    // the error event, which settles the promise.
    req.on("timeout", () => req.destroy(new Error("timeout")));
    req.on("error", () => resolve({ status: 0, body: "" }));
    req.end(payload);
  });
}

/**
 * Up to 600 tries with a pause of 100 ms, so about a minute at least. While the port is still
 * closed send gives status 0, which simply leads to the next try.
 */
async function waitForServer(): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if ((await send("GET", "/api/session")).status === 200) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the service did not start");
}

/**
 * Returns the session cookie that later requests send along. It throws if none came, since
 * favorites and resumes would then be measured without a signed-in user.
 */
async function register(email: string): Promise<string> {
  const reply = await send("POST", "/api/auth/register", {
    role: "candidate",
    name: "阮氏花",
    email,
    phone: "0901234567",
    location: "北宁省",
    password: PASSWORD,
    cvProcessing: true,
  });
  if (!reply.cookie) throw new Error(`registration failed: ${reply.status} ${reply.body}`);
  return reply.cookie;
}

const dataUrl = (bytes: Buffer) => `data:application/octet-stream;base64,${bytes.toString("base64")}`;

/** A resume whose every section is one long word: the hardest case for line breaking. */
async function heavyResume(cookie: string): Promise<string> {
  // The upload itself is a tiny valid document; its purpose is to obtain a resume id whose
  // template can then be filled with the long words.
  const upload = await send(
    "POST",
    "/api/resumes",
    { fileName: "cv.docx", fileData: dataUrl(docxFile(["个人简介", "认真负责"])) },
    cookie,
  );
  const id = (JSON.parse(upload.body) as { resumeId?: string }).resumeId;
  if (!id) throw new Error(`upload failed: ${upload.status} ${upload.body}`);
  // The repeated name has six letters, so word(2000) repeats it 334 times to 2,004 characters and
  // cuts the result to 2000. There is no space in it at which a line could break.
  const word = (length: number) => "Nguyễn".repeat(Math.ceil(length / 6)).slice(0, length);
  const sections = {
    summary: word(2000),
    workExperience: word(8000),
    education: word(3000),
    skills: word(3000),
    additional: word(5000),
  };
  // Both languages are filled because the PDFs are later requested with lang=bilingual. A refused
  // save throws, so that a light resume is not timed as a heavy one.
  for (const lang of ["zh", "vi"]) {
    const saved = await send("PATCH", `/api/my/resumes/${id}/template?lang=${lang}`, sections, cookie);
    if (saved.status !== 200) throw new Error(`saving the template failed: ${saved.body}`);
  }
  return id;
}

type Kind = "hall" | "job" | "signIn" | "favorite" | "quickApply" | "pdf" | "bomb" | "newConnection";

interface Sample {
  kind: Kind;
  ms: number;
  status: number;
}

/**
 * Expects ascending order. With 200 values p99 is index 198 and p50 is index 100; the cap keeps
 * the index inside the list for p = 100. An empty list gives NaN, not a time of 0.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] as number;
}

/**
 * Runs the client mix until the deadline, prints one row per kind and returns the hall row for the
 * final comparison. The extra work receives the same deadline and the same samples array, so its
 * requests appear in the table as well.
 */
async function phase(
  name: string,
  context: { jobIds: string[]; users: { email: string; cookie: string }[] },
  extra: (until: number, samples: Sample[]) => Promise<void>[],
) {
  const samples: Sample[] = [];
  const until = Date.now() + SECONDS * 1000;
  // Records the time until the whole body has arrived, for failed requests too.
  const timed = async (kind: Kind, work: () => Promise<Reply>) => {
    const start = performance.now();
    const reply = await work();
    samples.push({ kind, ms: performance.now() - start, status: reply.status });
  };
  const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)] as T;
  // Each client sends its next request only after the previous reply, so a slower service also
  // receives fewer requests. The 200 clients share 20 accounts, ten clients to an account.
  const clients = Array.from({ length: CLIENTS }, async (_, index) => {
    const user = context.users[index % context.users.length] as { email: string; cookie: string };
    while (Date.now() < until) {
      // One roll picks the request through rising limits: 45% hall, 30% job page, 5% sign-in, 15%
      // favorite and 5% quick application. A roll of 0.78, for example, is a sign-in.
      const roll = Math.random();
      if (roll < 0.45) await timed("hall", () => send("GET", "/api/jobs"));
      else if (roll < 0.75) await timed("job", () => send("GET", `/api/jobs/${pick(context.jobIds)}`));
      else if (roll < 0.8)
        await timed("signIn", () =>
          send("POST", "/api/auth/login", { role: "candidate", email: user.email, password: PASSWORD }),
        );
      else if (roll < 0.95)
        await timed("favorite", () =>
          send("POST", "/api/my/favorites", { jobId: pick(context.jobIds) }, user.cookie),
        );
      else
        await timed("quickApply", () =>
          send("POST", "/api/quick-apply", {
            name: "陈文安",
            phone: "0912345678",
            location: "北宁省",
            jobId: pick(context.jobIds),
            shareWithEmployer: true,
          }),
        );
    }
  });
  // A visitor arriving meanwhile: a request on a connection of its own every 250 ms.
  const arrivals = (async () => {
    // These requests bypass the shared agent, so their times include the connection set-up and
    // show whether the service still accepts newcomers quickly.
    while (Date.now() < until) {
      await timed("newConnection", () => send("GET", "/api/session", undefined, undefined, false));
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })();
  const started = performance.now();
  // The deadline only stops new requests; those under way are awaited here. The elapsed time
  // therefore runs past SECONDS, and the rate is divided by this real duration.
  await Promise.all([...clients, arrivals, ...extra(until, samples)]);
  const elapsed = (performance.now() - started) / 1000;

  console.log(`\n${name} (${CLIENTS} clients, ${SECONDS} s)`);
  // Only kinds that occurred get a row, so the quiet table has none for pdf or bomb.
  const kinds = [...new Set(samples.map((s) => s.kind))];
  const rows = ["all", ...kinds].map((kind) => {
    const mine = samples.filter((s) => kind === "all" || s.kind === kind);
    const sorted = mine.map((s) => s.ms).sort((a, b) => a - b);
    const statuses: Record<string, number> = {};
    // Counts replies by status, so three replies of 200 and one of 429 print as 200×3 429×1. A 4xx
    // shows up here but not under errors, which takes only 0 and 5xx.
    for (const s of mine) statuses[s.status] = (statuses[s.status] ?? 0) + 1;
    return {
      kind,
      requests: mine.length,
      "req/s": Math.round(mine.length / elapsed),
      "p50 ms": Math.round(percentile(sorted, 50)),
      "p99 ms": Math.round(percentile(sorted, 99)),
      "max ms": Math.round(sorted.at(-1) ?? Number.NaN),
      errors: mine.filter((s) => s.status === 0 || s.status >= 500).length,
      statuses: Object.entries(statuses)
        .map(([status, count]) => `${status}×${count}`)
        .join(" "),
    };
  });
  console.table(rows);
  return rows.find((row) => row.kind === "hall");
}

/**
 * Sends 16 sign-ins at once and divides by the time until the last reply: 16 in 2 seconds is 8 per
 * second.
 */
async function signInsPerSecond(email: string): Promise<number> {
  const count = 16;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: count }, () =>
      send("POST", "/api/auth/login", { role: "candidate", email, password: PASSWORD }),
    ),
  );
  return count / ((performance.now() - start) / 1000);
}

const dataDir = mkdtempSync(join(tmpdir(), "tevra-bench-"));
/**
 * The service runs in a process of its own, so the work of the clients does not take time from its
 * event loop. tsx lets Node load the TypeScript source directly.
 */
const server = spawn(process.execPath, ["--import", "tsx", join(root, "service/src/server.ts")], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(PORT),
    TEVRA_DATA_DIR: dataDir,
    TEVRA_SEED: "1",
    TEVRA_LOG_LEVEL: "error",
    TEVRA_SITE_DIR: join(dataDir, "no-site"),
  },
  stdio: ["ignore", "inherit", "inherit"],
});
try {
  await waitForServer();
  // The ids come from the public list, so job reads, favorites and applications aim at jobs that
  // are listed.
  const jobs = JSON.parse((await send("GET", "/api/jobs")).body) as { jobs: { id: string }[] };
  const jobIds = jobs.jobs.map((job) => job.id);
  const users: { email: string; cookie: string }[] = [];
  // Accounts are registered one after another before any timing. The data folder is new, so the
  // fixed addresses cannot already be taken.
  for (let i = 0; i < 20; i++) {
    const email = `bench${i}@example.vn`;
    users.push({ email, cookie: await register(email) });
  }
  console.log(`${jobIds.length} jobs, ${users.length} accounts; sign-ins per second, 16 at once:`);
  console.log(`  ${(await signInsPerSecond(users[0]?.email as string)).toFixed(1)}`);
  // The first account owns the heavy resume, so its cookie is needed for the PDF requests; the
  // bomb is uploaded by the second account.
  const renderer = users[0] as { cookie: string };
  const resumeId = await heavyResume(renderer.cookie);
  // About 200 MB of XML in about 200 KB, declaring 1,000 bytes.
  const bomb = dataUrl(deflatedDocx("个人简介 认真负责 ".repeat(20), 600_000, 1000));
  // Base64 turns 3 bytes into 4 characters, so three quarters of the length is the size of the
  // file itself.
  console.log(`zip bomb: ${Math.round((bomb.length * 3) / 4 / 1024)} KB`);
  const pdfStart = performance.now();
  // One rendering with nothing beside it gives the time against which the PDF row of the loaded
  // phase can be read.
  const pdf = await send("GET", `/api/my/resumes/${resumeId}/pdf?lang=bilingual`, undefined, renderer.cookie);
  console.log(`one heavy PDF alone: ${Math.round(performance.now() - pdfStart)} ms, status ${pdf.status}`);

  const context = { jobIds, users };
  // Both phases start on open keep-alive connections, so they differ only in the work beside them.
  await Promise.all(Array.from({ length: CLIENTS + 6 }, () => send("GET", "/api/session")));
  // The quiet phase goes first, so its hall p99 is taken before any bomb has been uploaded.
  const quiet = await phase("quiet", context, () => []);
  const loaded = await phase("with five PDF renderings and a zip-bomb upload", context, (until, samples) => {
    // Repeats one request back to back until the deadline. Five pdf loops and one bomb loop keep
    // about six such requests in progress for the whole phase.
    const loop = async (kind: Kind, work: () => Promise<Reply>) => {
      while (Date.now() < until) {
        const start = performance.now();
        const reply = await work();
        samples.push({ kind, ms: performance.now() - start, status: reply.status });
      }
    };
    return [
      ...Array.from({ length: 5 }, () =>
        loop("pdf", () =>
          send("GET", `/api/my/resumes/${resumeId}/pdf?lang=bilingual`, undefined, renderer.cookie),
        ),
      ),
      loop("bomb", () =>
        send("POST", "/api/resumes", { fileName: "bomb.docx", fileData: bomb }, users[1]?.cookie),
      ),
    ];
  });
  // The ratio is the loaded p99 over the quiet one: 30 ms against 20 ms prints 1.50×. It is
  // skipped if either phase has no hall row.
  if (quiet && loaded)
    console.log(
      `\nhall p99: quiet ${quiet["p99 ms"]} ms, loaded ${loaded["p99 ms"]} ms (${(loaded["p99 ms"] / quiet["p99 ms"]).toFixed(2)}×)`,
    );
} finally {
  // The order matters: the client sockets are dropped, the server is told to stop, and its exit is
  // awaited before the data folder it writes to is removed.
  agent.destroy();
  server.kill("SIGTERM");
  await new Promise((r) => server.once("exit", r));
  rmSync(dataDir, { recursive: true, force: true });
}
