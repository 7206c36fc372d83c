import { createHash, randomBytes } from "node:crypto";
import type { Store } from "../store/store";

const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

/** How long the completion page may take after the app's Google sign-in. */
export const GOOGLE_PENDING_MINUTES = 30;

/** A Google sign-in waiting on the completion page; `accountId` once the existing account's password was given. */
export interface GoogleSignIn {
  subject: string;
  email: string;
  name: string;
  desiredRole: "candidate" | "enterprise";
  accountId: number | null;
}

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
    /** Ends the session of the token, whichever kind it is. */
    async remove(token: string): Promise<void> {
      const hash = hashToken(token);
      await db.deleteFrom("sessions").where("token_hash", "=", hash).execute();
      await db.deleteFrom("google_sign_ins").where("token_hash", "=", hash).execute();
    },
    /** A provisional session for a Google sign-in that is no account yet. */
    async createGoogleSignIn(signIn: GoogleSignIn): Promise<{ token: string; expiresAt: Date }> {
      const token = randomBytes(32).toString("base64url");
      const now = new Date();
      const expiresAt = new Date(now.getTime() + GOOGLE_PENDING_MINUTES * 60_000);
      await db.deleteFrom("google_sign_ins").where("expires_at", "<=", now.toISOString()).execute();
      await db
        .insertInto("google_sign_ins")
        .values({
          token_hash: hashToken(token),
          subject: signIn.subject,
          email: signIn.email,
          name: signIn.name,
          desired_role: signIn.desiredRole,
          account_id: signIn.accountId,
          created_at: now.toISOString(),
          expires_at: expiresAt.toISOString(),
        })
        .execute();
      return { token, expiresAt };
    },
    async googleSignInFor(token: string): Promise<GoogleSignIn | undefined> {
      return db
        .selectFrom("google_sign_ins")
        .select(["subject", "email", "name", "desired_role as desiredRole", "account_id as accountId"])
        .where("token_hash", "=", hashToken(token))
        .where("expires_at", ">", new Date().toISOString())
        .executeTakeFirst();
    },
    /** Records that the provisional session proved the password of this account. */
    async setGoogleSignInAccount(token: string, accountId: number): Promise<void> {
      await db
        .updateTable("google_sign_ins")
        .set({ account_id: accountId })
        .where("token_hash", "=", hashToken(token))
        .execute();
    },
    /** Ends every session of the account. */
    async removeAllOf(accountId: number): Promise<void> {
      await db.deleteFrom("sessions").where("account_id", "=", accountId).execute();
    },
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
