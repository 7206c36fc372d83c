// The page-script folders are listed once (subsystems.ts); what cannot import the list names the same
// folders, and the README's layout table names only folders that exist.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RESUME_SECTION_LIMITS } from "../types/resume";
import { PAGE_DIRS } from "./subsystems";

const root = new URL("..", import.meta.url).pathname;
const read = (path: string) => readFileSync(join(root, path), "utf8");

describe("the page-script folders", () => {
  it("are the folders tsconfig.json checks, beside types/", () => {
    const config = JSON.parse(read("tsconfig.json")) as { include: string[] };
    // The comparison keeps order: "types" comes first, then the folders in the order of PAGE_DIRS.
    expect(config.include).toEqual(["types", ...PAGE_DIRS]);
  });

  it("are the folders the markup lint rule covers", () => {
    const config = JSON.parse(read("biome.json")) as {
      overrides: { includes: string[]; plugins?: string[] }[];
    };
    // The override is found by its plugin path. If that path changes here or in biome.json, gate
    // is undefined and the next expectation fails.
    const gate = config.overrides.find((override) =>
      override.plugins?.includes("./scripts/lint/markup-writes.grit"),
    );
    expect(gate?.includes.filter((pattern) => !pattern.startsWith("!"))).toEqual(
      PAGE_DIRS.map((dir) => `${dir}/**`),
    );
  });

  it("are named in the README's layout table exactly where they exist", () => {
    const readme = read("README.md");
    // The table ends at the first blank line after its header row.
    const table = readme.slice(
      readme.indexOf("## Layout"),
      readme.indexOf("\n\n", readme.indexOf("| Folder |")),
    );
    // A row starts with "|", so the split puts an empty string at 0 and the first cell at 1.
    const firstCells = table.split("\n").map((row) => row.split("|")[1] ?? "");
    const named = firstCells.flatMap((cell) =>
      [...cell.matchAll(/`([a-z0-9./-]+)\/`/g)].map((match) => match[1] ?? ""),
    );
    // Other folders in the table are ignored. Both sides are sorted, so the README may order its
    // rows freely.
    const pageFolders = named.filter((folder) => (PAGE_DIRS as readonly string[]).includes(folder));
    expect(pageFolders.sort()).toEqual(PAGE_DIRS.filter((dir) => existsSync(join(root, dir))).sort());
  });
});

describe("limits the markup carries", () => {
  it("the resume editor's sections take as many characters as the service keeps", () => {
    const page = read("web/candidate.html");
    for (const [section, limit] of Object.entries(RESUME_SECTION_LIMITS)) {
      // A section without a textarea gives an empty string, which fails with the section's name as
      // the message.
      const field = new RegExp(`<textarea[^>]*name="${section}"[^>]*>`).exec(page)?.[0] ?? "";
      expect(field, section).toContain(`maxlength="${limit}"`);
    }
  });
});
