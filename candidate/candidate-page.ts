// The candidate center's page script: account, profile, saved and recommended jobs, privacy settings
// (the signed-in job seeker's work fetched when needed, center/workspace-part.ts).

import { fileToDataUrl } from "./center/file-data";
import { continueToJob, showReturnJob } from "./center/return-job";
import { startCandidatePage } from "./center/start";
import {
  loadFavorites,
  loadPrivacySettings,
  loadProfile,
  loadRecommendations,
} from "./center/workspace-part";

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
