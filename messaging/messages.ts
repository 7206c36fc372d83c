// Entry of the messages page; it publishes nothing.
import { startMessagesPage } from "./messages-page";

if (document.readyState === "loading")
  document.addEventListener("DOMContentLoaded", startMessagesPage, { once: true });
else startMessagesPage();
