// Candidate search, pure part: the query address and the drawing of a reply.
import { type Html, html, userText } from "../../runtime/html";
import {
  CANDIDATE_QUERY_FIELDS,
  CANDIDATE_RESULT_LIMIT,
  type CandidateResult,
} from "../../types/candidate-search";

type Translate = (text: string) => string;

/** The query with all four members, empty ones included, in their fixed order. */
export function searchAddress(fields: Readonly<Record<string, unknown>>): string {
  const query = new URLSearchParams();
  for (const name of CANDIDATE_QUERY_FIELDS) {
    // A field that is missing or not a string is sent as an empty value, so the address has the
    // same members for every search. URLSearchParams does the escaping: "a & b" becomes "a+%26+b".
    const value = fields[name];
    query.set(name, typeof value === "string" ? value : "");
  }
  return `/api/my/candidate-search?${query}`;
}

export function totalLine(total: number, t: Translate): string {
  // The note appears only above the limit; a total equal to it gets none. The number in the note
  // is part of the translated text, so changing CANDIDATE_RESULT_LIMIT means changing that text as
  // well.
  return `${t("符合条件的候选人：")}${total}${total > CANDIDATE_RESULT_LIMIT ? t("（显示前 20 位）") : ""}`;
}

export function upgradeBlock(t: Translate): Html {
  return html`<div class="candidate-upgrade">
    <h3>${t("搜索候选人需要 VIP 权限")}</h3>
    <p>${t("在线购买尚未开放。请联系特维顾问了解开通方式。")}</p>
    <a class="button secondary" href="./contact.html">${t("联系特维顾问 →")}</a>
  </div>`;
}

/**
 * Turns missing, non-string and blank values alike into "", which lets candidateCard() test for
 * emptiness alone.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

export function candidateCard(candidate: CandidateResult, t: Translate): Html {
  const role = text(candidate.targetRole);
  // Empty parts are dropped before joining, so no stray separators appear: "Hanoi", "" and "
  // English " give "Hanoi · English".
  const details = [
    candidate.location,
    candidate.desiredLocation,
    candidate.languages,
    candidate.preferredCategory,
    candidate.availability,
  ]
    .map(text)
    .filter(Boolean)
    .join(" · ");
  return html`<article class="candidate-card">
    <h3>${role ? userText(role) : t("目标岗位待补充")}</h3>
    <p class="candidate-reference">${t("候选人编号：")}${userText(text(candidate.reference))}</p>
    <p class="candidate-details" data-user-content>${details}</p>
    <a class="inline-link" href="./contact.html">${t("联系顾问了解推荐 →")}</a>
  </article>`;
}

export function resultsBlock(candidates: readonly CandidateResult[], t: Translate): Html {
  // An empty list gets a sentence of its own, since mapping over it would leave the results area
  // blank.
  if (candidates.length === 0)
    return html`<p class="list-note">${t("暂无符合条件且已授权推荐的候选人。")}</p>`;
  return html`${candidates.map((candidate) => candidateCard(candidate, t))}`;
}
