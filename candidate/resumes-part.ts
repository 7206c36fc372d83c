// The resume area's work for a signed-in job seeker: the list, the upload and the unified-resume
// editor, wired as the part runs. The resume script (resumes-page.ts) fetches it once the session is a
// job seeker's, or when a caller first asks; it publishes no global.
import { handOver } from "../runtime/lazy-part";
import { loadTemplateLanguage, updateTemplatePaper } from "./resumes/editor";
import { loadResumes, renderResumes } from "./resumes/list";
import { startResumes } from "./resumes/start";
import { editor } from "./resumes/state";
import { uploadResume } from "./resumes/upload";

const part = { loadResumes, renderResumes, loadTemplateLanguage, updateTemplatePaper, uploadResume, editor };
export type ResumesPart = typeof part;

startResumes();
handOver(part);
