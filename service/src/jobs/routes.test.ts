/*
 * Exercises the job and company logo routes over HTTP against one app with a temporary data
 * folder. The setup inserts jobs that differ in status, age, company and category, keeps their ids
 * by name, writes logo files and then starts listening on a local port. The tests only read this
 * data, so their order does not matter, but the expected lists depend on the exact ages and flags
 * given in the setup. Most requests use inject; paths that must arrive unchanged go through a real
 * connection.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JobRecord } from "../../../types/job";
import { testApp } from "../testing";
import { type JobInput, jobsRepository } from "./repository";

const DAY = 24 * 60 * 60 * 1000;
const NOT_FOUND = { error: "职位不存在或已停止招聘" };

let app: Awaited<ReturnType<typeof testApp>>;
let base: string;
let dataDir: string;
const ids: Record<string, string> = {};

/** A request with the path exactly as written: fetch and inject would resolve the dot segments first. */
function raw(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // The URL object only supplies host and port. The path is handed over separately, so it is never
  // parsed as part of a URL.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: url.hostname, port: url.port, path, method: "GET" }, (res) => {
      // Chunks are kept as buffers and joined at the end, so a multi-byte character split between
      // two chunks still decodes properly.
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this handler a failed connection would leave the promise unsettled and raise an
    // unhandled error event.
    req.on("error", reject);
    req.end();
  });
}

/**
 * Negative days lie in the past. The result is ISO text in UTC, the form insert expects, which SQL
 * can compare and sort as plain text.
 */
const at = (daysFromNow: number) => new Date(Date.now() + daysFromNow * DAY).toISOString();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "tevra-jobs-"));
  app = await testApp({ TEVRA_DATA_DIR: dataDir });
  const jobs = jobsRepository(app.store);
  // The name doubles as the job's title, so tests can compare lists by title. Ids are kept as text
  // because that is how records carry them.
  const add = async (name: string, input: JobInput) => {
    ids[name] = String(
      await jobs.insert({
        title: name,
        company: "测试公司",
        location: "北宁省",
        description: "职责",
        status: "open",
        ...input,
      }),
    );
  };
  const brand = await jobs.insertCompany({
    name: "越南富成电子有限公司",
    nameVi: "Công ty Điện tử Phú Thành Việt Nam",
    industry: "电子",
    location: "北宁省",
    description: "展示文案",
    demo: true,
  });
  // Linked to the company by id, so the detail reply includes a company record. Its category and
  // group are each shared with one job added further down.
  await add("demo", {
    company: "越南富成电子有限公司",
    companyId: brand,
    demo: true,
    hot: true,
    createdAt: at(-5),
    category: "品质管理",
    jobGroup: "technical",
  });
  await add("shop", {
    company: "新达门店",
    sourceType: "shop",
    contactPhone: "0900 000 101",
    applicationMode: "quick_apply",
    jobGroup: "service",
    createdAt: at(-1),
  });
  // The note is stored so that the test on public records has something that could show up.
  await add("plain", { createdAt: at(-2), reviewNote: "曾退回：薪资写法不清" });
  await add("closed", { status: "closed", createdAt: at(-1) });
  await add("pending", { status: "pending", createdAt: at(-1) });
  await add("rejected", { status: "rejected", createdAt: at(-1) });
  await add("deleted", { status: "deleted", createdAt: at(-1) });
  // The status stays "open" from the defaults, so only the past end keeps this job off the list.
  await add("expired", { expiresAt: at(-1), createdAt: at(-40) });
  await add("valid", { expiresAt: at(30), createdAt: at(-3), hot: true });

  // One company with more open jobs than the page lists, plus jobs that must never appear.
  for (let index = 0; index < 8; index++)
    await add(`many-${index}`, {
      company: "越南恒通物流有限公司",
      category: "仓储物流",
      jobGroup: "factory",
      createdAt: at(-10 - index),
    });
  // Created now, so it would head its company's list if the status were not checked.
  await add("many-closed", {
    company: "越南恒通物流有限公司",
    category: "仓储物流",
    status: "closed",
    createdAt: at(0),
  });
  await add("many-expired", {
    company: "越南恒通物流有限公司",
    category: "仓储物流",
    expiresAt: at(-1),
    createdAt: at(-50),
  });
  // Has neither category nor group, and no other job names its company, so both lists of further
  // jobs must come out empty.
  await add("alone", { company: "孤立公司", createdAt: at(-4) });
  await add("same-group", { company: "另一家公司", jobGroup: "technical", createdAt: at(-6) });
  await add("same-category", { company: "第三家公司", category: "品质管理", createdAt: at(-7) });

  mkdirSync(join(dataDir, "company-logos"), { recursive: true });
  writeFileSync(join(dataDir, "company-logos", "acme.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dataDir, "company-logos", "photo.jpg"), Buffer.from([0xff, 0xd8, 0xff]));
  writeFileSync(join(dataDir, "company-logos", "Wide-2.webp"), Buffer.from("RIFF"));
  writeFileSync(join(dataDir, "company-logos", "vector.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
  // Lies in the logo folder without being a picture, so a request for "notes" has a file it must
  // not serve.
  writeFileSync(join(dataDir, "company-logos", "notes.txt"), "not a picture");
  // Port 0 lets the system pick a free port; the returned address is what raw() connects to.
  base = await app.listen({ host: "127.0.0.1", port: 0 });
});

afterAll(async () => {
  // The app is shut down before its data folder is removed.
  await app.cleanUp();
  rmSync(dataDir, { recursive: true, force: true });
});

const list = async (): Promise<JobRecord[]> => (await app.inject({ url: "/api/jobs" })).json().jobs;
const titles = (jobs: JobRecord[]) => jobs.map((job) => job.title);

describe("GET /api/jobs", () => {
  it.each([
    ["demo", true],
    ["shop", true],
    ["plain", true],
    ["valid", true],
    ["closed", false],
    ["pending", false],
    ["rejected", false],
    ["deleted", false],
    ["expired", false],
  ])("%s job listed: %s", async (name, listed) => {
    expect(titles(await list()).includes(name)).toBe(listed);
  });

  it("marks every listed job published and puts hot jobs first, then the newest", async () => {
    const jobs = await list();
    expect(jobs.every((job) => job.lifecycleStatus === "published" && job.status === "open")).toBe(true);
    // "valid" and "demo" are the hot jobs, 3 and 5 days old, so they come first in that order.
    // "shop", 1 day old, leads the others although it is newer than both.
    expect(titles(jobs).slice(0, 3)).toEqual(["valid", "demo", "shop"]);
    // The first two entries are the hot jobs; from the third on, only the creation time decides
    // the order.
    const rest = jobs.slice(2).map((job) => Date.parse(job.createdAt ?? ""));
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
  });
});

describe("GET /api/jobs/:id", () => {
  it("keeps the reviewer's note out of the public records", async () => {
    const detail = await app.inject({ url: `/api/jobs/${ids.plain}` });
    expect(detail.json().job).toMatchObject({ title: "plain" });
    // The whole body is searched as text, so a note inside the lists of further jobs would be
    // found too.
    expect(detail.body).not.toContain("reviewNote");
    expect((await app.inject({ url: "/api/jobs" })).body).not.toContain("reviewNote");
  });

  it("gives a demo job with its demo company", async () => {
    const reply = await app.inject({ url: `/api/jobs/${ids.demo}` });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.job).toMatchObject({ id: ids.demo, title: "demo", demo: true, hot: true });
    // An exact match: the English name and the logo were not given and must be absent, not empty.
    // openJobs counts the demo job itself, the only one linked to this company.
    expect(body.company).toEqual({
      name: "越南富成电子有限公司",
      nameVi: "Công ty Điện tử Phú Thành Việt Nam",
      industry: "电子",
      location: "北宁省",
      description: "展示文案",
      openJobs: 1,
      demo: true,
    });
  });

  it("gives a shop job with its public phone and no company record", async () => {
    const body = (await app.inject({ url: `/api/jobs/${ids.shop}` })).json();
    expect(body.job).toMatchObject({
      sourceType: "shop",
      contactPhone: "0900 000 101",
      applicationMode: "quick_apply",
      demo: false,
    });
    // The job names its company as text but has no companyId, so there is no profile to return.
    expect(body).not.toHaveProperty("company");
  });

  // Ids are given as functions because the table is built before beforeAll fills `ids`. The
  // leading-zero row would become the id of a published job if it were simply converted to a
  // number, so its 404 shows that the written form matters.
  it.each([
    ["closed", () => ids.closed],
    ["pending", () => ids.pending],
    ["rejected", () => ids.rejected],
    ["deleted", () => ids.deleted],
    ["expired", () => ids.expired],
    ["unknown", () => "987654"],
    ["leading zero", () => `0${ids.plain}`],
    ["negative", () => `-${ids.plain}`],
    ["exponent", () => "1e3"],
    ["letters", () => "abc"],
    ["too long", () => "1".repeat(40)],
  ])("refuses a %s id with the job text", async (_name, id) => {
    const reply = await app.inject({ url: `/api/jobs/${id()}` });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual(NOT_FOUND);
  });

  // The favorites route would answer a visitor with 401: a 404 with the job text shows nothing else ran.
  it.each([
    "/api/jobs/..",
    "/api/jobs/.",
    "/api/jobs/",
    "/api/jobs/%2e%2e",
    "/api/jobs/%2E",
    "/api/jobs/../my/favorites",
    "/api/jobs/..%2Fmy%2Ffavorites",
    "/api/jobs/%2e%2e/my/favorites",
    "/api/jobs/1/",
    "/api/jobs/1/../../my/favorites",
  ])("keeps %s on the job route", async (path) => {
    const reply = await raw(path);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body.toString())).toEqual(NOT_FOUND);
  });
});

describe("the further jobs of the job page", () => {
  const detail = async (name: string) => (await app.inject({ url: `/api/jobs/${ids[name]}` })).json();

  it("lists at most six other open jobs of the same company, newest first, never the job itself", async () => {
    const body = await detail("many-0");
    // These jobs have no companyId, so they match by company name. many-0 is the newest at 10
    // days; seven others are open, aged 11 to 17 days, and the limit of six cuts off many-7.
    expect(titles(body.otherJobs)).toEqual(["many-1", "many-2", "many-3", "many-4", "many-5", "many-6"]);
  });

  it("lists similar jobs of the same category or group, those sharing both first", async () => {
    const body = await detail("demo");
    // Each shares one trait with "demo" and scores 1, and neither is hot, so age decides: 6 days
    // comes before 7.
    expect(titles(body.similarJobs)).toEqual(["same-group", "same-category"]);
    const logistics = await detail("many-7");
    // The seven other open jobs of this series share both category and group, so the limit of six
    // is what sets the length.
    expect(logistics.similarJobs).toHaveLength(6);
    expect(titles(logistics.similarJobs)).not.toContain("many-7");
    expect(titles(logistics.similarJobs)).not.toContain("many-closed");
    expect(titles(logistics.similarJobs)).not.toContain("many-expired");
  });

  it("finds nothing similar for a job without category or group, and no others for a lone company", async () => {
    const body = await detail("alone");
    expect(body.similarJobs).toEqual([]);
    expect(body.otherJobs).toEqual([]);
  });
});

describe("GET /api/company-logos/:name", () => {
  // Logos are requested without an extension and the type follows the stored file. The second row
  // shows that a query string does not become part of the name.
  it.each([
    ["/api/company-logos/acme", "image/png"],
    ["/api/company-logos/acme?v=1700000000000", "image/png"],
    ["/api/company-logos/photo", "image/jpeg"],
    ["/api/company-logos/Wide-2", "image/webp"],
    ["/api/company-logos/vector", "image/svg+xml"],
  ])("serves %s as %s", async (path, type) => {
    const reply = await raw(path);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("serves an SVG logo under a policy that runs nothing", async () => {
    const reply = await raw("/api/company-logos/vector");
    // The policy blocks scripts and outside resources but lets the drawing keep its inline styles.
    expect(reply.headers["content-security-policy"]).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });

  // notes.txt and acme.png do exist in the folder, so their rows are refused for the requested
  // name or type and not because a file is absent. The dotted and encoded rows try to leave the
  // folder.
  it.each([
    "/api/company-logos/missing",
    "/api/company-logos/notes",
    "/api/company-logos/acme.png",
    "/api/company-logos/notes.txt",
    "/api/company-logos/..",
    "/api/company-logos/%2e%2e",
    "/api/company-logos/../tevra.db",
    "/api/company-logos/..%2Ftevra.db",
    "/api/company-logos/%2e%2e%2ftevra",
    "/api/company-logos/acme%00",
    "/api/company-logos/",
  ])("refuses %s", async (path) => {
    const reply = await raw(path);
    expect(reply.status).toBe(404);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(reply.body.toString())).toEqual({ error: "企业 Logo 不存在" });
  });
});
