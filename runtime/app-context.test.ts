/*
 * Checks isInsideApp against a table in which either signal alone is enough. The last row guards
 * the empty marker: a string includes "" whatever it holds, so without that check an ordinary
 * browser would count as the app.
 */
import { describe, expect, it } from "vitest";
import { isInsideApp } from "./app-context";

const CHROME =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

describe("isInsideApp", () => {
  it.each([
    ["host present, plain browser agent", true, CHROME, "TevraApp", true],
    ["app's agent without the host object", false, `${CHROME} TevraApp/2.3`, "TevraApp", true],
    ["ordinary Android browser", false, CHROME, "TevraApp", false],
    ["WeChat's web view", false, `${CHROME} MicroMessenger/8.0`, "TevraApp", false],
    ["an empty marker never matches", false, CHROME, "", false],
  ])("%s", (_case, hasHost, agent, marker, expected) => {
    expect(isInsideApp(hasHost, agent, marker)).toBe(expected);
  });
});
