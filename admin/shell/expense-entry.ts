// The expense entry of the navigation, shown only when the expense service says the administrator
// may manage expenses. Anything else — no client script, a failed load, a refusal — shows nothing.
import { expensesAllowed } from "../../runtime/expense-access";
import { addNavigationLink } from "./navigation";
import { EXPENSE_PAGE, expenseLabel } from "./sections";

/** `built` says whether this build publishes the client script at all; without it nothing is asked. */
export async function checkExpenseEntry(nav: HTMLElement | null, built: boolean): Promise<void> {
  if (!(await expensesAllowed(built)) || !nav?.isConnected) return;
  let stored: string | null = null;
  try {
    stored = localStorage.getItem("tevra-language");
  } catch {
    // Storage can be off in a web view; the label falls back to Chinese.
  }
  addNavigationLink(nav, EXPENSE_PAGE, expenseLabel(stored));
}
