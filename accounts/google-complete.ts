// The Google completion page's script; publishes nothing.
import { startGoogleComplete } from "./google/page";

if (document.readyState === "loading")
  document.addEventListener("DOMContentLoaded", () => void startGoogleComplete(), { once: true });
else void startGoogleComplete();
