// Page runtime: publishes the shared request, form and session helpers as page globals.
import { formatTime, formData, setMessage } from "./dom";
import { escapeHtml } from "./html";
import { api } from "./request";
import { getSession, isCorrectSession, startRuntime } from "./session";

Object.assign(window, { api, formData, escapeHtml, formatTime, setMessage, getSession });
// Other scripts read the flag by name; only the session check sets it.
Object.defineProperty(window, "isCorrectSession", { get: isCorrectSession, configurable: true });

if (document.body) startRuntime();
else document.addEventListener("DOMContentLoaded", startRuntime, { once: true });
