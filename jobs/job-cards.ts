// Job tiles and favorites for every list of jobs: publishes TevraCards.

import type { Html } from "../runtime/html";
import type { JobRecord } from "../types/job";
import { loadFavorites, onHeartClick, sync } from "./cards/favorites";
import { tileContext, tileMarkup } from "./cards/tile";

const DAY = 86_400_000;
// A record's tile is the same for one language on one day (its age label counts days), and the lists
// that redraw on every keystroke keep their records, so each tile is written once.
const written = new WeakMap<JobRecord, { key: string; tile: Html }>();

function card(job: JobRecord): Html {
  const context = tileContext();
  const key = `${context.lang}:${Math.floor(context.now / DAY)}`;
  const kept = written.get(job);
  if (kept?.key === key) return kept.tile;
  const tile = tileMarkup(job, context);
  written.set(job, { key, tile });
  return tile;
}

window.TevraCards = {
  card,
  loadFavorites,
  sync,
};
document.addEventListener("click", onHeartClick);
