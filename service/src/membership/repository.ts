// Memberships in the store: one row per employer who ever had a paid tier, with the end of its period.
import type { MembershipTier } from "../../../types/membership";
import type { Store } from "../store/store";
import { extendMembership, type StoredMembership } from "./rules";

export function membershipsRepository({ db, lockKey }: Store) {
  const find = async (accountId: number, from = db): Promise<StoredMembership | undefined> => {
    const row = await from
      .selectFrom("memberships")
      .select(["tier", "expires_at"])
      .where("account_id", "=", accountId)
      .executeTakeFirst();
    return row && { tier: row.tier as MembershipTier, expiresAt: row.expires_at };
  };
  return {
    find,
    /** Grants a quarter of the tier, from now or from the end of a running period of it. */
    async extend(accountId: number, tier: MembershipTier, now = new Date()): Promise<StoredMembership> {
      return db.transaction().execute(async (trx) => {
        await lockKey(trx, `membership:${accountId}`);
        const next = extendMembership(await find(accountId, trx), tier, "quarter", now);
        const stamp = now.toISOString();
        await trx
          .insertInto("memberships")
          .values({ account_id: accountId, tier: next.tier, expires_at: next.expiresAt, updated_at: stamp })
          .onConflict((conflict) =>
            conflict
              .column("account_id")
              .doUpdateSet({ tier: next.tier, expires_at: next.expiresAt, updated_at: stamp }),
          )
          .execute();
        return next;
      });
    },
  };
}

export type MembershipsRepository = ReturnType<typeof membershipsRepository>;
