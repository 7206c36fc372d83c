// Entry of the workplace Chinese practice page; it publishes nothing.
import { startAssessmentPage } from "./page";

if (document.readyState === "loading")
  document.addEventListener("DOMContentLoaded", startAssessmentPage, { once: true });
else startAssessmentPage();
