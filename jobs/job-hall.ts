// The job hall page script.
import { startHall } from "./job-hall/page";

startHall();
