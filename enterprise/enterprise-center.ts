// The enterprise center's script, in the order its parts rely on each other: employer sign-in (and the
// administrator's), posting and the own jobs; then the workspace layout, which moves those panels and
// builds its sections; then the tools that fill them (membership, candidate search, company profile).
// The applications list is its own script, loaded before this one.
import { startAccountWorkspace } from "../runtime/account-workspace/workspace";
import { readLogo } from "./account";
import {
  clearJobAiDraft,
  endEditing,
  jobPayload,
  populateJobForm,
  resetJobForm,
  setCustomChoice,
  syncCustomChoice,
  updateAddressChoices,
} from "./jobs/form";
import { loadMyJobs, renderJobs } from "./jobs/list";
import { addressByLocation, jobStatusLabel } from "./jobs/rules";
import { jobs } from "./jobs/state";
import { startEnterprisePage } from "./start";
import { startCandidateSearch } from "./tools/candidate-search";
import { startCompany } from "./tools/company";
import { startMembership } from "./tools/membership";
import { PLANS } from "./tools/plans";
import { ENTERPRISE_WORKSPACE } from "./workspace/layout";

Object.assign(window, {
  loadMyJobs,
  renderJobs,
  jobPayload,
  populateJobForm,
  resetJobForm,
  setCustomChoice,
  syncCustomChoice,
  updateAddressChoices,
  clearJobAiDraft,
  endEditing,
  readLogo,
  jobStatusLabel,
  addressByLocation,
  TevraEnterprisePlans: PLANS,
});
Object.defineProperties(window, {
  editableJobs: { get: () => jobs.editableJobs, configurable: true },
  editingId: { get: () => jobs.editingId, configurable: true },
});

if (document.body?.dataset.role === "enterprise") {
  startEnterprisePage(TEVRA_SITE_SETTINGS.adminAccountName);
  startAccountWorkspace({ ...ENTERPRISE_WORKSPACE, supportEmail: TEVRA_SITE_SETTINGS.supportEmail });
  startMembership();
  startCandidateSearch();
  startCompany();
}
