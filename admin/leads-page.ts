// The customer leads page: counts, one card per enquiry, and its follow-up state.
import { render } from "../runtime/html";
import { byId } from "../runtime/page-kit";
import { type Lead, leadCounts, leadList } from "./customer-leads";
import { type AdminShell, failureOf } from "./section-kit";

export function startLeadsPage(admin: AdminShell): () => Promise<void> {
  const load = async () => {
    const { leads = [] } = await admin.request<{ leads?: Lead[] }>("/api/leads");
    const counts = leadCounts(leads);
    for (const [id, count] of [
      ["stat-total", counts.total],
      ["stat-new", counts.new],
      ["stat-contacted", counts.contacted],
    ] as const) {
      const element = byId(id);
      if (element) element.textContent = String(count);
    }
    const list = byId("lead-list");
    if (list) render(list, leadList(leads, admin.formatTime));
  };

  byId("lead-list")?.addEventListener("change", async (event) => {
    const choice = event.target;
    if (!(choice instanceof HTMLSelectElement) || !choice.dataset.leadId) return;
    choice.disabled = true;
    let outcome = "状态已更新。";
    try {
      await admin.request(`/api/leads/${encodeURIComponent(choice.dataset.leadId)}`, {
        method: "PATCH",
        body: { status: choice.value },
      });
    } catch (error) {
      outcome = failureOf(error);
    }
    admin.message(outcome);
    // The list is drawn again either way, so a refused change shows the stored state.
    try {
      await load();
    } catch {
      // The last drawing stays; the message above is the one to read.
    }
  });
  return load;
}
