/*
 * Drives the reimbursement routes end to end through a test app whose allow list holds two
 * addresses. One app and one signed-in staff member are made before the tests and shared by them,
 * so expenses and reports pile up from test to test. Assertions therefore look up their own ids,
 * compare counts before and after, or filter by a month no other test uses. Drafts come from
 * analyze, savedExpense completes one through the edit route, and the report tests build on those.
 */
import ExcelJS from "exceljs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, client, signUp, testApp } from "../testing";

// A 1×1 white PNG: a real picture with nothing to read on it.
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC";
/**
 * The label says PNG while the bytes start with the GIF signature, so a check that believed the
 * label would let it through.
 */
const GIF_AS_PNG = `data:image/png;base64,${Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;").toString("base64")}`;

const BASE = "/api/hr-reimbursement";
/**
 * The first address signs up before the tests, the second inside the capability test with another
 * kind of account.
 */
const STAFF = ["finance@tevra.vn", "hr@tevra.vn"];

let app: Awaited<ReturnType<typeof testApp>>;
let staff: Browser;
beforeAll(async () => {
  // The list is set in upper case with stray spaces while the accounts sign up in lower case, so
  // staff get in only if the setting is trimmed and lower-cased on loading. The administrator's
  // address is left off on purpose of the refusal test below.
  app = await testApp({
    TEVRA_EXPENSE_STAFF: ` ${STAFF.join(", ").toUpperCase()} `,
    TEVRA_ADMIN_EMAIL: "ops@tevra.vn",
    TEVRA_ADMIN_PASSWORD: "admin-password-1",
  });
  staff = await signUp(app, "candidate", { email: STAFF[0] });
}, 30_000);
afterAll(() => app.cleanUp());

type Sender = ReturnType<typeof client>;
const HEADER = { "x-reimbursement-request": "1" };
/**
 * Adds the header to everything but GET, so a refusal seen through this helper is not about the
 * header. A test of the missing header has to use send directly.
 */
const call = (browser: Sender, method: "GET" | "POST" | "PUT" | "PATCH", url: string, body?: unknown) =>
  browser.send({
    method,
    url: `${BASE}${url}`,
    headers: method === "GET" ? {} : HEADER,
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });

/**
 * Uploads pictures and returns the drafts. The claimant is padded with spaces, which the draft
 * test expects to be gone. Passing the body as the message shows the server's error code when the
 * status is wrong.
 */
const analyze = async (images = [PNG], browser: Sender = staff) => {
  const reply = await call(browser, "POST", "/expenses/analyze", {
    images,
    client: "tevra",
    claimant: " 阮文安 ",
  });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json().expenses as Record<string, unknown>[];
};

/**
 * A body the edit route accepts as it stands. Overriding one field breaks exactly one rule, so a
 * refusal can be pinned on that field.
 */
const complete = (fields: Record<string, unknown> = {}) => ({
  date: "2026-03-05",
  merchant: "河内出租车",
  purpose: "拜访客户",
  amount: 150000,
  currency: "VND",
  client: "tevra",
  claimant: "阮文安",
  category: "交通",
  status: "待报销",
  ...fields,
});

/**
 * Goes the way staff do, draft first and then correction, and leaves the expense in 待报销, a status
 * a report can still claim. The expectation inside makes it a test step of its own.
 */
async function savedExpense(fields: Record<string, unknown> = {}): Promise<string> {
  const [draft] = await analyze();
  const id = String(draft?.id);
  const reply = await call(staff, "PUT", `/expenses/${id}`, complete(fields));
  expect(reply.statusCode, reply.body).toBe(200);
  return id;
}

/**
 * The staff-only routes with bodies of the right shape. The ids need not exist, since the refusal
 * comes before any lookup. The capabilities route is missing because it answers everyone.
 */
const ROUTES: ["GET" | "POST" | "PUT" | "PATCH", string, unknown?][] = [
  ["GET", "/expenses"],
  ["POST", "/expenses/analyze", { images: [PNG] }],
  ["PUT", "/expenses/1", complete()],
  ["GET", "/expenses/1/receipts/0"],
  ["GET", "/reports"],
  ["POST", "/reports", { expenseIds: ["1"], title: "x" }],
  ["PATCH", "/reports/1/status", { status: "已付款" }],
  ["GET", "/reports/1/download"],
];

describe("who may manage expenses", () => {
  // Browsers are given as functions because the table is built while tests are collected, when
  // beforeAll has not yet set the app.
  it.each([
    ["a visitor", async () => client(app), 401, "FORBIDDEN"],
    ["a job seeker off the list", async () => signUp(app, "candidate"), 403, "EXPENSE_FORBIDDEN"],
    ["an employer off the list", async () => signUp(app, "enterprise"), 403, "EXPENSE_FORBIDDEN"],
    [
      "the administrator off the list",
      async () => {
        // Signs in with the configured administrator account: that role alone opens none of these
        // routes.
        const admin = client(app);
        await admin.post("/api/login", { username: "ops@tevra.vn", password: "admin-password-1" });
        return admin;
      },
      403,
      "EXPENSE_FORBIDDEN",
    ],
  ] as const)("refuses %s on every route and says no to the capability", async (_who, make, status, code) => {
    const browser = await make();
    const capability = await call(browser, "GET", "/capabilities");
    expect(capability.json().canManageExpenses).toBe(false);
    for (const [method, url, body] of ROUTES) {
      const reply = await call(browser, method, url, body);
      // Method and URL sit in the compared arrays so that a failure names the route it came from.
      expect([method, url, reply.statusCode, reply.json().code]).toEqual([method, url, status, code]);
    }
  });

  it("says yes to staff on the list, whatever the case of the e-mail", async () => {
    const second = await signUp(app, "enterprise", { email: "hr@tevra.vn" });
    for (const browser of [staff, second]) {
      const reply = await call(browser, "GET", "/capabilities");
      expect(reply.json()).toEqual({ canManageExpenses: true, clients: ["tevra", "partner"] });
    }
  });

  it("needs the reimbursement header on every changing request", async () => {
    // Sent without the helper, so the header is absent although sender and body are fine. The GET
    // that follows carries no header either and still succeeds.
    const reply = await staff.send({
      method: "POST",
      url: `${BASE}/expenses/analyze`,
      payload: JSON.stringify({ images: [PNG] }),
    });
    expect([reply.statusCode, reply.json().code]).toEqual([403, "FORBIDDEN"]);
    expect((await call(staff, "GET", "/expenses")).statusCode).toBe(200);
  });

  it("is closed to everyone while no staff are set", async () => {
    // An app of its own with no allow list. The empty list is reported as 503, ahead of any
    // question of who is asking, even for a signed-in account.
    const closed = await testApp();
    try {
      const someone = await signUp(closed, "candidate");
      const capability = await someone.get(`${BASE}/capabilities`);
      expect(capability.json().canManageExpenses).toBe(false);
      const reply = await someone.get(`${BASE}/expenses`);
      expect([reply.statusCode, reply.json().code]).toEqual([503, "EXPENSE_NOT_CONFIGURED"]);
    } finally {
      // The shared cleanup knows nothing of this app, so it is closed here even when an
      // expectation fails.
      await closed.cleanUp();
    }
  });
});

describe("receipts and drafts", () => {
  it("stores one draft per picture, marked for manual entry when nothing could be read", async () => {
    // The same picture twice gives two drafts: uploads are not merged by content.
    const drafts = await analyze([PNG, PNG]);
    expect(drafts).toHaveLength(2);
    expect(drafts[0]).toMatchObject({
      status: "待确认",
      client: "tevra",
      claimant: "阮文安",
      lockedReportId: "",
      images: [{ index: 0, type: "image/png" }],
    });
    const receipt = await call(staff, "GET", `/expenses/${drafts[0]?.id}/receipts/0`);
    expect(receipt.headers["content-type"]).toBe("image/png");
    // The picture has to come back byte for byte. Its draft holds one receipt, at index 0, so
    // index 1 is not found.
    expect(receipt.rawPayload.equals(Buffer.from(PNG.split(",")[1] ?? "", "base64"))).toBe(true);
    expect((await call(staff, "GET", `/expenses/${drafts[0]?.id}/receipts/1`)).statusCode).toBe(404);
  });

  // The first case puts a good picture before the bad one, which shows that one bad picture
  // refuses the whole upload and not just itself.
  it.each([
    ["a GIF named PNG", [PNG, GIF_AS_PNG], 400],
    ["no picture", [], 400],
    ["thirteen pictures", Array(13).fill(PNG), 400],
    ["text that is no data address", ["hello"], 400],
  ])("refuses %s and keeps nothing", async (_case, images, status) => {
    // The count is taken around the request, because earlier tests have left expenses of their
    // own.
    const before = (await call(staff, "GET", "/expenses")).json().expenses.length;
    const reply = await call(staff, "POST", "/expenses/analyze", { images });
    expect(reply.statusCode).toBe(status);
    expect((await call(staff, "GET", "/expenses")).json().expenses.length).toBe(before);
  });

  it("saves corrections, reading RMB as CNY and a numeric text as the amount", async () => {
    // The row is looked up in March 2026, the month of the default date in complete. The amount
    // goes in as the text "88.5" and has to come out as the number 88.5.
    const id = await savedExpense({ currency: "RMB", amount: "88.5", category: "餐饮" });
    const row = (await call(staff, "GET", "/expenses?month=2026-03"))
      .json()
      .expenses.find((expense: { id: string }) => expense.id === id);
    expect(row).toMatchObject({
      currency: "CNY",
      amount: 88.5,
      category: "餐饮",
      status: "待报销",
      manual: false,
    });
  });

  // One changed field per case. "2026-02-30" has the right form but names no day, and 已付款 is a
  // status that an expense gets through its report, not through an edit.
  it.each([
    ["an impossible date", { date: "2026-02-30" }],
    ["a negative amount", { amount: -5 }],
    ["an amount that is no number", { amount: "abc" }],
    ["an unknown currency", { currency: "EUR" }],
    ["an unknown client", { client: "other" }],
    ["an unknown category", { category: "娱乐" }],
    ["an empty merchant", { merchant: "  " }],
    ["a report's status", { status: "已付款" }],
  ])("refuses %s and keeps the draft as it was", async (_case, change) => {
    const [draft] = await analyze();
    const reply = await call(staff, "PUT", `/expenses/${draft?.id}`, complete(change));
    expect(reply.statusCode).toBe(400);
    const stored = (await call(staff, "GET", "/expenses"))
      .json()
      .expenses.find((expense: { id: string }) => expense.id === draft?.id);
    // Compared with what analyze returned, so a partly saved edit would show even though the reply
    // was a 400.
    expect(stored).toMatchObject({ status: "待确认", merchant: draft?.merchant });
  });

  it("accepts an amount of 0", async () => {
    // The expectation is the 200 inside savedExpense. A check that treated 0 as a missing amount
    // would fail here.
    await savedExpense({ amount: 0 });
  });

  it("filters by month, client, category and status", async () => {
    // No other test dates an expense in April 2025, which is why the month filter can be expected
    // to return exactly this id.
    const april = await savedExpense({ date: "2025-04-30", client: "partner", category: "住宿" });
    const ids = async (query: string) =>
      (await call(staff, "GET", `/expenses?${query}`))
        .json()
        .expenses.map((expense: { id: string }) => expense.id);
    expect(await ids("month=2025-04")).toEqual([april]);
    expect(await ids("month=2025-04&client=tevra")).toEqual([]);
    // An empty month sets no condition. Other tests may add matching rows, hence a test for
    // containment. "2025-4" lacks the leading zero and is refused, not read as April.
    expect(await ids("client=partner&category=住宿&status=待报销&month=")).toContain(april);
    expect((await call(staff, "GET", "/expenses?month=2025-4")).statusCode).toBe(400);
  });
});

describe("reports", () => {
  it("locks its expenses: a second report or an edit of them is a conflict that changes nothing", async () => {
    const first = await savedExpense();
    const second = await savedExpense();
    const made = await call(staff, "POST", "/reports", { expenseIds: [first], title: "三月报销" });
    expect(made.statusCode, made.body).toBe(200);
    const reportsBefore = (await call(staff, "GET", "/reports")).json().reports.length;

    // Mixes a free expense with a held one. The free one would be claimable alone, so finding it
    // unlocked afterwards proves that the whole attempt was undone.
    const conflict = await call(staff, "POST", "/reports", { expenseIds: [second, first], title: "again" });
    expect([conflict.statusCode, conflict.json().code]).toEqual([409, "EXPENSE_LOCKED"]);
    expect((await call(staff, "GET", "/reports")).json().reports.length).toBe(reportsBefore);
    const rows = (await call(staff, "GET", "/expenses")).json().expenses as {
      id: string;
      lockedReportId: string;
    }[];
    expect(rows.find((row) => row.id === second)?.lockedReportId).toBe("");
    expect(rows.find((row) => row.id === first)?.lockedReportId).toBe(made.json().id);

    // The body is valid, so the lock is the one reason left for refusing it.
    const edit = await call(staff, "PUT", `/expenses/${first}`, complete());
    expect([edit.statusCode, edit.json().code]).toEqual([409, "EXPENSE_LOCKED"]);
  });

  it("refuses unknown expenses and follows the report's status on its expenses", async () => {
    expect((await call(staff, "POST", "/reports", { expenseIds: ["999999"] })).statusCode).toBe(404);
    const id = await savedExpense();
    const report = (await call(staff, "POST", "/reports", { expenseIds: [id], title: "t" })).json().id;
    // 待确认 belongs to expenses alone, so a report cannot be given it.
    expect((await call(staff, "PATCH", `/reports/${report}/status`, { status: "待确认" })).statusCode).toBe(
      400,
    );
    expect((await call(staff, "PATCH", `/reports/${report}/status`, { status: "已付款" })).statusCode).toBe(
      200,
    );
    // Reports are listed newest first, so the one just made is at index 0.
    const listed = (await call(staff, "GET", "/reports")).json().reports[0];
    expect(listed).toMatchObject({ id: report, title: "t", status: "已付款", expenseCount: 1 });
    const row = (await call(staff, "GET", "/expenses?status=已付款")).json().expenses[0];
    expect(row).toMatchObject({ id, status: "已付款", lockedReportId: report });
  });

  it("downloads as a workbook with one row per expense and a total per currency", async () => {
    // Made in date order but sent to the report with the hotel first; the sheet must follow the
    // dates, not the order of the ids sent.
    const taxi = await savedExpense({ date: "2026-01-03", amount: 150000, currency: "VND" });
    const meal = await savedExpense({ date: "2026-01-04", amount: 88.5, currency: "RMB", category: "餐饮" });
    const hotel = await savedExpense({
      date: "2026-01-05",
      amount: 1200.25,
      currency: "CNY",
      category: "住宿",
    });
    const report = (
      await call(staff, "POST", "/reports", { expenseIds: [hotel, taxi, meal], title: "一月报销" })
    ).json().id;
    const reply = await call(staff, "GET", `/reports/${report}/download`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toContain("spreadsheetml.sheet");
    expect(reply.headers["content-disposition"]).toBe(`attachment; filename="expense-report-${report}.xlsx"`);

    const book = new ExcelJS.Workbook();
    await book.xlsx.load(reply.rawPayload as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    // ExcelJS numbers cells from 1 and leaves index 0 of a row's values empty, so slice(1) lines
    // the array up with the columns.
    const values = (row: number) => ((sheet?.getRow(row).values ?? []) as unknown[]).slice(1);
    expect(sheet?.getCell("A1").value).toBe("一月报销");
    expect(values(3)).toEqual([
      "序号 No.",
      "日期 Date",
      "商户 Merchant",
      "用途 Purpose",
      "类别 Category",
      "客户 Client",
      "报销人 Claimant",
      "币种 Currency",
      "金额 Amount",
    ]);
    expect(values(4)).toEqual([
      1,
      "2026-01-03",
      "河内出租车",
      "拜访客户",
      "交通",
      "tevra",
      "阮文安",
      "VND",
      150000,
    ]);
    expect(values(5)).toEqual([
      2,
      "2026-01-04",
      "河内出租车",
      "拜访客户",
      "餐饮",
      "tevra",
      "阮文安",
      "RMB",
      88.5,
    ]);
    // Entered as CNY, shown as RMB: the sheet uses one label for the currency whichever way it was
    // typed.
    expect(values(6)).toEqual([
      3,
      "2026-01-05",
      "河内出租车",
      "拜访客户",
      "住宿",
      "tevra",
      "阮文安",
      "RMB",
      1200.25,
    ]);
    // An empty row separates the expenses from the totals.
    expect(values(7)).toEqual([]);
    // Dropping six columns leaves label, currency and amount. The meal and the hotel share a
    // currency and add up to 88.5 + 1200.25 = 1288.75; the taxi has its own total.
    expect(values(8).slice(6)).toEqual(["合计 Total", "RMB", 1288.75]);
    expect(values(9).slice(6)).toEqual(["合计 Total", "VND", 150000]);
    // Three rows up to the column heads, three expenses, one blank and two totals make nine, so
    // nothing follows the totals.
    expect(sheet?.rowCount).toBe(9);
  });
});
