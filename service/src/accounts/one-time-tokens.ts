// The one-time links of an account, stored: issued with the resend pause, and redeemed once.
import { hashOfPresented, issueToken, mayResend, type TokenPurpose } from "../security/one-time-tokens";
import type { Store } from "../store/store";

export function oneTimeTokensRepository({ db }: Store) {
  return {
    /**
     * A new link token for the account, or undefined while the last one of the purpose is too recent
     * to send another. Only its hash is stored.
     */
    async issue(accountId: number, purpose: TokenPurpose, now = new Date()): Promise<string | undefined> {
      return db.transaction().execute(async (trx) => {
        const last = await trx
          .selectFrom("one_time_tokens")
          .select("created_at")
          .where("account_id", "=", accountId)
          .where("purpose", "=", purpose)
          .orderBy("created_at", "desc")
          .limit(1)
          .executeTakeFirst();
        if (!mayResend(last?.created_at, now)) return undefined;
        // Spent and expired links are of no further use.
        await trx
          .deleteFrom("one_time_tokens")
          .where("account_id", "=", accountId)
          .where((eb) => eb.or([eb("used_at", "is not", null), eb("expires_at", "<=", now.toISOString())]))
          .execute();
        const issued = issueToken(purpose, now);
        await trx
          .insertInto("one_time_tokens")
          .values({
            token_hash: issued.hash,
            purpose,
            account_id: accountId,
            created_at: now.toISOString(),
            expires_at: issued.expiresAt,
            used_at: null,
          })
          .execute();
        return issued.token;
      });
    },

    /**
     * Spends a password-reset token: sets the new password hash, ends every session of the account and
     * voids its other reset links, all in one transaction. Yields the account's role, or undefined
     * when the token is unknown, spent or expired.
     */
    async resetPassword(token: unknown, passwordHash: string, now = new Date()): Promise<string | undefined> {
      const hash = hashOfPresented(token);
      if (!hash) return undefined;
      const stamp = now.toISOString();
      return db.transaction().execute(async (trx) => {
        const spent = await trx
          .updateTable("one_time_tokens")
          .set({ used_at: stamp })
          .where("token_hash", "=", hash)
          .where("purpose", "=", "password_reset")
          .where("used_at", "is", null)
          .where("expires_at", ">", stamp)
          .returning("account_id")
          .executeTakeFirst();
        if (!spent) return undefined;
        const accountId = spent.account_id;
        await trx
          .updateTable("accounts")
          .set({ password_hash: passwordHash })
          .where("id", "=", accountId)
          .execute();
        await trx.deleteFrom("sessions").where("account_id", "=", accountId).execute();
        await trx.deleteFrom("google_sign_ins").where("account_id", "=", accountId).execute();
        await trx
          .updateTable("one_time_tokens")
          .set({ used_at: stamp })
          .where("account_id", "=", accountId)
          .where("purpose", "=", "password_reset")
          .where("used_at", "is", null)
          .execute();
        const account = await trx
          .selectFrom("accounts")
          .select("role")
          .where("id", "=", accountId)
          .executeTakeFirstOrThrow();
        return account.role;
      });
    },
  };
}

export type OneTimeTokensRepository = ReturnType<typeof oneTimeTokensRepository>;
