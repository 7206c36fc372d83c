// Recruitment requests employers leave for the advisers, listed in the back office.
import type { LeadField, LeadService, LeadStatus } from "../../../types/messaging";
import type { Store } from "../store/store";

/**
 * The fields are required strings, so a field left blank is stored as "" and not as null. A null
 * `accountId` marks a request sent without a signed-in account.
 */
export type LeadInput = Record<LeadField, string> & { service: LeadService; accountId: number | null };

export interface LeadRecord extends Record<LeadField, string> {
  id: string;
  service: string;
  status: string;
  createdAt: string;
}

export function leadsRepository({ db }: Store) {
  return {
    // `accountId` is split off because its column is named `account_id`. The remaining keys go
    // into the insert unchanged, so each must match a column name.
    async create({ accountId, ...lead }: LeadInput, now = new Date()): Promise<string> {
      const { id } = await db
        .insertInto("leads")
        .values({ ...lead, account_id: accountId, created_at: now.toISOString() })
        .returning("id")
        .executeTakeFirstOrThrow();
      return String(id);
    },
    /** The latest requests first. */
    async list(limit = 500): Promise<LeadRecord[]> {
      const rows = await db.selectFrom("leads").selectAll().orderBy("id", "desc").limit(limit).execute();
      // Drops the account id, so callers of `list` never see which account sent a request. The
      // other columns pass through `...row` under their own names, so a column added to the table
      // would also show up in the result.
      return rows.map(({ id, account_id: _account, created_at, ...row }) => ({
        ...row,
        id: String(id),
        createdAt: created_at,
      }));
    },
    /** Whether the request exists (and so took the state). */
    async setStatus(id: number, status: LeadStatus): Promise<boolean> {
      const result = await db.updateTable("leads").set({ status }).where("id", "=", id).executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
  };
}

export type LeadsRepository = ReturnType<typeof leadsRepository>;
