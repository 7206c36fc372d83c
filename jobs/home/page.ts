// The home page: its top jobs as the shared tiles, and the places of its job search.
import { join, render, textElement } from "../../runtime/html";
import { byId, t } from "../../runtime/page-kit";
import { api } from "../../runtime/request";
import type { JobRecord } from "../../types/job";
import { distinctValues } from "../job-hall/filters";
import { topJobs } from "./top-jobs";

export const NO_JOBS = "暂无公开职位，请稍后再来查看。";
export const JOBS_FAILED = "职位暂时无法加载，请到职位大厅重试。";

/** Appends every place of the jobs to the search's choice, shown in the page language. */
function fillPlaces(jobs: JobRecord[]): void {
  const select = byId<HTMLSelectElement>("home-location");
  if (!select) return;
  const shown = (place: string) => window.Tevra?.placeName(place) ?? place;
  for (const place of distinctValues(jobs, "location")) {
    const option = new Option(shown(place), place);
    option.dataset.userContent = "";
    select.append(option);
  }
}

function showLine(list: HTMLElement, text: string): void {
  render(list, textElement("p", "empty-line", t(text)));
}

export async function loadHomeJobs(): Promise<void> {
  const list = byId("home-jobs");
  if (!list) return;
  let jobs: JobRecord[];
  try {
    const reply = await api<{ jobs?: JobRecord[] }>("/api/jobs");
    jobs = Array.isArray(reply.jobs) ? reply.jobs : [];
  } catch {
    showLine(list, JOBS_FAILED);
    list.removeAttribute("aria-busy");
    return;
  }
  fillPlaces(jobs);
  const cards = window.TevraCards;
  const top = cards ? topJobs(jobs) : [];
  if (cards && top.length) render(list, join(top.map((job) => cards.card(job))));
  else showLine(list, NO_JOBS);
  list.removeAttribute("aria-busy");
  void cards?.loadFavorites();
}
