// The signed-in candidate's favorites: loaded once per page, kept in step on every heart,
// changed through one document-wide click listener.
import { markTone } from "../../runtime/dom";
import { navigation } from "../../runtime/navigation";
import { t } from "../../runtime/page-kit";
import { api, REQUEST_FAILED } from "../../runtime/request";
import type { JobRecord } from "../../types/job";
import type { SessionRecord } from "../../types/session";

const FAILED = "操作失败，请稍后重试。";
const NOTICE_MS = 3800;

const state: { ids: Set<string>; request?: Promise<void>; noticeTimer?: ReturnType<typeof setTimeout> } = {
  ids: new Set(),
};

export function resetFavorites(): void {
  state.ids = new Set();
  state.request = undefined;
}

export function isFavorite(id: string): boolean {
  return state.ids.has(id);
}

/** Sets a heart's state, writing only what differs: lists call this on every redraw. */
function showSaved(button: HTMLButtonElement, saved: boolean): void {
  const pressed = String(saved);
  if (button.getAttribute("aria-pressed") !== pressed) button.setAttribute("aria-pressed", pressed);
  const label = t(saved ? "取消收藏" : "收藏职位");
  if (button.getAttribute("aria-label") !== label) button.setAttribute("aria-label", label);
  const heart = saved ? "♥" : "♡";
  if (button.textContent !== heart) button.textContent = heart;
}

export function sync(root: ParentNode = document): void {
  for (const button of root.querySelectorAll<HTMLButtonElement>(".tevra-favorite")) {
    showSaved(button, state.ids.has(button.dataset.jobId ?? ""));
  }
}

export function loadFavorites(): Promise<void> {
  state.request ??= api<{ jobs?: JobRecord[]; guest?: boolean }>("/api/my/favorites")
    .then((reply) => {
      // A guest's empty list is not remembered either: the next call after a sign-in asks again.
      if (!Array.isArray(reply.jobs) || reply.guest) throw new Error("no list");
      state.ids = new Set(reply.jobs.map((job) => String(job.id)));
      sync();
    })
    .catch(() => {
      // A refusal (not signed in yet) or no network is not remembered: the next call asks again,
      // and every heart stays empty until then.
      state.request = undefined;
    });
  return state.request;
}

export function showNotice(text: string, tone?: "error"): void {
  let notice = document.getElementById("job-card-status");
  if (!notice) {
    notice = document.createElement("p");
    notice.id = "job-card-status";
    notice.className = "job-card-status";
    notice.setAttribute("role", "status");
    document.body.append(notice);
  }
  notice.textContent = text;
  markTone(notice, tone ?? "note");
  clearTimeout(state.noticeTimer);
  state.noticeTimer = setTimeout(() => {
    if (notice) notice.textContent = "";
  }, NOTICE_MS);
}

async function toggle(button: HTMLButtonElement): Promise<void> {
  const id = button.dataset.jobId ?? "";
  const session = await api<Partial<SessionRecord>>("/api/session");
  if (session.user?.role !== "candidate") {
    navigation.assign(`./candidate.html?jobId=${encodeURIComponent(id)}&intent=favorite`);
    return;
  }
  const saving = !state.ids.has(id);
  await api("/api/my/favorites", { method: saving ? "POST" : "DELETE", body: JSON.stringify({ jobId: id }) });
  if (saving) state.ids.add(id);
  else state.ids.delete(id);
  sync();
  document.dispatchEvent(
    new CustomEvent("tevra:favorites-changed", { detail: { jobId: id, saved: saving } }),
  );
  showNotice(t(saving ? "已收藏，可在求职中心查看。" : "已取消收藏。"));
}

/** The service's own refusal text; the hearts' own text where the request helper has only its fallback. */
const failureText = (error: unknown) => {
  const text = error instanceof Error ? error.message : "";
  return text && text !== REQUEST_FAILED ? text : FAILED;
};

export function onHeartClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest<HTMLButtonElement>(".tevra-favorite");
  if (!button) return;
  event.preventDefault();
  if (button.disabled) return;
  button.disabled = true;
  toggle(button)
    .catch((error: unknown) => showNotice(t(failureText(error)), "error"))
    .finally(() => {
      button.disabled = false;
    });
}
