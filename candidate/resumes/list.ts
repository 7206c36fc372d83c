// The job seeker's resume list: one card per resume with its PDFs, its original file and the editor.
import { join, render } from "../../runtime/html";
import { byId, latestOnly, t } from "../../runtime/page-kit";
import type { ResumeRecord } from "../../types/resume";
import { loadAssistant } from "./assistant-loader";
import { resumeCard } from "./rules";

const LIST = "resume-list";
const SIGN_IN_FIRST = "登录后可查看简历上传记录。";
const NONE_YET = "还没有上传简历。";

function note(list: HTMLElement, text: string): void {
  const line = document.createElement("p");
  line.className = "list-note";
  line.textContent = text;
  list.replaceChildren(line);
}

export function renderResumes(resumes: readonly ResumeRecord[]): void {
  const list = byId(LIST);
  if (!list) return;
  if (resumes.length === 0) {
    note(list, NONE_YET);
    return;
  }
  const assistant = window.TevraResumeAI;
  const statusCard = assistant ? (resume: ResumeRecord) => assistant.statusCard(resume) : undefined;
  render(list, join(resumes.map((resume) => resumeCard(resume, { t, statusCard }))));
}

// A later load (after an upload or a save) has the newer list.
const loads = latestOnly();

export async function loadResumes(): Promise<void> {
  const list = byId(LIST);
  if (!list) return;
  const current = loads.next();
  let resumes: ResumeRecord[];
  try {
    const reply = await window.api<{ resumes?: unknown }>("/api/my/resumes");
    resumes = Array.isArray(reply.resumes) ? (reply.resumes as ResumeRecord[]) : [];
  } catch {
    if (current()) note(list, SIGN_IN_FIRST);
    return;
  }
  if (!current()) return;
  await loadAssistant();
  if (!current()) return;
  renderResumes(resumes);
  try {
    await window.TevraResumeAI?.refreshTalent();
  } catch {
    // The review panel reports its own failures.
  }
}
