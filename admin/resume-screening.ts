// The resume library and the text screen of the back office: the count line and one card per resume
// or screening result, always with the way to the uploaded file.
import { type Html, html, join } from "../runtime/html";
import { field, fieldLine, multiline, part, serviceText } from "./section-kit";

export interface LibraryResume {
  id: string;
  candidateName?: string;
  targetRole?: string;
  experience?: string;
  phone?: string;
  email?: string;
  createdAt?: string;
}

export interface ScreeningResult {
  id: string;
  candidateName?: string;
  targetRole?: string;
  matched?: string[];
  missing?: string[];
  evidence?: string;
}

export type ResumeItem =
  { kind: "resume"; resume: LibraryResume } | { kind: "result"; result: ScreeningResult };

export const MATCH_CHOICES = [
  ["all", "所有简历，按匹配项排序"],
  ["every", "仅显示全部条件匹配"],
  ["any", "至少匹配一项"],
] as const;

export function countLine(count: number, kind: ResumeItem["kind"]): string {
  return `当前显示 ${count} 份${kind === "result" ? "筛选结果" : "简历"}。`;
}

export const downloadPath = (id: string) => `/api/resumes/${encodeURIComponent(id)}/download`;

// The link text is a value of its own: after an address, a text in the template would not be found
// as one of the page's texts.
const downloadLink = (id: string): Html =>
  html`<a class="button secondary admin-download" href="${downloadPath(id)}">${"下载原始简历复核"}</a>`;

function heading(item: { candidateName?: string; targetRole?: string }): Html {
  return html`<h3>${serviceText(item.candidateName)} · ${
    item.targetRole ? serviceText(item.targetRole) : part("未填目标岗位")
  }</h3>`;
}

/** The conditions joined by "、" as one text of the administrator's, or the page's word for none. */
const conditions = (list: readonly string[] | undefined, none: string): Html =>
  list?.length ? html`${serviceText(list.join("、"))}` : part(none);

export function resultCard(result: ScreeningResult): Html {
  return html`<article class="admin-card resume-card">
    ${heading(result)}
    ${fieldLine([field("匹配：", conditions(result.matched, "暂无"))])}
    ${fieldLine([field("待核实：", conditions(result.missing, "全部找到对应文字"))])}
    ${result.evidence ? multiline(result.evidence) : ""}
    ${downloadLink(result.id)}
  </article>`;
}

export function resumeCard(resume: LibraryResume, formatTime: (value: unknown) => string): Html {
  const contact = resume.phone || resume.email;
  return html`<article class="admin-card resume-card">
    ${heading(resume)}
    ${resume.experience ? multiline(resume.experience) : html`<p class="admin-multiline">未填写经验简述</p>`}
    ${fieldLine([html`${serviceText(contact)}`, part(formatTime(resume.createdAt))], "admin-meta")}
    ${downloadLink(resume.id)}
  </article>`;
}

export function resumeList(items: readonly ResumeItem[], formatTime: (value: unknown) => string): Html {
  if (items.length === 0) return html`<p class="admin-empty">暂无符合条件的简历。</p>`;
  return join(
    items.map((item) =>
      item.kind === "result" ? resultCard(item.result) : resumeCard(item.resume, formatTime),
    ),
  );
}
