/*
 * Covers the stored form of scrypt hashes, the work factor setting and the queue that bounds how
 * many hashes run at once. The queue is shared by the whole module, so the tests on it wait for
 * all their hashes before they end.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, needsRehash, passwordCost, SCRYPT, verifyPassword } from "./passwords";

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

  // The first hash has N = 2^14, so this case needs the test run's own cost to be above 14.
  it.each([
    ["an older, weaker hash", "scrypt$16384$8$1$c2FsdA==$aGFzaA==", true],
    ["a hash of another kind", "bcrypt$10$abc", true],
  ])("marks %s for rehashing", (_title, hash, expected) => {
    expect(needsRehash(hash)).toBe(expected);
  });

  it("refuses, without computing it, a stored hash that asks for more memory than allowed", async () => {
    // N = 2^22 with r = 8 would take 4 GiB against the 256 MiB allowed; scrypt reports an error,
    // which verifyPassword turns into false.
    expect(await verifyPassword("x", "scrypt$4194304$8$1$c2FsdA==$aGFzaA==")).toBe(false);
  });

  it.each([
    [undefined, 17],
    ["", 17],
    ["14", 14],
    ["17", 17],
  ])("takes the work factor %j as 2^%i", (value, cost) => {
    expect(passwordCost(value)).toBe(cost);
  });

  it.each(["13", "18", "15.5", "abc"])("refuses the work factor %j at start", (value) => {
    expect(() => passwordCost(value)).toThrow(/TEVRA_PASSWORD_COST/);
  });
});

describe("hashing several passwords at once", () => {
  it("leaves threads of the pool free for files while it works through them all", async () => {
    const { readFile } = await import("node:fs/promises");
    const { setTimeout: wait } = await import("node:timers/promises");
    // Three of the eight start at once and five wait in the queue.
    const hashes = Array.from({ length: 8 }, (_, n) => hashPassword(`password-${n}`));

    await wait(20);
    const start = performance.now();
    await readFile(new URL(import.meta.url));
    // Reading a file needs a pool thread too. If hashes held all four default threads, the read
    // would wait until one of them finished.
    expect(performance.now() - start).toBeLessThan(150);
    const all = await Promise.all(hashes);
    expect(new Set(all).size).toBe(8);
    expect(await Promise.all(all.map((hash, n) => verifyPassword(`password-${n}`, hash)))).toEqual(
      Array(8).fill(true),
    );
  });
});

it("answers busy at once past the sign-ins that may wait, and checks those that wait", async () => {
  const { scryptSync } = await import("node:crypto");
  const salt = Buffer.from("salt-of-a-test");
  // The check takes its settings from the stored hash, so N = 1024 keeps these many checks quick
  // although new hashes cannot be made that cheaply.
  const cheap = [
    "scrypt",
    1024,
    8,
    1,
    salt.toString("base64"),
    scryptSync("pw", salt, 64, { N: 1024 }).toString("base64"),
  ].join("$");
  const results = await Promise.allSettled(Array.from({ length: 80 }, () => verifyPassword("pw", cheap)));
  const refused = results.filter((r) => r.status === "rejected");
  // All 80 calls start before any hash finishes: 3 run, 64 wait and 13 are refused.
  expect(refused.length).toBe(80 - 3 - 64);
  // Being busy must surface as an error; returned as false, it would look like a wrong password.
  expect((refused[0] as PromiseRejectedResult).reason).toMatchObject({
    statusCode: 503,
    message: "服务器繁忙，请稍后重试",
  });
  // Each finished hash wakes one that waits, so all 3 + 64 get their answer.
  expect(results.filter((r) => r.status === "fulfilled" && r.value === true).length).toBe(67);
});
