// The reimbursement report as an Excel workbook: a title, one row per expense, then a total per currency.
import ExcelJS from "exceljs";
import { EXPENSE_CURRENCIES } from "../../../types/expenses";
import type { ExpenseRecord, ReportRecord } from "./repository";

/**
 * Position is what ties this list to the sheet: widths and headers are applied by index, the
 * values of an expense row follow the same order, and the totals address columns 7, 8 and 9 by
 * number. Moving or inserting a column here means changing those places in reportWorkbook as well.
 */
export const REPORT_COLUMNS = [
  { header: "序号 No.", width: 8 },
  { header: "日期 Date", width: 12 },
  { header: "商户 Merchant", width: 28 },
  { header: "用途 Purpose", width: 28 },
  { header: "类别 Category", width: 12 },
  { header: "客户 Client", width: 12 },
  { header: "报销人 Claimant", width: 16 },
  { header: "币种 Currency", width: 10 },
  { header: "金额 Amount", width: 16 },
] as const;

/** How a currency is written for people: the yuan as "RMB". */
export const currencyLabel = (currency: string) => (currency === "CNY" ? "RMB" : currency);

/** The sums per currency, in the currencies' fixed order, then any other in the order met; cents exact. */
export function totalsByCurrency(
  expenses: readonly Pick<ExpenseRecord, "amount" | "currency">[],
): [string, number][] {
  // Whole cents keep binary fractions from piling up: 0.1 and 0.2 are added as 10 + 20 = 30 and
  // come back as 0.3. A missing amount counts as 0 but still gives its currency an entry.
  const cents = new Map<string, number>();
  for (const { amount, currency } of expenses)
    cents.set(currency, (cents.get(currency) ?? 0) + Math.round((amount ?? 0) * 100));
  // An unlisted currency ranks just past the end of the list. The sort is stable, so several such
  // currencies keep the order in which the map first met them.
  const order = (currency: string) => {
    const at = (EXPENSE_CURRENCIES as readonly string[]).indexOf(currency);
    return at < 0 ? EXPENSE_CURRENCIES.length : at;
  };
  return [...cents.entries()]
    .sort((a, b) => order(a[0]) - order(b[0]))
    .map(([currency, sum]) => [currency, sum / 100]);
}

/**
 * Also the row number of the header, so the expense at index 0 lands in row 4.
 */
const TITLE_ROWS = 3;

export async function reportWorkbook(
  report: ReportRecord,
  expenses: readonly ExpenseRecord[],
): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  book.creator = "TEVRA";
  book.created = new Date(report.createdAt);
  const sheet = book.addWorksheet("报销明细");
  sheet.columns = REPORT_COLUMNS.map(({ width }) => ({ width }));
  sheet.getCell("A1").value = report.title;
  sheet.getCell("A1").font = { bold: true, size: 14 };
  sheet.getCell("A2").value = `${report.createdAt} · ${expenses.length}`;
  const header = sheet.getRow(TITLE_ROWS);
  REPORT_COLUMNS.forEach(({ header: text }, index) => {
    header.getCell(index + 1).value = text;
  });
  header.font = { bold: true };
  expenses.forEach((expense, index) => {
    const row = sheet.getRow(TITLE_ROWS + 1 + index);
    // A missing amount is written as 0, in line with how totalsByCurrency counts it.
    row.values = [
      index + 1,
      expense.date,
      expense.merchant,
      expense.purpose,
      expense.category,
      expense.client,
      expense.claimant,
      currencyLabel(expense.currency),
      expense.amount ?? 0,
    ];
    row.getCell(9).numFmt = "#,##0.00";
  });
  // Leaves one blank row: two expenses fill rows 4 and 5, and the totals start at 3 + 2 + 2 = 7.
  // Without expenses the loop below writes nothing.
  let at = TITLE_ROWS + expenses.length + 2;
  for (const [currency, total] of totalsByCurrency(expenses)) {
    const row = sheet.getRow(at++);
    row.getCell(7).value = "合计 Total";
    row.getCell(8).value = currencyLabel(currency);
    row.getCell(9).value = total;
    row.getCell(9).numFmt = "#,##0.00";
    row.font = { bold: true };
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}
