// The signed-in candidate's favorites: loaded once per page, kept in step on every heart,
// changed through one document-wide click listener.
import { markTone } from "../../runtime/dom";
import { navigation } from "../../runtime/navigation";
import { api, REQUEST_FAILED } from "../../runtime/request";
import type { JobRecord } from "../../types/job";
import type { SessionRecord } from "../../types/session";

const FAILED = "操作失败，请稍后重试。";
const NOTICE_MS = 3800;

const state: { ids: Set<string>; request?: Promise<void>; noticeTimer?: ReturnType<typeof setTimeout> } = {
  ids: new Set(),
};

const t = (text: string) => window.Tevra?.t(text) ?? text;

export function resetFavorites(): void {
  state.ids = new Set();
  state.request = undefined;
}

export function isFavorite(id: string): boolean {
  return state.ids.has(id);
}

export function sync(root: ParentNode = document): void {
  for (const button of root.querySelectorAll<HTMLButtonElement>(".tevra-favorite")) {
    const saved = state.ids.has(button.dataset.jobId ?? "");
    button.setAttribute("aria-pressed", String(saved));
    button.setAttribute("aria-label", t(saved ? "取消收藏" : "收藏职位"));
    button.textContent = saved ? "♥" : "♡";
  }
}

export function loadFavorites(): Promise<void> {
  state.request ??= fetch("/api/my/favorites", { credentials: "same-origin" })
    // The body is read even for a refusal, so the connection is released.
    .then(async (response) => ({
      ok: response.ok,
      reply: (await readJson(response)) as { jobs?: JobRecord[] },
    }))
    .then(({ ok, reply }) => {
      // A refusal (not signed in yet) is not remembered: the next call after a sign-in asks again.
      if (!ok || !Array.isArray(reply.jobs)) {
        state.request = undefined;
        return;
      }
      state.ids = new Set(reply.jobs.map((job) => String(job.id)));
      sync();
    })
    .catch(() => {
      // No network: every heart stays empty until the next call.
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

async function readJson(response: Response): Promise<{ error?: unknown } & Record<string, unknown>> {
  try {
    return (await response.json()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

async function toggle(button: HTMLButtonElement): Promise<void> {
  const id = button.dataset.jobId ?? "";
  const record = await api<Partial<SessionRecord>>("/api/session");
  if (record.user?.role !== "candidate") {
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

export function onHeartClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest<HTMLButtonElement>(".tevra-favorite");
  if (!button) return;
  event.preventDefault();
  if (button.disabled) return;
  button.disabled = true;
  toggle(button)
    .catch((error: unknown) => {
      const text = error instanceof Error && error.message !== REQUEST_FAILED ? error.message : FAILED;
      showNotice(t(text || FAILED), "error");
    })
    .finally(() => {
      button.disabled = false;
    });
}
