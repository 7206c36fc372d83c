// The home page's script: top jobs and the places of the job search. Publishes nothing.
import { loadHomeJobs } from "./home/page";

void loadHomeJobs();
