// Operator command: npm run jobs:import -- FILE.json
// Stores a JSON array of Job records as published jobs in the service's database (TEVRA_DATA_DIR),
// all of them or, when any record is at fault, none.
import { readFileSync } from "node:fs";
import { loadConfig, StartupError } from "../service/src/config";
import { describeProblem, ImportBusyError, importJobsIntoDataDir } from "../service/src/jobs/validation";

async function main(args: string[]): Promise<number> {
  const file = args[0];
  if (!file || args.length > 1) {
    console.error("usage: npm run jobs:import -- FILE.json");
    return 1;
  }
  let records: unknown;
  try {
    records = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    console.error(`${file}: cannot read the file as JSON: ${error instanceof Error ? error.message : error}`);
    return 1;
  }
  const { dataDir, databaseUrl, rates } = loadConfig();
  let result: Awaited<ReturnType<typeof importJobsIntoDataDir>>;
  try {
    result = await importJobsIntoDataDir(dataDir, records, {
      rates,
      ...(databaseUrl ? { databaseUrl } : {}),
    });
  } catch (error) {
    console.error(error instanceof ImportBusyError || error instanceof StartupError ? error.message : error);
    return 1;
  }
  if (!result.ok) {
    for (const problem of result.problems) console.error(`${file}: ${describeProblem(problem)}`);
    console.error(`Nothing was imported: ${result.problems.length} problem(s) to fix first.`);
    return 1;
  }
  console.log(
    `Imported ${result.ids.length} job(s) into ${databaseUrl ? "the database of TEVRA_DATABASE_URL" : dataDir}; they are published for 90 days unless expiresAt says otherwise.`,
  );
  return 0;
}

process.exitCode = await main(process.argv.slice(2));
