// Compact select control: every select of the page becomes a compact button with an in-page list.
// It publishes nothing; page scripts keep using the selects themselves.
import { startCompactSelect } from "./compact-select/scan";

if (document.body) startCompactSelect();
else document.addEventListener("DOMContentLoaded", () => startCompactSelect(), { once: true });
