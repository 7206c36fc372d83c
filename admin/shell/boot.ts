// Boot of every admin page: navigation, admission of the administrator only, the host's summary,
// sign-out, and then the page's own loader.
import { callHost, sessionSummary } from "../../runtime/host";
import { navigation } from "../../runtime/navigation";
import type { SessionRecord } from "../../types/session";
import { checkExpenseEntry } from "./expense-entry";
import { buildNavigation } from "./navigation";
import { message, request } from "./request";
import { currentPage, isAdmitted, SIGN_IN_PAGE } from "./sections";

export type Loader = () => Promise<unknown> | unknown;

export interface BootOptions {
  /** Whether this build publishes the expense client's script. */
  expenseClientBuilt: boolean;
}

/** On the phone's strip, the current section's link is scrolled into view. */
function showCurrentLink(nav: HTMLElement): void {
  const current = nav.querySelector<HTMLElement>('.admin-nav-link[aria-current="page"]');
  if (current && nav.scrollWidth > nav.clientWidth) nav.scrollLeft = Math.max(0, current.offsetLeft - 12);
}

async function sessionOrNone(): Promise<SessionRecord | undefined> {
  try {
    return await request<SessionRecord>("/api/session");
  } catch {
    return undefined;
  }
}

function wireSignOut(): void {
  document.getElementById("logout-button")?.addEventListener("click", async (event) => {
    const button = event.currentTarget;
    if (button instanceof HTMLButtonElement) button.disabled = true;
    try {
      await request("/api/logout", { method: "POST" });
      callHost("signedOut");
    } catch {
      // The sign-in page is where the administrator lands in every case.
    }
    navigation.assign(SIGN_IN_PAGE);
  });
}

export async function boot(loader: Loader | undefined, { expenseClientBuilt }: BootOptions): Promise<void> {
  const page = currentPage(window.location.pathname);
  const nav = document.getElementById("admin-nav");
  if (nav) buildNavigation(nav, page);

  const session = await sessionOrNone();
  if (!session || !isAdmitted(session)) {
    navigation.replace(SIGN_IN_PAGE);
    return;
  }
  void checkExpenseEntry(nav, expenseClientBuilt);
  const panel = document.getElementById("login-panel");
  if (panel) panel.hidden = true;
  const content = document.getElementById("admin-content");
  if (content) content.hidden = false;
  if (nav) showCurrentLink(nav);
  wireSignOut();
  // The host learns who is signed in, never the administrator's address.
  callHost(
    "sessionInfo",
    sessionSummary({ ...session, user: session.user && { ...session.user, email: "" } }),
  );
  if (!loader) return;
  try {
    await loader();
  } catch (error) {
    message(error instanceof Error ? error.message : String(error));
  }
}
