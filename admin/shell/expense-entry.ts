// The expense entry of the navigation, shown only when the expense service says the administrator
// may manage expenses. Anything else — no client script, a failed load, a refusal — shows nothing.
import type { ExpenseClient } from "../../types/globals";
import { addNavigationLink } from "./navigation";
import { EXPENSE_PAGE, expenseLabel } from "./sections";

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
export async function checkExpenseEntry(nav: HTMLElement | null, built: boolean): Promise<void> {
  if (!built && !window.ExpenseAPI) return;
  try {
    const capability = await (await expenseClient())?.capability();
    if (capability?.allowed !== true || !nav?.isConnected) return;
    let stored: string | null = null;
    try {
      stored = localStorage.getItem("tevra-language");
    } catch {
      // Storage can be off in a web view; the label falls back to Chinese.
    }
    addNavigationLink(nav, EXPENSE_PAGE, expenseLabel(stored));
  } catch {
    // Fails closed: no entry, no message.
  }
}
