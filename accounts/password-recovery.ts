// Script of the two password pages (forgot-password.html, reset-password.html); publishes nothing.
import { startPasswordPages } from "./recovery/pages";

if (document.readyState === "loading")
  document.addEventListener("DOMContentLoaded", startPasswordPages, { once: true });
else startPasswordPages();
