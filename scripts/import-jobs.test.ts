/*
 * Starts the import command as a separate process on a temporary data directory, then opens the
 * same database from the test to see which jobs were stored. Exit status, output and stored rows
 * are checked together, since a run that reports failure must also leave the table untouched. The
 * tests share one database and run in order: the failing cases expect an empty table, so the
 * successful import has to come after them.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openStore } from "../service/src/store/store";

const root = join(new URL(".", import.meta.url).pathname, "..");
// Made at load: the table of cases below writes its files while the tests are collected.
const dir = mkdtempSync(join(tmpdir(), "tevra-import-cli-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Valid by itself, so in bad.json the added currency is the only fault and the reported position
 * must be that of the second record.
 */
const job = {
  title: "仓库主管",
  company: "越南恒通物流有限公司",
  location: "北江省",
  description: "管理仓库收发存。",
};

function run(...args: string[]) {
  // A process of its own, because the script runs on load and sets process.exitCode. The call
  // blocks until the command has exited, so the rows are read only after the import is over.
  const result = spawnSync(
    join(root, "node_modules", ".bin", "tsx"),
    [join(root, "scripts", "import-jobs.ts"), ...args],
    {
      env: { ...process.env, TEVRA_DATA_DIR: join(dir, "data") },
      encoding: "utf8",
    },
  );
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}
function file(name: string, content: unknown): string {
  const path = join(dir, name);
  // Strings are written untouched, which lets "[{" reach the command as broken JSON; other values
  // are serialized first.
  writeFileSync(path, typeof content === "string" ? content : JSON.stringify(content));
  return path;
}
async function storedJobs(): Promise<{ title: string; status: string; source_type: string }[]> {
  const store = await openStore({ dataDir: join(dir, "data") });
  try {
    return (await store.db
      .selectFrom("jobs")
      .select(["title", "status", "source_type"])
      .orderBy("id")
      .execute()) as { title: string; status: string; source_type: string }[];
  } finally {
    await store.close();
  }
}

describe("npm run jobs:import", () => {
  it.each([
    ["no file", [], /usage: npm run jobs:import -- FILE\.json/],
    ["a file that is not JSON", [file("broken.json", "[{")], /cannot read the file as JSON/],
    ["a missing file", [join(dir, "missing.json")], /cannot read the file as JSON/],
    [
      "a record with a bad field",
      [file("bad.json", [job, { ...job, currency: "EUR" }])],
      /record 2 \(index 1\), field "currency"/,
    ],
  ])("fails on %s and imports nothing", async (_name, args, message) => {
    const result = run(...(args as string[]));
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    // For bad.json this also shows that the valid first record was not kept.
    expect(await storedJobs()).toEqual([]);
  });

  it("imports every record of a good file as published jobs", async () => {
    const result = run(file("good.json", [job, { ...job, title: "关务专员", status: "closed" }]));
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/Imported 2 job\(s\)/);
    // The second record asks for "closed" and is still stored as "open"; neither record names a
    // source_type, so "import" comes from the command.
    expect(await storedJobs()).toEqual([
      { title: "仓库主管", status: "open", source_type: "import" },
      { title: "关务专员", status: "open", source_type: "import" },
    ]);
  });
});
