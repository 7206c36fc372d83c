import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db";

const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

export function sessionsRepository(db: Db) {
  const insert = db.prepare(
    "INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
  );
  const find = db.prepare(
    "SELECT account_id AS accountId FROM sessions WHERE token_hash = ? AND expires_at > ?",
  );
  const remove = db.prepare("DELETE FROM sessions WHERE token_hash = ?");
  const removeExpired = db.prepare("DELETE FROM sessions WHERE expires_at <= ?");

  return {
    /** A new random token for the account; only its hash is kept. */
    create(accountId: number, days: number): { token: string; expiresAt: Date } {
      const token = randomBytes(32).toString("base64url");
      const now = new Date();
      const expiresAt = new Date(now.getTime() + days * 86_400_000);
      removeExpired.run(now.toISOString());
      insert.run(hashToken(token), accountId, now.toISOString(), expiresAt.toISOString());
      return { token, expiresAt };
    },
    accountIdFor(token: string): number | undefined {
      const row = find.get(hashToken(token), new Date().toISOString()) as { accountId: number } | undefined;
      return row?.accountId;
    },
    remove(token: string): void {
      remove.run(hashToken(token));
    },
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
