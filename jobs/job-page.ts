// The job page script.
import { startJobPage } from "./job-page/page";

startJobPage({ zaloPublicBase: TEVRA_SITE_SETTINGS.zaloPublicBase });
