// Chat threads between visitors and the advisers, with their messages.
import { sql } from "kysely";
import type { ChatMessage, ChatThread } from "../../../types/messaging";
import type { Store } from "../store/store";

/** The most recent messages a view gets of a thread. */
export const THREAD_MESSAGES_SHOWN = 500;

export type ChatSender = "visitor" | "admin";
export type ThreadOwner = { accountId: number } | { visitorHash: string };

interface SummaryRow {
  id: number;
  account_name: string | null;
  account_role: string | null;
  updated_at: string;
  unread_for_admin: number;
  last_message: string | null;
}

const summary = (row: SummaryRow): Omit<ChatThread, "messages"> => ({
  id: String(row.id),
  // A guest has no name of its own: the thread's number tells guests apart in the back office.
  name: row.account_name ?? `访客 ${row.id}`,
  role: row.account_role === "candidate" || row.account_role === "enterprise" ? row.account_role : "guest",
  updatedAt: row.updated_at,
  lastMessage: row.last_message ?? "",
  unreadForAdmin: Number(row.unread_for_admin),
});

export function chatRepository({ db, lockKey }: Store) {
  const summaries = () =>
    db
      .selectFrom("chat_threads as t")
      .leftJoin("accounts as a", "a.id", "t.account_id")
      .select([
        "t.id",
        "a.name as account_name",
        "a.role as account_role",
        "t.updated_at",
        "t.unread_for_admin",
        sql<string | null>`(SELECT m.text FROM chat_messages m WHERE m.thread_id = t.id
          ORDER BY m.id DESC LIMIT 1)`.as("last_message"),
      ]);

  return {
    /** The thread of an account, or of a visitor who has not signed in to one. */
    async find(owner: ThreadOwner): Promise<number | undefined> {
      const query = db.selectFrom("chat_threads").select("id");
      const row = await ("accountId" in owner
        ? query.where("account_id", "=", owner.accountId)
        : query.where("visitor_hash", "=", owner.visitorHash).where("account_id", "is", null)
      ).executeTakeFirst();
      return row?.id;
    },

    /** The owner's thread, made when missing; parallel first messages end up in the same one. */
    async findOrCreate(owner: ThreadOwner, now = new Date()): Promise<number> {
      const at = now.toISOString();
      const values =
        "accountId" in owner
          ? { account_id: owner.accountId, visitor_hash: null }
          : { account_id: null, visitor_hash: owner.visitorHash };
      await db
        .insertInto("chat_threads")
        .values({ ...values, created_at: at, updated_at: at })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      const id = await this.find(owner);
      if (id === undefined) throw new Error("the chat thread could not be made");
      return id;
    },

    /**
     * Passes a visitor's thread to the account they signed in to. When the account has a thread already,
     * the visitor's messages join it in the order they were written.
     */
    async adopt(visitorHash: string, accountId: number): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await lockKey(trx, `chat-account:${accountId}`);
        const visitor = await trx
          .selectFrom("chat_threads")
          .selectAll()
          .where("visitor_hash", "=", visitorHash)
          .where("account_id", "is", null)
          .executeTakeFirst();
        if (!visitor) return;
        const own = await trx
          .selectFrom("chat_threads")
          .selectAll()
          .where("account_id", "=", accountId)
          .executeTakeFirst();
        if (!own) {
          await trx
            .updateTable("chat_threads")
            .set({ account_id: accountId, visitor_hash: null })
            .where("id", "=", visitor.id)
            .execute();
          return;
        }
        await trx
          .updateTable("chat_messages")
          .set({ thread_id: own.id })
          .where("thread_id", "=", visitor.id)
          .execute();
        await trx
          .updateTable("chat_threads")
          .set({
            unread_for_admin: Number(own.unread_for_admin) + Number(visitor.unread_for_admin),
            // ISO times: the later one sorts last.
            updated_at: [own.updated_at, visitor.updated_at].sort()[1] ?? own.updated_at,
          })
          .where("id", "=", own.id)
          .execute();
        await trx.deleteFrom("chat_threads").where("id", "=", visitor.id).execute();
      });
    },

    /** The latest messages of a thread, oldest first. */
    async messages(threadId: number): Promise<ChatMessage[]> {
      const rows = await db
        .selectFrom("chat_messages")
        .select(["id", "sender", "text", "created_at"])
        .where("thread_id", "=", threadId)
        .orderBy("id", "desc")
        .limit(THREAD_MESSAGES_SHOWN)
        .execute();
      return rows
        .reverse()
        .map((row) => ({ id: String(row.id), from: row.sender, text: row.text, at: row.created_at }));
    },

    /** Adds a message; one of the visitor counts as unread for the advisers, an adviser's reply reads them all. */
    async add(threadId: number, sender: ChatSender, text: string, now = new Date()): Promise<void> {
      const at = now.toISOString();
      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto("chat_messages")
          .values({ thread_id: threadId, sender, text, created_at: at })
          .execute();
        await trx
          .updateTable("chat_threads")
          .set((eb) => ({
            updated_at: at,
            unread_for_admin: sender === "admin" ? 0 : eb("unread_for_admin", "+", 1),
          }))
          .where("id", "=", threadId)
          .execute();
      });
    },

    /** Threads with at least one message, the latest active first, without their messages. */
    async list(limit = 200): Promise<Omit<ChatThread, "messages">[]> {
      const rows = await summaries()
        .where(sql<boolean>`EXISTS (SELECT 1 FROM chat_messages m WHERE m.thread_id = t.id)`)
        .orderBy("t.updated_at", "desc")
        .orderBy("t.id", "desc")
        .limit(limit)
        .execute();
      return rows.map(summary);
    },

    /** A thread for an adviser, whose reading it marks its messages as read. */
    async read(threadId: number): Promise<ChatThread | undefined> {
      const row = await summaries().where("t.id", "=", threadId).executeTakeFirst();
      if (!row) return undefined;
      await db.updateTable("chat_threads").set({ unread_for_admin: 0 }).where("id", "=", threadId).execute();
      return { ...summary(row), unreadForAdmin: 0, messages: await this.messages(threadId) };
    },
  };
}

export type ChatRepository = ReturnType<typeof chatRepository>;
