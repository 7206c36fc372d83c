// The resume area of the candidate center: upload, the list, and the unified-resume editor, whose work
// comes as a part fetched when a job seeker needs it (resumes/part.ts).
import {
  activeResumeId,
  activeTemplateLang,
  loadResumes,
  loadTemplateLanguage,
  renderResumes,
  startResumes,
  updateTemplatePaper,
} from "./resumes/part";

Object.assign(window, { loadResumes, renderResumes, loadTemplateLanguage, updateTemplatePaper });
// The AI assistant reads which resume is open and in which language at the time of each action.
Object.defineProperties(window, {
  activeResumeId: { get: activeResumeId, configurable: true },
  activeTemplateLang: { get: activeTemplateLang, configurable: true },
});

if (document.body?.dataset.role === "candidate") startResumes();
