// The Zalo workbench admin-outreach.html: its loader, handed to the admin shell.
import { startOutreach } from "./outreach/page";

if (window.Admin) startOutreach(window.Admin);
