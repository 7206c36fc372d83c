// The mascot's arrival: the stage starts its sequence (in the styles) once the block it stands in is
// 40 % in view, and only once; without visibility observation it starts at once.
export const ARRIVAL_SHARE = 0.4;
/** The home page's AI introduction, or this page's heading block: whichever the page has first. */
export const ARRIVAL_WATCHED = ".home-ai, .ai-cv-hero";

export function watchArrival(root: Document = document): void {
  const stage = root.querySelector(".xiaowei-stage");
  const watched = root.querySelector(ARRIVAL_WATCHED);
  if (!stage) return;
  const arrive = () => stage.classList.add("is-arriving");
  if (!watched || typeof IntersectionObserver !== "function") {
    arrive();
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= ARRIVAL_SHARE)) return;
      arrive();
      observer.disconnect();
    },
    { threshold: ARRIVAL_SHARE },
  );
  observer.observe(watched);
}
