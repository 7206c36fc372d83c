import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase } from "../service/src/db";

const root = join(new URL(".", import.meta.url).pathname, "..");
// Made at load: the table of cases below writes its files while the tests are collected.
const dir = mkdtempSync(join(tmpdir(), "tevra-import-cli-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const job = {
  title: "仓库主管",
  company: "越南恒通物流有限公司",
  location: "北江省",
  description: "管理仓库收发存。",
};

function run(...args: string[]) {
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
  writeFileSync(path, typeof content === "string" ? content : JSON.stringify(content));
  return path;
}
function storedJobs(): { title: string; status: string; source_type: string }[] {
  const db = openDatabase(join(dir, "data"));
  try {
    return db.prepare("SELECT title, status, source_type FROM jobs ORDER BY id").all() as never;
  } finally {
    db.close();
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
  ])("fails on %s and imports nothing", (_name, args, message) => {
    const result = run(...(args as string[]));
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(storedJobs()).toEqual([]);
  });

  it("imports every record of a good file as published jobs", () => {
    const result = run(file("good.json", [job, { ...job, title: "关务专员", status: "closed" }]));
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/Imported 2 job\(s\)/);
    expect(storedJobs()).toEqual([
      { title: "仓库主管", status: "open", source_type: "import" },
      { title: "关务专员", status: "open", source_type: "import" },
    ]);
  });
});
