// The job identifier from the page address and the sign-in addresses built from it.
import { usableJobId } from "../../types/job";

/** The `id` parameter, or undefined when there is no usable one. */
export const jobIdFrom = (search: string): string | undefined =>
  usableJobId(new URLSearchParams(search).get("id"));

export interface EntryAddresses {
  /** The candidate center with the job, for visitors who must sign in first. */
  candidate: string;
  /** The same, asking the center to save the job after sign-in. */
  favorite: string;
}

export function entryAddresses(id: string | undefined): EntryAddresses {
  if (id === undefined) return { candidate: "", favorite: "" };
  const candidate = `./candidate.html?jobId=${encodeURIComponent(id)}`;
  return { candidate, favorite: `${candidate}&intent=favorite` };
}
