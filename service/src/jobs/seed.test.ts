import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dictionarySources } from "../../../scripts/dictionaries";
import { loadSiteSettings } from "../../../scripts/site-settings";
import { JOB_CATEGORIES, type JobRecord } from "../../../types/job";
import { buildApp } from "../app";
import { loadConfig, PROJECT_ROOT } from "../config";
import { testStore } from "../testing";
import { catalogueJobs, seedCatalogue } from "./seed";
import { importJobs } from "./validation";

const NOW = new Date("2030-05-01T00:00:00.000Z");
const DAY = 24 * 60 * 60 * 1000;
const names = (table: string) =>
  JSON.parse(readFileSync(join(PROJECT_ROOT, "i18n", "names", `${table}.json`), "utf8")) as Record<
    string,
    [string, string]
  >;
const jobNames = names("jobs");
const companyNames = names("companies");
const placeNames = names("places");
const catalogue = catalogueJobs(NOW);

describe("the display catalogue", () => {
  it("comes out the same on every run", () => {
    expect(catalogueJobs(NOW)).toEqual(catalogue);
  });

  it("posts every catalogue title at least twice, about fifty jobs in all", () => {
    for (const title of Object.keys(jobNames))
      expect(catalogue.filter((job) => job.title === title).length, title).toBeGreaterThanOrEqual(2);
    expect(catalogue.length).toBeGreaterThanOrEqual(45);
    expect(catalogue.length).toBeLessThanOrEqual(60);
  });

  it("spreads the jobs over all sixteen companies, each with at least two jobs", () => {
    for (const name of Object.keys(companyNames))
      expect(catalogue.filter((job) => job.company === name).length, name).toBeGreaterThanOrEqual(2);
    expect(catalogue.every((job) => job.company && job.company in companyNames)).toBe(true);
  });

  it("uses only places of the name table", () => {
    for (const job of catalogue) {
      expect(placeNames, job.location).toHaveProperty([job.location as string]);
      if (job.address) expect(placeNames, job.address).toHaveProperty([job.address]);
    }
  });

  it("marks all as demo jobs open for 90 days, created within the last 30", () => {
    for (const job of catalogue) {
      expect(job).toMatchObject({
        demo: true,
        status: "open",
        expiresAt: new Date(NOW.getTime() + 90 * DAY).toISOString(),
      });
      const age = NOW.getTime() - Date.parse(job.createdAt as string);
      expect(age).toBeGreaterThanOrEqual(0);
      expect(age).toBeLessThan(30 * DAY);
    }
    expect(catalogue.some((job) => NOW.getTime() - Date.parse(job.createdAt as string) < DAY)).toBe(true);
  });

  it("features about eight hot jobs and mixes sources, groups and pay", () => {
    expect(catalogue.filter((job) => job.hot)).toHaveLength(8);
    const shops = catalogue.filter((job) => job.sourceType === "shop");
    expect(shops.length).toBeGreaterThanOrEqual(4);
    for (const shop of shops) {
      expect(shop).toMatchObject({ applicationMode: "quick_apply" });
      expect(shop.contactPhone).toBeTruthy();
      expect(["service", "part_time"]).toContain(shop.jobGroup);
      expect(shop.titleVi && shop.titleEn).toBeTruthy();
    }
    expect(catalogue.filter((job) => job.sourceType === "tevra_hr").length).toBeGreaterThan(shops.length);
    expect(new Set(catalogue.map((job) => job.jobGroup))).toEqual(
      new Set(["factory", "technical", "office", "service", "part_time"]),
    );
    expect(catalogue.some((job) => job.currency === "USD")).toBe(true);
    expect(catalogue.some((job) => !job.salary && job.salaryMinVnd === undefined)).toBe(true);
    expect(
      catalogue.every((job) => JOB_CATEGORIES.includes(job.category as (typeof JOB_CATEGORIES)[number])),
    ).toBe(true);
  });

  it("keeps the lowest pay in dong in step with the salary text", () => {
    for (const job of catalogue.filter((entry) => entry.currency === "VND"))
      expect(job.salary?.split("–")[0]).toBe(String(job.salaryMinVnd));
  });

  it("has a translation for every text the pages translate", () => {
    const root = PROJECT_ROOT;
    const sources = dictionarySources(root, loadSiteSettings(root));
    const known = new Set(
      [...sources.bulk, ...sources.pack, ...sources.last].flatMap((group) => Object.keys(group.entries)),
    );
    // The name tables are the last step of the translation, so a category such as 中越翻译 comes from them.
    for (const table of [jobNames, companyNames, placeNames])
      for (const name of Object.keys(table)) known.add(name);
    const translated = catalogue.flatMap((job) => [
      job.category,
      job.industry,
      job.language,
      job.experience,
      job.education,
    ]);
    expect(translated.filter((text) => text && !known.has(text))).toEqual([]);
  });
});

describe("seeding a database", () => {
  let store: Awaited<ReturnType<typeof testStore>>;
  beforeEach(async () => {
    store = await testStore();
  });
  afterEach(() => store.cleanUp());
  const run = (query: ReturnType<typeof sql>) => query.execute(store.db);
  const count = async (table: "jobs" | "companies") =>
    Number(
      (
        await store.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as("count"))
          .executeTakeFirstOrThrow()
      ).count,
    );

  it("adds the companies and jobs once", async () => {
    expect(await seedCatalogue(store, NOW)).toBe(catalogue.length);
    expect(await seedCatalogue(store, NOW)).toBe(0);
    expect(await count("jobs")).toBe(catalogue.length);
    expect(await count("companies")).toBe(16);
  });

  it("links every job to its company profile with the names of the name table", async () => {
    await seedCatalogue(store, NOW);
    const { rows: linked } = await sql<{ name: string; name_vi: string; name_en: string; demo: number }>`
      SELECT c.name, c.name_vi, c.name_en, c.demo FROM jobs j JOIN companies c ON c.id = j.company_id`.execute(
      store.db,
    );
    expect(linked).toHaveLength(catalogue.length);
    for (const row of linked)
      expect([row.name_vi, row.name_en, row.demo]).toEqual([...(companyNames[row.name] ?? []), 1]);
  });

  it("adds no second copy of a company that is already there", async () => {
    await run(
      sql`INSERT INTO companies (name, created_at, updated_at) VALUES ('越南富成电子有限公司', 'x', 'x')`,
    );
    await seedCatalogue(store, NOW);
    expect(await count("companies")).toBe(16);
  });

  it("leaves a database that holds the catalogue's companies alone", async () => {
    await run(sql`INSERT INTO companies (name, demo, created_at, updated_at) VALUES ('参考', 1, 'x', 'x')`);
    expect(await seedCatalogue(store, NOW)).toBe(0);
    expect(await count("jobs")).toBe(0);
  });

  it("still seeds a database into which one demo job was imported", async () => {
    const imported = await importJobs(store, [
      { title: "展示", company: "某公司", location: "北宁省", description: "x", demo: true },
    ]);
    expect(imported.ok).toBe(true);
    expect(await seedCatalogue(store, NOW)).toBe(catalogue.length);
    expect(await count("jobs")).toBe(catalogue.length + 1);
  });
});

describe("seeding at start", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const start = async (dataDir: string, seed: string) => {
    const app = await buildApp(
      loadConfig({ TEVRA_DATA_DIR: dataDir, TEVRA_SEED: seed, TEVRA_SITE_DIR: join(dataDir, "no-site") }),
      { logger: false },
    );
    const jobs = (await app.inject({ url: "/api/jobs" })).json().jobs as JobRecord[];
    await app.close();
    return jobs;
  };
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), "tevra-seed-start-"));
    dirs.push(dir);
    return dir;
  };

  it("seeds a new database, and a second start adds nothing", async () => {
    const dataDir = folder();
    const first = await start(dataDir, "1");
    expect(first).toHaveLength(catalogue.length);
    expect(first.every((job) => job.demo && job.lifecycleStatus === "published")).toBe(true);
    expect((await start(dataDir, "1")).map((job) => job.id)).toEqual(first.map((job) => job.id));
  });

  it("gives two new databases the same catalogue", async () => {
    const strip = (jobs: JobRecord[]) =>
      jobs
        .map(({ createdAt, updatedAt, expiresAt, ...rest }) => rest)
        .sort((a, b) => Number(a.id) - Number(b.id));
    expect(strip(await start(folder(), "1"))).toEqual(strip(await start(folder(), "1")));
  });

  it("seeds nothing with TEVRA_SEED=0", async () => {
    expect(await start(folder(), "0")).toEqual([]);
  });
});
