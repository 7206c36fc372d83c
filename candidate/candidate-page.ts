// The candidate center's page script: account, profile, saved and recommended jobs, privacy settings.

import { loadFavorites, loadRecommendations } from "./center/job-lists";
import { loadPrivacySettings } from "./center/privacy";
import { fileToDataUrl, loadProfile } from "./center/profile";
import { continueToJob, showReturnJob } from "./center/return-job";
import { startCandidatePage } from "./center/start";

Object.assign(window, {
  loadProfile,
  loadFavorites,
  loadRecommendations,
  loadPrivacySettings,
  showReturnJob,
  continueToJob,
  fileToDataUrl,
});

if (document.body?.dataset.role === "candidate") startCandidatePage();
