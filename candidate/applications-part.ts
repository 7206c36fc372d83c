// The applications list's work on both centers, fetched by the applications script
// (applications-list.ts) once the session is the page's own; it publishes no global.
import { handOver } from "../runtime/lazy-part";
import { changeStatus, dropLoads, followSession, loadApplications } from "./applications/list";

export const applicationsPart = { loadApplications, changeStatus, dropLoads, followSession };
export type ApplicationsPart = typeof applicationsPart;

handOver(applicationsPart);
