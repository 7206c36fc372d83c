// admin-leads.html: the customer leads, on the admin shell.
import { startLeadsPage } from "./leads-page";

const admin = window.Admin;
if (admin) void admin.boot(startLeadsPage(admin));
