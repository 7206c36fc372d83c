// The HR reimbursement service under /api/hr-reimbursement: staff on the allow list (a setting) capture
// receipts, correct the recognised drafts, and turn expenses into Excel reports they follow to payment.
// Every changing request carries the reimbursement header; every refusal carries a code callers act on.
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  CLAIMANT_LIMIT,
  currencyOf,
  EXPENSE_CATEGORIES,
  EXPENSE_ONLY_STATUSES,
  EXPENSE_REQUEST_HEADER,
  EXPENSE_TEXT_LIMIT,
  type ExpenseStatus,
  INTERNAL_CLIENT,
  isCalendarDate,
  MAX_RECEIPT_BYTES,
  MAX_RECEIPT_UPLOAD_CHARS,
  MAX_RECEIPTS,
  MAX_REPORT_EXPENSES,
  MONTH_FORM,
  REPORT_STATUSES,
  REPORT_TITLE_LIMIT,
  type ReportStatus,
} from "../../../types/expenses";
import type { Account } from "../accounts/repository";
import type { PendingFile } from "../files/storage";
import { checkUpload, IMAGE_KINDS, KIND_INFO } from "../files/uploads";
import { ERRORS, HttpError } from "../http/errors";
import { parseResumeId as parseRowId } from "../http/ids";
import { findTesseract, type OcrEngine } from "../resumes/ocr";
import type { Services } from "../services";
import { recogniseReceipt } from "./recognise";
import type { ExpenseFields } from "./repository";
import { reportWorkbook } from "./workbook";

export const EXPENSE_PREFIX = "/api/hr-reimbursement";

/** Whether the account may manage expenses: its sign-in e-mail is on the allow list. */
export function mayManageExpenses(account: Pick<Account, "email"> | null, staff: readonly string[]): boolean {
  // Only the account's side is trimmed and lower-cased here, so the staff entries must already be
  // in that form. No account gives false.
  return Boolean(account) && staff.includes((account?.email ?? "").trim().toLowerCase());
}

/**
 * The schemas limit type and length; what a value means is checked in the handlers, which answer
 * with the service's own error codes.
 */
const text = (maxLength: number) => ({ type: "string", maxLength });
const amountSchema = { anyOf: [{ type: "number" }, { type: "string", maxLength: 40 }] };

const listSchema = {
  querystring: {
    type: "object",
    properties: {
      client: text(100),
      month: text(7),
      claimant: text(CLAIMANT_LIMIT),
      category: text(20),
      status: text(20),
    },
  },
};

/**
 * The upper limit on pictures is set here, while an empty array passes on to the handler, which
 * has a message of its own for it.
 */
const analyzeSchema = {
  body: {
    type: "object",
    required: ["images"],
    properties: {
      images: { type: "array", maxItems: MAX_RECEIPTS, items: { type: "string" } },
      client: text(100),
      claimant: text(CLAIMANT_LIMIT),
    },
  },
};

/**
 * No field is required at this level: a missing one reaches the handler as empty and is refused
 * there as EXPENSE_INVALID, like a wrong value.
 */
const editSchema = {
  body: {
    type: "object",
    properties: {
      date: text(10),
      merchant: text(EXPENSE_TEXT_LIMIT),
      purpose: text(EXPENSE_TEXT_LIMIT),
      amount: amountSchema,
      currency: text(10),
      client: text(100),
      claimant: text(EXPENSE_TEXT_LIMIT),
      category: text(20),
      status: text(20),
    },
  },
};

/**
 * Ids may come as text or as integers; the handler brings both to numbers before it looks for
 * duplicates.
 */
const reportSchema = {
  body: {
    type: "object",
    required: ["expenseIds"],
    properties: {
      expenseIds: {
        type: "array",
        maxItems: MAX_REPORT_EXPENSES,
        items: { anyOf: [{ type: "string", maxLength: 20 }, { type: "integer" }] },
      },
      title: text(REPORT_TITLE_LIMIT),
    },
  },
};

const statusSchema = {
  body: { type: "object", required: ["status"], properties: { status: text(20) } },
};

type EditBody = Partial<Record<keyof ExpenseFields | "status", string>> & { amount?: number | string };

/** The amount as sent: a number or a numeric text, finite and not negative. */
export function parseAmount(value: unknown): number | undefined {
  // Blank text is ruled out first because Number("") is 0, which would turn an empty field into an
  // amount of zero. "88.5" gives 88.5, and "abc" gives NaN.
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  // 0 is a valid result, so callers must compare with undefined and not test for truth. The finite
  // check also refuses text such as "1e999", which converts to Infinity.
  return Number.isFinite(number) && number >= 0 ? number : undefined;
}

/**
 * Registers the routes on the app. The handlers share the staff list, the accepted clients and one
 * lookup of the OCR engine; apart from capabilities, every route runs staffOnly first.
 */
export function expenseRoutes(app: FastifyInstance, { config, expenses, files, ai }: Services): void {
  const { staff } = config.expenses;
  // The internal client is accepted in uploads and edits on top of the configured ones, whereas
  // capabilities reports just the configured list.
  const clients = [...config.expenses.clients, INTERNAL_CLIENT];
  // Holds the promise, not the engine, so uploads that arrive together share one search. Nothing
  // is searched until a receipt first needs OCR, and a null result is remembered too: an engine
  // installed later is found after a restart.
  let ocr: Promise<OcrEngine | null> | undefined;
  const readers = { ai, ocr: () => (ocr ??= findTesseract()) };

  /** Staff only, checked before any body is read; changing requests carry the header. */
  const staffOnly = async (request: FastifyRequest) => {
    // The order decides the answer: with no staff set, even a visitor gets 503 and not 401, and
    // the header is looked at last, once the account is known to be staff.
    if (!staff.length) throw new HttpError(503, ERRORS.expenseNotConfigured, "EXPENSE_NOT_CONFIGURED");
    if (!request.account) throw new HttpError(401, ERRORS.signInRequired, "FORBIDDEN");
    if (!mayManageExpenses(request.account, staff))
      throw new HttpError(403, ERRORS.expenseForbidden, "EXPENSE_FORBIDDEN");
    // Node gives header names in lower case, so the constant is lowered before the lookup.
    if (request.method !== "GET" && request.headers[EXPENSE_REQUEST_HEADER.toLowerCase()] !== "1")
      throw new HttpError(403, ERRORS.expenseHeader, "FORBIDDEN");
  };
  // The cast holds only behind staffOnly, which has already refused requests without an account.
  const account = (request: FastifyRequest) => request.account as Account;
  // A malformed id is answered as not found, with the message of the thing looked for, just like
  // an id that has no row.
  const idOf = (value: string, error: string) => {
    const id = parseRowId(value);
    if (id === undefined) throw new HttpError(404, error);
    return id;
  };
  const invalid = () => new HttpError(400, ERRORS.expenseInvalid, "EXPENSE_INVALID");
  const locked = () => new HttpError(409, ERRORS.expenseLocked, "EXPENSE_LOCKED");

  // Open to everyone, without staffOnly: a visitor gets false instead of an error, so a page can
  // ask before it shows anything.
  app.get(`${EXPENSE_PREFIX}/capabilities`, async (request) => ({
    canManageExpenses: staff.length > 0 && mayManageExpenses(request.account, staff),
    clients: config.expenses.clients,
  }));

  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${EXPENSE_PREFIX}/expenses`,
    { schema: listSchema, onRequest: staffOnly },
    async (request) => {
      // Missing values become "", which the repository takes as no condition, so "month=" lists
      // every month.
      const filter = Object.fromEntries(
        Object.entries(request.query).map(([name, value]) => [name, (value ?? "").trim()]),
      );
      // Checked before the value goes into the repository's LIKE pattern. An empty month skips the
      // check.
      if (filter.month && !MONTH_FORM.test(filter.month)) throw invalid();
      return { expenses: await expenses.list(filter) };
    },
  );

  app.post<{ Body: { images: string[]; client?: string; claimant?: string } }>(
    `${EXPENSE_PREFIX}/expenses/analyze`,
    { schema: analyzeSchema, bodyLimit: MAX_RECEIPT_UPLOAD_CHARS + 64 * 1024, onRequest: staffOnly },
    async (request) => {
      const { images } = request.body;
      if (images.length < 1) throw new HttpError(400, ERRORS.expenseReceiptCount, "EXPENSE_INVALID");
      const client = (request.body.client ?? "").trim();
      // The client may be left out of an upload, as drafts are allowed to be incomplete; the edit
      // route insists on one later.
      if (client && !clients.includes(client)) throw invalid();
      const claimant = (request.body.claimant ?? "").trim();
      // Every picture is checked by its bytes before any is kept.
      const pictures = images.map((image) => {
        const checked = checkUpload(image, MAX_RECEIPT_BYTES, IMAGE_KINDS);
        if (!checked.ok) throw new HttpError(400, ERRORS.expenseReceiptInvalid, "INVALID_RECEIPT");
        return checked;
      });
      // Files written but not yet confirmed. They are kept once their rows exist and discarded if
      // anything fails before that.
      const pending: PendingFile[] = [];
      try {
        const drafts = [];
        // One picture after another, so the drafts line up with the uploaded pictures and a large
        // upload does not start many recognitions at once.
        for (const picture of pictures) {
          const file = await files.put("receipts", picture.bytes, picture.kind);
          // Noted right after the write and before recognition, so a failure from here on still
          // discards this file.
          pending.push(file);
          const found = await recogniseReceipt(picture.bytes, picture.kind, readers);
          drafts.push({
            fields: {
              date: found.date,
              merchant: found.merchant,
              purpose: "",
              amount: found.amount,
              currency: found.currency,
              client,
              claimant,
              category: "",
            },
            manual: found.manual,
            receipt: { storedName: file.name, mediaType: KIND_INFO[picture.kind].type },
          });
        }
        // The rows are committed before the files are kept. If the insert fails, the files are
        // still pending and the catch below can remove them, leaving neither rows nor pictures.
        const created = await expenses.createDrafts(drafts, account(request).id);
        await Promise.all(pending.map((file) => file.keep()));
        return { expenses: created };
      } catch (error) {
        await Promise.all(pending.map((file) => file.discard()));
        // Thrown again after the tidying, so the caller sees the original error.
        throw error;
      }
    },
  );

  app.put<{ Params: { id: string }; Body: EditBody }>(
    `${EXPENSE_PREFIX}/expenses/:id`,
    { schema: editSchema, bodyLimit: 16 * 1024, onRequest: staffOnly },
    async (request) => {
      const id = idOf(request.params.id, ERRORS.expenseNotFound);
      const body = request.body ?? {};
      // Anything that is not text counts as empty and then falls to the checks below.
      const field = (name: keyof EditBody) =>
        typeof body[name] === "string" ? (body[name] as string).trim() : "";
      // undefined marks an amount that cannot be used. It becomes null in the fields merely to fit
      // their type: the check below refuses it before anything is saved.
      const amount = parseAmount(body.amount);
      const currency = currencyOf(body.currency);
      const fields: ExpenseFields = {
        date: field("date"),
        merchant: field("merchant"),
        purpose: field("purpose"),
        amount: amount ?? null,
        currency: currency ?? "",
        client: field("client"),
        claimant: field("claimant"),
        category: field("category"),
      };
      // An edit without a status moves the expense to 待报销, so saving a correction also marks a
      // draft as ready to claim.
      const status = field("status") || "待报销";
      if (!(EXPENSE_ONLY_STATUSES as readonly string[]).includes(status))
        throw new HttpError(400, ERRORS.expenseStatusInvalid, "EXPENSE_INVALID");
      // An edit saves a complete expense or nothing: what a draft may leave empty is required
      // here. The amount is compared with undefined so that 0 passes.
      if (
        !isCalendarDate(fields.date) ||
        !fields.merchant ||
        !fields.purpose ||
        !fields.claimant ||
        amount === undefined ||
        !currency ||
        !clients.includes(fields.client) ||
        !(EXPENSE_CATEGORIES as readonly string[]).includes(fields.category)
      )
        throw invalid();
      const outcome = await expenses.edit(id, fields, status as ExpenseStatus);
      if (outcome === "missing") throw new HttpError(404, ERRORS.expenseNotFound, "EXPENSE_NOT_FOUND");
      if (outcome === "locked") throw locked();
      // Read again from the database, so the reply carries the stored values, with the cleared
      // manual mark and the new update time.
      return { ok: true, expense: await expenses.find(id) };
    },
  );

  app.get<{ Params: { id: string; index: string } }>(
    `${EXPENSE_PREFIX}/expenses/:id/receipts/:index`,
    { onRequest: staffOnly },
    async (request, reply) => {
      const id = idOf(request.params.id, ERRORS.expenseReceiptNotFound);
      // Accepts 0 to 99 without leading zeros; "01", "100" or "abc" become -1, which skips the
      // query and ends in the 404 below.
      const position = /^(0|[1-9][0-9]?)$/.test(request.params.index) ? Number(request.params.index) : -1;
      const receipt = position < 0 ? undefined : await expenses.receipt(id, position);
      const bytes = receipt && (await files.read("receipts", receipt.storedName));
      // A missing row and a missing file get the same answer.
      if (!receipt || !bytes) throw new HttpError(404, ERRORS.expenseReceiptNotFound, "EXPENSE_NOT_FOUND");
      // The type was taken from the kind found by the upload check, not from anything the sender
      // claimed.
      return reply.type(receipt.mediaType).header("Content-Disposition", "inline").send(bytes);
    },
  );

  app.get(`${EXPENSE_PREFIX}/reports`, { onRequest: staffOnly }, async () => ({
    reports: await expenses.reports(),
  }));

  app.post<{ Body: { expenseIds: (string | number)[]; title?: string } }>(
    `${EXPENSE_PREFIX}/reports`,
    { schema: reportSchema, bodyLimit: 64 * 1024, onRequest: staffOnly },
    async (request) => {
      const ids = request.body.expenseIds.map((value) => parseRowId(value));
      if (!ids.length) throw new HttpError(400, ERRORS.expenseChooseFirst, "EXPENSE_INVALID");
      // One malformed id refuses the whole request, the same as an unknown one, so no report is
      // made from the rest.
      if (ids.some((id) => id === undefined))
        throw new HttpError(404, ERRORS.expenseNotFound, "EXPENSE_NOT_FOUND");
      // Done after parsing, so "7" and 7 merge. createReport compares the number of rows with the
      // number of ids and would call a repeated id missing.
      const unique = [...new Set(ids as number[])];
      // A blank title is replaced by one with today's date in UTC, such as 报销单 2026-03-05.
      const title = (request.body.title ?? "").trim() || `报销单 ${new Date().toISOString().slice(0, 10)}`;
      const outcome = await expenses.createReport(unique, title, account(request).id);
      if (outcome === "missing") throw new HttpError(404, ERRORS.expenseNotFound, "EXPENSE_NOT_FOUND");
      if (outcome === "locked") throw locked();
      return { ok: true, id: outcome.id };
    },
  );

  app.patch<{ Params: { id: string }; Body: { status: string } }>(
    `${EXPENSE_PREFIX}/reports/:id/status`,
    { schema: statusSchema, bodyLimit: 1024, onRequest: staffOnly },
    async (request) => {
      const id = idOf(request.params.id, ERRORS.expenseReportNotFound);
      const status = request.body.status.trim();
      // Only the value is checked, not the step: any report status may follow any other. The
      // expenses held by the report move with it.
      if (!(REPORT_STATUSES as readonly string[]).includes(status))
        throw new HttpError(400, ERRORS.expenseStatusInvalid, "EXPENSE_INVALID");
      if (!(await expenses.setReportStatus(id, status as ReportStatus)))
        throw new HttpError(404, ERRORS.expenseReportNotFound, "EXPENSE_NOT_FOUND");
      return { ok: true };
    },
  );

  app.get<{ Params: { id: string } }>(
    `${EXPENSE_PREFIX}/reports/:id/download`,
    { onRequest: staffOnly },
    async (request, reply) => {
      const id = idOf(request.params.id, ERRORS.expenseReportNotFound);
      const found = await expenses.report(id);
      if (!found) throw new HttpError(404, ERRORS.expenseReportNotFound, "EXPENSE_NOT_FOUND");
      // Built from the current rows at every download, not stored. Held expenses cannot be edited,
      // so their amounts stay as they were when the report was made.
      const workbook = await reportWorkbook(found.report, found.expenses);
      // The file name uses the parsed number, not the text from the path, so nothing but digits
      // can get into the header.
      return reply
        .type("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet")
        .header("Content-Disposition", `attachment; filename="expense-report-${id}.xlsx"`)
        .send(workbook);
    },
  );
}
