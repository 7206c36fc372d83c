// The report form of the job page: any visitor flags the job with a reason and optional details.
import { type Html, html, render } from "../../runtime/html";
import { messageOf, setStatus, t } from "../../runtime/page-kit";
import { JOB_ID } from "../../types/job";
import { REPORT_DETAILS_MAX, REPORT_REASONS } from "../../types/job-report";
import type { DrawnJob } from "./preparations";

/**
 * Used when the reply carries no message, an empty one, or one that is not a string.
 */
const RECEIVED = "举报已收到。";
/**
 * This id ties the markup, the lookup in prepareReport and the button's aria-controls together.
 */
const FORM_ID = "job-report-form";
const STATUS_ID = "job-report-message";

/** Where a job's report goes, or undefined for an id the service never issues (".", "..", "1/x"). */
export function reportPath(id: string): string | undefined {
  // The check has to come before the encoding, since encodeURIComponent does not change dots and
  // ".." would still alter the path. An id of "5" gives /api/jobs/5/report.
  return JOB_ID.test(id) ? `/api/jobs/${encodeURIComponent(id)}/report` : undefined;
}

export function reportFormMarkup(): Html {
  // Starts hidden, in step with the aria-expanded "false" that prepareReport sets. Each option's
  // value stays untranslated while its label goes through t, so the service receives the same
  // reason text in every page language.
  return html`<form class="job-report-form" id="${FORM_ID}" hidden>
<div class="apply-field"><label for="job-report-reason">${t("举报原因")}</label>
<select id="job-report-reason" name="reason" required><option value="">${t("请选择")}</option>${REPORT_REASONS.map(
    (reason) => html`<option value="${reason}">${t(reason)}</option>`,
  )}</select></div>
<div class="apply-field"><label for="job-report-details">${t("补充说明（选填）")}</label>
<textarea id="job-report-details" name="details" rows="3" maxlength="${REPORT_DETAILS_MAX}"></textarea></div>
<p class="apply-actions"><button class="button" type="submit">${t("提交举报")}</button></p>
<p class="status-line" id="${STATUS_ID}" role="status"></p>
</form>`;
}

/** The reason's select, or the compact control that stands in for it. */
function reasonControl(form: HTMLFormElement): HTMLElement | null {
  const select = form.querySelector("select");
  // Looked up at each opening, so a control added after the form was inserted is still found.
  // Without a trigger the select remains the fallback.
  if (select?.classList.contains("select-source"))
    return form.querySelector<HTMLElement>(".select-trigger") ?? select;
  return select;
}

/**
 * Does nothing when the page has no report button or the id gives no path. Call it once for each
 * drawn button: a second call would insert another form with the same ids and add a second click
 * listener, and each listener would toggle its own form.
 */
export function prepareReport(drawn: DrawnJob): void {
  const button = document.getElementById("report-job");
  const path = reportPath(drawn.id);
  if (!button || !path) return;
  const holder = document.createElement("div");
  render(holder, reportFormMarkup());
  const form = holder.querySelector<HTMLFormElement>(`#${FORM_ID}`);
  const send = form?.querySelector<HTMLButtonElement>("button[type=submit]");
  if (!form || !send) return;
  // Moves the form out of the temporary holder, which is not used again.
  button.after(form);
  button.setAttribute("aria-controls", FORM_ID);
  button.setAttribute("aria-expanded", "false");
  const say = (text: string, tone?: "error") => setStatus(STATUS_ID, text, tone);

  button.addEventListener("click", () => {
    form.hidden = !form.hidden;
    button.setAttribute("aria-expanded", String(!form.hidden));
    if (!form.hidden) reasonControl(form)?.focus();
  });

  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    // The disabled button doubles as the sign that a request is running, so a further submit event
    // is dropped instead of sending the report twice.
    if (send.disabled) return;
    const values = new FormData(form);
    const text = (name: string) => {
      const value = values.get(name);
      // FormData can also give null or a File; either becomes an empty string.
      return typeof value === "string" ? value : "";
    };
    send.disabled = true;
    try {
      const reply = await window.api<{ message?: unknown }>(path, {
        method: "POST",
        body: JSON.stringify({ reason: text("reason"), details: text("details") }),
      });
      // Comes after the await, so a failed request skips it and keeps the visitor's text.
      form.reset();
      say(t(typeof reply?.message === "string" && reply.message ? reply.message : RECEIVED));
    } catch (error) {
      say(t(messageOf(error)), "error");
    } finally {
      // Runs after success and failure alike; otherwise one refusal would block every later
      // attempt.
      send.disabled = false;
    }
  });
}
