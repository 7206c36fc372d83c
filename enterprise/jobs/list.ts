// The employer's own jobs: the list with its status moves.
import { html, render } from "../../runtime/html";
import { byId, latestOnly, messageOf, setStatus, t } from "../../runtime/page-kit";
import type { JobRecord } from "../../types/job";
import { ownJobCard } from "./rules";
import { jobs } from "./state";

const LIST = "my-job-list";
export const LIST_FAILED = "登录后可查看已发布职位。";
export const LIST_EMPTY = "还没有发布职位。";

const note = (text: string) => html`<p class="list-note">${text}</p>`;
const loads = latestOnly();

export function renderJobs(list: readonly JobRecord[] = jobs.editableJobs): void {
  const target = byId(LIST);
  if (!target) return;
  if (list.length === 0) {
    render(target, note(LIST_EMPTY));
    return;
  }
  const names = {
    // Tevra may be absent; the stored salary then serves, and a job without one gives an empty
    // text, for which ownJobCard draws no salary line.
    salary: (job: JobRecord) => window.Tevra?.salary(job) ?? job.salary ?? "",
    formatTime: window.formatTime,
  };
  render(target, html`${list.map((job) => ownJobCard(job, names))}`);
}

export async function loadMyJobs(): Promise<void> {
  const target = byId(LIST);
  if (!target) return;
  // Two loads can overlap, for example when a status is moved during the first one. current()
  // tells whether this load is still the newest, so an older reply or failure cannot overwrite a
  // newer list.
  const current = loads.next();
  try {
    const reply = await window.api<{ jobs?: unknown }>("/api/my/jobs");
    if (!current()) return;
    jobs.editableJobs = Array.isArray(reply.jobs) ? (reply.jobs as JobRecord[]) : [];
    renderJobs();
  } catch {
    if (!current()) return;
    // Emptying the state keeps it in step with the note that replaces the cards.
    jobs.editableJobs = [];
    render(target, note(LIST_FAILED));
  }
}

export async function changeJobStatus(button: HTMLButtonElement): Promise<void> {
  const id = button.dataset.job ?? "";
  button.disabled = true;
  try {
    await window.api(`/api/my/jobs/${encodeURIComponent(id)}`, {
      method: "PATCH",
      body: JSON.stringify({ status: button.dataset.status }),
    });
    // On success the button stays disabled, because the reload redraws the list and replaces it.
    // loadMyJobs handles its own failed request, so that does not reach the catch below.
    await loadMyJobs();
    await window.loadApplications?.();
  } catch (error) {
    setStatus("job-message", t(messageOf(error)));
    button.disabled = false;
  }
}
