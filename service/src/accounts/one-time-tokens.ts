// Password-reset links, on the one-time tokens every e-mailed link uses: issued with the resend pause,
// and redeemed once together with the new password.
import { type OneTimeTokensRepository, oneTimeTokensRepository } from "../security/one-time-tokens";
import type { Store } from "../store/store";

export function passwordResetsRepository(
  store: Store,
  tokens: OneTimeTokensRepository = oneTimeTokensRepository(store),
) {
  const { db } = store;
  return {
    /**
     * A new reset token for the account, or undefined while the last one is too recent to send
     * another. Only its hash is stored; earlier unused reset links stop working.
     */
    async issue(accountId: number, email: string, now = new Date()): Promise<string | undefined> {
      const issued = await tokens.issue(accountId, "password_reset", email, now);
      return issued.ok ? issued.token : undefined;
    },

    /**
     * Spends a password-reset token: sets the new password hash, ends every session of the account and
     * voids its other reset links, all in one transaction. Yields the account's role, or undefined
     * when the token is unknown, spent or expired.
     */
    async resetPassword(token: unknown, passwordHash: string, now = new Date()): Promise<string | undefined> {
      const stamp = now.toISOString();
      return db.transaction().execute(async (trx) => {
        const spent = await tokens.consume(token, "password_reset", now, trx);
        if (!spent) return undefined;
        const { accountId } = spent;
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

export type PasswordResetsRepository = ReturnType<typeof passwordResetsRepository>;
