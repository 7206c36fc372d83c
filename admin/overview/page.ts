// The overview: five counts that lead to their sections, and the (normally hidden) sign-in panel.
import { byId, formById, setStatus, t } from "../../runtime/page-kit";
import { COUNT_IDS, type OverviewLists, overviewCounts } from "./counts";

function admin() {
  const shell = window.Admin;
  if (!shell) throw new Error("the admin shell is not loaded");
  return shell;
}

export async function loadOverview(): Promise<void> {
  const { request } = admin();
  const [leads, jobs, resumes, enterprises, candidates] = await Promise.all([
    request<OverviewLists["leads"]>("/api/leads"),
    request<OverviewLists["jobs"]>("/api/admin/jobs"),
    request<OverviewLists["resumes"]>("/api/admin/resumes"),
    request<OverviewLists["enterprises"]>("/api/admin/enterprises"),
    request<OverviewLists["candidates"]>("/api/admin/candidates"),
  ]);
  const counts = overviewCounts({ leads, jobs, resumes, enterprises, candidates });
  for (const id of COUNT_IDS) {
    const count = byId(id);
    if (count) count.textContent = counts[id];
  }
}

/** The sign-in panel's form: the administrator's account name and password to /api/login. */
function wireLogin(): void {
  const form = formById("login-form");
  form?.addEventListener("submit", async (event) => {
    event.preventDefault();
    const { request, destinationAfterLogin } = admin();
    const fields = new FormData(form);
    const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
    if (button) button.disabled = true;
    try {
      await request("/api/login", {
        method: "POST",
        body: JSON.stringify({
          username: fields.get("username") ?? "",
          password: fields.get("password") ?? "",
        }),
      });
      window.location.assign(destinationAfterLogin() ?? "./admin.html");
    } catch (error) {
      setStatus("login-message", t(error instanceof Error ? error.message : String(error)), "error");
    } finally {
      if (button) button.disabled = false;
    }
  });
}

export function startOverview(): void {
  // Without the shell (loaded before this script) the page stays hidden: nothing to start.
  if (!window.Admin) return;
  wireLogin();
  void admin().boot(loadOverview);
}
