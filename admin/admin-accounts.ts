// Entry of the two account list pages, employers and job seekers: the loader, handed to the admin shell.
import { startAccountsPage } from "./accounts-page";
import { startSection } from "./section-kit";

startSection((admin) => startAccountsPage(admin));
