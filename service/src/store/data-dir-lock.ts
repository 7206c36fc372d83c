// One service instance per SQLite data folder: a second one would keep limits and locks of its own
// beside the first. Several instances share PostgreSQL instead.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { StartupError } from "../config";

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
};

/** Takes the data folder for this process; the function returned gives it back. */
export function lockDataDir(dataDir: string): () => void {
  const file = join(dataDir, "tevra.lock");
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(file, `${process.pid}\n`, { flag: "wx", mode: 0o600 });
      return () => rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST")
        throw new StartupError(`The data folder ${dataDir} cannot be locked (${(error as Error).message}).`);
    }
    const pid = Number.parseInt(readFileSync(file, "utf8"), 10);
    if (Number.isInteger(pid) && pid > 0 && alive(pid))
      throw new StartupError(
        `Another service instance (process ${pid}) is using the data folder ${dataDir}. ` +
          "Stop it first, or give each instance its own TEVRA_DATA_DIR; several instances share one PostgreSQL database (TEVRA_DATABASE_URL).",
      );
    // Left by an instance that ended without giving the folder back.
    rmSync(file, { force: true });
  }
  throw new StartupError(`The data folder ${dataDir} cannot be locked.`);
}
