/*
 * Checks the parts of one-time tokens that need no store: issuing, recognising a presented token
 * and spacing out links. Times are passed in wherever a result depends on them, so the limits are
 * checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { hashOfPresented, issueToken, mayResend, TOKEN_FORM, tokenHash } from "./one-time-tokens";

describe("one-time tokens", () => {
  it("issues a random token, of the link form, stored only as its hash", () => {
    const now = new Date("2026-01-01T00:00:00.000Z");
    const first = issueToken("email_verification", now);
    const second = issueToken("email_verification", now);
    expect(first.token).toMatch(TOKEN_FORM);
    expect(first.token).not.toBe(second.token);
    expect(first.hash).toBe(tokenHash(first.token));
    expect(first.hash).not.toContain(first.token);
    expect(first.expiresAt).toBe("2026-01-02T00:00:00.000Z");
    expect(issueToken("password_reset", now).expiresAt).toBe("2026-01-01T01:00:00.000Z");
  });

  // The third case has the right length of 43 but a character outside the alphabet; the fourth
  // starts with 43 good characters and fails only because the pattern is anchored at its end.
  it.each([
    ["", undefined],
    ["short", undefined],
    [`${"a".repeat(42)}=`, undefined],
    [`${"a".repeat(43)}/`, undefined],
    [12, undefined],
  ])("does not look up %j", (token, hash) => {
    expect(hashOfPresented(token)).toBe(hash);
  });

  it("looks up a well-formed token by its hash", () => {
    const { token, hash } = issueToken("email_change");
    expect(hashOfPresented(token)).toBe(hash);
  });

  // Measured at 00:01:00.000, the second case is 59,999 ms old and too soon; the third is exactly
  // 60,000 ms old and allowed.
  it.each([
    [undefined, true],
    ["2026-01-01T00:00:00.001Z", false],
    ["2026-01-01T00:00:00.000Z", true],
  ])("after a link sent at %s, another may be sent a minute later: %s", (last, allowed) => {
    expect(mayResend(last, new Date("2026-01-01T00:01:00.000Z"))).toBe(allowed);
  });
});
