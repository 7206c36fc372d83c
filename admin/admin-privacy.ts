// Entry of the back office's privacy page: its loader, handed to the admin shell.
import { startPrivacyPage } from "./privacy-page";
import { startSection } from "./section-kit";

startSection(startPrivacyPage);
