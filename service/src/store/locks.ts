// Named locks that every instance on the store respects, such as the one job import at a time.
// A lock lapses after its time, so a holder that died does not keep it for ever.
import { randomBytes } from "node:crypto";
import type { Store } from "./store";

/**
 * Runs `work` while holding the lock, waiting up to `waitMs` for another holder to give it up;
 * undefined, without running it, when the wait ran out.
 */
export async function withStoreLock<T>(
  store: Store,
  name: string,
  { ttlMs, waitMs = 0 }: { ttlMs: number; waitMs?: number },
  work: () => Promise<T>,
): Promise<{ value: T } | undefined> {
  const holder = randomBytes(12).toString("hex");
  const giveUp = Date.now() + waitMs;
  while (!(await take(store, name, holder, ttlMs))) {
    if (Date.now() >= giveUp) return undefined;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  try {
    return { value: await work() };
  } finally {
    await store.db.deleteFrom("store_locks").where("name", "=", name).where("holder", "=", holder).execute();
  }
}

async function take({ db }: Store, name: string, holder: string, ttlMs: number): Promise<boolean> {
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
  return taken?.holder === holder;
}
