// Tokens for links sent by e-mail (verifying an address, resetting a password): random, used once,
// valid for a limited time. Only their SHA-256 is stored, so a copy of the database opens no link.
import { createHash, randomBytes } from "node:crypto";
import type { Db, Store } from "../store/store";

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

export type IssueOutcome = { ok: true; token: string; expiresAt: string } | { ok: false; reason: "tooSoon" };

/** The account and address a consumed link was for. */
export interface ConsumedToken {
  accountId: number;
  email: string;
}

/**
 * One-time tokens in the store. Issuing a new link for a purpose retires the account's earlier unused
 * ones, so only the newest link works; a link is consumed by one update, so two clicks cannot both use it.
 */
export function oneTimeTokensRepository({ db, lockKey }: Store) {
  return {
    async issue(
      accountId: number,
      purpose: TokenPurpose,
      email: string,
      now = new Date(),
    ): Promise<IssueOutcome> {
      return db.transaction().execute(async (trx) => {
        await lockKey(trx, `one-time-token:${purpose}:${accountId}`);
        const last = await trx
          .selectFrom("one_time_tokens")
          .select((eb) => eb.fn.max("created_at").as("at"))
          .where("account_id", "=", accountId)
          .where("purpose", "=", purpose)
          .executeTakeFirst();
        if (!mayResend(last?.at ?? undefined, now)) return { ok: false, reason: "tooSoon" } as const;
        await trx
          .deleteFrom("one_time_tokens")
          .where("account_id", "=", accountId)
          .where("purpose", "=", purpose)
          .execute();
        const issued = issueToken(purpose, now);
        await trx
          .insertInto("one_time_tokens")
          .values({
            token_hash: issued.hash,
            account_id: accountId,
            purpose,
            email,
            created_at: now.toISOString(),
            expires_at: issued.expiresAt,
            used_at: null,
          })
          .execute();
        return { ok: true, token: issued.token, expiresAt: issued.expiresAt } as const;
      });
    },
    /** Forgets a token whose link never went out, so a new one may be asked for at once. */
    async discard(token: string): Promise<void> {
      await db.deleteFrom("one_time_tokens").where("token_hash", "=", tokenHash(token)).execute();
    },
    /** Uses the token of a link: undefined when it is unknown, of another purpose, used or expired. */
    async consume(
      token: unknown,
      purpose: TokenPurpose,
      now = new Date(),
      into: Db = db,
    ): Promise<ConsumedToken | undefined> {
      const hash = hashOfPresented(token);
      if (!hash) return undefined;
      const stamp = now.toISOString();
      const row = await into
        .updateTable("one_time_tokens")
        .set({ used_at: stamp })
        .where("token_hash", "=", hash)
        .where("purpose", "=", purpose)
        .where("used_at", "is", null)
        .where("expires_at", ">", stamp)
        .returning(["account_id", "email"])
        .executeTakeFirst();
      return row && { accountId: row.account_id, email: row.email };
    },
  };
}

export type OneTimeTokensRepository = ReturnType<typeof oneTimeTokensRepository>;
