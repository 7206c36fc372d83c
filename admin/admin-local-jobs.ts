// Entry of the back office's mass-market page admin-local-jobs.html: its loader, handed to the admin shell.
import { startLocalJobsPage } from "./local-jobs/page";
import { startSection } from "./section-kit";

startSection(startLocalJobsPage);
