// The store at start: a data folder of the former schema carried over, the data folder lock, clear
// messages for a folder that cannot be used, and the sweep of unfinished uploads.
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { loadConfig, StartupError } from "../config";
import { client, rows, TEST_STORE } from "../testing";

const LEGACY = join(import.meta.dirname, "testdata", "legacy");
/**
 * Filled by folder() and emptied after each test: splice(0) takes every entry out, so a folder is
 * removed once and the next test starts with an empty list.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) {
    // A test below takes the write permission from its folder; without giving it back, entries
    // inside could not be deleted by an ordinary user.
    chmodSync(folder, 0o700);
    rmSync(folder, { recursive: true, force: true });
  }
});
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), "tevra-store-start-"));
  folders.push(dir);
  return dir;
};
/**
 * Each call is a full start on the given folder, so calling it twice on one folder plays a
 * restart, or a second instance if the first is still open. The site folder is a path that no test
 * here creates.
 */
const sqliteApp = (dataDir: string) =>
  buildApp(loadConfig({ TEVRA_DATA_DIR: dataDir, TEVRA_SEED: "0", TEVRA_SITE_DIR: join(dataDir, "none") }), {
    logger: false,
  });

// These open SQLite data folders, whichever store the other tests run on.
describe.runIf(TEST_STORE === "sqlite")("a data folder of the former schema", () => {
  it("opens with every account, job, resume and application intact", async () => {
    const dataDir = folder();
    // The start migrates the database in place, so it works on a copy and the fixture keeps its
    // former schema for the next run.
    cpSync(LEGACY, dataDir, { recursive: true });
    const app = await sqliteApp(dataDir);
    try {
      const seeker = client(app);
      expect(
        (await seeker.post("/api/auth/login", { email: "hoa@example.vn", password: "long-enough-1" }))
          .statusCode,
      ).toBe(200);
      const employer = client(app);
      expect(
        (await employer.post("/api/auth/login", { email: "boss@example.vn", password: "long-enough-2" }))
          .statusCode,
      ).toBe(200);

      const jobs = await rows(app, sql`SELECT id, title, company, application_mode FROM jobs ORDER BY id`);
      expect(jobs).toEqual([
        { id: 1, title: "品质主管", company: "北宁电子有限公司", application_mode: "both" },
        { id: 2, title: "仓库主管", company: "海防物流", application_mode: "quick_apply" },
      ]);
      const [resume] = (await seeker.get("/api/my/resumes")).json().resumes;
      expect(resume).toMatchObject({
        id: "1",
        fileName: "Nguyễn CV.pdf",
        targetRole: "品质主管",
        template: { summary: "五年品质管理经验", skills: "Excel" },
      });
      // Reads the bytes back through the API, which shows that the stored file still belongs to
      // its row; the non-ASCII text would reveal a changed encoding.
      const original = await seeker.get("/api/resumes/1/download");
      expect(original.statusCode).toBe(200);
      expect(original.rawPayload.toString("utf8")).toBe("%PDF-1.4\n原件");

      const mine = (await seeker.get("/api/my/applications")).json().applications;
      // Sorting makes the check independent of the order of the list: the pairs compare as the
      // texts "quick,2" and "resume,1".
      expect(
        mine
          .map((entry: { applicationType: string; jobId: string }) => [entry.applicationType, entry.jobId])
          .sort(),
      ).toEqual([
        ["quick", "2"],
        ["resume", "1"],
      ]);
      const received = (await employer.get("/api/my/applications")).json().applications;
      expect(received).toEqual([]);
      expect((await seeker.get("/api/my/consents")).json().consents).toEqual({
        cv_processing: true,
        employer_recommendation: true,
        job_notifications: true,
      });
      expect((await seeker.get("/api/my/profile")).json().profile).toMatchObject({
        targetRole: "品质经理",
        searchKeywords: "品质",
      });
      expect(await rows(app, sql`SELECT account_id, job_id FROM favorites`)).toHaveLength(1);
      expect(await rows(app, sql`SELECT consent FROM consent_history`)).toHaveLength(4);

      // New rows continue after the old ones, and the former runner's table is gone.
      const upload = await seeker.post("/api/resumes", {
        fileName: "second.pdf",
        fileData: `data:application/pdf;base64,${Buffer.from("%PDF-1.4\n2").toString("base64")}`,
      });
      // The carried-over resume has id 1, so the next must get 2.
      expect(upload.json().resumeId).toBe("2");
      expect(await rows(app, sql`SELECT name FROM sqlite_master WHERE name = 'schema_migrations'`)).toEqual(
        [],
      );
    } finally {
      // Closing also gives back the folder's lock; without it the second start below would be
      // refused.
      await app.close();
    }
    // A second start finds nothing left to migrate.
    const again = await sqliteApp(dataDir);
    expect(await rows(again, sql`SELECT COUNT(*) AS n FROM accounts`)).toEqual([{ n: 2 }]);
    await again.close();
  });
});

describe.runIf(TEST_STORE === "sqlite")("one instance per SQLite data folder", () => {
  it("refuses a second instance on the same folder with a message that names it", async () => {
    const dataDir = folder();
    const first = await sqliteApp(dataDir);
    try {
      // Not awaited here, so both expectations examine the rejection of one single start. Both
      // instances run in this process, which is why the message carries our own process.pid.
      const second = sqliteApp(dataDir);
      await expect(second).rejects.toThrow(StartupError);
      await expect(second).rejects.toThrow(
        `Another service instance (process ${process.pid}) is using the data folder ${dataDir}`,
      );
    } finally {
      await first.close();
    }
    // Closed, the folder is free again.
    await (await sqliteApp(dataDir)).close();
  });

  it("takes over the lock of an instance that ended without giving it back", async () => {
    const dataDir = folder();
    // The lock file holds the process id of its owner; this one stands for a process that is no
    // longer running.
    writeFileSync(join(dataDir, "tevra.lock"), "2147483646\n");
    await (await sqliteApp(dataDir)).close();
    // The instance that took the lock over removes the file on closing, as it would its own.
    expect(existsSync(join(dataDir, "tevra.lock"))).toBe(false);
  });

  // Root passes permission checks whatever the mode, so the start would succeed there. Where
  // getuid does not exist, the comparison gives true and the test runs.
  it.runIf(process.getuid?.() !== 0)("names a data folder it may not write", async () => {
    const dataDir = folder();
    // Read and enter, but no write: mkdirSync accepts the existing folder, and accessSync then
    // fails with EACCES.
    chmodSync(dataDir, 0o500);
    await expect(sqliteApp(dataDir)).rejects.toThrow(
      `The data folder ${dataDir} cannot be created or written (EACCES).`,
    );
  });

  it("names a data folder it cannot create", async () => {
    const parent = folder();
    writeFileSync(join(parent, "file"), "");
    // A path below a regular file, so mkdirSync itself fails, with ENOTDIR.
    const dataDir = join(parent, "file", "data");
    await expect(sqliteApp(dataDir)).rejects.toThrow(
      `The data folder ${dataDir} cannot be created or written (ENOTDIR).`,
    );
  });
});

describe.runIf(TEST_STORE === "sqlite")("unfinished uploads at start", () => {
  it("keeps a file its row names and removes one no row names", async () => {
    const dataDir = folder();
    cpSync(LEGACY, dataDir, { recursive: true });
    const resumes = join(dataDir, "resumes");
    const [stored] = readdirSync(resumes);
    // An empty folder would leave stored undefined and make the names below meaningless.
    if (!stored) throw new Error("the fixture holds no resume file");
    // A crash after the row was committed, before the rename; and one before the row.
    cpSync(join(resumes, stored), join(resumes, `${stored}.pending`));
    rmSync(join(resumes, stored));
    writeFileSync(join(resumes, "0123456789abcdef0123456789abcdef.pdf.pending"), "%PDF-1.4\n");
    // One being written right now by another instance is left alone.
    writeFileSync(join(resumes, "fedcba9876543210fedcba9876543210.pdf.pending"), "%PDF-1.4\n");
    // One hour ago, in milliseconds. Only the two files given this time count as left behind; the
    // third keeps its fresh time.
    const old = new Date(Date.now() - 3600_000);
    utimesSync(join(resumes, `${stored}.pending`), old, old);
    utimesSync(join(resumes, "0123456789abcdef0123456789abcdef.pdf.pending"), old, old);

    const app = await sqliteApp(dataDir);
    await app.close();
    // Of three pending files, the one with a row gets its final name back, the old one without a
    // row is gone, and the fresh one keeps its pending name.
    expect(readdirSync(resumes).sort()).toEqual(
      [stored, "fedcba9876543210fedcba9876543210.pdf.pending"].sort(),
    );
  });
});
