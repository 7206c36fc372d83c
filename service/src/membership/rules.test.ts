/*
 * Checks the pure membership rules with fixed dates, so no case depends on the clock. The cases
 * sit on the edges: the exact millisecond a period ends, months too short for the starting day,
 * and renewals before and after expiry.
 */
import { describe, expect, it } from "vitest";
import { addMonths, extendMembership, maySearchCandidates, membershipRecord } from "./rules";

const at = (iso: string) => new Date(iso);

describe("membershipRecord", () => {
  const now = at("2026-05-01T00:00:00.000Z");
  // The end must lie strictly after `now` to be active: one millisecond later still counts, the
  // same instant is already expired. An expired record keeps its tier and end date.
  it.each([
    ["never had one", undefined, { tier: "basic", status: "none" }],
    [
      "runs past now",
      { tier: "vip" as const, expiresAt: "2026-05-01T00:00:00.001Z" },
      { tier: "vip", status: "active", expiresAt: "2026-05-01T00:00:00.001Z" },
    ],
    [
      "ends exactly now",
      { tier: "vip" as const, expiresAt: "2026-05-01T00:00:00.000Z" },
      { tier: "vip", status: "expired", expiresAt: "2026-05-01T00:00:00.000Z" },
    ],
  ])("a membership that %s", (_case, stored, record) => {
    expect(membershipRecord(stored, now)).toEqual(record);
  });

  // A paid tier is not enough; an expired VIP may not search.
  it.each([
    [{ tier: "vip" as const, status: "active" as const }, true],
    [{ tier: "vipPlus" as const, status: "active" as const }, true],
    [{ tier: "vip" as const, status: "expired" as const }, false],
    [{ tier: "basic" as const, status: "none" as const }, false],
  ])("search allowed for %j: %s", (record, allowed) => {
    expect(maySearchCandidates(record)).toBe(allowed);
  });
});

describe("addMonths", () => {
  // 30 November plus three months lands in February and is cut to the 28th, or to the 29th in the
  // leap year 2028. 31 December keeps its day because March has 31.
  it.each([
    ["2026-01-15T08:30:00.000Z", "2026-04-15T08:30:00.000Z"],
    ["2025-11-30T12:00:00.000Z", "2026-02-28T12:00:00.000Z"],
    ["2027-11-30T12:00:00.000Z", "2028-02-29T12:00:00.000Z"],
    ["2026-10-31T00:00:00.000Z", "2027-01-31T00:00:00.000Z"],
    ["2026-12-31T23:59:59.000Z", "2027-03-31T23:59:59.000Z"],
  ])("three months after %s is %s", (from, to) => {
    expect(addMonths(at(from), 3).toISOString()).toBe(to);
  });
});

describe("extendMembership", () => {
  const now = at("2026-03-10T09:00:00.000Z");
  // Only the active VIP counts from its stored end, 20 April to 20 July; the other two count from
  // `now`, 10 March to 10 June.
  it.each([
    ["a basic account", undefined, "2026-06-10T09:00:00.000Z"],
    [
      "an expired VIP",
      { tier: "vip" as const, expiresAt: "2026-03-01T00:00:00.000Z" },
      "2026-06-10T09:00:00.000Z",
    ],
    [
      "an active VIP",
      { tier: "vip" as const, expiresAt: "2026-04-20T00:00:00.000Z" },
      "2026-07-20T00:00:00.000Z",
    ],
  ])("a quarter of VIP for %s ends %s", (_case, stored, expiresAt) => {
    expect(extendMembership(stored, "vip", "quarter", now)).toEqual({ tier: "vip", expiresAt });
  });
});
