// Candidate search over job seekers who agreed to be recommended; VIP members only, the service decides.
import { html, render } from "../../runtime/html";
import { byId, formById, latestOnly, messageOf, setStatus, t } from "../../runtime/page-kit";
import type { CandidateResult } from "../../types/candidate-search";
import { resultsBlock, searchAddress, totalLine, upgradeBlock } from "./search-rules";

/**
 * These ids come from the page's markup. When the form or the results holder is absent, the
 * functions below return without doing anything.
 */
const FORM = "candidate-search-form";
const MESSAGE = "candidate-search-message";
const RESULTS = "candidate-search-results";
export const SEARCH_FAILED = "搜索失败，请稍后重试。";

/**
 * Every member is optional because the same shape is read from a normal reply and from a refusal's
 * body; search() checks each value's type before using it.
 */
interface SearchReply {
  upgradeRequired?: boolean;
  error?: string;
  total?: number;
  candidates?: CandidateResult[];
}

/** A refusal's own reply, when the request helper kept it. */
const replyOf = (error: unknown): SearchReply | undefined =>
  typeof error === "object" && error !== null && "data" in error
    ? ((error as { data?: SearchReply }).data ?? undefined)
    : undefined;

/**
 * Shared by all searches: search() takes a check from next() before it sends and asks it after the
 * wait, so a slow older reply cannot overwrite the results of a newer search.
 */
const searches = latestOnly();

export async function search(): Promise<void> {
  const form = formById(FORM);
  const results = byId(RESULTS);
  if (!form || !results) return;
  const current = searches.next();
  setStatus(MESSAGE, t("正在搜索…"));
  render(results, html``);
  let reply: SearchReply;
  try {
    reply = await window.api<SearchReply>(searchAddress(window.formData(form)));
  } catch (error) {
    // A superseded search leaves the page alone even when it failed, since the message and results
    // now belong to the newer one.
    if (!current()) return;
    // The need for an upgrade can arrive as a failed request whose error carries the reply, or as
    // a normal reply with the flag set; both end in the same block and an empty status line.
    if (replyOf(error)?.upgradeRequired === true) {
      setStatus(MESSAGE, "");
      render(results, upgradeBlock(t));
    } else setStatus(MESSAGE, t(messageOf(error, SEARCH_FAILED)));
    return;
  }
  if (!current()) return;
  if (reply.upgradeRequired === true) {
    setStatus(MESSAGE, "");
    render(results, upgradeBlock(t));
    return;
  }
  const candidates = Array.isArray(reply.candidates) ? reply.candidates : [];
  // Without a numeric total the number of received candidates stands in: three candidates and no
  // total count as 3, a reply with neither as 0.
  const total = typeof reply.total === "number" ? reply.total : candidates.length;
  setStatus(MESSAGE, totalLine(total, t));
  render(results, resultsBlock(candidates, t));
}

export function startCandidateSearch(): void {
  const form = formById(FORM);
  if (!form) return;
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    void search();
  });
  // The section opens with results the first time its sidebar button is pressed, and only then.
  const button = document.querySelector<HTMLElement>('[aria-controls="workspace-candidates"]');
  button?.addEventListener("click", () => void search(), { once: true });
}
