// The way back to the job the visitor came from, on the page's side: the banner opens at once where
// the address names a job, and the part return-job (fetched only then) draws it and takes the step
// after sign-in or upload. A visitor who came from no job fetches nothing.
import { loadPart } from "../../runtime/lazy-part";
import { byId } from "../../runtime/page-kit";
import type { ReturnJobPart } from "../return-job-part";
import { state } from "./page-state";
import { unavailableOn } from "./return-job-banner";

export { noteOnReturnBanner } from "./return-job-banner";

const part = () => loadPart<ReturnJobPart>("return-job");

export async function showReturnJob(): Promise<void> {
  const id = state.pendingJobId;
  const banner = byId("return-job-banner");
  if (id === undefined || !banner) return;
  banner.hidden = false;
  let drawn: ReturnJobPart;
  try {
    drawn = await part();
  } catch {
    unavailableOn(banner);
    return;
  }
  await drawn.showReturnJob(id, state.pendingJobIntent);
}

/** After sign-in or an upload: save the job, open its interview guide, or go back to apply with a resume. */
export async function continueToJob(): Promise<void> {
  const id = state.pendingJobId;
  if (id === undefined) return;
  await (await part()).continueToJob(id, state.pendingJobIntent);
}
