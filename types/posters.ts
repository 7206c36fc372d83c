// The recruitment poster as the poster page edits it and the service stores it.

export const POSTER_TEMPLATES = ["single", "multi"] as const;
export type PosterTemplate = (typeof POSTER_TEMPLATES)[number];

/** The one-line texts of a poster job, in the editor's order. */
export const POSTER_JOB_TEXTS = [
  "jobTitle",
  "salaryText",
  "location",
  "workingHours",
  "experience",
  "education",
  "chineseLevel",
  "otherLanguages",
] as const;
/** The list texts of a poster job; `skills` and `notes` have no editor field and pass through. */
export const POSTER_JOB_LISTS = ["skills", "responsibilities", "requirements", "benefits", "notes"] as const;

export type PosterJobText = (typeof POSTER_JOB_TEXTS)[number];
export type PosterJobList = (typeof POSTER_JOB_LISTS)[number];
export type PosterJob = Record<PosterJobText, string> & Record<PosterJobList, string[]>;

export interface Poster {
  template: PosterTemplate;
  location: string;
  jobs: PosterJob[];
  commonRequirements: string[];
  commonBenefits: string[];
  sourceText?: string;
}

export interface SavedPoster extends Poster {
  id: string;
  createdAt: string;
  createdBy: string;
}

/** The pasted advertisement, in characters. */
export const POSTER_SOURCE_MAX = 12000;
/** A one-line field, in code points. */
export const POSTER_TEXT_MAX = 300;
/** One item of a list, in code points. */
export const POSTER_ITEM_MAX = 500;
/** Items of one list. */
export const POSTER_LIST_MAX = 40;
/** Jobs of one poster record (the multi template draws them 8 to a picture). */
export const POSTER_JOBS_MAX = 80;
/** Jobs drawn on one multi-job picture. */
export const JOBS_PER_POSTER = 8;

export function blankPosterJob(): PosterJob {
  return {
    jobTitle: "",
    salaryText: "",
    location: "",
    workingHours: "",
    experience: "",
    education: "",
    chineseLevel: "",
    otherLanguages: "",
    skills: [],
    responsibilities: [],
    requirements: [],
    benefits: [],
    notes: [],
  };
}

export function initialPoster(): Poster {
  return {
    template: "single",
    location: "",
    jobs: [blankPosterJob()],
    commonRequirements: [],
    commonBenefits: [],
  };
}
