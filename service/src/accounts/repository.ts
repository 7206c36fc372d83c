import type { Db } from "../db";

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

const COLUMNS = `id, role, email, password_hash AS passwordHash, name, phone, title, location, company,
  created_at AS createdAt`;

export function accountsRepository(db: Db) {
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE email = ?`);
  const byId = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`);
  const insert =
    db.prepare(`INSERT INTO accounts (role, email, password_hash, name, phone, title, location, company,
    created_at) VALUES (@role, @email, @passwordHash, @name, @phone, @title, @location, @company, @createdAt)`);
  const insertConsents = db.prepare(`INSERT INTO consents (account_id, cv_processing, employer_recommendation,
    job_notifications, updated_at) VALUES (?, ?, ?, ?, ?)`);
  const insertHistory =
    db.prepare(`INSERT INTO consent_history (account_id, consent, old_value, new_value, source,
    changed_at) VALUES (?, ?, ?, ?, ?, ?)`);
  const updatePassword = db.prepare("UPDATE accounts SET password_hash = ?, role = ? WHERE id = ?");
  const replaceHash = db.prepare("UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?");

  return {
    findByEmail(email: string): Account | undefined {
      return byEmail.get(email.trim().toLowerCase()) as Account | undefined;
    },
    findById(id: number): Account | undefined {
      return byId.get(id) as Account | undefined;
    },
    /** Creates the account, and for a job seeker its consents with their first history rows, in one step. */
    create: db.transaction((account: NewAccount, consents?: ConsentSet): Account => {
      const createdAt = new Date().toISOString();
      const result = insert.run({
        phone: "",
        title: "",
        location: "",
        company: "",
        ...account,
        email: account.email.trim().toLowerCase(),
        createdAt,
      });
      const id = Number(result.lastInsertRowid);
      if (consents) {
        insertConsents.run(
          id,
          Number(consents.cv_processing),
          Number(consents.employer_recommendation),
          Number(consents.job_notifications),
          createdAt,
        );
        for (const name of CONSENT_NAMES)
          insertHistory.run(id, name, null, Number(consents[name]), "register", createdAt);
      }
      return byId.get(id) as Account;
    }),
    /** Replaces the account's hash with a stronger one of the same password, unless it changed meanwhile. */
    replacePasswordHash(id: number, oldHash: string, newHash: string): void {
      replaceHash.run(newHash, id, oldHash);
    },
    /** Sets the administrator's password from the settings at every start. */
    setAdminPassword(id: number, passwordHash: string): void {
      updatePassword.run(passwordHash, "admin", id);
    },
  };
}

export type AccountsRepository = ReturnType<typeof accountsRepository>;
