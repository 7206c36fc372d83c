// Jobs posted without an account and their publishers: a shop is known by its phone, and a blocked
// phone posts no more.
import { sql } from "kysely";
import { JOB_GROUPS, type JobRecord } from "../../../types/job";
import { jobsRepository, published } from "../jobs/repository";
import type { Store } from "../store/store";

/** A shop publisher as the back office lists it. */
export interface Publisher {
  company: string;
  phone: string;
  jobCount: number;
  blocked: boolean;
}

/** The counts of the mass-market overview; the spreads count the jobs on the site now. */
export interface JobInsights {
  activeJobs: number;
  expiredJobs: number;
  quickApplications: number;
  cvApplications: number;
  byGroup: Record<string, number>;
  bySource: Record<string, number>;
}

/** Jobs of no group are counted under this key. */
export const NO_GROUP = "other";

export function quickJobsRepository(store: Store) {
  const { db, lockKey } = store;
  const jobs = jobsRepository(store);
  return {
    /**
     * Stores the post as a job waiting for review and makes its phone a publisher (named by this post),
     * unless that phone is blocked: then nothing is stored and the answer is "blocked".
     */
    async post(job: Partial<JobRecord>, publisher: string, now = new Date()): Promise<number | "blocked"> {
      const stamp = now.toISOString();
      return db.transaction().execute(async (trx) => {
        // One post of a phone at a time, so a block never lets a post slip past in between.
        await lockKey(trx, `publisher:${publisher}`);
        const known = await trx
          .selectFrom("publishers")
          .select("blocked")
          .where("phone", "=", publisher)
          .executeTakeFirst();
        if (known?.blocked === 1) return "blocked";
        const id = await jobs.insert(job, now, trx);
        await trx.updateTable("jobs").set({ publisher_phone: publisher }).where("id", "=", id).execute();
        const company = job.company ?? "";
        await trx
          .insertInto("publishers")
          .values({ phone: publisher, company, created_at: stamp, updated_at: stamp })
          .onConflict((conflict) => conflict.column("phone").doUpdateSet({ company, updated_at: stamp }))
          .execute();
        return id;
      });
    },
    async isBlocked(publisher: string): Promise<boolean> {
      const row = await db
        .selectFrom("publishers")
        .select("blocked")
        .where("phone", "=", publisher)
        .executeTakeFirst();
      return row?.blocked === 1;
    },
    async insights(now = new Date()): Promise<JobInsights> {
      const stamp = now.toISOString();
      const count = async (query: ReturnType<typeof sql>) =>
        Number(((await query.execute(db)).rows[0] as { count?: unknown } | undefined)?.count ?? 0);
      const spread = async (column: "job_group" | "source_type") => {
        const { rows } = await sql<{ key: string; count: unknown }>`SELECT ${sql.ref(`j.${column}`)} AS key,
          COUNT(*) AS count FROM jobs j WHERE ${published(now)} GROUP BY ${sql.ref(`j.${column}`)}`.execute(
          db,
        );
        return rows.map((row) => [row.key || NO_GROUP, Number(row.count)] as const);
      };
      const [activeJobs, expiredJobs, quickApplications, cvApplications, groups, sources] = await Promise.all(
        [
          count(sql`SELECT COUNT(*) AS count FROM jobs j WHERE ${published(now)}`),
          count(sql`SELECT COUNT(*) AS count FROM jobs WHERE status <> 'deleted' AND expires_at <= ${stamp}`),
          count(sql`SELECT COUNT(*) AS count FROM quick_applications`),
          count(sql`SELECT COUNT(*) AS count FROM applications`),
          spread("job_group"),
          spread("source_type"),
        ],
      );
      // The hall's groups first, in its order; any other code after them.
      const rank = (key: string) => {
        const at = (JOB_GROUPS as readonly string[]).indexOf(key);
        return at < 0 ? JOB_GROUPS.length : at;
      };
      // No prototype: a stored code such as "__proto__" stays a key like any other.
      const byGroup: Record<string, number> = Object.create(null);
      for (const [key, value] of [...groups].sort(
        (a, b) => rank(a[0]) - rank(b[0]) || a[0].localeCompare(b[0]),
      ))
        byGroup[key] = (byGroup[key] ?? 0) + value;
      const bySource: Record<string, number> = Object.create(null);
      for (const [key, value] of [...sources].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])))
        bySource[key] = value;
      return { activeJobs, expiredJobs, quickApplications, cvApplications, byGroup, bySource };
    },
    /** Every publisher, the latest to post first, with the jobs it posted that are not deleted. */
    async list(): Promise<Publisher[]> {
      const { rows } = await sql<{ company: string; phone: string; jobCount: number; blocked: number }>`
        SELECT p.company, p.phone, p.blocked,
          (SELECT COUNT(*) FROM jobs j WHERE j.publisher_phone = p.phone AND j.status <> 'deleted') AS "jobCount"
        FROM publishers p ORDER BY p.updated_at DESC, p.phone`.execute(db);
      return rows.map((row) => ({
        company: row.company,
        phone: row.phone,
        jobCount: Number(row.jobCount),
        blocked: Number(row.blocked) === 1,
      }));
    },
    /** Blocks or unblocks a known publisher; false when the phone never posted. */
    async setBlocked(publisher: string, blocked: boolean): Promise<boolean> {
      const result = await db
        .updateTable("publishers")
        .set({ blocked: blocked ? 1 : 0 })
        .where("phone", "=", publisher)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
  };
}

export type QuickJobsRepository = ReturnType<typeof quickJobsRepository>;
