// Entry of the expense console; it publishes nothing. The page loads the expense client before it.
import type { ExpenseService } from "../types/expenses";
import { startConsole } from "./console/page";
import { langOf } from "./console/texts";

function storedLang(): string | null {
  try {
    return localStorage.getItem("tevra-language");
  } catch {
    return null; // storage can be off in a web view: Chinese
  }
}

// The global is typed for the callers that only ask the capability; this page uses the whole client.
void startConsole({
  lang: langOf(storedLang()),
  api: window.ExpenseAPI as ExpenseService | undefined,
  customers: TEVRA_SITE_SETTINGS.expenseClients,
});
