// The way back to the job the visitor came from, as the part return-job draws and follows it: the
// banner, and the step after sign-in or upload. The page side (return-job.ts) holds the job and the
// intent and hands them over.
import { navigation } from "../../runtime/navigation";
import { byId, formById } from "../../runtime/page-kit";
import type { JobRecord } from "../../types/job";
import { textControl } from "./page-state";
import { JOB_UNAVAILABLE, unavailableOn } from "./return-job-banner";
import { continueStep, jobPageUrl, returnJobLine, targetRoleFromJob } from "./rules";

function displayed(job: JobRecord): JobRecord {
  const tevra = window.Tevra;
  return tevra ? tevra.job(job) : job;
}

export async function showReturnJob(id: string, intent: string | undefined): Promise<void> {
  const banner = byId("return-job-banner");
  if (!banner) return;
  banner.hidden = false;
  let job: JobRecord;
  try {
    const reply = await window.api<{ job?: JobRecord }>(`/api/jobs/${encodeURIComponent(id)}`);
    if (!reply.job || typeof reply.job !== "object") throw new Error(JOB_UNAVAILABLE);
    job = reply.job;
  } catch {
    unavailableOn(banner);
    return;
  }
  const shown = displayed(job);
  const title = document.createElement("p");
  title.className = "return-job-title";
  title.setAttribute("data-user-content", "");
  title.textContent = shown.title || job.title || "";
  const line = document.createElement("p");
  line.className = "return-job-line";
  line.textContent = returnJobLine(intent, job.demo === true);
  const link = document.createElement("a");
  link.className = "button secondary return-job-link";
  link.href = jobPageUrl(id);
  link.textContent = "返回刚才的职位";
  banner.replaceChildren(title, line, link);

  if (intent === "favorite") return;
  const target = textControl(formById("resume-form"), "targetRole");
  if (target && !target.value) target.value = targetRoleFromJob(title.textContent, shown.company || "");
}

/** After sign-in or an upload: save the job, open its interview guide, or go back to apply with a resume. */
export async function continueToJob(id: string, intent: string | undefined): Promise<void> {
  const url = jobPageUrl(id);
  switch (continueStep(intent)) {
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
      else await showReturnJob(id, intent);
    }
  }
}
