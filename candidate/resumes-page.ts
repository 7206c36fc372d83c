// The resume area of the candidate center: upload, the list, and the unified-resume editor.
import { loadTemplateLanguage, updateTemplatePaper } from "./resumes/editor";
import { loadResumes, renderResumes } from "./resumes/list";
import { startResumes } from "./resumes/start";
import { editor } from "./resumes/state";

Object.assign(window, { loadResumes, renderResumes, loadTemplateLanguage, updateTemplatePaper });
// The AI assistant reads which resume is open and in which language at the time of each action.
Object.defineProperties(window, {
  activeResumeId: { get: () => editor.activeResumeId, configurable: true },
  activeTemplateLang: { get: () => editor.activeTemplateLang, configurable: true },
});

if (document.body?.dataset.role === "candidate") startResumes();
