import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { defineConfig } from "vitest/config";
import { PAGE_DIRS } from "./scripts/subsystems";

// A focused test (.only) fails the run here as on CI, so it never reaches main by accident.
const allowOnly = false;

const SERVICE_TESTS = ["service/**/*.test.ts", "scripts/**/*.test.ts"];
// The service tests that open the store (they import the test support module) run again on
// PostgreSQL; worked out from the files, so a new store test cannot be left out by a list kept by hand.
const STORE_TESTS = readdirSync("service/src", { recursive: true, encoding: "utf8" })
  .filter((path) => path.endsWith(".test.ts"))
  .map((path) => join("service/src", path))
  .filter((path) => /from "(\.\.\/)+testing"/.test(readFileSync(path, "utf8")));

// Cheaper password hashes than the service's default, so the many sign-ins of the tests stay quick.
const SERVICE_ENV = { TEVRA_PASSWORD_COST: "15" };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "pages",
          allowOnly,
          environment: "jsdom",
          include: PAGE_DIRS.map((dir) => `${dir}/**/*.test.ts`),
        },
      },
      {
        test: {
          name: "service",
          allowOnly,
          environment: "node",
          include: [...SERVICE_TESTS, "types/**/*.test.ts"],
          testTimeout: 20_000,
          env: SERVICE_ENV,
        },
      },
      // The same service tests again on PostgreSQL when a test database is given (.ci/run starts one).
      ...(process.env.TEVRA_TEST_DATABASE_URL
        ? [
            {
              test: {
                name: "service-postgres",
                allowOnly,
                environment: "node",
                include: STORE_TESTS,
                testTimeout: 20_000,
                env: { ...SERVICE_ENV, TEVRA_TEST_STORE: "postgres" },
              },
            },
          ]
        : []),
    ],
  },
});
