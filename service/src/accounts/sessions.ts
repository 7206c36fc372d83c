import { createHash, randomBytes } from "node:crypto";
import type { Store } from "../store/store";

const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

export function sessionsRepository({ db }: Store) {
  return {
    /** A new random token for the account; only its hash is kept. */
    async create(accountId: number, days: number): Promise<{ token: string; expiresAt: Date }> {
      const token = randomBytes(32).toString("base64url");
      const now = new Date();
      const expiresAt = new Date(now.getTime() + days * 86_400_000);
      await db.deleteFrom("sessions").where("expires_at", "<=", now.toISOString()).execute();
      await db
        .insertInto("sessions")
        .values({
          token_hash: hashToken(token),
          account_id: accountId,
          created_at: now.toISOString(),
          expires_at: expiresAt.toISOString(),
        })
        .execute();
      return { token, expiresAt };
    },
    async accountIdFor(token: string): Promise<number | undefined> {
      const row = await db
        .selectFrom("sessions")
        .select("account_id")
        .where("token_hash", "=", hashToken(token))
        .where("expires_at", ">", new Date().toISOString())
        .executeTakeFirst();
      return row?.account_id;
    },
    async remove(token: string): Promise<void> {
      await db.deleteFrom("sessions").where("token_hash", "=", hashToken(token)).execute();
    },
    /** Ends every session of the account. */
    async removeAllOf(accountId: number): Promise<void> {
      await db.deleteFrom("sessions").where("account_id", "=", accountId).execute();
    },
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
