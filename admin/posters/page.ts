// The poster page: the editor of one poster with its live preview, saving and the history, and the
// export of the posters as PNG pictures (through the Android host's picture saving, or a download).
import { type Html, html, render, userText } from "../../runtime/html";
import { byId, setStatus, t } from "../../runtime/page-kit";
import {
  blankPosterJob,
  initialPoster,
  POSTER_TEXT_MAX,
  type Poster,
  type PosterJob,
  type PosterJobList,
  type PosterJobText,
  type SavedPoster,
} from "../../types/posters";
import { type AdminShell, failureOf } from "../section-kit";
import { POSTER_HEIGHT, POSTER_WIDTH, type PosterPictures, svgs } from "./drawing";
import {
  historyTitle,
  missingWarning,
  pagesNote,
  posterCount,
  posterFileName,
  readList,
  savedAt,
  showList,
} from "./editor";

/**
 * The key type demands a path for each picture a poster can draw, so a new picture cannot be added
 * without one.
 */
const PICTURE_FILES: Record<keyof PosterPictures, string> = {
  logo: "./assets/tevra-final-mark.png",
  qr: "./assets/tevra-website-qr.svg",
  photo: "./assets/hero-talent.png",
};
/** How long a handed-over picture's temporary address stays valid. */
export const RELEASE_AFTER_MS = 30_000;

/**
 * The order here is the order of the inputs in each job's editor. The keys are written to
 * data-field, from which collect reads them back.
 */
const TEXT_FIELDS: readonly [PosterJobText, string][] = [
  ["jobTitle", "职位名称 *"],
  ["salaryText", "薪资（务必核对）"],
  ["location", "工作地点"],
  ["workingHours", "工作时间"],
  ["experience", "工作经验"],
  ["education", "学历"],
  ["chineseLevel", "中文要求"],
  ["otherLanguages", "其他语言"],
];
const LIST_FIELDS: readonly [PosterJobList, string][] = [
  ["responsibilities", "工作职责（每行一条）"],
  ["requirements", "岗位要求（每行一条）"],
  ["benefits", "福利（每行一条）"],
];
const NEEDS_CONFIRMATION = "请先核对并确认职位名称、薪资和地点。";

/**
 * A poster opened from the history brings its id and creation details along; a new one has none of
 * them.
 */
type EditorPoster = Poster & Partial<Pick<SavedPoster, "id" | "createdAt" | "createdBy">>;

const twoDigits = (n: number) => String(n).padStart(2, "0");
const origin = (): string => {
  // A setting that is no string becomes "", so the drawing code is always given a text.
  const value = TEVRA_SITE_SETTINGS.publicOrigin;
  return typeof value === "string" ? value : "";
};

/**
 * The data attributes tie the markup to the state: data-index is the job's position, data-field
 * and data-list name its properties. Since the index is a position, the editors must be rendered
 * anew after jobs are moved, added or removed.
 */
function jobEditor(job: PosterJob, index: number): Html {
  // The index is part of the id, so labels of different jobs do not point to the same input.
  const id = (field: string) => `poster-job-${index}-${field}`;
  const texts = TEXT_FIELDS.map(
    ([field, label]) => html`<div class="poster-field ${field === "salaryText" ? "poster-salary" : ""}">
      <label for="${id(field)}">${label}</label>
      <input id="${id(field)}" data-field="${field}" maxlength="${POSTER_TEXT_MAX}" value="${job[field]}"
        placeholder="${field === "salaryText" ? "未提供 / Chưa cung cấp" : ""}">
    </div>`,
  );
  const lists = LIST_FIELDS.map(
    ([field, label]) => html`<div class="poster-field poster-wide">
      <label for="${id(field)}">${label}</label>
      <textarea id="${id(field)}" data-list="${field}" rows="3">${showList(job[field])}</textarea>
    </div>`,
  );
  return html`<article class="poster-job" data-index="${index}">
    <div class="poster-job-head">
      <h3>岗位 <span>${twoDigits(index + 1)}</span></h3>
      <div class="poster-actions">
        <button class="button secondary" type="button" data-move="-1">↑</button>
        <button class="button secondary" type="button" data-move="1">↓</button>
        <button class="button secondary" type="button" data-remove>删除</button>
      </div>
    </div>
    ${texts}${lists}
  </article>`;
}

/** The warning in the page language, joined by its own marks. */
function warningText(poster: Poster): string {
  // Used just to learn whether anything is missing; the text itself is built again below with
  // translated names.
  if (!missingWarning(poster)) return "";
  // Without a known language the page counts as Chinese.
  const latin = (window.Tevra?.lang ?? "zh") !== "zh";
  const [comma, semicolon] = latin ? [", ", "; "] : ["、", "；"];
  const entries: string[] = [];
  poster.jobs.forEach((job, index) => {
    // These are the same three checks as in missingWarning. A check added here alone would not
    // show when it is the one thing missing, because of the early return above.
    const missing = [
      !job.jobTitle && "职位名称",
      !job.salaryText && "薪资",
      !job.location && !poster.location && "地点",
    ].filter((item): item is string => Boolean(item));
    if (missing.length) entries.push(`${index + 1}: ${missing.map(t).join(comma)}`);
  });
  return t("请核对缺失字段：") + entries.join(semicolon);
}

/** "{count}" of a text in the page language filled in. */
const counted = (text: string, count: number) => t(text).replace("{count}", String(count));

/**
 * data-row is the position in the history array, which the list's click listener uses to find the
 * record. Rows and array therefore have to be replaced together.
 */
function historyRow(poster: SavedPoster, index: number): Html {
  return html`<article class="admin-card">
    <h3 data-user-content>${historyTitle(poster)}</h3>
    <p class="admin-meta">${t(poster.template === "multi" ? "多职位" : "单职位")} · ${poster.jobs?.length ?? 0} ${t("个岗位")} · ${savedAt(poster.createdAt)} · ${userText(poster.createdBy ?? "")}</p>
    <div class="admin-actions" data-row="${index}">
      <button class="button secondary" type="button" data-history="edit">编辑</button>
      <button class="button secondary" type="button" data-history="copy">复制</button>
      <button class="button secondary" type="button" data-history="download">下载</button>
      <button class="button secondary" type="button" data-history="delete">删除</button>
    </div>
  </article>`;
}

/**
 * Turns the reader's callbacks into a promise. The result is a data address, which carries the
 * picture itself: an SVG shown as an image cannot load files from elsewhere.
 */
async function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ""));
    reader.onerror = () => reject(reader.error ?? new Error("下载失败"));
    reader.readAsDataURL(blob);
  });
}

/**
 * A failed fetch, an error status and an unreadable body all give "", so one missing picture does
 * not reject the joint loading of the three.
 */
async function loadPicture(path: string): Promise<string> {
  try {
    const reply = await fetch(path);
    if (!reply.ok) return "";
    return await readDataUrl(await reply.blob());
  } catch {
    return "";
  }
}

/** The PNG of one vector poster at the clarity. */
export async function posterPng(svg: string, clarity: number): Promise<Blob> {
  const svgUrl = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml;charset=utf-8" }));
  try {
    const image = new Image();
    image.src = svgUrl;
    // Waits until the picture can be drawn and rejects when the SVG cannot be read. Drawing
    // earlier could leave the canvas blank.
    await image.decode();
    const canvas = document.createElement("canvas");
    // Clarity 2 gives a canvas of 2160 × 3840 pixels.
    canvas.width = POSTER_WIDTH * clarity;
    canvas.height = POSTER_HEIGHT * clarity;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("PNG 生成失败");
    // After scaling, the drawing call can go on using poster units whatever the clarity.
    context.scale(clarity, clarity);
    context.drawImage(image, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);
    // toBlob reports failure by passing null, which is turned into an error here.
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!png) throw new Error("PNG 生成失败");
    return png;
  } finally {
    // Released on failure as well. On success the canvas already holds the drawing, so the address
    // is no longer needed.
    URL.revokeObjectURL(svgUrl);
  }
}

/** Hands one PNG over: to the host's picture saving when it offers one, else as a download. */
async function handOver(png: Blob, name: string): Promise<void> {
  const host = window.TevraVoice;
  // The host takes the picture as a data address, since it is handed a string and not a Blob.
  if (host && typeof host.saveImage === "function") {
    host.saveImage(await readDataUrl(png), name);
    return;
  }
  const url = URL.createObjectURL(png);
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The click returns before the browser has necessarily read the address, so releasing it at
    // once could break the download.
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  }
}

/**
 * Attaches the listeners at once and returns the function that loads the pictures and the history.
 * Between renders the page's fields hold the newest values: collect copies them into the state,
 * and renderJobs writes the jobs back to the page.
 */
export function startPosterPage(admin: AdminShell): () => Promise<void> {
  let state: EditorPoster = initialPoster();
  // Undefined means the next save creates a record; otherwise it updates the record with this id.
  let editingId: string | undefined;
  let history: SavedPoster[] = [];
  let pictures: PosterPictures = { logo: "", qr: "", photo: "" };
  // The address of the preview now shown, kept so that the next preview can release it.
  let previewUrl = "";

  const jobsBox = byId("poster-jobs");
  const source = byId<HTMLTextAreaElement>("poster-source");
  const location = byId<HTMLInputElement>("poster-location");
  const requirements = byId<HTMLTextAreaElement>("poster-requirements");
  const benefits = byId<HTMLTextAreaElement>("poster-benefits");
  const confirmation = byId<HTMLInputElement>("poster-salary-confirm");
  const templateChoice = () =>
    document.querySelector<HTMLInputElement>('input[name="poster-template"]:checked')?.value;
  const chooseTemplate = (value: string) => {
    // Radios whose value differs are unticked, so an unknown value would leave none chosen;
    // callers pass "single" or "multi".
    for (const radio of document.querySelectorAll<HTMLInputElement>('input[name="poster-template"]'))
      radio.checked = radio.value === value;
  };

  // Must run before the state is read or its jobs are rearranged, or typed text is lost. The
  // source text is not collected here; save adds it.
  const collect = () => {
    state.template = templateChoice() === "multi" ? "multi" : "single";
    state.location = location?.value.trim() ?? "";
    state.commonRequirements = readList(requirements?.value ?? "");
    state.commonBenefits = readList(benefits?.value ?? "");
    for (const editor of jobsBox?.querySelectorAll<HTMLElement>(".poster-job") ?? []) {
      // The index refers to the jobs as last rendered, which is why editJobs collects before it
      // changes the list.
      const job = state.jobs[Number(editor.dataset.index)];
      if (!job) continue;
      for (const input of editor.querySelectorAll<HTMLInputElement>("input[data-field]"))
        job[input.dataset.field as PosterJobText] = input.value.trim();
      for (const area of editor.querySelectorAll<HTMLTextAreaElement>("textarea[data-list]"))
        job[area.dataset.list as PosterJobList] = readList(area.value);
    }
  };

  const renderPreview = () => {
    collect();
    const image = byId<HTMLImageElement>("poster-preview-image");
    // The preview shows the first poster of the set; pagesNote tells when there are more.
    const first = svgs(state, pictures, origin())[0] ?? "";
    if (image) {
      // The old address is released after the image has the new one, so the image never points to
      // a released address. Without this, each keystroke would leave another copy in memory.
      const previous = previewUrl;
      previewUrl = URL.createObjectURL(new Blob([first], { type: "image/svg+xml;charset=utf-8" }));
      image.src = previewUrl;
      image.hidden = false;
      if (previous) URL.revokeObjectURL(previous);
    }
    setStatus("poster-warning", warningText(state));
    // pagesNote decides whether there is a note. The text is translated with "{count}" still in
    // it, so one translation serves any number.
    const pages = pagesNote(state)
      ? counted("共 {count} 张画报；每张最多 8 个岗位，下载时自动拆分。", posterCount(state))
      : "";
    setStatus("poster-pages", pages);
  };

  const renderJobs = () => {
    // Rebuilds the inputs, which would take the focus away from a person typing. Input events
    // therefore call renderPreview alone.
    if (jobsBox) render(jobsBox, html`${state.jobs.map(jobEditor)}`);
    renderPreview();
  };

  const usePoster = (poster: EditorPoster, id: string | undefined) => {
    // A deep copy, so that edits do not reach the history record the poster came from.
    state = JSON.parse(JSON.stringify(poster)) as EditorPoster;
    // Fields a stored job lacks are filled from a blank one, and an empty list becomes one blank
    // job, so there is an editor to type in.
    state.jobs = state.jobs?.length
      ? state.jobs.map((job) => ({ ...blankPosterJob(), ...job }))
      : [blankPosterJob()];
    editingId = id;
    // The template and the common fields have to be on the page before renderJobs, whose preview
    // collects them again and would otherwise overwrite the new state with the old values.
    chooseTemplate(state.template === "multi" ? "multi" : "single");
    if (location) location.value = state.location ?? "";
    if (requirements) requirements.value = showList(state.commonRequirements);
    if (benefits) benefits.value = showList(state.commonBenefits);
    if (source) source.value = state.sourceText ?? "";
    // The confirmation belongs to the poster that was open, so another one has to be checked and
    // confirmed anew.
    if (confirmation) confirmation.checked = false;
    renderJobs();
    window.scrollTo({ top: 0, behavior: "smooth" });
  };

  // Typed values are saved first, then the jobs change, then the editors are rebuilt with their
  // new positions.
  const editJobs = (change: (jobs: PosterJob[]) => void) => {
    collect();
    change(state.jobs);
    renderJobs();
  };

  const loadHistory = async () => {
    const reply = await admin.request<{ posters?: SavedPoster[] }>("/api/admin/posters");
    history = Array.isArray(reply.posters) ? reply.posters : [];
    const list = byId("poster-history-list");
    if (list)
      render(
        list,
        history.length
          ? html`${history.map(historyRow)}`
          : html`<p class="admin-empty">还没有保存的画报。</p>`,
      );
  };

  const save = async () => {
    collect();
    if (!confirmation?.checked) return admin.message(NEEDS_CONFIRMATION);
    const body = { ...state, sourceText: source?.value ?? "" };
    try {
      // editingId alone chooses between creating and updating; an id inside the state, as after
      // copying a record, does not.
      const reply = await admin.request<{ poster?: SavedPoster }>(
        editingId ? `/api/admin/posters/${encodeURIComponent(editingId)}` : "/api/admin/posters",
        { method: editingId ? "PATCH" : "POST", body },
      );
      // After a first save the returned id turns further saves into updates of the same record.
      if (reply.poster?.id) editingId = reply.poster.id;
      admin.message("画报已保存。");
      await loadHistory();
    } catch (error) {
      admin.message(failureOf(error));
    }
  };

  const exportPosters = async () => {
    collect();
    if (!confirmation?.checked) return admin.message(NEEDS_CONFIRMATION);
    if (state.jobs.some((job) => !job.jobTitle)) return admin.message("请填写每个职位名称。");
    // The QR picture is the one picture an export insists on; a poster without logo or photo can
    // still be made.
    if (!pictures.qr) return admin.message("二维码尚未加载，请稍后重试。");
    // A missing select, a value that is no number and 0 all give clarity 1.
    const clarity = Number(byId<HTMLSelectElement>("poster-scale")?.value) || 1;
    const posters = svgs(state, pictures, origin());
    // Taken once, so a set exported around midnight carries one date in its file names.
    const today = new Date();
    try {
      // Posters are made one after another. A failure stops the rest, while those already handed
      // over stay with the user.
      for (const [index, svg] of posters.entries())
        await handOver(await posterPng(svg, clarity), posterFileName(state, today, index, posters.length));
    } catch (error) {
      return admin.message((error instanceof Error && error.message) || "下载失败");
    }
    admin.message(counted("已生成 {count} 张画报，请用手机扫描二维码核对。", posters.length));
  };

  const parse = async (button: HTMLButtonElement) => {
    button.disabled = true;
    const text = source?.value ?? "";
    try {
      const reply = await admin.request<{ poster: Poster }>("/api/admin/posters/parse", {
        method: "POST",
        body: { text },
      });
      // Without an id the extracted poster is saved as a new record, even if a stored one was
      // open. The source text is passed along because usePoster writes that field anew and would
      // clear it.
      usePoster({ ...reply.poster, sourceText: text }, undefined);
      admin.message("AI 已提取招聘信息。请逐项核对薪资、地点和要求。");
    } catch (error) {
      admin.message(failureOf(error));
    } finally {
      button.disabled = false;
    }
  };

  byId("poster-new")?.addEventListener("click", () => usePoster(initialPoster(), undefined));
  byId("poster-parse")?.addEventListener("click", (event) => {
    void parse(event.currentTarget as HTMLButtonElement);
  });
  byId("poster-add-job")?.addEventListener("click", () =>
    editJobs((jobs) => {
      // The new job goes last. Choosing the template here is early enough, because the preview
      // that follows collects it from the radios.
      jobs.push(blankPosterJob());
      if (jobs.length > 1) chooseTemplate("multi");
    }),
  );
  // Input events bubble, so listening on the jobs box also covers editors rendered later.
  for (const field of [location, requirements, benefits, jobsBox])
    field?.addEventListener("input", renderPreview);
  for (const radio of document.querySelectorAll('input[name="poster-template"]'))
    radio.addEventListener("change", renderPreview);
  jobsBox?.addEventListener("click", (event) => {
    const button = (event.target as Element).closest("button");
    // Outside a job editor the index is undefined, which Number turns into NaN, and the click is
    // ignored.
    const index = Number(button?.closest<HTMLElement>(".poster-job")?.dataset.index);
    if (!button || Number.isNaN(index)) return;
    if (button.dataset.move)
      editJobs((jobs) => {
        // Moving the first job up gives position -1, where there is no neighbour, so nothing
        // changes; the same holds for moving the last one down.
        const other = index + Number(button.dataset.move);
        const [job, neighbour] = [jobs[index], jobs[other]];
        if (!job || !neighbour) return;
        jobs[index] = neighbour;
        jobs[other] = job;
      });
    else if (button.hasAttribute("data-remove"))
      editJobs((jobs) => {
        // The last remaining job cannot be removed, which keeps at least one editor on the page.
        if (jobs.length > 1) jobs.splice(index, 1);
      });
  });
  byId("poster-save")?.addEventListener("click", () => void save());
  byId("poster-export")?.addEventListener("click", () => void exportPosters());
  byId("poster-history-list")?.addEventListener("click", async (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>("button[data-history]");
    // A click outside the buttons gives the index NaN, for which the array has no entry.
    const record = history[Number(button?.closest<HTMLElement>("[data-row]")?.dataset.row)];
    if (!button || !record) return;
    const action = button.dataset.history;
    // Editing keeps the record's id, so saving updates it; copying drops it, so saving creates
    // another record.
    if (action === "edit") usePoster(record, record.id);
    else if (action === "copy") usePoster(record, undefined);
    else if (action === "download") {
      // Opens the poster instead of exporting it at once: loading it clears the confirmation,
      // which exportPosters requires.
      usePoster(record, record.id);
      admin.message("请核对信息并勾选确认，再下载 PNG。");
    } else if (action === "delete") {
      if (!window.confirm(t("确定删除这张历史画报吗？"))) return;
      try {
        await admin.request(`/api/admin/posters/${encodeURIComponent(record.id)}`, { method: "DELETE" });
        await loadHistory();
      } catch (error) {
        admin.message(failureOf(error));
      }
    }
  });

  return async () => {
    // The pictures are fetched together and come back in the order of the names, whichever
    // finishes first.
    const [logo, qr, photo] = await Promise.all(
      (["logo", "qr", "photo"] as const).map((name) => loadPicture(PICTURE_FILES[name])),
    );
    pictures = { logo: logo ?? "", qr: qr ?? "", photo: photo ?? "" };
    if (!pictures.qr) admin.message("真实二维码未加载，画报暂不能导出。");
    await loadHistory();
    // Drawn last, so that the preview already contains the loaded pictures.
    renderJobs();
  };
}
