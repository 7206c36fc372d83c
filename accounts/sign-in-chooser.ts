// Sign-in chooser of the account centers. Loaded after the page's workspace script, which frames the
// account area; publishes nothing.
import { startSignInChooser } from "./chooser/chooser";

if (document.readyState === "loading")
  document.addEventListener("DOMContentLoaded", () => startSignInChooser(), { once: true });
else startSignInChooser();
