// Job tiles and favorites for every list of jobs: publishes TevraCards.

import type { JobRecord } from "../types/job";
import { loadFavorites, onHeartClick, sync } from "./cards/favorites";
import { tileContext, tileMarkup } from "./cards/tile";

window.TevraCards = {
  card: (job: JobRecord) => tileMarkup(job, tileContext()),
  loadFavorites,
  sync,
};
document.addEventListener("click", onHeartClick);
