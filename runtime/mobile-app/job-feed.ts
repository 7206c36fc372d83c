// The job hall as the app's job feed. Its toolbar and resume prompt stand in the hall's markup under
// the search form, so they are in place from the first paint; here the toolbar's button opens and
// closes the filter panel.
export const FEED_MARK = "job-feed";
export const FILTERS_ID = "mobile-filters";
export const FILTERS_OPEN = "filters-open";

export function wireJobFeed(doc: Document = document): void {
  doc.body.classList.add(FEED_MARK);
  const toggle = doc.querySelector<HTMLElement>(".job-feed-filter");
  const sidebar = doc.getElementById(FILTERS_ID);
  toggle?.addEventListener("click", () => {
    const open = toggle.getAttribute("aria-expanded") !== "true";
    toggle.setAttribute("aria-expanded", String(open));
    sidebar?.classList.toggle(FILTERS_OPEN, open);
  });
}
