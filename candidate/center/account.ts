// Registration and login of a job seeker, both followed by the same reload of every section in place.

import { messageOf, setStatus } from "../../runtime/page-kit";
import { PASSWORD_PROBLEMS, passwordProblem } from "../../types/password";
import { type PageOperation, runOperations, submitButtonOf } from "./page-state";
import { noteOnReturnBanner } from "./return-job";
import { contactProblem, registrationBody, textFields } from "./rules";

export const AFTER_SIGN_IN: readonly PageOperation[] = [
  "loadResumes",
  "loadApplications",
  "loadProfile",
  "loadFavorites",
  "loadPrivacySettings",
  "loadRecommendations",
  "continueToJob",
];

const FLOWS = {
  register: { path: "/api/auth/register", busy: "正在注册...", done: "注册成功，已自动登录。" },
  login: { path: "/api/auth/login", busy: "正在登录...", done: "登录成功。" },
} as const;

export async function signIn(form: HTMLFormElement, kind: keyof typeof FLOWS): Promise<void> {
  const flow = FLOWS[kind];
  const message = `${kind}-message`;
  setStatus(message, flow.busy);
  const button = submitButtonOf(form);
  // A second press while the request runs does nothing.
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    const record = window.formData(form);
    const problem = kind === "register" ? contactProblem(record) : undefined;
    if (problem) throw new Error(problem);
    const body = kind === "register" ? registrationBody(record) : textFields(record);
    // The service checks the same rule; asking here spares a round trip on mobile data.
    const weakness = kind === "register" ? passwordProblem(String(body.password ?? "")) : undefined;
    if (weakness) throw new Error(PASSWORD_PROBLEMS[weakness]);
    await window.api(flow.path, { method: "POST", body: JSON.stringify(body) });
    form.reset();
    setStatus(message, flow.done);
    await window.getSession();
    await runOperations(AFTER_SIGN_IN);
  } catch (error) {
    setStatus(message, messageOf(error), "error");
    if (window.isCorrectSession) noteOnReturnBanner(messageOf(error));
  } finally {
    if (button) button.disabled = false;
  }
}
