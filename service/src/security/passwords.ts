// scrypt password hashes with a per-user salt, stored as "scrypt$N$r$p$salt$hash" (base64).
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { ERRORS, HttpError } from "../http/errors";

/**
 * The work factor as a power of two: TEVRA_PASSWORD_COST, 17 unless set, never below the 14 of the oldest
 * hashes nor above 17, the most that fits the memory allowed below. The test runs set it lower so that hundreds of sign-ins stay quick; a hash made
 * with another cost is replaced at its next sign-in.
 */
export function passwordCost(value: string | undefined): number {
  if (value === undefined || value === "") return 17;
  const cost = Number(value);
  if (!Number.isInteger(cost) || cost < 14 || cost > 17)
    throw new Error(`TEVRA_PASSWORD_COST must be a whole number from 14 to 17, not ${value}`);
  return cost;
}

// N = 2^17, r = 8 needs 128 MiB per hash while it runs (128 · N · r bytes).
export const SCRYPT = { N: 2 ** passwordCost(process.env.TEVRA_PASSWORD_COST), r: 8, p: 1 } as const;
const KEY_LENGTH = 64;
// Room for the work above; a stored hash asking for more than this is refused, not computed.
const MAX_MEMORY = 256 * 1024 * 1024;

// Hashes at once, at most: each takes a thread of libuv's pool (four by default) and a core for a few
// hundred milliseconds, and one thread of the pool must stay free for files and compression. Beyond
// those that wait, a sign-in is answered "busy" at once instead of after a long wait.
const MAX_AT_ONCE = 3;
const MAX_WAITING = 64;
let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  if (running >= MAX_AT_ONCE) {
    if (waiting.length >= MAX_WAITING) throw new HttpError(503, ERRORS.serverBusy);
    await new Promise<void>((resume) => waiting.push(resume));
  }
  running += 1;
  try {
    return await scryptOnce(password, salt, n, r, p);
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function scryptOnce(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, { N: n, r, p, maxmem: MAX_MEMORY }, (error, key) =>
      error ? fail(error) : done(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return ["scrypt", SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  try {
    const key = await derive(password, Buffer.from(salt, "base64"), Number(n), Number(r), Number(p));
    return key.length === expected.length && timingSafeEqual(key, expected);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    return false;
  }
}

/** True when the hash was made with other settings than today's: it is replaced at the next sign-in. */
export function needsRehash(stored: string): boolean {
  const [kind, n, r, p] = stored.split("$");
  return kind !== "scrypt" || Number(n) !== SCRYPT.N || Number(r) !== SCRYPT.r || Number(p) !== SCRYPT.p;
}

// Compared against when the e-mail is unknown, so a miss costs as long as a wrong password.
export const DUMMY_HASH = await hashPassword(randomBytes(12).toString("hex"));
