// The job page's own favorite button. It keeps its own state, apart from the hearts of the tiles,
// and reports in the favorite status line.
import { setMessage } from "../../runtime/dom";
import { navigation } from "../../runtime/navigation";
import { byId, t } from "../../runtime/page-kit";
import type { JobRecord } from "../../types/job";
import type { SessionRecord } from "../../types/session";

export interface FavoriteTarget {
  id: string;
  /** Where a visitor who is not a signed-in job seeker is sent. */
  favoriteEntry: string;
}

export const favoriteLabel = (saved: boolean) => (saved ? "取消收藏" : "收藏职位");

async function savedNow(id: string): Promise<boolean> {
  try {
    const reply = await window.api<{ jobs?: JobRecord[] }>("/api/my/favorites");
    return Array.isArray(reply.jobs) && reply.jobs.some((job) => String(job.id) === id);
  } catch {
    // Signed out or another role: simply not saved.
    return false;
  }
}

export async function prepareFavorite(target: FavoriteTarget): Promise<void> {
  const button = byId<HTMLButtonElement>("favorite-job");
  if (!button) return;
  let saved = await savedNow(target.id);
  button.textContent = t(favoriteLabel(saved));
  const status = (text: string, tone?: "error") => setMessage("#favorite-status", text, tone);

  button.addEventListener("click", async () => {
    button.disabled = true;
    try {
      const session = await window.api<SessionRecord>("/api/session");
      if (session.user?.role !== "candidate") {
        navigation.assign(target.favoriteEntry);
        return;
      }
      await window.api("/api/my/favorites", {
        method: saved ? "DELETE" : "POST",
        body: JSON.stringify({ jobId: target.id }),
      });
      saved = !saved;
      button.textContent = t(favoriteLabel(saved));
      status(t(saved ? "已收藏，可在求职中心查看。" : "已取消收藏。"));
    } catch (error) {
      status(t(error instanceof Error ? error.message : "请求失败"), "error");
    } finally {
      button.disabled = false;
    }
  });
}
