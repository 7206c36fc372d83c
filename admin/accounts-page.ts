// The employers' and the job seekers' list pages: one script, the kind decided by the page address.
import { render } from "../runtime/html";
import { byId } from "../runtime/page-kit";
import { type AccountEntry, accountKindOf, accountList, filterAccounts } from "./account-lists";
import type { AdminShell } from "./section-kit";

/**
 * The search listener is attached once, here; the returned loader only fetches and draws, so
 * running it again adds no second listener.
 */
export function startAccountsPage(admin: AdminShell, path = window.location.pathname): () => Promise<void> {
  const kind = accountKindOf(path);
  let entries: AccountEntry[] = [];
  const search = byId<HTMLInputElement>("user-search");
  // Reads the entries and the search text at each call, so typing filters without a request and a
  // reload keeps the current search.
  const draw = () => {
    const list = byId("user-list");
    if (list) render(list, accountList(kind, filterAccounts(entries, search?.value ?? ""), admin.formatTime));
  };
  search?.addEventListener("input", draw);
  return async () => {
    const reply = await admin.request<Partial<Record<typeof kind, AccountEntry[]>> & { total?: number }>(
      `/api/admin/${kind}`,
    );
    // Assigned only after the request succeeded: a failed one leaves the previous entries in
    // place.
    entries = reply[kind] ?? [];
    const total = byId("user-total");
    // The total ignores the search; without one from the service, the received entries are
    // counted.
    if (total) total.textContent = String(reply.total ?? entries.length);
    draw();
  };
}
