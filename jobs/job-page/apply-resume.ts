// The resume application box: four preconditions read one after another, then the form that sends
// the chosen resume with the candidate's consent to share it with this employer.
import { type Html, html, render } from "../../runtime/html";
import { t } from "../../runtime/page-kit";
import type { SessionRecord } from "../../types/session";
import { failureText, type Notice, noticeMarkup } from "./apply-common";
import type { DrawnJob } from "./preparations";

/** The members of a resume that the choice shows. */
export interface ResumeChoice {
  id: string | number;
  fileName?: string;
  createdAt?: string;
}

export type ResumeBoxState =
  | { step: "sign-in" | "consent" | "applied" | "no-resume" | "failed" }
  | { step: "form"; resumes: ResumeChoice[] };

type Read = (path: string) => Promise<unknown>;

function listOf<T>(reply: unknown, member: string): T[] {
  const list = (reply as Record<string, unknown> | null)?.[member];
  if (!Array.isArray(list)) throw new Error(`no ${member}`);
  return list as T[];
}

/** Asks the service in order and stops at the first precondition that does not hold. */
export async function resumeBoxState(jobId: string, read: Read): Promise<ResumeBoxState> {
  try {
    const session = (await read("/api/session")) as SessionRecord | null;
    if (!session?.loggedIn || session.user?.role !== "candidate") return { step: "sign-in" };
    const consents = (await read("/api/my/consents")) as { consents?: { cv_processing?: unknown } } | null;
    if (typeof consents?.consents !== "object" || consents.consents === null) throw new Error("no consents");
    if (consents.consents.cv_processing !== true) return { step: "consent" };
    const applications = listOf<{ jobId?: unknown }>(await read("/api/my/applications"), "applications");
    if (applications.some((application) => String(application?.jobId) === jobId)) return { step: "applied" };
    const resumes = listOf<ResumeChoice>(await read("/api/my/resumes"), "resumes");
    return resumes.length ? { step: "form", resumes } : { step: "no-resume" };
  } catch {
    return { step: "failed" };
  }
}

export interface BoxAddresses {
  candidateEntry: string;
}

export function resumeNotice(step: Exclude<ResumeBoxState["step"], "form">, drawn: BoxAddresses): Notice {
  switch (step) {
    case "sign-in":
      return {
        text: "登录求职账号后，可选择简历直接投递。",
        link: { text: "登录 / 注册求职账号", href: drawn.candidateEntry },
      };
    case "consent":
      return {
        text: "请先在求职中心确认简历处理授权，才能投递职位。",
        link: { text: "前往隐私与授权", href: "./candidate.html#privacy-settings" },
      };
    case "applied":
      return { text: "你已投递此职位。", link: { text: "查看投递进度", href: "./candidate.html" } };
    case "no-resume":
      return {
        text: "请先上传一份简历，再回到此页面投递。",
        link: { text: "上传简历", href: `${drawn.candidateEntry}#resume-form` },
      };
    case "failed":
      return { text: "投递信息加载失败，请刷新页面后重试。" };
  }
}

export const resumeOptionText = (resume: ResumeChoice) =>
  `${resume.fileName ?? ""} · ${window.formatTime(resume.createdAt)}`;

function formMarkup(resumes: ResumeChoice[]): Html {
  const options = resumes.map(
    (resume) => html`<option value="${String(resume.id)}">${resumeOptionText(resume)}</option>`,
  );
  // The select sits inside its label: the compact control names its button after the label's span.
  return html`<form class="apply-form" id="apply-form">
<label class="apply-field"><span>${t("选择投递简历")}</span><select id="apply-resume" name="resumeId" data-user-content>${options}</select></label>
<label class="apply-consent"><input type="checkbox" id="apply-share-with-employer"><span>${t("我确认投递此职位，并同意该招聘企业查看所选简历及联系方式。")}</span></label>
<p class="apply-actions"><button class="button" type="submit" id="apply-submit" disabled>${t("投递此职位")}</button></p>
<p class="status-line" id="apply-message" role="status"></p>
</form>`;
}

export function resumeBoxMarkup(state: ResumeBoxState, drawn: BoxAddresses): Html {
  return state.step === "form" ? formMarkup(state.resumes) : noticeMarkup(resumeNotice(state.step, drawn));
}

/** What the service receives: sharing is confirmed for this one application, or nothing is sent. */
export const applicationBody = (jobId: string, resumeId: string) => ({
  jobId,
  resumeId,
  shareWithEmployer: true as const,
});

function wireForm(box: HTMLElement, drawn: DrawnJob): void {
  const form = box.querySelector<HTMLFormElement>("#apply-form");
  const select = box.querySelector<HTMLSelectElement>("#apply-resume");
  const share = box.querySelector<HTMLInputElement>("#apply-share-with-employer");
  const submit = box.querySelector<HTMLButtonElement>("#apply-submit");
  if (!form || !select || !share || !submit) return;
  share.addEventListener("change", () => {
    submit.disabled = !share.checked;
  });
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    if (!share.checked || submit.disabled || !select.value) return;
    submit.disabled = true;
    window.setMessage("#apply-message", "");
    try {
      await window.api("/api/applications", {
        method: "POST",
        body: JSON.stringify(applicationBody(drawn.id, select.value)),
      });
    } catch (error) {
      window.setMessage("#apply-message", failureText(error), "error");
      submit.disabled = !share.checked;
      return;
    }
    await prepareResumeApplication(drawn);
  });
}

export const readResumeBox = (drawn: DrawnJob) => resumeBoxState(drawn.id, (path) => window.api(path));

/** Draws the box for what the reads found; the form, once sent, reads and draws the box again. */
export function drawResumeBox(box: HTMLElement, state: ResumeBoxState, drawn: DrawnJob): void {
  // A retry of the page may have drawn a new job area meanwhile; this box is gone then.
  if (!box.isConnected) return;
  render(box, resumeBoxMarkup(state, drawn));
  if (state.step === "form") wireForm(box, drawn);
}

export async function prepareResumeApplication(drawn: DrawnJob): Promise<void> {
  const box = document.getElementById("apply-box");
  if (!box) return;
  drawResumeBox(box, await readResumeBox(drawn), drawn);
}
