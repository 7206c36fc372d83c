// The resume page of the back office: the library at start and on demand, and the text screen.
import { render } from "../runtime/html";
import { byId, formById } from "../runtime/page-kit";
import {
  countLine,
  type LibraryResume,
  type ResumeItem,
  resumeList,
  type ScreeningResult,
} from "./resume-screening";
import { type AdminShell, failureOf } from "./section-kit";

/** Wires the page and gives the loader that draws the library. */
export function startResumesPage(admin: AdminShell): () => Promise<void> {
  // The kind is passed beside the items because an empty list could not tell whether the count
  // line should speak of resumes or of results.
  const draw = (items: ResumeItem[], kind: ResumeItem["kind"]) => {
    const count = byId("resume-count");
    if (count) count.textContent = countLine(items.length, kind);
    const list = byId("admin-resumes");
    if (list) render(list, resumeList(items, admin.formatTime));
  };
  // Failures are not caught here: the button's handler reports its own, and the page start gets
  // them through the returned loader.
  const loadAll = async () => {
    const { resumes = [] } = await admin.request<{ resumes?: LibraryResume[] }>("/api/admin/resumes");
    draw(
      resumes.map((resume) => ({ kind: "resume", resume })),
      "resume",
    );
  };

  byId("all-resumes")?.addEventListener("click", async () => {
    try {
      await loadAll();
      admin.message("已显示全部简历。");
    } catch (error) {
      admin.message(failureOf(error));
    }
  });

  const form = formById("screen-form");
  form?.addEventListener("submit", async (event) => {
    // Without this the browser would submit the form itself and leave the page, losing the list.
    event.preventDefault();
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (button) button.disabled = true;
    // The fields are read before the request is awaited. A form without the "match" field asks for
    // "all", and one without "criteria" sends an empty text.
    const fields = new FormData(form);
    try {
      const { results = [] } = await admin.request<{ results?: ScreeningResult[] }>("/api/admin/screen", {
        method: "POST",
        body: JSON.stringify({
          criteria: String(fields.get("criteria") ?? ""),
          match: String(fields.get("match") ?? "all"),
        }),
      });
      draw(
        results.map((result) => ({ kind: "result", result })),
        "result",
      );
      admin.message("筛选仅匹配登记文字；请下载附件复核，不会自动淘汰候选人。");
    } catch (error) {
      admin.message(failureOf(error));
    } finally {
      // Runs after success and failure alike, so a failed screening can be sent again.
      if (button) button.disabled = false;
    }
  });
  return loadAll;
}
