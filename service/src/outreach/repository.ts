// The outreach drafts in the store.
import type { OutreachItem, OutreachType } from "../../../types/outreach";
import type { Store } from "../store/store";

/**
 * Reply rules and adverts share one table and are told apart by `type`. Ids leave as strings,
 * while `remove` takes the number.
 */
export function outreachRepository({ db }: Store) {
  return {
    /** Every draft, newest first. */
    async list(): Promise<OutreachItem[]> {
      // Ordered by id, so newest means last inserted; `created_at` plays no part.
      const rows = await db.selectFrom("outreach_items").selectAll().orderBy("id", "desc").execute();
      return rows.map((row) => ({
        id: String(row.id),
        type: row.type,
        title: row.title,
        text: row.text,
        schedule: row.schedule,
        createdAt: row.created_at,
      }));
    },

    /** The reply rules in the order they were saved. */
    async replyRules(): Promise<{ title: string; text: string }[]> {
      // The order carries meaning: `replyFor` keeps the earlier of two equally long keywords, so
      // another order could change the answer.
      return db
        .selectFrom("outreach_items")
        .select(["title", "text"])
        .where("type", "=", "reply")
        .orderBy("id", "asc")
        .execute();
    },

    // Stores the draft as given; trimming and length limits belong to the route and `checkDraft`.
    // The creator is recorded but `list` does not return it.
    async create(
      draft: { type: OutreachType; title: string; text: string; schedule: string },
      accountId: number,
    ): Promise<string> {
      const { id } = await db
        .insertInto("outreach_items")
        .values({ ...draft, created_by: accountId, created_at: new Date().toISOString() })
        .returning("id")
        .executeTakeFirstOrThrow();
      return String(id);
    },

    /** Whether there was such a draft. */
    async remove(id: number): Promise<boolean> {
      // An id without a row is no error: the count is zero and the result false. The driver's
      // count is a bigint, hence the conversion.
      const result = await db.deleteFrom("outreach_items").where("id", "=", id).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
  };
}

export type OutreachRepository = ReturnType<typeof outreachRepository>;
