// The page state of the candidate center and the operations its page scripts run by name.

/** The job the visitor came from and what they meant to do with it (see return-job.ts). */
export const state: {
  pendingJobId: string | undefined;
  pendingJobIntent: string | undefined;
} = { pendingJobId: undefined, pendingJobIntent: undefined };

export function submitButtonOf(form: HTMLFormElement): HTMLButtonElement | null {
  return form.querySelector<HTMLButtonElement>('button[type="submit"], button:not([type])');
}

/** A named control of a form that holds text (not a box, not a file chooser). */
export function textControl(
  form: HTMLFormElement | null,
  name: string,
): HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null {
  const control = form?.elements.namedItem(name);
  if (control instanceof HTMLSelectElement || control instanceof HTMLTextAreaElement) return control;
  if (control instanceof HTMLInputElement && control.type !== "checkbox" && control.type !== "file")
    return control;
  return null;
}

export function checkbox(form: HTMLFormElement | null, name: string): HTMLInputElement | null {
  const control = form?.elements.namedItem(name);
  return control instanceof HTMLInputElement && control.type === "checkbox" ? control : null;
}

/** One line of the page's own (translated) text, as a paragraph for a list that has nothing to show. */
export function listNote(text: string): HTMLParagraphElement {
  const note = document.createElement("p");
  note.className = "list-note";
  note.textContent = text;
  return note;
}

/**
 * What stands below the workspace (the recommendations, the footer) waits while the workspace's
 * sections grow with their records, and shows once the page has loaded them, so nothing the reader
 * sees jumps down.
 */
export function showRecommendations(): void {
  document.body.classList.remove("awaiting-records");
}

export type PageOperation =
  | "loadResumes"
  | "loadApplications"
  | "loadProfile"
  | "loadFavorites"
  | "loadPrivacySettings"
  | "loadRecommendations"
  | "showReturnJob"
  | "continueToJob";

/**
 * Runs the page operations one after another. Some belong to other scripts of the page and may not
 * be there; those are skipped. The lists report their own failures; one that throws ends the chain.
 */
export async function runOperations(names: readonly PageOperation[]): Promise<void> {
  for (const name of names) {
    const operation = window[name];
    if (typeof operation === "function") await operation();
  }
}
