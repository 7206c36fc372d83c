// The page-script folders, one per subsystem, in one list: the build watches them, Vitest runs their
// DOM tests, and scripts/subsystems.test.ts checks that tsconfig.json, the lint rules and the README
// name the same folders. A folder may be listed before its first page exists.
export const PAGE_DIRS = [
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
] as const;
