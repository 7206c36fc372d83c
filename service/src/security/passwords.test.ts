import { describe, expect, it } from "vitest";
import { hashPassword, needsRehash, SCRYPT, verifyPassword } from "./passwords";

describe("password hashes", () => {
  it("hashes with today's settings and checks the password", async () => {
    const hash = await hashPassword("mật khẩu dài");
    expect(hash.split("$").slice(0, 4)).toEqual(["scrypt", String(SCRYPT.N), "8", "1"]);
    expect(await verifyPassword("mật khẩu dài", hash)).toBe(true);
    // The same letters typed with combining marks are the same password.
    expect(await verifyPassword("mật khẩu dài".normalize("NFD"), hash)).toBe(true);
    expect(await verifyPassword("mat khau dai", hash)).toBe(false);
    expect(needsRehash(hash)).toBe(false);
  });

  it.each([
    ["an older, weaker hash", "scrypt$16384$8$1$c2FsdA==$aGFzaA==", true],
    ["a hash of another kind", "bcrypt$10$abc", true],
  ])("marks %s for rehashing", (_title, hash, expected) => {
    expect(needsRehash(hash)).toBe(expected);
  });

  it("refuses, without computing it, a stored hash that asks for more memory than allowed", async () => {
    expect(await verifyPassword("x", "scrypt$4194304$8$1$c2FsdA==$aGFzaA==")).toBe(false);
  });
});
