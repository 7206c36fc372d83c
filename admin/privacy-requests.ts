// The back office's privacy section: the job seekers' data requests with their state choice, and each
// job seeker's consents with the history of changes, the latest first.
import { attrs, type Html, html, join } from "../runtime/html";
import { field, fieldLine, multiline, part, passesSearch, serviceText } from "./section-kit";

/**
 * The order here is the order of the consent line on a card. A consent named here but missing from
 * a candidate still gets its place, shown as not granted.
 */
export const CONSENTS = ["cv_processing", "employer_recommendation", "job_notifications"] as const;

export interface ConsentEvent {
  consentTime?: string;
  consentType?: string;
  granted?: boolean;
  consentVersion?: string;
  source?: string;
  ip?: string;
}

export interface PrivacyCandidate {
  name?: string;
  email?: string;
  consents?: Partial<Record<string, boolean>>;
  /**
   * Taken as oldest first: the card turns it round to show the latest change on top.
   */
  history?: ConsentEvent[];
}

export interface DataRequest {
  id: string;
  type?: string;
  email?: string;
  note?: string;
  createdAt?: string;
  status?: string;
}

export interface PrivacyData {
  candidates?: PrivacyCandidate[];
  requests?: DataRequest[];
}

/**
 * One table serves consent names, request types and request states together, so a key must mean
 * the same in all three.
 */
const LABELS: Readonly<Record<string, string>> = {
  cv_processing: "简历处理",
  employer_recommendation: "企业推荐",
  job_notifications: "职位通知",
  access: "查看资料",
  correction: "更正资料",
  deletion: "删除资料",
  received: "已收到",
  contacted: "处理中",
  completed: "已完成",
};

/** The label of a consent, request type or state; any other value as it is. */
export const labelOf = (value: string | undefined): string =>
  value !== undefined && Object.hasOwn(LABELS, value) ? (LABELS[value] as string) : (value ?? "");

/**
 * Each pair holds the value sent to the service and the option's text. The last text differs from
 * the one in the label table, since it asks for the work to be confirmed before it is chosen.
 */
export const STATUS_CHOICES = [
  ["received", "已收到"],
  ["contacted", "处理中"],
  ["completed", "已完成（确认处理后选择）"],
] as const;

/** A label of the page, or a value of the service shown unchanged (kept out of the translation). */
const labelPart = (value: string | undefined): Html =>
  value !== undefined && Object.hasOwn(LABELS, value) ? part(labelOf(value)) : html`${serviceText(value)}`;

export function requestCard(request: DataRequest, formatTime: (value: unknown) => string): Html {
  // False for a state outside the choices, such as "archived" or a missing one. The select then
  // starts with an extra selected option for that state, so that it does not appear to be
  // "received", the first of the listed choices.
  const known = STATUS_CHOICES.some(([value]) => value === request.status);
  return html`<article class="admin-card privacy-request" data-record-status="${request.status ?? ""}">
    <h3>${labelPart(request.type)} · ${serviceText(request.email)}</h3>
    ${request.note ? multiline(request.note) : html`<p class="admin-multiline">未填写说明</p>`}
    ${fieldLine(
      [field("提交：", part(formatTime(request.createdAt))), field("状态：", labelPart(request.status))],
      "admin-meta",
    )}
    <label class="admin-field-control"><span>处理状态</span>
      <select data-request-id="${request.id}">
        ${known ? "" : html`<option value="${request.status ?? ""}" selected>${serviceText(request.status)}</option>`}
        ${STATUS_CHOICES.map(
          ([value, label]) =>
            html`<option value="${value}" ${attrs({ selected: value === request.status })}>${label}</option>`,
        )}
      </select>
    </label>
  </article>`;
}

export function requestList(requests: readonly DataRequest[], formatTime: (value: unknown) => string): Html {
  if (requests.length === 0) return html`<p class="admin-empty">暂无资料请求。</p>`;
  return join(requests.map((request) => requestCard(request, formatTime)));
}

/**
 * The search runs over name and e-mail joined by a space. A blank search keeps everyone, since an
 * empty text is contained in any text, and a candidate with neither member passes only then.
 */
export const filterCandidates = (
  candidates: readonly PrivacyCandidate[],
  search: string,
): PrivacyCandidate[] => candidates.filter((candidate) => passesSearch(candidate, ["name", "email"], search));

/**
 * Only a stored true counts as granted; false, a missing consent and a missing record all read the
 * same.
 */
function consentLine(consents: PrivacyCandidate["consents"]): Html {
  return fieldLine(
    CONSENTS.map((name) =>
      field(`${labelOf(name)}：`, part(consents?.[name] === true ? "已同意" : "未授权 / 已撤回")),
    ),
  );
}

/**
 * A missing or empty address becomes undefined, which the field line drops together with its
 * separator, so the line does not end in a stray " · ".
 */
function eventLine(event: ConsentEvent, formatTime: (value: unknown) => string): Html {
  return html`<li>${fieldLine([
    part(formatTime(event.consentTime)),
    labelPart(event.consentType),
    part(event.granted === true ? "同意" : "撤回 / 未选择"),
    html`${serviceText(event.consentVersion)}`,
    html`${serviceText(event.source)}`,
    event.ip ? html`${serviceText(event.ip)}` : undefined,
  ])}</li>`;
}

export function candidateCard(candidate: PrivacyCandidate, formatTime: (value: unknown) => string): Html {
  // A missing history counts as empty, giving a count of 0 and the old-account text. The list is
  // copied before it is reversed because reversing works in place: the page keeps these records
  // between redraws, and without the copy the order would flip at each search input.
  const history = candidate.history ?? [];
  return html`<article class="admin-card privacy-candidate">
    <h3>${serviceText(candidate.name)} · ${serviceText(candidate.email)}</h3>
    ${consentLine(candidate.consents)}
    <details>
      <summary>查看授权历史（${history.length}）</summary>
      ${
        history.length
          ? html`<ul class="consent-history">${[...history].reverse().map((event) => eventLine(event, formatTime))}</ul>`
          : html`<p>旧账号：尚无授权记录</p>`
      }
    </details>
  </article>`;
}

export function candidateList(
  candidates: readonly PrivacyCandidate[],
  formatTime: (value: unknown) => string,
): Html {
  // The same text stands for no records at all and for a search that nobody passes.
  if (candidates.length === 0) return html`<p class="admin-empty">没有符合条件的求职者。</p>`;
  return join(candidates.map((candidate) => candidateCard(candidate, formatTime)));
}
