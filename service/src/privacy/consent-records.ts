// The back office's view of job seekers' consents: the current three and every change, oldest first.
import { CONSENT_NAMES, type ConsentName, type ConsentSet } from "../accounts/repository";
import type { Store } from "../store/store";

export interface ConsentEvent {
  consentTime: string;
  consentType: ConsentName;
  granted: boolean;
  consentVersion: string;
  source: string;
  /** Only the network part of the address, as stored; "" when unknown. */
  ip: string;
}

export interface ConsentRecord {
  name: string;
  email: string;
  consents: ConsentSet;
  history: ConsentEvent[];
}

/** The most job seekers one reply lists, the newest registrations first. */
export const CONSENT_RECORDS_MAX = 2000;

export function consentRecordsRepository({ db }: Store) {
  return {
    async list(): Promise<ConsentRecord[]> {
      const accounts = await db
        .selectFrom("accounts as a")
        .leftJoin("consents as c", "c.account_id", "a.id")
        .select([
          "a.id",
          "a.name",
          "a.email",
          "c.cv_processing",
          "c.employer_recommendation",
          "c.job_notifications",
        ])
        .where("a.role", "=", "candidate")
        .orderBy("a.created_at", "desc")
        .orderBy("a.id", "desc")
        .limit(CONSENT_RECORDS_MAX)
        .execute();
      if (accounts.length === 0) return [];
      const ids = accounts.map((account) => account.id);
      const history = new Map<number, ConsentEvent[]>();
      // In slices, so the list of ids stays within what either store takes as parameters.
      for (let at = 0; at < ids.length; at += 500) {
        const rows = await db
          .selectFrom("consent_history")
          .select(["account_id", "consent", "new_value", "source", "changed_at", "consent_version", "ip"])
          .where("account_id", "in", ids.slice(at, at + 500))
          .orderBy("changed_at")
          .orderBy("id")
          .execute();
        for (const row of rows) {
          if (!(CONSENT_NAMES as string[]).includes(row.consent)) continue;
          const events = history.get(row.account_id) ?? [];
          events.push({
            consentTime: row.changed_at,
            consentType: row.consent as ConsentName,
            granted: row.new_value === 1,
            consentVersion: row.consent_version,
            source: row.source,
            ip: row.ip,
          });
          history.set(row.account_id, events);
        }
      }
      return accounts.map((account) => ({
        name: account.name,
        email: account.email,
        consents: {
          cv_processing: account.cv_processing === 1,
          employer_recommendation: account.employer_recommendation === 1,
          job_notifications: account.job_notifications === 1,
        },
        history: history.get(account.id) ?? [],
      }));
    },
  };
}

export type ConsentRecordsRepository = ReturnType<typeof consentRecordsRepository>;
