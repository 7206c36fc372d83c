// Stored files (resumes, photos, company logos) behind one small interface; the data folder is the only
// place they live now. A new file is written under a temporary name, the row that names it is committed,
// and only then does the file take its name, so a crash leaves no file that no row knows of; what a crash
// leaves half done is put right by the sweep at start.
import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { readdir, readFile, rename, stat, unlink, writeFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { type FileKind, KIND_INFO, STORED_NAME } from "./uploads";

export type FileArea = "resumes" | "photos" | "company-logos" | "receipts";
const AREAS: FileArea[] = ["resumes", "photos", "company-logos", "receipts"];
const PENDING = ".pending";

/** A file written under its temporary name: keep it once its row is committed, or discard it. */
export interface PendingFile {
  name: string;
  keep(): Promise<void>;
  discard(): Promise<void>;
}

export interface FileStorage {
  /** Writes the bytes under a new name the service makes up. */
  put(area: FileArea, bytes: Uint8Array, kind: FileKind): Promise<PendingFile>;
  /** The file's bytes; undefined when there is no such file. */
  read(area: FileArea, name: string): Promise<Buffer | undefined>;
  /** Removes one of the service's files; other names and files already gone are left alone. */
  remove(area: FileArea, name: string): Promise<void>;
  /**
   * Finishes or drops files left under their temporary name: kept when a row names the file, removed
   * otherwise. Only files older than `olderThanMs` are looked at, so uploads of other instances sharing
   * the folder finish undisturbed. Yields how many were removed.
   */
  sweep(isNamed: (area: FileArea, name: string) => Promise<boolean>, olderThanMs?: number): Promise<number>;
}

export function dataDirStorage(dataDir: string): FileStorage {
  const folder = (area: FileArea) => join(dataDir, area);
  for (const area of AREAS) mkdirSync(folder(area), { recursive: true, mode: 0o700 });
  // Names come from the service or from checked patterns; anything with a path in it is refused here too.
  const path = (area: FileArea, name: string) =>
    name && basename(name) === name && !name.startsWith(".") ? join(folder(area), name) : undefined;

  return {
    async put(area, bytes, kind) {
      const name = `${randomBytes(16).toString("hex")}.${KIND_INFO[kind].extension}`;
      const final = join(folder(area), name);
      const temporary = `${final}${PENDING}`;
      await writeFile(temporary, bytes, { flag: "wx", mode: 0o600 });
      return {
        name,
        keep: () => rename(temporary, final),
        discard: () => unlink(temporary).catch(() => undefined),
      };
    },
    async read(area, name) {
      const file = path(area, name);
      if (!file) return undefined;
      try {
        return await readFile(file);
      } catch {
        return undefined;
      }
    },
    async remove(area, name) {
      if (!STORED_NAME.test(name)) return;
      await unlink(join(folder(area), name)).catch(() => undefined);
    },
    async sweep(isNamed, olderThanMs = 10 * 60_000) {
      let removed = 0;
      for (const area of AREAS) {
        for (const entry of await readdir(folder(area))) {
          if (!entry.endsWith(PENDING)) continue;
          const file = join(folder(area), entry);
          const info = await stat(file).catch(() => undefined);
          if (!info || Date.now() - info.mtimeMs < olderThanMs) continue;
          const name = entry.slice(0, -PENDING.length);
          if (STORED_NAME.test(name) && (await isNamed(area, name)))
            await rename(file, join(folder(area), name));
          else {
            await unlink(file).catch(() => undefined);
            removed += 1;
          }
        }
      }
      return removed;
    },
  };
}
