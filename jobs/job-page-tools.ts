// The job page's tools that wait until they are needed: the interview panel's guide, read once the
// panel comes near the screen, and the report form, drawn at the first press of its button. The job
// page script fetches this part (jobs/job-page/tools.ts); it publishes no global.
import { handOver } from "../runtime/lazy-part";
import { prepareInterviewGuide } from "./job-page/interview-guide";
import { prepareReport } from "./job-page/report";

const tools = { prepareInterviewGuide, prepareReport };
export type JobPageTools = typeof tools;

handOver(tools);
