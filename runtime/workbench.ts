// Entry of the workbench page; it publishes nothing. A light page: no translation engine, its own texts.
import { expensesAllowed } from "./expense-access";
import { startWorkbench } from "./workbench/page";
import { langOf } from "./workbench/tools";

function storedLang(): string | null {
  try {
    return localStorage.getItem("tevra-language");
  } catch {
    return null; // storage can be off in a web view: Chinese
  }
}

startWorkbench(langOf(storedLang()), () => expensesAllowed(TEVRA_EXPENSE_CLIENT_BUILT));
