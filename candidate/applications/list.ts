// The applications list on both centers: the service decides whose applications they are from the
// session; the page's role only decides how each is drawn. An employer moves an application along here.
// Fetched as a part by the page side (part.ts) once the session is the page's own.
import { join, render } from "../../runtime/html";
import { latestOnly, messageOf, t } from "../../runtime/page-kit";
import type { ApplicationRecord } from "../../types/application";
import { applicationCard, type CardNames, LIST_EMPTY, LIST_FAILED } from "./rules";

const LIST = "application-list";
const MESSAGE = "application-message";

const isEmployerPage = () => document.body?.dataset.role === "enterprise";

function names(): CardNames {
  const tevra = window.Tevra;
  return { t, companyName: (name) => (tevra ? tevra.companyName(name) : name) };
}

export function note(list: HTMLElement, text: string): void {
  const line = document.createElement("p");
  line.className = "list-note";
  line.textContent = text;
  list.replaceChildren(line);
}

// The list loads once the session is the page's own and again after sign-in; only the latest load
// may draw it.
const loads = latestOnly();
// The service answers both roles at the same address, so the list of an account of the other role
// would be drawn as this page's. The page side, which follows the session check, tells which is which.
let wrongAccount = () => false;

export function followSession(check: () => boolean): void {
  wrongAccount = check;
}

/** An account of the other role is signed in: a load under way draws nothing. */
export const dropLoads = (): void => loads.drop();

export async function loadApplications(): Promise<void> {
  const list = document.getElementById(LIST);
  if (!list) return;
  const current = loads.next();
  let applications: ApplicationRecord[];
  try {
    const reply = await window.api<{ applications?: unknown }>("/api/my/applications");
    applications = Array.isArray(reply.applications) ? (reply.applications as ApplicationRecord[]) : [];
  } catch {
    if (current()) note(list, LIST_FAILED);
    return;
  }
  if (!current()) return;
  if (wrongAccount()) {
    note(list, LIST_FAILED);
    return;
  }
  if (applications.length === 0) {
    note(list, LIST_EMPTY);
    return;
  }
  const employer = isEmployerPage();
  const cardNames = names();
  render(
    list,
    join(applications.map((application, index) => applicationCard(application, employer, cardNames, index))),
  );
}

export async function changeStatus(choice: HTMLSelectElement): Promise<void> {
  const id = choice.dataset.applicationId ?? "";
  choice.disabled = true;
  try {
    await window.api(`/api/applications/${encodeURIComponent(id)}`, {
      method: "PATCH",
      body: JSON.stringify({ status: choice.value }),
    });
    window.setMessage(`#${MESSAGE}`, "");
  } catch (error) {
    window.setMessage(`#${MESSAGE}`, messageOf(error), "error");
  }
  // Also after a refusal: the list shows the stored status again.
  await loadApplications();
}
