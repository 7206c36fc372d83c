import { CONSENT_VERSION, truncatedAddress } from "../consents/origin";
import type { Db, Store } from "../store/store";

export type ConsentName = "cv_processing" | "employer_recommendation" | "job_notifications";
export const CONSENT_NAMES: ConsentName[] = ["cv_processing", "employer_recommendation", "job_notifications"];
export type ConsentSet = Record<ConsentName, boolean>;

export interface Account {
  id: number;
  role: "candidate" | "enterprise" | "admin";
  email: string;
  passwordHash: string;
  name: string;
  phone: string;
  title: string;
  location: string;
  company: string;
  createdAt: string;
  /** When the sign-in e-mail was last verified; null while it is not. */
  emailVerifiedAt: string | null;
}

export interface NewAccount {
  role: Account["role"];
  email: string;
  passwordHash: string;
  name: string;
  phone?: string;
  title?: string;
  location?: string;
  company?: string;
}

const COLUMNS = [
  "id",
  "role",
  "email",
  "password_hash as passwordHash",
  "name",
  "phone",
  "title",
  "location",
  "company",
  "created_at as createdAt",
  "email_verified_at as emailVerifiedAt",
] as const;

export function accountsRepository({ db }: Store) {
  const select = (from: Db = db) => from.selectFrom("accounts").select(COLUMNS);

  return {
    async findByEmail(email: string): Promise<Account | undefined> {
      return select().where("email", "=", email.trim().toLowerCase()).executeTakeFirst();
    },
    async findById(id: number): Promise<Account | undefined> {
      return select().where("id", "=", id).executeTakeFirst();
    },
    /**
     * Creates the account, and for a job seeker its consents with their first history rows, in one step;
     * with `googleSubject`, also the link of the Google account it was made from.
     */
    async create(
      account: NewAccount,
      consents?: ConsentSet,
      {
        source = "register",
        googleSubject,
        ip,
      }: { source?: string; googleSubject?: string; ip?: string } = {},
    ): Promise<Account> {
      return db.transaction().execute(async (trx) => {
        const createdAt = new Date().toISOString();
        const { id } = await trx
          .insertInto("accounts")
          .values({
            role: account.role,
            email: account.email.trim().toLowerCase(),
            password_hash: account.passwordHash,
            name: account.name,
            phone: account.phone ?? "",
            title: account.title ?? "",
            location: account.location ?? "",
            company: account.company ?? "",
            created_at: createdAt,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        if (consents) {
          await trx
            .insertInto("consents")
            .values({
              account_id: id,
              cv_processing: Number(consents.cv_processing),
              employer_recommendation: Number(consents.employer_recommendation),
              job_notifications: Number(consents.job_notifications),
              updated_at: createdAt,
            })
            .execute();
          await trx
            .insertInto("consent_history")
            .values(
              CONSENT_NAMES.map((name) => ({
                account_id: id,
                consent: name,
                old_value: null,
                new_value: Number(consents[name]),
                source,
                changed_at: createdAt,
                consent_version: CONSENT_VERSION,
                ip: truncatedAddress(ip),
              })),
            )
            .execute();
        }
        if (googleSubject)
          await trx
            .insertInto("google_links")
            .values({ subject: googleSubject, account_id: id, created_at: createdAt })
            .execute();
        return select(trx).where("id", "=", id).executeTakeFirstOrThrow();
      });
    },
    /** Replaces the account's hash with a stronger one of the same password, unless it changed meanwhile. */
    async replacePasswordHash(id: number, oldHash: string, newHash: string): Promise<void> {
      await db
        .updateTable("accounts")
        .set({ password_hash: newHash })
        .where("id", "=", id)
        .where("password_hash", "=", oldHash)
        .execute();
    },
    /** Marks the sign-in e-mail verified, if it is still `email`; yields whether it was. */
    async markEmailVerified(id: number, email: string, into: Db = db): Promise<boolean> {
      const result = await into
        .updateTable("accounts")
        .set({ email_verified_at: new Date().toISOString() })
        .where("id", "=", id)
        .where("email", "=", email)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
    /** Moves the sign-in to a verified new address; false when another account holds it by now. */
    async changeEmail(id: number, email: string, into: Db = db): Promise<boolean> {
      const taken = await into
        .selectFrom("accounts")
        .select("id")
        .where("email", "=", email)
        .executeTakeFirst();
      if (taken) return taken.id === id;
      await into
        .updateTable("accounts")
        .set({ email, email_verified_at: new Date().toISOString() })
        .where("id", "=", id)
        .execute();
      return true;
    },
    /** The account a Google account signs in to, if it was linked. */
    async findByGoogleSubject(subject: string): Promise<Account | undefined> {
      return select()
        .where("id", "in", db.selectFrom("google_links").select("account_id").where("subject", "=", subject))
        .executeTakeFirst();
    },
    /** The Google account linked to this one, if any. */
    async googleSubjectOf(accountId: number): Promise<string | undefined> {
      const row = await db
        .selectFrom("google_links")
        .select("subject")
        .where("account_id", "=", accountId)
        .executeTakeFirst();
      return row?.subject;
    },
    async linkGoogle(accountId: number, subject: string): Promise<void> {
      await db
        .insertInto("google_links")
        .values({ subject, account_id: accountId, created_at: new Date().toISOString() })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    },
    /** Fills in the profile members given (non-empty) of an existing account. */
    async fillProfile(
      accountId: number,
      profile: { name: string; phone: string; location: string; company: string },
    ): Promise<void> {
      const { name, phone, location, company } = profile;
      const set = Object.fromEntries(
        Object.entries({ name, phone, location, company }).filter(([, value]) => value !== ""),
      );
      if (Object.keys(set).length === 0) return;
      await db.updateTable("accounts").set(set).where("id", "=", accountId).execute();
    },
    /** Sets the administrator's password from the settings at every start. */
    async setAdminPassword(id: number, passwordHash: string): Promise<void> {
      await db
        .updateTable("accounts")
        .set({ password_hash: passwordHash, role: "admin" })
        .where("id", "=", id)
        .execute();
    },
  };
}

export type AccountsRepository = ReturnType<typeof accountsRepository>;
