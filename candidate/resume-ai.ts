// The AI resume assistant of the candidate center: publishes TevraResumeAI. The resume area loads it
// once a job seeker's resumes are shown, so that visitors never fetch it.
import { startAssistant } from "./resume-ai/assistant";

window.TevraResumeAI = startAssistant();
