// The AI assistant (TevraResumeAI) and its styles are fetched the first time a job seeker's resumes are
// shown: visitors, who see no resumes, never load them. The page names both files on the element
// marked data-lazy-script (the build gives them their content-hashed names).

// Past this the list is drawn without the assistant rather than kept waiting.
export const ASSISTANT_WAIT_MS = 8000;

let loading: Promise<unknown> | undefined;

const attach = (element: HTMLElement) =>
  new Promise((resolve) => {
    element.onload = element.onerror = resolve;
    document.head.append(element);
  });

export function loadAssistant(): Promise<unknown> {
  const files = document.querySelector<HTMLElement>("[data-lazy-script]")?.dataset;
  if (window.TevraResumeAI || !files?.lazyScript) return Promise.resolve();
  if (!loading) {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = files.lazyStyle ?? "";
    const script = document.createElement("script");
    script.src = files.lazyScript;
    // A failed fetch leaves no assistant; the next list tries again.
    loading = Promise.all([attach(link), attach(script)]).then(() => {
      if (!window.TevraResumeAI) loading = undefined;
    });
  }
  return Promise.race([loading, new Promise((resolve) => setTimeout(resolve, ASSISTANT_WAIT_MS))]);
}
