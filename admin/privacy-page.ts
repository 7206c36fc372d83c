// The privacy page of the back office: data requests with their state choice, and the job seekers'
// consent records with a search that keeps its text across redraws.
import { render } from "../runtime/html";
import { byId } from "../runtime/page-kit";
import { candidateList, filterCandidates, type PrivacyData, requestList } from "./privacy-requests";
import { type AdminShell, failureOf } from "./section-kit";

export function startPrivacyPage(admin: AdminShell): () => Promise<void> {
  // The last answer of the service, shared by the loader and the search. It is empty until the
  // first load, so a search typed before that draws the empty-list text.
  let data: PrivacyData = {};
  const search = byId<HTMLInputElement>("privacy-search");
  const drawCandidates = () => {
    const list = byId("privacy-candidates");
    if (list)
      render(
        list,
        candidateList(filterCandidates(data.candidates ?? [], search?.value ?? ""), admin.formatTime),
      );
  };
  // The records are replaced only once the request has succeeded, so a failed one leaves the
  // former list to the search. The candidates are drawn through the current search text.
  const load = async () => {
    data = await admin.request<PrivacyData>("/api/admin/privacy");
    const requests = byId("privacy-requests");
    if (requests) render(requests, requestList(data.requests ?? [], admin.formatTime));
    drawCandidates();
  };

  search?.addEventListener("input", drawCandidates);
  // The listener sits on the container, so it also serves the selects that later loads draw into
  // it.
  byId("privacy-requests")?.addEventListener("change", async (event) => {
    const choice = event.target;
    if (!(choice instanceof HTMLSelectElement) || !choice.dataset.requestId) return;
    choice.disabled = true;
    try {
      await admin.request(`/api/admin/privacy-requests/${encodeURIComponent(choice.dataset.requestId)}`, {
        method: "PATCH",
        body: JSON.stringify({ status: choice.value }),
      });
      await load();
      // Reached only after both the change and the reload have succeeded; a failure of either goes
      // to the catch.
      admin.message("请求状态已保存。");
    } catch (error) {
      admin.message(failureOf(error));
      choice.disabled = false;
    }
  });
  return load;
}
