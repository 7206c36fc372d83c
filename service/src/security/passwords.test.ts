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

describe("hashing several passwords at once", () => {
  it("leaves threads of the pool free for files while it works through them all", async () => {
    const { readFile } = await import("node:fs/promises");
    const { setTimeout: wait } = await import("node:timers/promises");
    const hashes = Array.from({ length: 8 }, (_, n) => hashPassword(`password-${n}`));
    await wait(20);
    const start = performance.now();
    await readFile(new URL(import.meta.url));
    expect(performance.now() - start).toBeLessThan(150);
    const all = await Promise.all(hashes);
    expect(new Set(all).size).toBe(8);
    expect(await Promise.all(all.map((hash, n) => verifyPassword(`password-${n}`, hash)))).toEqual(
      Array(8).fill(true),
    );
  });
});
