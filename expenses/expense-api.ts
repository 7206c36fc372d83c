// Publishes ExpenseAPI, the expense service client; pages load this script when they need it.
import { createExpenseApi } from "./client";

window.ExpenseAPI = createExpenseApi({
  fetch: (input, init) => window.fetch(input, init),
  toAddress: (picture) => URL.createObjectURL(picture),
});
