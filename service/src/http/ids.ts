// The id forms the service issues and reads back, in one place: routes and repositories parse with these.
import { JOB_ID } from "../../../types/job";

/** A job id: a positive whole number in plain digits, as text or as a number. */
export function parseJobId(value: unknown): number | undefined {
  const text = typeof value === "number" ? String(value) : value;
  return typeof text === "string" && JOB_ID.test(text) ? Number(text) : undefined;
}

const ROW_ID = /^[1-9][0-9]{0,15}$/;

/** A resume id: a positive whole number in plain digits. */
export function parseResumeId(value: unknown): number | undefined {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  return ROW_ID.test(text) ? Number(text) : undefined;
}

/** Where an application is stored: the table and the row. */
export type ApplicationRef = { kind: "resume" | "quick"; rowId: number };

/** Quick applications are listed beside the others under ids of the form "quick-<n>", so the two never collide. */
export const QUICK_PREFIX = "quick-";

export function parseApplicationId(id: string): ApplicationRef | undefined {
  const quick = id.startsWith(QUICK_PREFIX);
  const digits = quick ? id.slice(QUICK_PREFIX.length) : id;
  if (!ROW_ID.test(digits)) return undefined;
  return { kind: quick ? "quick" : "resume", rowId: Number(digits) };
}

/** The id of any other stored row issued as text (a data request, …): a positive whole number in plain digits. */
export function parseRowId(value: unknown): number | undefined {
  return typeof value === "string" && ROW_ID.test(value) ? Number(value) : undefined;
}
