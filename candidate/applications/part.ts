// The page's side of the applications list: it follows the page's session check and hands the list's
// work to the part (applications-part), fetched only once the session is the page's own account.
import { loadPart } from "../../runtime/lazy-part";
import { NETWORK_FAILED } from "../../runtime/request";
import type { ApplicationsPart } from "../applications-part";
import { listNote } from "../center/page-state";
import { LIST_FAILED } from "./rules";

const LIST = "application-list";

type PartLoader = () => Promise<ApplicationsPart>;

let fetchPart: PartLoader = () => loadPart<ApplicationsPart>("applications-part");
let loaded: ApplicationsPart | undefined;
// Before the page's session check has spoken, no account counts as the other role's.
let sessionChecked = false;
const wrongAccount = () => sessionChecked && !window.isCorrectSession;

const applications = () =>
  fetchPart().then((part) => {
    if (!loaded) part.followSession(wrongAccount);
    loaded = part;
    return part;
  });

const note = (text: string) => document.getElementById(LIST)?.replaceChildren(listNote(text));

export async function loadApplications(): Promise<void> {
  let part: ApplicationsPart;
  try {
    part = await applications();
  } catch {
    note(NETWORK_FAILED);
    return;
  }
  await part.loadApplications();
}

/**
 * Loads the list once the session check finds the page's own account, so a visitor's page asks for
 * nothing the service would refuse (nor fetches the list's code); a sign-in on the page loads it again.
 * An employer's status choices go to the part, which drew them.
 */
export function startApplications(load: PartLoader = fetchPart): void {
  fetchPart = load;
  const list = document.getElementById(LIST);
  if (!list) return;
  list.addEventListener("change", (event) => {
    const choice = event.target;
    if (loaded && choice instanceof HTMLSelectElement && choice.dataset.applicationId !== undefined)
      void loaded.changeStatus(choice);
  });
  let started = false;
  document.addEventListener("tevra-session", () => {
    sessionChecked = true;
    if (wrongAccount()) {
      loaded?.dropLoads();
      note(LIST_FAILED);
    } else if (!started) {
      started = true;
      void loadApplications();
    }
  });
}
