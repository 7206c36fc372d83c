// The return banner's texts and lines the page writes itself, before or without the part.
import { byId } from "../../runtime/page-kit";

export const JOB_UNAVAILABLE = "原职位已停止招聘或暂时无法读取，请返回职位大厅选择。";

/** The banner says the job cannot be shown (it stopped, or could not be read). */
export function unavailableOn(banner: HTMLElement): void {
  const text = document.createElement("p");
  text.className = "return-job-line";
  text.textContent = JOB_UNAVAILABLE;
  banner.replaceChildren(text);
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
