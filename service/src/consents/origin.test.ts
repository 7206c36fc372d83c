/*
 * Checks truncatedAddress against a table: a valid address keeps its network part, and anything
 * else, such as undefined or an octet of 256, becomes an empty string.
 */
import { describe, expect, it } from "vitest";
import { truncatedAddress } from "./origin";

describe("the stored network part of an address", () => {
  it.each([
    ["203.0.113.45", "203.0.113.x"],
    ["::ffff:198.51.100.7", "198.51.100.x"],
    ["127.0.0.1", "127.0.0.x"],
    ["2001:db8:85a3:8d3:1319:8a2e:370:7348", "2001:db8:85a3::/48"],
    ["2001:0db8::1", "2001:db8:0::/48"],
    ["fe80::1%eth0", "fe80:0:0::/48"],
    ["::1", "0:0:0::/48"],
    ["", ""],
    [undefined, ""],
    ["not an address", ""],
    ["203.0.113.256", ""],
  ])("%j is kept as %j", (ip, stored) => {
    expect(truncatedAddress(ip)).toBe(stored);
  });
});
