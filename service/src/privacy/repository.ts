// Job seekers' requests to see, correct or delete their data, kept for the back office.
import type { Db } from "../db";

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

const COLUMNS = `CAST(r.id AS TEXT) AS id, r.type, r.note, r.status, r.created_at AS createdAt,
  r.updated_at AS updatedAt`;

export function privacyRequestsRepository(db: Db) {
  const insert =
    db.prepare(`INSERT INTO privacy_requests (account_id, type, note, status, created_at, updated_at)
    VALUES (?, ?, ?, 'received', ?, ?)`);
  // Open: not yet completed. A completed request leaves room for a new one of the same type.
  const openOfType = db.prepare(
    "SELECT 1 FROM privacy_requests WHERE account_id = ? AND type = ? AND status <> 'completed' LIMIT 1",
  );
  const byId = db.prepare(`SELECT ${COLUMNS} FROM privacy_requests r WHERE r.id = ?`);
  const ofAccount = db.prepare(
    `SELECT ${COLUMNS} FROM privacy_requests r WHERE r.account_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  );
  const all = db.prepare(`SELECT ${COLUMNS}, a.email FROM privacy_requests r
    JOIN accounts a ON a.id = r.account_id ORDER BY r.created_at DESC, r.id DESC`);
  const setStatus = db.prepare("UPDATE privacy_requests SET status = ?, updated_at = ? WHERE id = ?");

  return {
    /** Stores a new request, or yields "duplicate" while one of the same type is still open. */
    create: db.transaction(
      (
        accountId: number,
        type: PrivacyRequestType,
        note: string,
        now = new Date(),
      ): PrivacyRequest | "duplicate" => {
        if (openOfType.get(accountId, type)) return "duplicate";
        const stamp = now.toISOString();
        const id = insert.run(accountId, type, note, stamp, stamp).lastInsertRowid;
        return byId.get(id) as PrivacyRequest;
      },
    ),
    /** The account's requests, newest first. */
    listForAccount(accountId: number): PrivacyRequest[] {
      return ofAccount.all(accountId) as PrivacyRequest[];
    },
    /** Every request with the requester's e-mail, newest first. */
    listAll(): PrivacyRequestEntry[] {
      return all.all() as PrivacyRequestEntry[];
    },
    /** Moves a request to a status; false when there is no such request. */
    setStatus(id: number, status: PrivacyRequestStatus, now = new Date()): boolean {
      return setStatus.run(status, now.toISOString(), id).changes > 0;
    },
  };
}

export type PrivacyRequestsRepository = ReturnType<typeof privacyRequestsRepository>;
