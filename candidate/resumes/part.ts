// The page's side of the resume area: its published functions hand over to the part (resumes-part),
// which holds the area's state and work. Visitors, who have no resumes, never fetch it.
import { loadPart } from "../../runtime/lazy-part";
import { formById, setStatus } from "../../runtime/page-kit";
import { NETWORK_FAILED } from "../../runtime/request";
import type { TemplateLang } from "../../types/resume";
import { listNote } from "../center/page-state";
import type { ResumesPart } from "../resumes-part";

let loaded: ResumesPart | undefined;

const resumesPart = () =>
  loadPart<ResumesPart>("resumes-part").then((part) => {
    loaded = part;
    return part;
  });

function unavailable(): void {
  document.getElementById("resume-list")?.replaceChildren(listNote(NETWORK_FAILED));
}

export async function loadResumes(): Promise<void> {
  let part: ResumesPart;
  try {
    part = await resumesPart();
  } catch {
    unavailable();
    return;
  }
  await part.loadResumes();
}

export function renderResumes(resumes: Parameters<ResumesPart["renderResumes"]>[0]): void {
  if (loaded) loaded.renderResumes(resumes);
  else resumesPart().then((part) => part.renderResumes(resumes), unavailable);
}

export const loadTemplateLanguage = async (lang: TemplateLang): Promise<void> =>
  (await resumesPart()).loadTemplateLanguage(lang);

// Without the part no editor is open, so there is no paper to update.
export const updateTemplatePaper = (): void => loaded?.updateTemplatePaper();

export const activeResumeId = (): string => loaded?.editor.activeResumeId ?? "";
export const activeTemplateLang = (): TemplateLang => loaded?.editor.activeTemplateLang ?? "zh";

/**
 * The part starts loading as soon as the session is a job seeker's, beside the records' requests.
 * Until it has wired the upload form, a press there is kept from leaving the page and waits for it.
 */
export function startResumes(): void {
  document.addEventListener("tevra-session", () => {
    if (window.isCorrectSession) resumesPart().catch(() => {});
  });
  const upload = formById("resume-form");
  upload?.addEventListener("submit", (event) => {
    if (loaded) return;
    event.preventDefault();
    const submitter = (event as SubmitEvent).submitter ?? null;
    resumesPart().then(
      (part) => part.uploadResume(upload, submitter),
      () => setStatus("resume-message", NETWORK_FAILED, "error"),
    );
  });
}
