// The candidate center's work for a signed-in job seeker: the profile, the saved and recommended
// jobs, the privacy settings. The page script (candidate-page.ts) fetches it once the session is a job
// seeker's, or when a caller first asks; it publishes no global.
import { handOver } from "../runtime/lazy-part";
import { loadFavorites, loadRecommendations } from "./center/job-lists";
import { loadPrivacySettings, saveConsents, sendPrivacyRequest } from "./center/privacy";
import { loadProfile, saveProfile } from "./center/profile";

const part = {
  loadProfile,
  saveProfile,
  loadFavorites,
  loadRecommendations,
  loadPrivacySettings,
  saveConsents,
  sendPrivacyRequest,
};
export type CandidateWorkspace = typeof part;

handOver(part);
