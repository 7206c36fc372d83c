// Site chrome: the shared header, footer, support widget and visit counter of the public pages.
// Loaded deferred, so it runs once the document is parsed and before the translation pass.
import { startSiteChrome } from "./site-chrome/start";

if (document.body) startSiteChrome(TEVRA_SITE_SETTINGS);
else
  document.addEventListener("DOMContentLoaded", () => startSiteChrome(TEVRA_SITE_SETTINGS), { once: true });
