// Tokens for links sent by e-mail (verifying an address, resetting a password): random, used once,
// valid for a limited time. Only their SHA-256 is stored, so a copy of the database opens no link.
import { createHash, randomBytes } from "node:crypto";

/** 32 random bytes in base64url: 43 characters. */
export const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

export type TokenPurpose = "email_verification" | "email_change" | "password_reset";

/** How long a link works. */
export const TOKEN_LIFETIMES_MS: Record<TokenPurpose, number> = {
  email_verification: 24 * 60 * 60_000,
  email_change: 24 * 60 * 60_000,
  password_reset: 60 * 60_000,
};

/** A new link may be asked for once this long after the previous one. */
export const TOKEN_RESEND_INTERVAL_MS = 60_000;

export function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

export interface IssuedToken {
  /** Goes into the link, and nowhere else. */
  token: string;
  /** What is stored. */
  hash: string;
  expiresAt: string;
}

export function issueToken(purpose: TokenPurpose, now = new Date()): IssuedToken {
  const token = randomBytes(32).toString("base64url");
  return {
    token,
    hash: tokenHash(token),
    expiresAt: new Date(now.getTime() + TOKEN_LIFETIMES_MS[purpose]).toISOString(),
  };
}

/** The stored hash for a token from a link, or undefined when the text cannot be one of ours. */
export function hashOfPresented(token: unknown): string | undefined {
  return typeof token === "string" && TOKEN_FORM.test(token) ? tokenHash(token) : undefined;
}

/** Whether a new link may be sent, given when the last one of the same purpose was. */
export function mayResend(lastIssuedAt: string | undefined, now = new Date()): boolean {
  return !lastIssuedAt || now.getTime() - Date.parse(lastIssuedAt) >= TOKEN_RESEND_INTERVAL_MS;
}
