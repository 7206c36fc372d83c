// The way back to the job the visitor came from: the banner, and the step after sign-in or upload.
import { navigation } from "../../runtime/navigation";
import { byId, formById } from "../../runtime/page-kit";
import type { JobRecord } from "../../types/job";
import { state, textControl } from "./page-state";
import { continueStep, jobPageUrl, returnJobLine, targetRoleFromJob } from "./rules";

export const JOB_UNAVAILABLE = "原职位已停止招聘或暂时无法读取，请返回职位大厅选择。";

function displayed(job: JobRecord): JobRecord {
  const tevra = window.Tevra;
  return tevra ? tevra.job(job) : job;
}

export async function showReturnJob(): Promise<void> {
  const id = state.pendingJobId;
  const banner = byId("return-job-banner");
  if (id === undefined || !banner) return;
  banner.hidden = false;
  let job: JobRecord;
  try {
    const reply = await window.api<{ job?: JobRecord }>(`/api/jobs/${encodeURIComponent(id)}`);
    if (!reply.job || typeof reply.job !== "object") throw new Error(JOB_UNAVAILABLE);
    job = reply.job;
  } catch {
    const text = document.createElement("p");
    text.className = "return-job-line";
    text.textContent = JOB_UNAVAILABLE;
    banner.replaceChildren(text);
    return;
  }
  const shown = displayed(job);
  const title = document.createElement("p");
  title.className = "return-job-title";
  title.setAttribute("data-user-content", "");
  title.textContent = shown.title || job.title || "";
  const line = document.createElement("p");
  line.className = "return-job-line";
  line.textContent = returnJobLine(state.pendingJobIntent, job.demo === true);
  const link = document.createElement("a");
  link.className = "button secondary return-job-link";
  link.href = jobPageUrl(id);
  link.textContent = "返回刚才的职位";
  banner.replaceChildren(title, line, link);

  if (state.pendingJobIntent === "favorite") return;
  const target = textControl(formById("resume-form"), "targetRole");
  if (target && !target.value) target.value = targetRoleFromJob(title.textContent, shown.company || "");
}

/** After sign-in or an upload: save the job, open its interview guide, or go back to apply with a resume. */
export async function continueToJob(): Promise<void> {
  const id = state.pendingJobId;
  if (id === undefined) return;
  const url = jobPageUrl(id);
  switch (continueStep(state.pendingJobIntent)) {
    case "favorite":
      await window.api("/api/my/favorites", { method: "POST", body: JSON.stringify({ jobId: id }) });
      navigation.assign(url);
      return;
    case "interview":
      navigation.assign(`${url}#interview-guide`);
      return;
    case "resumes": {
      const reply = await window.api<{ resumes?: unknown[] }>("/api/my/resumes");
      if (Array.isArray(reply.resumes) && reply.resumes.length > 0) navigation.assign(url);
      else await showReturnJob();
    }
  }
}

/**
 * Once the job seeker is signed in, the sign-in column with its status line is hidden; a failure while
 * continuing to the job is then also said on the banner, where it can be seen.
 */
export function noteOnReturnBanner(text: string): void {
  const banner = byId("return-job-banner");
  if (!banner || banner.hidden) return;
  let note = banner.querySelector<HTMLElement>(".return-job-note");
  if (!note) {
    note = document.createElement("p");
    note.className = "return-job-note";
    note.setAttribute("role", "alert");
    banner.append(note);
  }
  note.textContent = text;
}
