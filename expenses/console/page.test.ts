// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ExpenseService } from "../../types/expenses";
import PAGE from "../../web/admin-expenses.html?raw";
import { startConsole } from "./page";

/**
 * Same shape as the client's failures: an Error with status and code attached.
 */
function fail(status: number, code: string) {
  return Object.assign(new Error("x"), { status, code });
}

/**
 * One row for each case of the pool: 1 can be claimed, 2 is locked by report 9, and 3 is in no
 * report but already sent, so it can be opened yet not selected.
 */
const ROWS = [
  {
    id: "1",
    date: "2026-03-05",
    merchant: "Taxi",
    purpose: "",
    amount: 10,
    currency: "VND",
    status: "待报销",
    lockedReportId: "",
    images: [{}],
  },
  {
    id: "2",
    date: "2026-03-06",
    merchant: "Hotel",
    purpose: "客户拜访",
    amount: 5,
    currency: "CNY",
    status: "Excel已生成",
    lockedReportId: "9",
    images: [],
  },
  {
    id: "3",
    date: "2026-03-07",
    merchant: "Shop",
    purpose: "",
    amount: 1,
    currency: "USD",
    status: "已发送",
    lockedReportId: "",
    images: [],
  },
];

/**
 * Answers that let the console start and load. Overrides replace single methods, and the mocks are
 * made anew on each call, so call counts start at zero in every test.
 */
function fakeApi(overrides: Partial<ExpenseService> = {}) {
  const api: ExpenseService = {
    capability: vi.fn(async () => ({ allowed: true })),
    list: vi.fn(async () => ({ expenses: ROWS })),
    analyze: vi.fn(async () => ({ expenses: [] })),
    edit: vi.fn(async () => ({})),
    reports: vi.fn(async () => ({
      reports: [{ id: "9", title: "三月", status: "Excel已生成", expenseCount: 1 }],
    })),
    generate: vi.fn(async () => ({})),
    status: vi.fn(async () => ({})),
    receipt: vi.fn(async () => "blob:x"),
    download: (id) => `/api/hr-reimbursement/reports/${id}/download`,
    ...overrides,
  };
  return api;
}

/**
 * The cast hides null: a missing element shows up as an error where it is used, not here.
 */
const $ = <T extends HTMLElement>(selector: string) => document.querySelector(selector) as T;
const message = () => $("#expense-message").textContent;
/**
 * The clock stands at 20 March 2026 (month index 2), which fixes the month filter and the date in
 * the report title.
 */
const start = (api: ExpenseService | undefined, lang: "zh" | "vi" | "en" = "en") =>
  startConsole({ lang, api, customers: ["tevra", "partner"], now: () => new Date(2026, 2, 20) });
/**
 * A zero timeout fires after the pending promise callbacks, so an action whose fakes resolve at
 * once has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // innerHTML of the root takes no doctype, so it is cut off. The console puts its listeners on
  // page elements, so those of the previous test go with the old markup.
  document.documentElement.innerHTML = PAGE.replace(/^<!doctype html>/i, "");
  // jsdom does not provide the object URL functions, which the console calls for photos and
  // previews.
  URL.createObjectURL = vi.fn(() => "blob:local");
  URL.revokeObjectURL = vi.fn();
});

describe("the expense console", () => {
  it("stays closed with only the back link when the service says no", async () => {
    // The string "true" beside allowed: false shows that the console goes by `allowed` alone.
    const api = fakeApi({ capability: vi.fn(async () => ({ allowed: false, canManageExpenses: "true" })) });
    await start(api, "vi");
    expect($("#expense-content").hidden).toBe(true);
    expect(message()).toBe("Tài khoản không có quyền hoàn trả chi phí");
    expect(document.title).toBe("Hoàn trả chi phí");
    expect(document.documentElement.lang).toBe("vi");
    // Nothing may be loaded before the capability is granted.
    expect(api.list).not.toHaveBeenCalled();
  });

  // A 503 means the service is not set up. A network error has neither status nor code and gets
  // the general text.
  it.each([
    [fail(503, "503"), "Reimbursement identity integration is not configured yet."],
    [new TypeError("offline"), "Operation failed. Retry or sign in again."],
  ])("tells a failed capability question as %s and keeps the content hidden", async (error, text) => {
    await start(fakeApi({ capability: vi.fn(async () => Promise.reject(error)) }));
    expect($("#expense-content").hidden).toBe(true);
    expect(message()).toBe(text);
  });

  it("draws locked, claimable and sent rows as the rules say", async () => {
    await start(fakeApi());
    expect(message()).toBe("Receipts are uploaded to the company HR service for AI recognition.");
    const boxes = [...document.querySelectorAll<HTMLInputElement>("[data-select]")];
    // In row order: claimable, locked, sent.
    expect(boxes.map((box) => box.disabled)).toEqual([false, true, true]);
    const cards = [...document.querySelectorAll("#expense-list > li")];
    expect(cards[1]?.textContent).toContain("Included in a report; cannot select again");
    // The locked row loses its open button, while the sent row below keeps it although its box is
    // disabled.
    expect(cards[1]?.querySelector("[data-open]")).toBeNull();
    expect(cards[2]?.querySelector("[data-open]")).not.toBeNull();
    const months = [...$<HTMLSelectElement>("#month").options].map((option) => option.value);
    // The empty value is the "all" option; the months after it begin one ahead of the fixed clock.
    expect(months.slice(0, 2)).toEqual(["", "2026-04"]);
  });

  it("selects all eligible rows and generates a report from them, then shows the reports", async () => {
    const api = fakeApi();
    await start(api);
    const all = $<HTMLInputElement>("#select-all");
    all.checked = true;
    // Setting `checked` from script fires no event, so the change is sent by hand.
    all.dispatchEvent(new Event("change", { bubbles: true }));
    // Three rows are listed, but just row 1 is eligible.
    expect($("#selected-count").textContent).toBe("Selected 1");
    $<HTMLButtonElement>("#generate").click();
    await settle();
    expect(api.generate).toHaveBeenCalledWith({
      expenseIds: ["1"],
      title: "Expense reimbursement 2026-03-20",
    });
    expect($("#reports-view").hidden).toBe(false);
    expect(message()).toBe("Report generated and expenses locked");
    // The fake list still offers row 1 as eligible, so load would have kept it: the zero proves
    // that generate itself clears the selection.
    expect($("#selected-count").textContent).toBe("Selected 0");
  });

  it("on a conflict empties the selection, reloads and says the expense is locked", async () => {
    const api = fakeApi({ generate: vi.fn(async () => Promise.reject(fail(409, "EXPENSE_LOCKED"))) });
    await start(api);
    const box = $<HTMLInputElement>('[data-select="1"]');
    box.checked = true;
    // Must bubble, because the listener sits on the list and not on the box.
    box.dispatchEvent(new Event("change", { bubbles: true }));
    $<HTMLButtonElement>("#generate").click();
    await settle();
    expect(message()).toBe("Included in a report; cannot select again");
    // Once at the start and once after the conflict.
    expect(api.list).toHaveBeenCalledTimes(2);
    // Row 1 is still eligible in the reloaded list, so the zero comes from the conflict handling,
    // not from load's pruning.
    expect($("#selected-count").textContent).toBe("Selected 0");
  });

  it("a later refusal hides the content and wipes every list", async () => {
    // Access is granted at the start and refused on a later call, so the content is already drawn
    // when it has to go.
    const api = fakeApi({ status: vi.fn(async () => Promise.reject(fail(403, "EXPENSE_FORBIDDEN"))) });
    await start(api);
    $<HTMLButtonElement>('[data-update="9"]').click();
    await settle();
    expect($("#expense-content").hidden).toBe(true);
    expect(message()).toBe("This account has no reimbursement access");
    // Hiding alone would leave the rows in the page; they have to be gone.
    expect(document.querySelectorAll("[data-select]")).toHaveLength(0);
  });

  it("opens a row as a draft with RMB chosen and saves it as CNY, ready to claim", async () => {
    const api = fakeApi({
      list: vi.fn(async () => ({
        expenses: [
          {
            ...ROWS[0],
            id: "7",
            currency: "RMB",
            purpose: "午餐",
            claimant: "安",
            category: "餐饮",
            client: "tevra",
          },
        ],
      })),
    });
    await start(api);
    $<HTMLButtonElement>('[data-open="7"]').click();
    expect($("#upload-view").hidden).toBe(false);
    const form = $<HTMLFormElement>("#draft-list form");
    // RMB is the label of the option whose value is CNY, which is why the save below sends CNY.
    expect((form.elements.namedItem("currency") as HTMLSelectElement).selectedOptions[0]?.textContent).toBe(
      "RMB",
    );
    const amount = form.elements.namedItem("amount") as HTMLInputElement;
    amount.value = "-5";
    form.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
    // The console's own message, as the amount is checked before the platform's validation.
    expect(message()).toBe("Check the date, amount and required fields");
    expect(api.edit).not.toHaveBeenCalled();
    // Zero is a valid amount; the refusal starts below it.
    amount.value = "0";
    form.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
    await settle();
    expect(api.edit).toHaveBeenCalledWith("7", {
      date: "2026-03-05",
      merchant: "Taxi",
      purpose: "午餐",
      amount: 0,
      currency: "CNY",
      client: "tevra",
      claimant: "安",
      category: "餐饮",
      status: "待报销",
    });
    expect(message()).toBe("Saved");
    // A saved draft leaves the list, so it cannot be sent again from there.
    expect(document.querySelectorAll("#draft-list form")).toHaveLength(0);
  });
});
