// The job identifier from the page address and the sign-in addresses built from it.

/**
 * The `id` parameter, or undefined when there is no usable one. "." and ".." and anything with a
 * slash would be resolved as path steps in "/api/jobs/" + id and ask for another address.
 */
export function jobIdFrom(search: string): string | undefined {
  const id = new URLSearchParams(search).get("id");
  if (id === null || id.trim() === "" || id === "." || id === ".." || /[/\\]/.test(id)) return undefined;
  return id;
}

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
