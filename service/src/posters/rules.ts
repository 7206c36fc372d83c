// What a stored poster may hold: the members the page edits, trimmed and within their limits. The
// same rule shapes a model's answer, so nothing else reaches the store or the page.
import {
  blankPosterJob,
  POSTER_ITEM_MAX,
  POSTER_JOB_LISTS,
  POSTER_JOB_TEXTS,
  POSTER_JOBS_MAX,
  POSTER_LIST_MAX,
  POSTER_SOURCE_MAX,
  POSTER_TEMPLATES,
  POSTER_TEXT_MAX,
  type Poster,
  type PosterJob,
  type PosterTemplate,
} from "../../../types/posters";

const cut = (text: string, max: number) => [...text].slice(0, max).join("");

function text(value: unknown, max = POSTER_TEXT_MAX): string {
  return typeof value === "string" ? cut(value.replace(/\s+/g, " ").trim(), max) : "";
}

function list(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => text(item, POSTER_ITEM_MAX))
    .filter(Boolean)
    .slice(0, POSTER_LIST_MAX);
}

export function posterJob(value: unknown): PosterJob {
  const job = blankPosterJob();
  if (typeof value !== "object" || value === null) return job;
  const record = value as Record<string, unknown>;
  for (const name of POSTER_JOB_TEXTS) job[name] = text(record[name]);
  for (const name of POSTER_JOB_LISTS) job[name] = list(record[name]);
  return job;
}

/** The poster of `value`, with one blank job when it has none; `sourceText` only when given. */
export function normalisePoster(value: unknown): Poster {
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  const jobs = Array.isArray(record.jobs) ? record.jobs.slice(0, POSTER_JOBS_MAX).map(posterJob) : [];
  const template: PosterTemplate = POSTER_TEMPLATES.includes(record.template as PosterTemplate)
    ? (record.template as PosterTemplate)
    : jobs.length > 1
      ? "multi"
      : "single";
  const poster: Poster = {
    template,
    location: text(record.location),
    jobs: jobs.length ? jobs : [blankPosterJob()],
    commonRequirements: list(record.commonRequirements),
    commonBenefits: list(record.commonBenefits),
  };
  if (typeof record.sourceText === "string")
    poster.sourceText = record.sourceText.slice(0, POSTER_SOURCE_MAX);
  return poster;
}

const textSchema = { type: "string", maxLength: POSTER_TEXT_MAX } as const;
const listSchema = {
  type: "array",
  maxItems: POSTER_LIST_MAX,
  items: { type: "string", maxLength: POSTER_ITEM_MAX },
} as const;

/**
 * A poster as the page sends it. Members the service sets itself (`id`, `createdAt`, `createdBy`)
 * may come along from a record taken from the history; they are ignored, not refused.
 */
export const posterBodySchema = {
  type: "object",
  required: ["template", "jobs"],
  properties: {
    template: { type: "string", enum: [...POSTER_TEMPLATES] },
    location: textSchema,
    jobs: {
      type: "array",
      minItems: 1,
      maxItems: POSTER_JOBS_MAX,
      items: {
        type: "object",
        properties: {
          ...Object.fromEntries(POSTER_JOB_TEXTS.map((name) => [name, textSchema])),
          ...Object.fromEntries(POSTER_JOB_LISTS.map((name) => [name, listSchema])),
        },
      },
    },
    commonRequirements: listSchema,
    commonBenefits: listSchema,
    sourceText: { type: "string", maxLength: POSTER_SOURCE_MAX },
  },
} as const;
