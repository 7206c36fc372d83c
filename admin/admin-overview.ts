// The overview page admin.html: its loader, handed to the admin shell.
import { startOverview } from "./overview/page";

startOverview();
