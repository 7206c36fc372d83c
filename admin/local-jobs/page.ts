// The mass-market page: four lists loaded together and drawn only when all came, and the report and
// publisher buttons, each panel with one listener.
import { render } from "../../runtime/html";
import { byId } from "../../runtime/page-kit";
import { type AdminShell, failureOf } from "../section-kit";
import {
  applicationList,
  groupsMarkup,
  type JobInsights,
  type JobReportEntry,
  type LocalJobsData,
  type PublisherEntry,
  publisherList,
  type QuickApplicationEntry,
  reportList,
  statsMarkup,
} from "./markup";

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The four lists; fails, drawing nothing, unless all four came. */
export async function fetchLocalJobs(admin: AdminShell): Promise<LocalJobsData> {
  const [insights, applications, reports, publishers] = await Promise.all([
    admin.request<JobInsights>("/api/admin/job-insights"),
    admin.request<{ applications?: unknown }>("/api/admin/quick-applications"),
    admin.request<{ reports?: unknown }>("/api/admin/job-reports"),
    admin.request<{ publishers?: unknown }>("/api/admin/publishers"),
  ]);
  return {
    insights: insights ?? {},
    applications: listOf<QuickApplicationEntry>(applications?.applications),
    reports: listOf<JobReportEntry>(reports?.reports),
    publishers: listOf<PublisherEntry>(publishers?.publishers),
  };
}

export function drawLocalJobs(data: LocalJobsData, formatTime: (value: unknown) => string): void {
  const into = (id: string, markup: Parameters<typeof render>[1]) => {
    const target = byId(id);
    if (target) render(target, markup);
  };
  into("local-job-stats", statsMarkup(data.insights));
  into("local-applications", applicationList(data.applications, formatTime));
  into("local-reports", reportList(data.reports, formatTime));
  into("local-publishers", publisherList(data.publishers));
  into("local-job-groups", groupsMarkup(data.insights));
}

/** Wires the two panels of buttons and yields the loader the shell runs once admitted. */
export function startLocalJobsPage(admin: AdminShell): () => Promise<void> {
  const load = async () => drawLocalJobs(await fetchLocalJobs(admin), admin.formatTime);

  // A press sends its request without asking; a success reloads everything, a failure frees the button.
  const act = (panel: string, request: (button: HTMLButtonElement) => Promise<unknown> | undefined) =>
    byId(panel)?.addEventListener("click", async (event) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      if (!(button instanceof HTMLButtonElement) || button.disabled) return;
      const sent = request(button);
      if (!sent) return;
      button.disabled = true;
      try {
        await sent;
      } catch (error) {
        admin.message(failureOf(error));
        button.disabled = false;
        return;
      }
      try {
        await load();
      } catch (error) {
        admin.message(failureOf(error));
      }
    });

  act("local-reports", (button) => {
    const { reportId, status } = button.dataset;
    if (!reportId || !status) return undefined;
    return admin.request(`/api/admin/job-reports/${encodeURIComponent(reportId)}`, {
      method: "PATCH",
      body: { status },
    });
  });
  act("local-publishers", (button) => {
    const { phone, blocked } = button.dataset;
    if (phone === undefined || blocked === undefined) return undefined;
    return admin.request("/api/admin/publishers/block", {
      method: "POST",
      body: { phone, blocked: blocked === "true" },
    });
  });
  return load;
}
