// The admin shell: publishes Admin, which every back-office page hands its loader to.
import { escapeHtml } from "../runtime/html";
import { boot } from "./shell/boot";
import { formatTime, message, request } from "./shell/request";
import { destinationAfterLogin } from "./shell/sections";

window.Admin = {
  request,
  escapeHtml,
  formatTime,
  message,
  boot: (loader) => boot(loader, { expenseClientBuilt: TEVRA_EXPENSE_CLIENT_BUILT }),
  destinationAfterLogin: () => destinationAfterLogin(window.location.search),
};
