// The job page's side of its later tools (the part job-page-tools): each fetches the part when it is
// first needed, and a part that cannot be fetched is reported where the tool would have spoken.
import { render } from "../../runtime/html";
import { loadPart } from "../../runtime/lazy-part";
import { byId, messageOf, setStatus, t } from "../../runtime/page-kit";
import type { JobPageTools } from "../job-page-tools";
import { noticeMarkup } from "./apply-common";
import { readResumeBox, resumeNotice } from "./apply-resume";
import { guideUnavailable } from "./interview-guide";
import type { DrawnJob } from "./preparations";
import { reportPath } from "./report";

const tools = () => loadPart<JobPageTools>("job-page-tools");

/** Settles once the element is within a screen's height of the visible part of the page. */
function nearScreen(element: Element): Promise<void> {
  if (typeof IntersectionObserver !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        resolve();
      },
      { rootMargin: "100% 0px" },
    );
    observer.observe(element);
  });
}

export async function interviewGuide(drawn: DrawnJob): Promise<void> {
  const panel = byId("interview-guide");
  const common = byId("interview-common");
  const button = byId<HTMLButtonElement>("generate-interview-guide");
  if (!panel || !common || !button) return;
  await nearScreen(panel);
  let part: JobPageTools;
  try {
    part = await tools();
  } catch {
    guideUnavailable(common, button);
    return;
  }
  // A retry of the page may have drawn a new job area meanwhile; that one has its own guide.
  if (common.isConnected) await part.prepareInterviewGuide(drawn);
}

/** The report button draws its form at the first press; a failed fetch lets the next press try again. */
export function report(drawn: DrawnJob): void {
  const button = byId("report-job");
  if (!button || !reportPath(drawn.id)) return;
  button.setAttribute("aria-expanded", "false");
  const first = () => {
    button.removeEventListener("click", first);
    tools().then(
      (part) => {
        if (!button.isConnected) return;
        part.prepareReport(drawn);
        // Opened as if pressed again, once the new form's controls are in place.
        setTimeout(() => button.click());
      },
      (error: unknown) => {
        button.addEventListener("click", first);
        // The action row's status line, under the button.
        setStatus("favorite-status", t(messageOf(error)), "error");
      },
    );
  };
  button.addEventListener("click", first);
}

/**
 * The resume application's box: its reads (one for a visitor, up to four for a job seeker) and the
 * part go out together, so the box is drawn no later than before.
 */
export async function resumeApplication(drawn: DrawnJob): Promise<void> {
  const box = byId("apply-box");
  if (!box) return;
  const part = tools();
  part.catch(() => {});
  const state = await readResumeBox(drawn);
  let loaded: JobPageTools;
  try {
    loaded = await part;
  } catch {
    if (box.isConnected) render(box, noticeMarkup(resumeNotice("failed", drawn)));
    return;
  }
  loaded.drawResumeBox(box, state, drawn);
}
