// The record of what administrators did: every action that changes something, with who and when.
import type { Account } from "../accounts/repository";
import type { Store } from "../store/store";

/** What an administrator did: a dotted name ("job.review"), the record ("job:12") and what was set. */
export interface AdminAction {
  action: string;
  target?: string;
  /** Only what was set or chosen (a status, a note); never a secret or a whole record. */
  detail?: Readonly<Record<string, string | number | boolean | null>>;
}

export interface AuditEntry {
  id: string;
  actor: string;
  action: string;
  target: string;
  detail: Record<string, unknown>;
  createdAt: string;
}

// Notes and reasons are short; the record keeps at most this much of them.
const DETAIL_MAX = 2000;
export const AUDIT_LIST_LIMIT = 200;

function detailText(detail: AdminAction["detail"]): string {
  if (!detail) return "";
  const text = JSON.stringify(detail);
  return text.length <= DETAIL_MAX ? text : JSON.stringify({ truncated: text.slice(0, DETAIL_MAX) });
}

function parsed(text: string): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function auditRepository({ db }: Store) {
  return {
    async record(
      actor: Pick<Account, "id" | "name" | "email">,
      { action, target = "", detail }: AdminAction,
      now = new Date(),
    ): Promise<void> {
      await db
        .insertInto("admin_actions")
        .values({
          account_id: actor.id,
          actor: actor.name || actor.email,
          action,
          target,
          detail: detailText(detail),
          created_at: now.toISOString(),
        })
        .execute();
    },
    /** The latest actions first. */
    async list(limit = AUDIT_LIST_LIMIT): Promise<AuditEntry[]> {
      const rows = await db
        .selectFrom("admin_actions")
        .selectAll()
        .orderBy("id", "desc")
        .limit(limit)
        .execute();
      return rows.map((row) => ({
        id: String(row.id),
        actor: row.actor,
        action: row.action,
        target: row.target,
        detail: parsed(row.detail),
        createdAt: row.created_at,
      }));
    },
  };
}

export type AuditRepository = ReturnType<typeof auditRepository>;
