// The job review page: counts, four filters over the jobs in memory, and the review actions.
import { render } from "../runtime/html";
import { byId, t } from "../runtime/page-kit";
import { ALL, jobList, type ReviewFilters, type ReviewJob, reviewCounts } from "./job-review";
import { type AdminShell, failureOf } from "./section-kit";

const FILTERS = {
  status: "job-status-filter",
  source: "job-source-filter",
  group: "job-group-filter",
  search: "job-search",
} as const;

/**
 * Both questions pass through t before window.confirm shows them, so each is looked up at the
 * moment of asking.
 */
const CONFIRM = {
  verify: "确认已通过电话核实该发布者和职位信息？",
  delete: "删除此职位？它将从网站和企业职位清单移除，历史投递记录仍保留。",
} as const;

/**
 * Reads the controls afresh on every call. An empty or absent select counts as ALL, while an
 * absent search box gives an empty string.
 */
function currentFilters(): ReviewFilters {
  const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? "";
  return {
    status: value(FILTERS.status) || ALL,
    source: value(FILTERS.source) || ALL,
    group: value(FILTERS.group) || ALL,
    search: value(FILTERS.search),
  };
}

/** The request a pressed button makes, or undefined for one that sends nothing. */
function requestFor(
  action: string,
  id: string,
  card: HTMLElement,
): { path: string; method: "PATCH" | "DELETE"; body?: unknown } | "empty-reason" | undefined {
  // Encoding keeps the id within one path segment: an id of "a/b" becomes "a%2Fb".
  const path = `/api/admin/jobs/${encodeURIComponent(id)}`;
  switch (action) {
    case "approve":
    case "republish":
      return { path, method: "PATCH", body: { status: "open", note: "" } };
    case "pause":
      return { path, method: "PATCH", body: { status: "closed", note: "" } };
    case "confirm-reject": {
      // The note is trimmed first, so a reason of spaces alone gives "empty-reason" and the click
      // handler shows a message in place of sending a rejection.
      const note = card.querySelector("textarea")?.value.trim() ?? "";
      return note ? { path, method: "PATCH", body: { status: "rejected", note } } : "empty-reason";
    }
    case "verify":
      // A declined question yields undefined, the same as an unknown action, so the click handler
      // stops without a message.
      return window.confirm(t(CONFIRM.verify))
        ? { path: `${path}/verify-contact`, method: "PATCH" }
        : undefined;
    case "delete":
      return window.confirm(t(CONFIRM.delete)) ? { path, method: "DELETE" } : undefined;
    default:
      return undefined;
  }
}

/**
 * Attaches the listeners at once but fetches nothing; the caller gets the loader and decides when
 * it runs. The page's elements must therefore exist before this call.
 */
export function startJobsPage(admin: AdminShell): () => Promise<void> {
  // Shared by load, which replaces it, and draw, which filters it. A filter change thus redraws
  // without a new request.
  let jobs: ReviewJob[] = [];
  const draw = () => {
    const list = byId("admin-job-list");
    const filters = currentFilters();
    if (list) render(list, jobList(jobs, admin.formatTime, filters));
  };
  const load = async () => {
    const reply = await admin.request<{ jobs?: ReviewJob[]; total?: number }>("/api/admin/jobs");
    jobs = reply.jobs ?? [];
    const counts = reviewCounts(jobs);
    // The counts cover all loaded jobs whatever the filters say, and the reply's own total wins
    // over the length of the list.
    for (const [id, count] of [
      ["jobs-total", reply.total ?? jobs.length],
      ["jobs-pending", counts.pending],
      ["jobs-open", counts.open],
    ] as const) {
      const element = byId(id);
      if (element) element.textContent = String(count);
    }
    draw();
  };

  for (const id of Object.values(FILTERS)) {
    // The search box redraws at each keystroke, the selects once a choice is made.
    byId(id)?.addEventListener(id === FILTERS.search ? "input" : "change", draw);
  }
  // One listener on the list serves the cards of later drawings too, since clicks bubble up from
  // them.
  byId("admin-job-list")?.addEventListener("click", async (event) => {
    const button = event.target instanceof Element ? event.target.closest("button[data-action]") : null;
    const card = button?.closest<HTMLElement>("[data-job-id]");
    if (!(button instanceof HTMLButtonElement) || !card?.dataset.jobId) return;
    const action = button.dataset.action ?? "";
    // Only opens the reason box. The rejection itself is sent by the "confirm-reject" button, once
    // a note is there.
    if (action === "reject") {
      const area = card.querySelector<HTMLElement>(".admin-reject");
      if (area) area.hidden = false;
      card.querySelector("textarea")?.focus();
      return;
    }
    const call = requestFor(action, card.dataset.jobId, card);
    if (call === "empty-reason") {
      admin.message("请填写未通过原因。");
      return;
    }
    if (!call) return;
    // Disabled before the await, so a second press cannot send the request twice; a failure
    // enables it again.
    button.disabled = true;
    try {
      await admin.request(call.path, { method: call.method, ...(call.body ? { body: call.body } : {}) });
    } catch (error) {
      admin.message(failureOf(error));
      button.disabled = false;
      return;
    }
    admin.message("职位状态已更新。");
    // Caught apart from the action above: by now the change has been accepted, so a failed reload
    // is reported as its own error.
    try {
      await load();
    } catch (error) {
      admin.message(failureOf(error));
    }
  });
  return load;
}
