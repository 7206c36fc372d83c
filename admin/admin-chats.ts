// Entry of the back office's chats page: its loader, handed to the admin shell.
import { startChatsPage } from "./chats-page";
import { startSection } from "./section-kit";

startSection(startChatsPage);
