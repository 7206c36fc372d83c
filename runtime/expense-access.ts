// Whether the expense service lets the signed-in account manage expenses. The answer comes from the
// expense client script, loaded on demand; anything but a plain yes (no script, a failed load, a
// refusal, `allowed` that is not exactly true) is a no.
import type { ExpenseClient } from "../types/globals";

/** The expense service client's published script. */
export const EXPENSE_CLIENT_SCRIPT = "./js/expense-api.js";

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.async = true;
    script.addEventListener("load", () => resolve(), { once: true });
    script.addEventListener("error", () => reject(new Error("no expense client")), { once: true });
    document.head.append(script);
  });
}

async function expenseClient(): Promise<ExpenseClient | undefined> {
  if (!window.ExpenseAPI) await loadScript(EXPENSE_CLIENT_SCRIPT);
  return window.ExpenseAPI;
}

/** `built` says whether this build publishes the client script at all; without it nothing is asked. */
export async function expensesAllowed(built: boolean): Promise<boolean> {
  if (!built && !window.ExpenseAPI) return false;
  try {
    return (await (await expenseClient())?.capability())?.allowed === true;
  } catch {
    return false;
  }
}
