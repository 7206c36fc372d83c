// The AI assistant (TevraResumeAI) and its styles are fetched the first time a job seeker's resumes are
// shown: visitors, who see no resumes, never load them. The page names both files on one element
// (data-lazy-script and data-lazy-style; the build gives them their content-hashed names). A file that
// fails to load leaves the list without the assistant's parts.
import { lazyElement } from "../../runtime/lazy-part";

let loading: Promise<unknown> | undefined;

export function loadAssistant(): Promise<unknown> {
  const files = lazyElement("resume-ai")?.dataset;
  if (!loading && files?.lazyScript && !window.TevraResumeAI) {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = files.lazyStyle ?? "";
    const script = document.createElement("script");
    script.src = files.lazyScript;
    loading = Promise.all(
      [link, script].map(
        (element) =>
          new Promise((resolve) => {
            element.onload = element.onerror = resolve;
            document.head.append(element);
          }),
      ),
    );
  }
  return loading ?? Promise.resolve();
}
