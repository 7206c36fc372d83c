/*
 * Runs the browser specs under tests/browser in two Chromium set-ups, a 390 by 844 touch phone and
 * a 1280 by 800 desktop, both with the same launch options.
 */
import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./tests/browser/chromium";

const launchOptions = { executablePath: findChromium(), args: CHROMIUM_ARGS };

/**
 * A leftover test.only fails the run locally too. An unset, zero or non-numeric TEVRA_TEST_WORKERS
 * falls through to 2 workers in CI and 4 elsewhere.
 */
export default defineConfig({
  testDir: "tests/browser",
  testMatch: "**/*.spec.ts",
  globalSetup: "./tests/browser/global-setup.ts",
  forbidOnly: true,
  fullyParallel: true,
  // TEVRA_TEST_WORKERS: a machine with cores to spare runs more browsers at once.
  workers: Number(process.env.TEVRA_TEST_WORKERS) || (process.env.CI ? 2 : 4),
  reporter: [["list"]],
  timeout: 30_000,
  use: { trace: "off", screenshot: "off" },
  projects: [
    {
      name: "phone",
      use: {
        browserName: "chromium",
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        launchOptions,
      },
    },
    {
      name: "desktop",
      use: {
        ...devices["Desktop Chrome"],
        channel: undefined,
        viewport: { width: 1280, height: 800 },
        launchOptions,
      },
    },
  ],
});
