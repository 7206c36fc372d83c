// The candidate center's account layout: the sign-in frame for visitors, the tabbed workspace after sign-in.
import { startAccountWorkspace } from "../runtime/account-workspace/workspace";
import { CANDIDATE_WORKSPACE } from "./center/layout";

startAccountWorkspace({ ...CANDIDATE_WORKSPACE, supportEmail: TEVRA_SITE_SETTINGS.supportEmail });
