// The recruitment poster page admin-posters.html: its loader, handed to the admin shell.
import { startPosterPage } from "./posters/page";

const admin = window.Admin;
if (admin) void admin.boot(startPosterPage(admin));
