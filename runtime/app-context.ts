// Whether the page runs inside the Android app. Only there do the pages take on the app's shell; in an
// ordinary browser they keep the site's own header, footer, language switch and support widget.

/** Inside the app: the host object is on the page, or the web view's user agent carries the app's mark. */
export function isInsideApp(hasHost: boolean, userAgent: string, marker: string): boolean {
  return hasHost || (marker !== "" && userAgent.includes(marker));
}

export function insideApp(marker: string, win: Window = window): boolean {
  return isInsideApp(win.TevraVoice != null, win.navigator?.userAgent ?? "", marker);
}
