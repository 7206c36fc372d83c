// The way back to the job the visitor came from: the banner's job and the step after sign-in or
// upload. The candidate center fetches it only when its address names a job; it publishes no global.
import { handOver } from "../runtime/lazy-part";
import { continueToJob, showReturnJob } from "./center/return-job-view";

const part = { showReturnJob, continueToJob };
export type ReturnJobPart = typeof part;

handOver(part);
