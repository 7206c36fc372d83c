// Starts the real service on a free port with a temporary data folder for the browser tests.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { testGoogleEnv, testGoogleKeys } from "../../service/src/accounts/google-test-tokens";
import { buildApp } from "../../service/src/app";
import { loadConfig } from "../../service/src/config";
import { EXPENSE_STAFF } from "./expense-staff";

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), "tevra-browser-"));
  // The service takes Google ID tokens signed by a key of the tests' own.
  const google = await testGoogleKeys();
  const config = loadConfig({
    ...process.env,
    ...testGoogleEnv(google),
    TEVRA_DATA_DIR: dataDir,
    PORT: "0",
    // Every page of the run registers and sends its visits from this one address.
    TEVRA_REGISTRATIONS_PER_HOUR: "100000",
    TEVRA_VISIT_EVENTS_PER_MINUTE: "100000",
    TEVRA_QUICK_POSTS_PER_HOUR: "100000",
    TEVRA_ADMIN_EMAIL: "admin@tevra.test",
    TEVRA_ADMIN_PASSWORD: "browser-admin-pass",
    TEVRA_EXPENSE_STAFF: EXPENSE_STAFF,
  });
  const app = await buildApp(config, { logger: false });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  process.env.TEVRA_TEST_URL = address;
  process.env.TEVRA_TEST_DATA_DIR = dataDir;
  process.env.TEVRA_TEST_GOOGLE_KEY = google.privateKey;
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
