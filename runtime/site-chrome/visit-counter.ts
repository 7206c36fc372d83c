// The visit counter: a "view" when the page loads and a "leave" with the visible seconds each
// time the page is hidden or left. Nothing is read back and failures stay silent.
import { VISIT_EVENT_PATH, type VisitEvent } from "../../types/visit";
import { visibleSeconds } from "./rules";

export function sendVisitEvent(event: VisitEvent): void {
  const body = JSON.stringify(event);
  const leaving = event.type === "leave";
  if (leaving && typeof navigator.sendBeacon === "function") {
    try {
      if (navigator.sendBeacon(VISIT_EVENT_PATH, new Blob([body], { type: "application/json" }))) return;
    } catch {
      // A beacon the browser refuses goes the ordinary way below.
    }
  }
  fetch(VISIT_EVENT_PATH, {
    method: "POST",
    credentials: "same-origin",
    headers: { "Content-Type": "application/json" },
    body,
    keepalive: leaving,
  })
    // Drained unread: a body left waiting keeps the request open in the browser.
    .then((response) => response.text())
    .catch(() => undefined);
}

export function canCount(): boolean {
  return (
    typeof fetch === "function" &&
    typeof navigator === "object" &&
    typeof performance === "object" &&
    typeof performance.now === "function"
  );
}

/** Starts counting; gives back the function that stops it. */
export function startVisitCounter(
  page: string,
  send: (event: VisitEvent) => void = sendVisitEvent,
): () => void {
  if (!canCount()) return () => undefined;
  const listening = new AbortController();
  const { signal } = listening;
  // The start of the current visible stretch; null while hidden or after its "leave".
  let since: number | null = document.visibilityState === "hidden" ? null : performance.now();
  send({ type: "view", page, seconds: 0 });

  const leave = () => {
    if (since === null) return;
    const seconds = visibleSeconds(performance.now() - since);
    since = null;
    send({ type: "leave", page, seconds });
  };
  const resume = () => {
    if (since === null && document.visibilityState !== "hidden") since = performance.now();
  };
  document.addEventListener(
    "visibilitychange",
    () => {
      if (document.visibilityState === "hidden") leave();
      else resume();
    },
    { signal },
  );
  window.addEventListener("pagehide", leave, { signal });
  // A page restored from the back-forward cache is a new visible stretch of the same visit.
  window.addEventListener(
    "pageshow",
    (event) => {
      if (event.persisted) resume();
    },
    { signal },
  );
  return () => listening.abort();
}
