// Expense claims, their receipt pictures and the reports that hold them. A report locks its expenses
// in the same transaction that creates it, and only while no other report holds any of them.
import type { ExpenseStatus, ReportStatus } from "../../../types/expenses";
import type { Store } from "../store/store";

/**
 * The part of an expense that recognition fills and staff may correct; createDrafts and edit both
 * take it whole. A text field with nothing known holds "", while the amount uses null, because 0
 * is a valid amount and must stay apart from "unknown".
 */
export interface ExpenseFields {
  date: string;
  merchant: string;
  purpose: string;
  /** null: not known yet. */
  amount: number | null;
  currency: string;
  client: string;
  claimant: string;
  category: string;
}

export interface ExpenseRecord extends ExpenseFields {
  id: string;
  status: string;
  /**
   * "" while no report holds the expense, otherwise the report's id as text. It mirrors the column
   * that edit and createReport test before they write.
   */
  lockedReportId: string;
  /** Recognition read nothing: the fields are for staff to enter. */
  manual: boolean;
  /**
   * Stored file names are left out here; a caller fetches a picture by its index through
   * receipt().
   */
  images: { index: number; type: string }[];
  createdAt: string;
  updatedAt: string;
}

export interface ReportRecord {
  id: string;
  title: string;
  status: string;
  createdAt: string;
  /**
   * Counted from the expenses whose lock points at the report, not stored with it.
   */
  expenseCount: number;
}

/**
 * Conditions add up: an expense has to meet all that are set. A missing or empty value sets no
 * condition.
 */
export interface ExpenseFilter {
  client?: string;
  /** "YYYY-MM": expenses dated in that month. */
  month?: string;
  claimant?: string;
  category?: string;
  status?: string;
}

export interface NewReceipt {
  storedName: string;
  mediaType: string;
}

/**
 * Caps list() and reports() alike. Both sort in descending order, so what falls off the end is the
 * earliest dates or the lowest report ids; drafts without a date sort after the dated ones and are
 * cut first.
 */
const LIST_LIMIT = 2000;

/**
 * The amount column holds text. null is written as "" and withImages reads "" back as null, while
 * 0 becomes "0" and survives as a number: 88.5 is stored as "88.5" and returns as 88.5.
 */
const amountText = (amount: number | null) => (amount === null ? "" : String(amount));

export function expensesRepository({ db }: Store) {
  // Turns expense rows into records, keeping their order. The receipts of all rows come from one
  // query and are matched in memory, so a long list does not cost a query per expense.
  async function withImages(
    rows: {
      id: number;
      expense_date: string;
      merchant: string;
      purpose: string;
      amount: string;
      currency: string;
      client: string;
      claimant: string;
      category: string;
      status: string;
      manual: number;
      locked_report_id: number | null;
      created_at: string;
      updated_at: string;
    }[],
  ): Promise<ExpenseRecord[]> {
    const ids = rows.map((row) => row.id);
    // With no rows the query is skipped, since an IN over an empty list is an error in some
    // databases.
    const receipts = ids.length
      ? await db
          .selectFrom("expense_receipts")
          .select(["expense_id", "position", "media_type"])
          .where("expense_id", "in", ids)
          .orderBy("position")
          .execute()
      : [];
    // The receipts arrive sorted by position and filter keeps that order, so images need no sort
    // of their own.
    return rows.map((row) => ({
      id: String(row.id),
      date: row.expense_date,
      merchant: row.merchant,
      purpose: row.purpose,
      amount: row.amount === "" ? null : Number(row.amount),
      currency: row.currency,
      client: row.client,
      claimant: row.claimant,
      category: row.category,
      status: row.status,
      lockedReportId: row.locked_report_id === null ? "" : String(row.locked_report_id),
      manual: row.manual === 1,
      images: receipts
        .filter((receipt) => receipt.expense_id === row.id)
        .map((receipt) => ({ index: receipt.position, type: receipt.media_type })),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    }));
  }

  // Shared by the reads that feed withImages, so their rows have the shape it takes. A new field
  // needs its column here, in the row type above and in the mapping. The const assertion keeps the
  // names as literals, from which the query builder types the rows.
  const columns = [
    "id",
    "expense_date",
    "merchant",
    "purpose",
    "amount",
    "currency",
    "client",
    "claimant",
    "category",
    "status",
    "manual",
    "locked_report_id",
    "created_at",
    "updated_at",
  ] as const;

  return {
    /** Stores recognised drafts, one expense per picture, in order. */
    async createDrafts(
      drafts: { fields: ExpenseFields; manual: boolean; receipt: NewReceipt }[],
      accountId: number,
      now = new Date(),
    ): Promise<ExpenseRecord[]> {
      // One time for the whole batch, so the drafts of one upload share it and start with equal
      // created and updated times.
      const at = now.toISOString();
      // All drafts or none: if the third insert fails, the first two and their receipts are rolled
      // back, and the caller can discard every file of the upload without leaving a row that
      // points to one.
      const ids = await db.transaction().execute(async (trx) => {
        const created: number[] = [];
        for (const { fields, manual, receipt } of drafts) {
          const { id } = await trx
            .insertInto("expenses")
            .values({
              expense_date: fields.date,
              merchant: fields.merchant,
              purpose: fields.purpose,
              amount: amountText(fields.amount),
              currency: fields.currency,
              client: fields.client,
              claimant: fields.claimant,
              category: fields.category,
              status: "待确认",
              manual: manual ? 1 : 0,
              locked_report_id: null,
              created_by: accountId,
              created_at: at,
              updated_at: at,
            })
            .returning("id")
            .executeTakeFirstOrThrow();
          // A draft has one picture, so its position is 0, the index under which receipt() finds
          // it.
          await trx
            .insertInto("expense_receipts")
            .values({
              expense_id: id,
              position: 0,
              stored_name: receipt.storedName,
              media_type: receipt.mediaType,
            })
            .execute();
          created.push(id);
        }
        return created;
      });
      // Without drafts there is nothing to read back, and the IN below would get an empty list.
      if (!ids.length) return [];
      // Read back after the commit, so callers get the stored form. Sorting by id gives the order
      // of insertion, which is the order of the pictures.
      const rows = await db
        .selectFrom("expenses")
        .select(columns)
        .where("id", "in", ids)
        .orderBy("id")
        .execute();
      return withImages(rows);
    },

    /** Newest receipt dates first. */
    async list(filter: ExpenseFilter = {}): Promise<ExpenseRecord[]> {
      // The builder returns a new query from each call, so the result has to be assigned back or
      // the condition is lost.
      let query = db.selectFrom("expenses").select(columns);
      if (filter.client) query = query.where("client", "=", filter.client);
      // "2025-04" becomes the pattern "2025-04-%", which matches "2025-04-30" but no undated
      // draft. A % or _ in the month would act as a wildcard, so callers check its form first.
      if (filter.month) query = query.where("expense_date", "like", `${filter.month}-%`);
      if (filter.claimant) query = query.where("claimant", "=", filter.claimant);
      if (filter.category) query = query.where("category", "=", filter.category);
      if (filter.status) query = query.where("status", "=", filter.status);
      // The id settles the order of expenses that share a date, which keeps repeated calls
      // consistent.
      const rows = await query
        .orderBy("expense_date", "desc")
        .orderBy("id", "desc")
        .limit(LIST_LIMIT)
        .execute();
      return withImages(rows);
    },

    async find(id: number): Promise<ExpenseRecord | undefined> {
      const rows = await db.selectFrom("expenses").select(columns).where("id", "=", id).execute();
      // No row gives an empty list, whose first element is undefined.
      return (await withImages(rows))[0];
    },

    /** Saves staff's corrections, unless a report holds the expense. */
    async edit(
      id: number,
      fields: ExpenseFields,
      status: ExpenseStatus,
      now = new Date(),
    ): Promise<"saved" | "locked" | "missing"> {
      // The lock is tested inside the update, not by a read before it, so a report that takes the
      // expense in the meantime cannot have it changed underneath. A successful save also clears
      // the manual mark, as the fields now come from staff.
      const result = await db
        .updateTable("expenses")
        .set({
          expense_date: fields.date,
          merchant: fields.merchant,
          purpose: fields.purpose,
          amount: amountText(fields.amount),
          currency: fields.currency,
          client: fields.client,
          claimant: fields.claimant,
          category: fields.category,
          status,
          manual: 0,
          updated_at: now.toISOString(),
        })
        .where("id", "=", id)
        .where("locked_report_id", "is", null)
        .executeTakeFirst();
      // Nothing updated means either a held expense or no such id; the extra query that tells them
      // apart runs just in that case.
      if (Number(result.numUpdatedRows) > 0) return "saved";
      const found = await db.selectFrom("expenses").select("id").where("id", "=", id).executeTakeFirst();
      return found ? "locked" : "missing";
    },

    async receipt(id: number, position: number): Promise<NewReceipt | undefined> {
      const row = await db
        .selectFrom("expense_receipts")
        .select(["stored_name", "media_type"])
        .where("expense_id", "=", id)
        .where("position", "=", position)
        .executeTakeFirst();
      return row && { storedName: row.stored_name, mediaType: row.media_type };
    },

    // Tells whether some expense still refers to a stored file, whichever expense that is.
    async hasReceiptFile(name: string): Promise<boolean> {
      const row = await db
        .selectFrom("expense_receipts")
        .select("id")
        .where("stored_name", "=", name)
        .executeTakeFirst();
      return Boolean(row);
    },

    /**
     * A new report holding the expenses, which take its status. Nothing changes when any of them is
     * missing, already held by a report or past its claimable statuses.
     */
    async createReport(
      expenseIds: number[],
      title: string,
      accountId: number,
      now = new Date(),
    ): Promise<{ id: string } | "locked" | "missing"> {
      const at = now.toISOString();
      // The status the report starts with; the same value is written to its expenses below, so the
      // two agree from the beginning.
      const status: ReportStatus = "Excel已生成";
      return db
        .transaction()
        .execute(async (trx) => {
          const found = await trx
            .selectFrom("expenses")
            .select(["id", "locked_report_id", "status"])
            .where("id", "in", expenseIds)
            .execute();
          // Compares counts, so the ids must be distinct: [5, 5] finds one row against a length of
          // 2 and would be answered as missing. Returning here is harmless, as nothing has been
          // written yet.
          if (found.length !== expenseIds.length) return "missing";
          // The report goes in before the lock because its id is the value the expenses are locked
          // with. If the lock fails, the insert is undone with it.
          const { id } = await trx
            .insertInto("expense_reports")
            .values({ title, status, created_by: accountId, created_at: at, updated_at: at })
            .returning("id")
            .executeTakeFirstOrThrow();
          // The lock is taken by the update itself, so two reports made at once cannot share an expense.
          const locked = await trx
            .updateTable("expenses")
            .set({ locked_report_id: id, status, updated_at: at })
            .where("id", "in", expenseIds)
            .where("locked_report_id", "is", null)
            .where("status", "in", ["待确认", "待报销"])
            .executeTakeFirst();
          // Has to throw, not return: a return would commit the new report and the locks already
          // set. With three ids of which one is held, two rows are updated, 2 differs from 3, and
          // everything is rolled back.
          if (Number(locked.numUpdatedRows) !== expenseIds.length) throw new ReportConflict();
          return { id: String(id) };
        })
        .catch((error: unknown) => {
          // Caught outside the transaction, once the rollback is done, and turned into a plain
          // result. Other errors go on to the caller.
          if (error instanceof ReportConflict) return "locked" as const;
          throw error;
        });
    },

    /** Newest first. */
    async reports(): Promise<ReportRecord[]> {
      // The left join keeps a report that holds no expenses, and counting e.id skips the null it
      // yields there, giving 0 where counting rows would give 1.
      const rows = await db
        .selectFrom("expense_reports as r")
        .leftJoin("expenses as e", "e.locked_report_id", "r.id")
        .select(({ fn }) => [
          "r.id",
          "r.title",
          "r.status",
          "r.created_at",
          fn.count<string>("e.id").as("expenses"),
        ])
        .groupBy(["r.id", "r.title", "r.status", "r.created_at"])
        .orderBy("r.id", "desc")
        .limit(LIST_LIMIT)
        .execute();
      return rows.map((row) => ({
        id: String(row.id),
        title: row.title,
        status: row.status,
        createdAt: row.created_at,
        expenseCount: Number(row.expenses),
      }));
    },

    async report(id: number): Promise<{ report: ReportRecord; expenses: ExpenseRecord[] } | undefined> {
      const row = await db.selectFrom("expense_reports").selectAll().where("id", "=", id).executeTakeFirst();
      if (!row) return undefined;
      // Oldest first, the order in which the workbook lists them. No limit applies, so the count
      // below is the full one.
      const rows = await db
        .selectFrom("expenses")
        .select(columns)
        .where("locked_report_id", "=", id)
        .orderBy("expense_date")
        .orderBy("id")
        .execute();
      const expenses = await withImages(rows);
      return {
        report: {
          id: String(row.id),
          title: row.title,
          status: row.status,
          createdAt: row.created_at,
          expenseCount: expenses.length,
        },
        expenses,
      };
    },

    /** Moves the report and the expenses it holds to the status; false when there is no such report. */
    async setReportStatus(id: number, status: ReportStatus, now = new Date()): Promise<boolean> {
      const at = now.toISOString();
      // One transaction for both updates, so a report and its expenses cannot end up with
      // different statuses when the second one fails.
      return db.transaction().execute(async (trx) => {
        const result = await trx
          .updateTable("expense_reports")
          .set({ status, updated_at: at })
          .where("id", "=", id)
          .executeTakeFirst();
        // Leaves before the expenses are touched; the transaction then commits without a change.
        if (Number(result.numUpdatedRows) === 0) return false;
        await trx
          .updateTable("expenses")
          .set({ status, updated_at: at })
          .where("locked_report_id", "=", id)
          .execute();
        return true;
      });
    },
  };
}

/**
 * Used inside createReport to force the rollback and be told apart from real database errors; it
 * does not leave this module.
 */
class ReportConflict extends Error {}

export type ExpensesRepository = ReturnType<typeof expensesRepository>;
