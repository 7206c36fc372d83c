// The job page: loads one job, draws the job area, then lets the action tools fill it.
import { html, render } from "../../runtime/html";
import { byId, setStatus } from "../../runtime/page-kit";
import { NETWORK_FAILED } from "../../runtime/request";
import type { JobDetailReply, JobRecord } from "../../types/job";
import { tileContext } from "../cards/tile";
import { entryAddresses, jobIdFrom } from "./address";
import { jobAreaMarkup, type PageContext } from "./markup";
import { type DrawnJob, PREPARATIONS, type Preparations } from "./preparations";
import { applyRules, pageTitle } from "./rules";

export const NOT_FOUND = "职位不存在或已停止招聘";
const NO_ID = "未指定职位，请返回职位大厅选择。";
const LOADING = "正在加载职位…";
const FAILED = "详情加载失败，请稍后重试。";

export interface PageSettings {
  zaloPublicBase: string;
}

function pageContext(settings: PageSettings): PageContext {
  const tevra = window.Tevra;
  return {
    ...tileContext(),
    companyName: (name) => (tevra ? tevra.companyName(name) : name),
    placeName: (name) => (tevra ? tevra.placeName(name) : name),
    formatTime: (value) => (window.formatTime ? window.formatTime(value) : String(value ?? "")),
    card: (job) => window.TevraCards?.card(job) ?? html``,
    zaloBase: settings.zaloPublicBase,
  };
}

/** The failure text the visitor sees: the service's own for a missing or closed job, the runtime's
 *  own for a network failure. */
export const failureText = (error: unknown) =>
  error instanceof Error && (error.message === NOT_FOUND || error.message === NETWORK_FAILED)
    ? error.message
    : FAILED;

const status = (text: string, tone?: "error") => setStatus("detail-status", text, tone);

function showMobileApply(drawn: DrawnJob | undefined, t: (text: string) => string): void {
  const button = byId<HTMLButtonElement>("mobile-apply");
  if (!button) return;
  button.hidden = !drawn || Boolean(drawn.job.demo);
  if (drawn) button.textContent = t(drawn.quick ? "快速申请" : "投递职位");
}

/** Starts every tool of the action area; each reports its own failures in its own place. */
async function prepare(drawn: DrawnJob, preparations: Preparations): Promise<void> {
  const quietly = (work: () => Promise<void> | void) =>
    Promise.resolve()
      .then(work)
      .catch(() => {});
  const work = [quietly(() => preparations.interviewGuide(drawn)), quietly(() => preparations.report(drawn))];
  if (window.location.hash === "#interview-guide")
    byId("interview-guide")?.scrollIntoView({ block: "start" });
  if (drawn.quick) work.push(quietly(() => preparations.quickApplication(drawn)));
  if (drawn.resume) work.push(quietly(() => preparations.resumeApplication(drawn)));
  work.push(quietly(() => preparations.favorite(drawn)));
  await Promise.all(work);
}

export async function loadJob(
  settings: PageSettings,
  preparations: Preparations = PREPARATIONS,
  search = window.location.search,
): Promise<void> {
  const context = pageContext(settings);
  const { t } = context;
  const retry = byId("retry-detail");
  const area = byId("job-detail");
  const hall = byId("detail-hall");
  if (retry) retry.hidden = true;
  if (hall) hall.hidden = true;
  const id = jobIdFrom(search);
  if (id === undefined) {
    status(t(NO_ID), "error");
    if (hall) hall.hidden = false;
    return;
  }
  status(t(LOADING));
  let drawn: DrawnJob;
  try {
    const reply = await window.api<JobDetailReply>(`/api/jobs/${encodeURIComponent(id)}`);
    if (!reply || typeof reply.job !== "object" || reply.job === null) throw new Error("no job");
    const job: JobRecord = reply.job;
    const display = context.job(job);
    document.title = pageTitle(display.title, document.title);
    if (area) {
      render(area, jobAreaMarkup(reply, context));
      area.hidden = false;
      window.TevraCards?.sync(area);
    }
    status("");
    void window.TevraCards?.loadFavorites();
    const rules = applyRules(job);
    const entries = entryAddresses(id);
    drawn = {
      id,
      job,
      display,
      candidateEntry: entries.candidate,
      favoriteEntry: entries.favorite,
      quick: rules.quick,
      resume: rules.resume,
    };
    showMobileApply(drawn, t);
  } catch (error) {
    if (area) {
      area.hidden = true;
      area.replaceChildren();
    }
    showMobileApply(undefined, t);
    const text = failureText(error);
    status(t(text), "error");
    if (retry) retry.hidden = false;
    // Reloading rarely brings back a missing job: the hall is offered beside it.
    if (hall) hall.hidden = text !== NOT_FOUND;
    return;
  }
  await prepare(drawn, preparations);
}

/**
 * What the bottom bar's apply button focuses: the box's first field, choice, button or link. Fields
 * count too, or the quick box would hand the focus to its privacy link; the compact select's hidden
 * source is skipped for the button that stands in for it.
 */
export const FIRST_CONTROL =
  "input:not([type=hidden]), textarea, select:not(.select-source), button, a[href]";

/** The bottom bar's apply button: brings the application box into view and into reach. */
function toApplication(): void {
  const box = byId("quick-apply-box") ?? byId("apply-box");
  if (!box) return;
  box.scrollIntoView({ behavior: "smooth", block: "center" });
  box.querySelector<HTMLElement>(FIRST_CONTROL)?.focus({ preventScroll: true });
}

export function startJobPage(settings: PageSettings, preparations: Preparations = PREPARATIONS): void {
  byId("retry-detail")?.addEventListener("click", () => void loadJob(settings, preparations));
  byId("mobile-apply")?.addEventListener("click", toApplication);
  void loadJob(settings, preparations);
}
