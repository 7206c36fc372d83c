import { defineConfig } from "vitest/config";

const PAGE_DIRS = [
  "runtime",
  "i18n",
  "accounts",
  "jobs",
  "candidate",
  "enterprise",
  "messaging",
  "assessment",
  "admin",
  "expenses",
];

// A focused test (.only) fails the run here as on CI, so it never reaches main by accident.
const allowOnly = false;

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
          include: ["service/**/*.test.ts", "scripts/**/*.test.ts", "types/**/*.test.ts"],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
