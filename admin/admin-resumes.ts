// Entry of the back office's resumes page: its loader, handed to the admin shell.
import { startResumesPage } from "./resumes-page";
import { startSection } from "./section-kit";

startSection(startResumesPage);
