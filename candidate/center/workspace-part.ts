// The page's side of the job seeker's workspace (the part candidate-workspace): each function hands
// over to the part, and a part that cannot be fetched is reported where the function would have
// spoken. Visitors never fetch it.
import { loadPart } from "../../runtime/lazy-part";
import { byId, setStatus } from "../../runtime/page-kit";
import { NETWORK_FAILED } from "../../runtime/request";
import type { CandidateWorkspace } from "../candidate-workspace";
import { listNote, showRecommendations } from "./page-state";

const workspace = () => loadPart<CandidateWorkspace>("candidate-workspace");

async function withPart(work: (part: CandidateWorkspace) => Promise<void>, failed: () => void) {
  let part: CandidateWorkspace;
  try {
    part = await workspace();
  } catch {
    failed();
    return;
  }
  await work(part);
}

const status = (id: string) => () => setStatus(id, NETWORK_FAILED, "error");
const note = (id: string) => () => byId(id)?.replaceChildren(listNote(NETWORK_FAILED));

export const loadProfile = () => withPart((part) => part.loadProfile(), status("profile-message"));
export const loadFavorites = () => withPart((part) => part.loadFavorites(), note("favorite-list"));
export const loadPrivacySettings = () =>
  withPart((part) => part.loadPrivacySettings(), status("consent-message"));
export const loadRecommendations = () =>
  withPart(
    (part) => part.loadRecommendations(),
    () => {
      note("recommended-job-list")();
      showRecommendations();
    },
  );

export const saveProfile = (form: HTMLFormElement, submitter: HTMLElement | null) =>
  withPart((part) => part.saveProfile(form, submitter), status("profile-message"));
export const saveConsents = (form: HTMLFormElement) =>
  withPart((part) => part.saveConsents(form), status("consent-message"));
export const sendPrivacyRequest = (form: HTMLFormElement) =>
  withPart((part) => part.sendPrivacyRequest(form), status("privacy-request-message"));

/** The part starts loading as soon as the session is a job seeker's, beside the records' requests. */
export function fetchWorkspaceForSeekers(): void {
  document.addEventListener("tevra-session", () => {
    if (window.isCorrectSession) workspace().catch(() => {});
  });
}
