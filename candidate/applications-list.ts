// The applications list of both centers: the job seeker's progress, the employer's received applications.
import { loadApplications, startApplications } from "./applications/part";
import { applicationLabels } from "./applications/rules";

Object.assign(window, { loadApplications, applicationLabels });

startApplications();
