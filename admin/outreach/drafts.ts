// The Zalo workbench's drafts as the page shows them, and the advert it writes from a job.
import { type Html, html, join, userText } from "../../runtime/html";
import type { JobRecord } from "../../types/job";
import type { OutreachItem } from "../../types/outreach";

export type AdvertJob = Pick<
  JobRecord,
  "id" | "title" | "company" | "location" | "salary" | "language" | "benefits"
>;

/**
 * An advert's text from a job, one fact a line: the stored salary text as the employer wrote it, the
 * benefits line only when there are benefits, and the job's public address at the end.
 */
export function advertText(job: AdvertJob, origin: string): string {
  const lines = [
    `${job.company ?? ""} 招聘 ${job.title ?? ""}`,
    `地点：${job.location ?? ""}`,
    `薪资：${job.salary || "面议"}`,
    `语言：${job.language || "请查看职位要求"}`,
    ...(job.benefits ? [`福利：${job.benefits}`] : []),
    `详情与投递：${origin.replace(/\/+$/, "")}/job.html?id=${encodeURIComponent(String(job.id))}`,
  ];
  return lines.join("\n");
}

export const kindLabel = (type: string): string => (type === "reply" ? "回复规则" : "广告草稿");

function draftCard(item: OutreachItem): Html {
  return html`<article class="admin-card" data-draft="${item.id}">
<h3 class="outreach-card-title">${userText(item.title)} · <span>${kindLabel(item.type)}</span></h3>
<p class="admin-multiline">${userText(item.text)}</p>
<p class="admin-meta">${item.schedule ? userText(item.schedule) : html`<span>未填写发布备注</span>`} · <span>未发送</span></p>
<div class="admin-actions">
<button class="button secondary" type="button" data-copy="${item.id}">复制内容</button>
<button class="button secondary" type="button" data-delete="${item.id}">删除草稿</button>
</div>
</article>`;
}

export function draftList(items: readonly OutreachItem[]): Html {
  if (!items.length) return html`<p class="admin-empty">尚未保存规则或广告。</p>`;
  return join(items.map(draftCard));
}

/** The job choice: one option per published job, in the service's order. */
export const jobOptions = (jobs: readonly AdvertJob[]): Html =>
  join(
    jobs.map(
      (job) =>
        html`<option value="${String(job.id)}" data-user-content>${`${job.title ?? ""} · ${job.company ?? ""}`}</option>`,
    ),
  );
