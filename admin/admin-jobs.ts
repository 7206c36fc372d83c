// admin-jobs.html: the job review, on the admin shell.
import { startJobsPage } from "./jobs-page";

const admin = window.Admin;
if (admin) void admin.boot(startJobsPage(admin));
