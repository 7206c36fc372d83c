// Password control: every password field of the page gets a show/hide button inside its right end.
// It publishes nothing; page scripts keep reading and writing the fields themselves.
import { startPasswordControl } from "./password-control/scan";

if (document.readyState === "loading")
  document.addEventListener("DOMContentLoaded", () => startPasswordControl(), { once: true });
else startPasswordControl();
