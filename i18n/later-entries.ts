// The page's later entries: the texts it shows only once a request has come back (the service's
// answers) or once an account is known (the workspace, the parts fetched for it). The engine fetches
// them once the page has loaded; whatever needs them sooner asks for them, and waits.

/** Asks the engine to fetch the later entries now. */
export const LATER_WANTED = "tevra:later-entries-wanted";
/** Raised by the engine once they are in the dictionary, or could not be fetched. */
const LATER_IN = "tevra:later-entries";

/** The engine's word that the later entries are in (or could not be fetched): a mark and an event. */
export function markLaterEntriesIn(): void {
  document.documentElement.dataset.laterEntries = "in";
  document.dispatchEvent(new Event(LATER_IN));
}

/** Whether the later entries are in (or failed), or the page has none to wait for. */
export const laterEntriesIn = (): boolean =>
  !window.TevraPageDictionary?.laterFile || document.documentElement.dataset.laterEntries === "in";

/**
 * Resolves once the page's later entries are in the dictionary: at once on a page without any (a
 * Chinese page, a page without the engine), and after `timeoutMs` at the latest, so a lost file
 * leaves texts in Chinese instead of holding the page.
 */
export function laterEntries(timeoutMs = 10_000): Promise<void> {
  if (laterEntriesIn()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener(LATER_IN, done);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    document.addEventListener(LATER_IN, done);
    document.dispatchEvent(new Event(LATER_WANTED));
  });
}
