// Mobile app layer: the app-style parts of the account centers, the job hall and job page, the
// password pages and the welcome page. It publishes nothing.
import { startMobileApp } from "./mobile-app/start";

if (document.body) startMobileApp();
else document.addEventListener("DOMContentLoaded", () => startMobileApp(), { once: true });
