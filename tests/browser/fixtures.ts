// The test object every browser test uses: baseURL points at the service the global setup started.
import { test as base, expect } from "@playwright/test";

export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    const url = process.env.TEVRA_TEST_URL;
    if (!url) throw new Error("the service was not started");
    await use(url);
  },
});

export { expect };

let serial = 0;
/** An e-mail no other test uses, so tests can share one database. */
export function uniqueEmail(prefix: string): string {
  serial += 1;
  return `${prefix}-${process.pid}-${Date.now()}-${serial}@example.vn`;
}
