// Job seekers' requests to see, correct or delete their data, kept for the back office.
import type { Db, Store } from "../store/store";

export const PRIVACY_REQUEST_TYPES = ["access", "correction", "deletion"] as const;
export type PrivacyRequestType = (typeof PRIVACY_REQUEST_TYPES)[number];
export const PRIVACY_REQUEST_STATUSES = ["received", "contacted", "completed"] as const;
export type PrivacyRequestStatus = (typeof PRIVACY_REQUEST_STATUSES)[number];

export interface PrivacyRequest {
  id: string;
  type: PrivacyRequestType;
  note: string;
  status: PrivacyRequestStatus;
  createdAt: string;
  updatedAt: string;
}

/** The back office's view: the request with the requester's e-mail. */
export type PrivacyRequestEntry = PrivacyRequest & { email: string };

const select = (db: Db) =>
  db
    .selectFrom("privacy_requests as r")
    .select((eb) => [
      eb.cast<string>("r.id", "text").as("id"),
      eb.ref("r.type").$castTo<PrivacyRequestType>().as("type"),
      "r.note as note",
      eb.ref("r.status").$castTo<PrivacyRequestStatus>().as("status"),
      "r.created_at as createdAt",
      "r.updated_at as updatedAt",
    ]);

export function privacyRequestsRepository({ db }: Store) {
  return {
    /** Stores a new request, or yields "duplicate" while one of the same type is still open. */
    async create(
      accountId: number,
      type: PrivacyRequestType,
      note: string,
      now = new Date(),
    ): Promise<PrivacyRequest | "duplicate"> {
      return db.transaction().execute(async (trx) => {
        // Open: not yet completed. A completed request leaves room for a new one of the same type.
        const open = await trx
          .selectFrom("privacy_requests")
          .select("id")
          .where("account_id", "=", accountId)
          .where("type", "=", type)
          .where("status", "<>", "completed")
          .limit(1)
          .executeTakeFirst();
        if (open) return "duplicate";
        const stamp = now.toISOString();
        const { id } = await trx
          .insertInto("privacy_requests")
          .values({
            account_id: accountId,
            type,
            note,
            status: "received",
            created_at: stamp,
            updated_at: stamp,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        return select(trx).where("r.id", "=", id).executeTakeFirstOrThrow();
      });
    },
    /** The account's requests, newest first. */
    async listForAccount(accountId: number): Promise<PrivacyRequest[]> {
      return select(db)
        .where("r.account_id", "=", accountId)
        .orderBy("r.created_at", "desc")
        .orderBy("r.id", "desc")
        .execute();
    },
    /** Every request with the requester's e-mail, newest first. */
    async listAll(): Promise<PrivacyRequestEntry[]> {
      return select(db)
        .innerJoin("accounts as a", "a.id", "r.account_id")
        .select("a.email")
        .orderBy("r.created_at", "desc")
        .orderBy("r.id", "desc")
        .execute();
    },
    /** Moves a request to a status; false when there is no such request. */
    async setStatus(id: number, status: PrivacyRequestStatus, now = new Date()): Promise<boolean> {
      const result = await db
        .updateTable("privacy_requests")
        .set({ status, updated_at: now.toISOString() })
        .where("id", "=", id)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
  };
}

export type PrivacyRequestsRepository = ReturnType<typeof privacyRequestsRepository>;
