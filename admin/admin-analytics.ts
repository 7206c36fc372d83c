// The analytics page admin-analytics.html: its loader, handed to the admin shell.
import { startAnalytics } from "./analytics/page";

startAnalytics();
