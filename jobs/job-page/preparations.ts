// What the job page hands to the tools that fill its action area once a job is drawn:
// the favorite button, the two application boxes, the interview panel and the report form (the
// resume box, the panel and the form fetched when needed, tools.ts).
import type { JobRecord } from "../../types/job";
import { prepareQuickApplication } from "./apply-quick";
import { prepareFavorite } from "./favorite";
import { interviewGuide, report, resumeApplication } from "./tools";

export interface DrawnJob {
  id: string;
  job: JobRecord;
  /** The record in the page language. */
  display: JobRecord;
  candidateEntry: string;
  favoriteEntry: string;
  quick: boolean;
  resume: boolean;
}

export interface Preparations {
  favorite(drawn: DrawnJob): Promise<void>;
  resumeApplication(drawn: DrawnJob): Promise<void>;
  quickApplication(drawn: DrawnJob): Promise<void>;
  interviewGuide(drawn: DrawnJob): Promise<void>;
  report(drawn: DrawnJob): void;
}

export const PREPARATIONS: Preparations = {
  favorite: prepareFavorite,
  resumeApplication,
  quickApplication: prepareQuickApplication,
  interviewGuide,
  report,
};
