// Site chrome: the shared header, footer, support widget and visit counter of the public pages.
// Loaded deferred, so it runs once the document is parsed and before the translation pass.
import { startSiteChrome } from "./site-chrome/start";

// Known only while this script runs, not once the document has been parsed.
const scriptUrl = (document.currentScript as HTMLScriptElement | null)?.src;
if (document.body) startSiteChrome(TEVRA_SITE_SETTINGS, scriptUrl);
else
  document.addEventListener("DOMContentLoaded", () => startSiteChrome(TEVRA_SITE_SETTINGS, scriptUrl), {
    once: true,
  });
