// Named locks that every instance on the store respects, such as the one job import at a time.
// A lock lapses after its time, so a holder that died does not keep it for ever.
import { randomBytes } from "node:crypto";
import type { Store } from "./store";

/** Runs `work` while holding the lock; undefined, without running it, when another holder has it. */
export async function withStoreLock<T>(
  { db }: Store,
  name: string,
  ttlMs: number,
  work: () => Promise<T>,
): Promise<{ value: T } | undefined> {
  const holder = randomBytes(12).toString("hex");
  const now = new Date();
  const expiresAt = new Date(now.getTime() + ttlMs).toISOString();
  const taken = await db
    .insertInto("store_locks")
    .values({ name, holder, expires_at: expiresAt })
    .onConflict((conflict) =>
      conflict
        .column("name")
        .doUpdateSet({ holder, expires_at: expiresAt })
        .where("store_locks.expires_at", "<", now.toISOString()),
    )
    .returning("holder")
    .executeTakeFirst();
  if (taken?.holder !== holder) return undefined;
  try {
    return { value: await work() };
  } finally {
    await db.deleteFrom("store_locks").where("name", "=", name).where("holder", "=", holder).execute();
  }
}
