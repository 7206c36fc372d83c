import { defineConfig } from "vitest/config";
import { PAGE_DIRS } from "./scripts/subsystems";

// A focused test (.only) fails the run here as on CI, so it never reaches main by accident.
const allowOnly = false;

const SERVICE_TESTS = ["service/**/*.test.ts", "scripts/**/*.test.ts"];
// The service tests that open the store (through testApp or testStore), run again on PostgreSQL.
const STORE_TESTS = [
  "service/src/*/routes.test.ts",
  "service/src/*/repository.test.ts",
  "service/src/store/**/*.test.ts",
  "service/src/jobs/{seed,validation}.test.ts",
  "service/src/enterprise/{flow,company}.test.ts",
  "service/src/http/conventions.test.ts",
  "service/src/security/{access,limits}.test.ts",
  "service/src/workers/heavy.test.ts",
];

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
