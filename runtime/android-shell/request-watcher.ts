// Watches the page's requests for a sign-in that expired while the page was open: a refused request
// (401) after the page has seen a signed-in session reply. Every request and its response pass
// through untouched; the watcher reads only a copy of the session reply, in the background.

type Fetch = typeof fetch;

/** The address a request was made for: the text given, or the address of the URL or request object. */
export function requestAddress(input: unknown): string {
  if (typeof input === "string") return input;
  if (input instanceof URL) return input.href;
  const url = (input as { url?: unknown } | null)?.url;
  return typeof url === "string" ? url : "";
}

/** A request for the session record (its query and fragment aside). */
export function isSessionAddress(address: string): boolean {
  return address.replace(/[?#].*$/, "").endsWith("/api/session");
}

/**
 * Replaces `target.fetch` with a watching wrapper. `onExpired` runs when a 401 arrives while the last
 * session reply said signed in; the flag then drops, so later refusals stay quiet.
 */
export function installRequestWatcher(target: { fetch: Fetch }, onExpired: () => void): void {
  const original = target.fetch;
  let signedIn = false;

  const inspect = (address: string, response: Response) => {
    if (isSessionAddress(address)) {
      response
        .clone()
        .json()
        .then(
          (data: unknown) => {
            signedIn = (data as { loggedIn?: unknown } | null)?.loggedIn === true;
          },
          () => {}, // not JSON: the flag stays as it was
        );
    }
    if (response.status === 401 && signedIn) {
      signedIn = false;
      onExpired();
    }
  };

  target.fetch = function watchedFetch(input: RequestInfo | URL, init?: RequestInit) {
    const reply = original.call(target, input, init);
    const address = requestAddress(input);
    // Registered before the caller's own handlers, so the copy is taken before the body is read.
    reply.then(
      (response) => {
        try {
          inspect(address, response);
        } catch {
          // The watcher never fails a request of its own.
        }
      },
      () => {},
    );
    return reply;
  };
}
