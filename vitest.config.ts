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

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "pages",
          environment: "jsdom",
          include: PAGE_DIRS.map((dir) => `${dir}/**/*.test.ts`),
        },
      },
      {
        test: {
          name: "service",
          environment: "node",
          include: ["service/**/*.test.ts", "scripts/**/*.test.ts"],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
