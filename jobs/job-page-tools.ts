// The job page's tools that wait until they are needed: the interview panel's guide, read once the
// panel comes near the screen; the report form, drawn at the first press of its button; the resume
// application's box, fetched beside the reads that decide it. The job page script fetches this part
// (jobs/job-page/tools.ts); it publishes no global.
import { handOver } from "../runtime/lazy-part";
import { drawResumeBox } from "./job-page/apply-resume";
import { prepareInterviewGuide } from "./job-page/interview-guide";
import { prepareReport } from "./job-page/report";

const tools = { prepareInterviewGuide, prepareReport, drawResumeBox };
export type JobPageTools = typeof tools;

handOver(tools);
