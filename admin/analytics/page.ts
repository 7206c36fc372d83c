// Visits and AI usage for the chosen range; a failed load keeps the figures already drawn.
import { render } from "../../runtime/html";
import { byId } from "../../runtime/page-kit";
import {
  type AnalyticsFigures,
  cityBars,
  dailyTable,
  hourBars,
  identityNote,
  pagesTable,
  sizeBars,
  summaryCards,
  usageTable,
} from "./figures";

const PANELS = {
  "analytics-daily": dailyTable,
  "analytics-hours": hourBars,
  "analytics-pages": pagesTable,
  "analytics-cities": cityBars,
  "analytics-ai": usageTable,
} as const;

export function drawFigures(figures: AnalyticsFigures): void {
  const summary = byId("analytics-summary");
  if (summary) render(summary, summaryCards(figures));
  const note = byId("analytics-identity-note");
  if (note) render(note, identityNote(figures));
  for (const [id, draw] of Object.entries(PANELS)) {
    const panel = byId(id);
    if (!panel) continue;
    render(panel, draw(figures));
    sizeBars(panel);
  }
  // The panels appear whole with the first figures rather than growing under the reader.
  const panels = byId("analytics-panels");
  if (panels) panels.hidden = false;
}

export function startAnalytics(): void {
  const admin = window.Admin;
  if (!admin) return;
  const range = byId<HTMLSelectElement>("analytics-days");
  // Only the latest answer is drawn, so a quick change of range never ends on an older one.
  let asked = 0;
  const load = async () => {
    const mine = ++asked;
    const figures = await admin.request<AnalyticsFigures>(
      `/api/admin/analytics?days=${encodeURIComponent(range?.value ?? "1")}`,
    );
    if (mine === asked) drawFigures(figures);
  };
  range?.addEventListener("change", () => {
    admin.message("");
    load().catch((error: unknown) => admin.message(error instanceof Error ? error.message : String(error)));
  });
  void admin.boot(load);
}
