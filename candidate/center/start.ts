// Page start of the candidate center and the wiring of its forms.

import { formById, setStatus } from "../../runtime/page-kit";
import { NETWORK_FAILED } from "../../runtime/request";
import { signIn } from "./account";
import { runOperations, showRecommendations, state, textControl } from "./page-state";
import { addPhotoField } from "./profile";
import { firstCharacters, pendingJobFrom, TARGET_ROLE_MAX } from "./rules";
import { fetchWorkspaceForSeekers, saveConsents, saveProfile, sendPrivacyRequest } from "./workspace-part";

const GOOGLE_FAILED = "Google 登录未完成，请重试。";

/**
 * A form that the page lacks is skipped. The browser's own submit is cancelled before the handler
 * starts, since it would leave the page while the request runs.
 */
function onSubmit(
  id: string,
  handler: (form: HTMLFormElement, submitter: HTMLElement | null) => Promise<void>,
) {
  const form = formById(id);
  form?.addEventListener("submit", (event) => {
    event.preventDefault();
    void handler(form, (event as SubmitEvent).submitter ?? null);
  });
}

export function startCandidatePage(search = window.location.search): void {
  const profileForm = formById("profile-form");
  if (profileForm) addPhotoField(profileForm);

  const query = new URLSearchParams(search);
  if (query.get("google") === "error") setStatus("login-message", GOOGLE_FAILED);
  const targetRole = query.get("targetRole");
  const target = textControl(formById("resume-form"), "targetRole");
  // An absent or empty targetRole leaves the field as it is. A longer one is cut to 120
  // characters, the same limit as a role suggested by a job.
  if (targetRole && target) target.value = firstCharacters(targetRole, TARGET_ROLE_MAX);

  const pending = pendingJobFrom(search);
  // Set before any form is wired and before the session is asked for, so that code running later
  // finds the job in the shared state.
  state.pendingJobId = pending.id;
  state.pendingJobIntent = pending.intent;

  onSubmit("register-form", (form) => signIn(form, "register"));
  onSubmit("login-form", (form) => signIn(form, "login"));
  onSubmit("profile-form", saveProfile);
  onSubmit("consent-form", saveConsents);
  onSubmit("privacy-request-form", sendPrivacyRequest);
  // Changed favorites are listed again only in a job seeker's session.
  document.addEventListener("tevra:favorites-changed", () => {
    if (window.isCorrectSession) void window.loadFavorites?.();
  });
  // Its session listener has to be in place before getSession is called below, or an event sent
  // during that call would be missed.
  fetchWorkspaceForSeekers();

  // A visitor's page asks for none of the account's records (each would only be refused); the job
  // the visitor came from is shown all the same.
  window.getSession().then(
    () =>
      runOperations(
        window.isCorrectSession
          ? [
              "loadResumes",
              "loadProfile",
              "loadFavorites",
              "loadPrivacySettings",
              "loadRecommendations",
              "showReturnJob",
            ]
          : ["showReturnJob"],
      )
        .catch(() => {})
        .finally(showRecommendations),
    () => {
      // Without a session answer no operation is run, but the recommendations are still shown.
      setStatus("login-message", NETWORK_FAILED, "error");
      showRecommendations();
    },
  );
}
