// The two job lists that depend on the account: saved jobs and recommended jobs, drawn as job tiles.
import { join, render } from "../../runtime/html";
import { byId } from "../../runtime/page-kit";
import type { JobRecord } from "../../types/job";
import { listNote, showRecommendations } from "./page-state";

interface ListTexts {
  empty: string;
  failed: string;
}

async function loadJobList(id: string, path: string, texts: ListTexts): Promise<void> {
  const list = byId(id);
  if (!list) return;
  let jobs: JobRecord[];
  try {
    const reply = await window.api<{ jobs?: JobRecord[] }>(path);
    jobs = Array.isArray(reply.jobs) ? reply.jobs : [];
  } catch {
    list.replaceChildren(listNote(texts.failed));
    return;
  }
  if (jobs.length === 0) {
    list.replaceChildren(listNote(texts.empty));
    return;
  }
  const cards = window.TevraCards;
  render(list, join(cards ? jobs.map((job) => cards.card(job)) : []));
  await cards?.loadFavorites();
  // The saved set may have been read before these tiles were drawn.
  cards?.sync(list);
}

export function loadFavorites(): Promise<void> {
  return loadJobList("favorite-list", "/api/my/favorites", {
    empty: "暂无收藏，去职位大厅收藏感兴趣的岗位。",
    failed: "登录求职账号后可查看收藏。",
  });
}

export async function loadRecommendations(): Promise<void> {
  try {
    await loadJobList("recommended-job-list", "/api/my/recommended-jobs", {
      empty: "目前没有匹配的在招职位；可调整关键词和地点后再试。",
      failed: "登录后保存求职偏好，即可查看推荐职位。",
    });
  } finally {
    showRecommendations();
  }
}
