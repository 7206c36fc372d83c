// The hall's compact phone layout: the filter panel folds behind its toggle and the demo notice
// shows one line until it is tapped. On wide screens the styles keep both open and hide the toggle.

export function wirePhoneLayout(doc: Document = document): void {
  const toggle = doc.getElementById("filters-toggle");
  const sidebar = toggle?.closest<HTMLElement>(".jobs-sidebar");
  toggle?.addEventListener("click", () => {
    const open = toggle.getAttribute("aria-expanded") !== "true";
    toggle.setAttribute("aria-expanded", String(open));
    sidebar?.classList.toggle("is-open", open);
  });
  const notice = doc.getElementById("demo-notice");
  notice?.addEventListener("click", () => notice.classList.toggle("is-open"));
}
