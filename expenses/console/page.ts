// The expense console: capture receipts, review the recognised drafts, pick expenses from the pool into
// an Excel report and follow each report to payment. It talks only to ExpenseAPI and carries its own texts.
import { attrs, type Html, html, join, render, userText } from "../../runtime/html";
import { byId } from "../../runtime/page-kit";
import type { ExpenseError, ExpenseService } from "../../types/expenses";
import { currencyOf, isEligible, MAX_RECEIPT_UPLOAD_CHARS } from "../../types/expenses";
import {
  amountLine,
  CATEGORY_LIST,
  CURRENCY_LIST,
  clientList,
  currencyLabel,
  labelOf,
  monthOptions,
  type PoolRow,
  REPORT_STATUS_LIST,
  refusedAfterDecoding,
  refusedBeforeDecoding,
  reportTitle,
  rowLine,
  rowTitle,
  STATUS_LIST,
  scaledSize,
  translated,
  type ValueList,
} from "./rules";
import { type ConsoleLang, HTML_LANG, type TextKey, textOf } from "./texts";

/**
 * Apart from the id these fields may be missing; reportCard then shows an empty text or 0.
 */
interface Report {
  id: string;
  title?: string;
  createdAt?: string;
  expenseCount?: number;
  status?: string;
}
/**
 * `url` is an object URL that belongs to the entry in state.photos: whoever drops the entry has to
 * revoke it, or the picture stays in memory.
 */
interface Photo {
  file: File;
  url: string;
}
/**
 * These names are also the ids of the panels and the aria-controls values of their tabs, so a
 * change here needs the same change in the page.
 */
type View = "upload-view" | "pool-view" | "reports-view";
const VIEWS: View[] = ["upload-view", "pool-view", "reports-view"];

/**
 * Holds statuses as text too, because the client uses the status as code when the service names
 * none: a bare 403 arrives with code "403".
 */
const REFUSED = new Set(["401", "403", "FORBIDDEN", "EXPENSE_FORBIDDEN"]);
const UNCONFIGURED = new Set([
  "EXPENSE_NOT_CONFIGURED",
  "404",
  "503",
  "IDENTITY_NOT_CONFIGURED",
  "DATA_NOT_CONFIGURED",
]);

/** How a failure is told: the user may not, the service is not set up, or anything else. */
export function failureKind(error: unknown): "refused" | "unconfigured" | "locked" | "failed" {
  // A thrown null or undefined has no fields and ends as "failed".
  const { status, code } = (error ?? {}) as ExpenseError;
  // Comes first, so a 403 with code EXPENSE_LOCKED counts as a conflict that a reload settles, and
  // does not close the console.
  if (status === 409 || code === "EXPENSE_LOCKED") return "locked";
  if (status === 401 || status === 403 || REFUSED.has(code ?? "")) return "refused";
  if (status === 404 || status === 503 || UNCONFIGURED.has(code ?? "")) return "unconfigured";
  return "failed";
}

/**
 * now, decode and open are the ties to clock, picture decoder and navigation; passing them in lets
 * a caller run the console with fixed ones.
 */
export interface ConsoleOptions {
  lang: ConsoleLang;
  api: ExpenseService | undefined;
  customers: readonly string[];
  now?: () => Date;
  /** Decodes a picture; the default uses the platform. */
  decode?: (file: Blob) => Promise<ImageBitmap>;
  /** Opens the report's workbook address. */
  open?: (address: string) => void;
}

/**
 * The functions below share `state`. A handler changes it first, then calls a draw function that
 * rebuilds its list from it. Because lists are redrawn whole, clicks are caught on the list
 * elements, which survive. The promise resolves after the first load or after its failure has been
 * told.
 */
export function startConsole({
  lang,
  api,
  customers,
  now = () => new Date(),
  decode = (file) => createImageBitmap(file),
  open = (address) => window.location.assign(address),
}: ConsoleOptions): Promise<void> {
  const text = (key: TextKey) => textOf(lang, key);
  const content = byId("expense-content");
  const clients = clientList(customers);
  // `authorised` gates every action that goes through run. `selected` holds row ids and is cut
  // down to eligible rows on each load. `preview.owned` tells whether closing the preview must
  // revoke its address. A draft opened from the pool is the same object as its row.
  const state = {
    authorised: false,
    photos: [] as Photo[],
    drafts: [] as PoolRow[],
    rows: [] as PoolRow[],
    reports: [] as Report[],
    selected: [] as string[],
    preview: null as { url: string; owned: boolean } | null,
  };

  const note = (key: TextKey | "") => {
    const line = byId("expense-message");
    if (line) line.textContent = key ? text(key) : "";
  };
  // An unknown `chosen` marks no option, and the browser then shows the first one.
  const options = (list: ValueList, chosen: string, withAll: boolean): Html =>
    join([
      ...(withAll ? [html`<option value="">${text("all")}</option>`] : []),
      ...list.map(
        (entry) =>
          html`<option value="${entry[0]}" ${attrs({ selected: entry[0] === chosen })}>${labelOf(lang, entry)}</option>`,
      ),
    ]);
  // The current value is read before the options are replaced, so a choice that is still in the
  // list survives.
  const fillSelect = (id: string, list: ValueList, withAll: boolean) => {
    const select = byId<HTMLSelectElement>(id);
    if (select) render(select, options(list, select.value, withAll));
  };

  function applyTexts(): void {
    document.documentElement.lang = HTML_LANG[lang];
    document.title = text("title");
    // textContent replaces all children, so an element with data-text must not contain other
    // elements.
    for (const element of document.querySelectorAll<HTMLElement>("[data-text]"))
      element.textContent = text(element.dataset.text as TextKey);
    for (const element of document.querySelectorAll<HTMLElement>("[data-label]"))
      element.setAttribute("aria-label", text(element.dataset.label as TextKey));
    const preview = byId<HTMLImageElement>("preview-image");
    if (preview) preview.alt = text("preview");
  }

  function switchView(view: View): void {
    for (const id of VIEWS) {
      const panel = byId(id);
      if (panel) panel.hidden = id !== view;
      const tab = document.querySelector<HTMLElement>(`[aria-controls="${id}"]`);
      tab?.setAttribute("aria-selected", String(id === view));
      // Just the chosen tab stays in the Tab key's order; the others get -1.
      if (tab) tab.tabIndex = id === view ? 0 : -1;
    }
  }

  // Runs from the close button, from the dialog's close event (so Escape too), from deny and
  // before a new preview. Once state.preview is null, a further run has nothing to revoke.
  function closePreview(): void {
    const dialog = byId<HTMLDialogElement>("receipt-preview");
    const image = byId<HTMLImageElement>("preview-image");
    if (dialog?.open) dialog.close();
    image?.removeAttribute("src");
    // A photo's address is still used by its thumbnail and stays; a fetched receipt's address
    // belongs to the preview alone.
    if (state.preview?.owned) URL.revokeObjectURL(state.preview.url);
    state.preview = null;
  }
  function openPreview(url: string, owned: boolean): void {
    // Releases the former picture while state.preview still names it; overwritten first, its
    // address could no longer be revoked.
    closePreview();
    state.preview = { url, owned };
    const image = byId<HTMLImageElement>("preview-image");
    if (image) image.src = url;
    const dialog = byId<HTMLDialogElement>("receipt-preview");
    if (dialog && !dialog.open) dialog.showModal();
  }

  // Closes the console after a refusal. The addresses are revoked while the photos are still
  // listed, and state is emptied before the draw functions run, since they copy it into the page;
  // the rows thus leave the document and are not merely hidden.
  function deny(): void {
    state.authorised = false;
    if (content) content.hidden = true;
    for (const photo of state.photos) URL.revokeObjectURL(photo.url);
    state.photos = [];
    state.rows = [];
    state.drafts = [];
    state.reports = [];
    state.selected = [];
    closePreview();
    drawPhotos();
    drawDrafts();
    drawRows();
    drawReports();
    note("denied");
  }

  function error(failure: unknown): void {
    const kind = failureKind(failure);
    // A conflict that reaches this point, say from the reload after a conflict, gets the general
    // "failed" text.
    if (kind === "refused") deny();
    else note(kind === "unconfigured" ? "unconfigured" : "failed");
  }

  // Common frame of the service actions: it drops them without access, shows the busy state and
  // sorts failures. On success it leaves the message alone, so an action has to end with its own
  // note, or "busy" stays on screen.
  async function run(action: () => Promise<void>): Promise<void> {
    if (!state.authorised) return;
    content?.classList.add("is-busy");
    content?.setAttribute("aria-busy", "true");
    note("busy");
    try {
      await action();
    } catch (failure) {
      if (failureKind(failure) === "locked") {
        // The conflict means that the page's view of the pool is out of date, so the selection is
        // dropped before the rows are fetched again.
        state.selected = [];
        try {
          await load();
          // Told after the reload has succeeded; if that fails, its own error is shown instead.
          note("locked");
        } catch (reload) {
          error(reload);
        }
      } else error(failure);
    } finally {
      // In finally, so the busy state also ends after a refusal or a failed reload.
      content?.classList.remove("is-busy");
      content?.removeAttribute("aria-busy");
    }
  }

  // ---- Photos ----------------------------------------------------------------------------------

  function drawPhotos(): void {
    // Each card carries its position in state.photos, so the list must be redrawn after every
    // change. After removing photo 0 of three, the former 1 and 2 become 0 and 1.
    const list = byId("photo-list");
    if (list)
      render(
        list,
        join(
          state.photos.map(
            (_photo, index) => html`<li class="expense-photo">
  <button type="button" class="expense-photo-view" data-photo="${index}" aria-label="${`${text("preview")} ${index + 1}`}"><img alt="" width="96" height="96"></button>
  <button type="button" class="button secondary" data-remove-photo="${index}">${text("remove")}</button>
</li>`,
          ),
        ),
      );
    // Local picture addresses are set as properties: the markup kit takes only web addresses.
    list?.querySelectorAll("img").forEach((image, index) => {
      const photo = state.photos[index];
      if (photo) image.src = photo.url;
    });
    const analyze = byId<HTMLButtonElement>("analyze");
    if (analyze) analyze.disabled = state.photos.length === 0;
  }

  async function addPhotos(input: HTMLInputElement): Promise<void> {
    // Copied before the input is cleared, because clearing empties its FileList as well. Clearing
    // lets the same file be picked again and still fire a change event.
    const files = [...(input.files ?? [])];
    input.value = "";
    for (const file of files) {
      // Uses the current count, which grows inside this loop, so the limit also holds within one
      // batch. A refused file is skipped and the rest go on.
      if (refusedBeforeDecoding(state.photos.length, file)) {
        note("photoError");
        continue;
      }
      try {
        // Decoded here just to measure it, and to refuse files the browser cannot read; encode
        // decodes again later.
        const bitmap = await decode(file);
        const refused = refusedAfterDecoding(bitmap.width, bitmap.height);
        // Before the branch, so a refused picture releases its memory too.
        bitmap.close?.();
        if (refused) {
          note("photoError");
          continue;
        }
      } catch {
        note("photoError");
        continue;
      }
      // Reached after both checks, so no address is made for a refused file.
      state.photos.push({ file, url: URL.createObjectURL(file) });
    }
    drawPhotos();
  }

  // Turns a photo into a scaled JPEG data URL. Every photo is sent as JPEG, whatever its format
  // was.
  async function encode(file: File): Promise<string> {
    const bitmap = await decode(file);
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    // JPEG has no transparency; without the white ground, clear areas of a PNG would turn black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close?.();
    return canvas.toDataURL("image/jpeg", 0.88);
  }

  async function analyze(): Promise<void> {
    const images: string[] = [];
    // One after another, so full-size bitmaps are not all held in memory at once.
    for (const photo of state.photos) images.push(await encode(photo.file));
    // Counts characters, not bytes: base64 needs 4 characters for 3 bytes, so a JPEG of 3000000
    // bytes takes 4000000 plus the 23 of its prefix. A total equal to the limit passes.
    if (images.reduce((sum, image) => sum + image.length, 0) > MAX_RECEIPT_UPLOAD_CHARS) {
      note("photoError");
      return;
    }
    const reply = await api?.analyze({
      images,
      client: byId<HTMLSelectElement>("upload-client")?.value ?? "",
      claimant: (byId<HTMLInputElement>("upload-claimant")?.value ?? "").trim(),
    });
    // Replaces the earlier drafts. This and the clearing of the photos wait for the reply: if the
    // request fails, run catches the error and the photos remain for another try, unless access
    // was refused.
    state.drafts = ((reply?.expenses ?? []) as PoolRow[]).slice();
    for (const photo of state.photos) URL.revokeObjectURL(photo.url);
    state.photos = [];
    drawPhotos();
    drawDrafts();
    await load();
    note("savedHint");
  }

  // ---- Drafts ----------------------------------------------------------------------------------

  const receiptLinks = (row: PoolRow): Html =>
    join(
      (row.images ?? []).map(
        (_image, index) =>
          html`<button type="button" class="button secondary" data-receipt="${row.id}" data-index="${index}">${text("preview")}</button>`,
      ),
    );

  const currencyOptions = (chosen: string) => {
    // A currency that currencyOf does not know falls back to the first in the list; RMB selects
    // CNY.
    const current = currencyOf(chosen) ?? CURRENCY_LIST[0];
    return join(
      CURRENCY_LIST.map(
        (value) =>
          html`<option value="${value}" ${attrs({ selected: value === current })}>${currencyLabel(value)}</option>`,
      ),
    );
  };
  // Returns the value if the list knows it, else the first entry, so the select always starts on a
  // real choice when the list is not empty.
  const firstOr = (list: ValueList, value: string | undefined) =>
    list.some(([known]) => known === value) ? (value ?? "") : (list[0]?.[0] ?? "");

  function draftCard(draft: PoolRow, index: number): Html {
    const field = (name: "date" | "merchant" | "purpose" | "claimant", type: string) =>
      html`<label class="expense-field"><span>${text(name)}</span><input name="${name}" type="${type}" required ${attrs({ maxlength: type === "text" ? 300 : undefined })} value="${String(draft[name] ?? "")}" data-user-content></label>`;
    // A missing amount leaves the field empty, so it has to be filled in, while a recognised 0
    // shows as "0". A plain `||` would mix the two up.
    const amount = draft.amount === null || draft.amount === undefined ? "" : String(draft.amount);
    return html`<li class="admin-card expense-draft">
  <h3 class="expense-card-title">${draft.merchant ? userText(draft.merchant) : text("pending")}</h3>
  <form class="expense-form" data-draft="${index}" novalidate>
    ${field("date", "date")}
    ${field("merchant", "text")}
    ${field("purpose", "text")}
    <label class="expense-field"><span>${text("amount")}</span><input name="amount" type="number" min="0" step="any" inputmode="decimal" required value="${amount}" data-user-content></label>
    <label class="expense-field"><span>${text("currency")}</span><select name="currency">${currencyOptions(draft.currency ?? "")}</select></label>
    <label class="expense-field"><span>${text("client")}</span><select name="client">${options(clients, firstOr(clients, draft.client), false)}</select></label>
    ${field("claimant", "text")}
    <label class="expense-field"><span>${text("category")}</span><select name="category">${options(CATEGORY_LIST, firstOr(CATEGORY_LIST, draft.category), false)}</select></label>
    <button type="submit" class="button">${text("save")}</button>
  </form>
  <div class="admin-actions">${receiptLinks(draft)}</div>
</li>`;
  }

  function drawDrafts(): void {
    const list = byId("draft-list");
    if (list) render(list, join(state.drafts.map(draftCard)));
  }

  async function saveDraft(form: HTMLFormElement): Promise<void> {
    const values = new FormData(form);
    const value = (name: string) => String(values.get(name) ?? "").trim();
    // Number("") is 0, so an empty amount must be told apart by its text; it passes the next check
    // and is stopped by `required`.
    const amount = Number(value("amount"));
    // A negative amount is named as such, not only pointed at by the platform.
    if (value("amount") !== "" && (!Number.isFinite(amount) || amount < 0)) {
      note("invalid");
      return;
    }
    // The form is novalidate, so the submit event arrives even with invalid fields and the
    // platform's check has to be called by hand.
    if (!form.checkValidity()) {
      form.reportValidity();
      return;
    }
    // data-draft is the position at the last drawing. The object is taken before the request
    // starts, and the filter after it compares objects, so a shift of positions meanwhile cannot
    // remove another draft.
    const draft = state.drafts[Number(form.dataset.draft)];
    if (!draft) return;
    await run(async () => {
      // The status sent is fixed, whatever the row had before.
      await api?.edit(draft.id, {
        date: value("date"),
        merchant: value("merchant"),
        purpose: value("purpose"),
        amount,
        currency: value("currency"),
        client: value("client"),
        claimant: value("claimant"),
        category: value("category"),
        status: "待报销",
      });
      state.drafts = state.drafts.filter((kept) => kept !== draft);
      drawDrafts();
      await load();
      note("done");
    });
  }

  // ---- Pool ------------------------------------------------------------------------------------

  function queryOfFilters(): string {
    const form = byId<HTMLFormElement>("filters");
    const pairs = new URLSearchParams();
    for (const element of form ? [...form.elements] : []) {
      // Skips buttons and fields without a name.
      if (!(element instanceof HTMLSelectElement || element instanceof HTMLInputElement) || !element.name)
        continue;
      // A select without options has no choice to report and is left out. One set to "all" is sent
      // with an empty value, as in `client=&month=2026-03`.
      if (element instanceof HTMLSelectElement && element.options.length === 0) continue;
      pairs.append(element.name, element.value);
    }
    return pairs.toString();
  }

  // Refreshes pool and reports together. Both replies are awaited before state changes, so a
  // failure of either leaves the old rows and reports as they were. It sets no message; that is up
  // to the caller.
  async function load(): Promise<void> {
    const list = await api?.list(queryOfFilters());
    const reports = await api?.reports();
    state.rows = ((list?.expenses ?? []) as PoolRow[]).slice();
    state.reports = ((reports?.reports ?? []) as Report[]).slice();
    const month = byId<HTMLSelectElement>("month");
    if (month) {
      // Read before the options are rebuilt, and handed to monthOptions as well, so that the
      // filter keeps its month.
      const chosen = month.value;
      const months = monthOptions(
        now(),
        state.rows.map((row) => row.date ?? ""),
        chosen,
      );
      render(
        month,
        html`<option value="">${text("all")}</option>${join(months.map((value) => html`<option value="${value}" ${attrs({ selected: value === chosen })}>${value}</option>`))}`,
      );
    }
    // Keeps just the ids that are in the new list and still eligible. With "1" and "2" selected
    // and row 2 now locked, "1" remains; a row the filter hides drops out too.
    const eligible = new Set(state.rows.filter(isEligible).map((row) => row.id));
    state.selected = state.selected.filter((id) => eligible.has(id));
    drawRows();
    drawReports();
  }

  // Brings the count, the generate button and the select-all box in line with state; needed after
  // every change of the selection or the rows.
  function updateCount(): void {
    const count = byId("selected-count");
    if (count) count.textContent = `${text("selected")} ${state.selected.length}`;
    const generate = byId<HTMLButtonElement>("generate");
    if (generate) generate.disabled = state.selected.length === 0;
    const all = byId<HTMLInputElement>("select-all");
    const eligible = state.rows.filter(isEligible);
    if (all) {
      // `every` is true for an empty list, so the length is tested first. With one of three
      // eligible rows selected, the box is unticked and indeterminate.
      const every = eligible.length > 0 && eligible.every((row) => state.selected.includes(row.id));
      all.checked = every;
      all.indeterminate = !every && state.selected.length > 0;
    }
  }

  function rowCard(row: PoolRow): Html {
    const locked = Boolean(row.lockedReportId);
    // Falls back from purpose to merchant to id, so the box has a name even on a row that is
    // barely filled in.
    const label = `${text("selected")} ${row.purpose || row.merchant || row.id}`;
    const title = rowTitle(lang, row);
    return html`<li class="admin-card expense-row">
  <div class="admin-card-head">
    <input type="checkbox" data-select="${row.id}" aria-label="${label}" ${attrs({ disabled: !isEligible(row), checked: state.selected.includes(row.id) })}>
    <h3 class="expense-card-title">${row.purpose || row.merchant ? userText(title) : title}</h3>
  </div>
  <p class="admin-meta" data-user-content>${rowLine(lang, row, customers)}</p>
  <p class="expense-amount">${amountLine(lang, row)}</p>
  ${locked ? html`<p class="admin-badge">${text("locked")}</p>` : html``}
  <div class="admin-actions">${receiptLinks(row)}${locked ? html`` : html`<button type="button" class="button secondary" data-open="${row.id}">${text("save")}</button>`}</div>
</li>`;
  }

  function drawRows(): void {
    const list = byId("expense-list");
    if (list)
      render(
        list,
        state.rows.length
          ? join(state.rows.map(rowCard))
          : html`<li class="admin-empty">${text("empty")}</li>`,
      );
    // Rows decide what is eligible, so the count and the select-all box follow each redraw.
    updateCount();
  }

  async function generate(): Promise<void> {
    // Guards the action itself; the disabled button is merely the visible side of this rule.
    if (!state.selected.length) {
      note("choose");
      return;
    }
    await api?.generate({ expenseIds: [...state.selected], title: reportTitle(lang, now()) });
    // After the request, so an ordinary failure keeps the user's selection for another try.
    state.selected = [];
    await load();
    switchView("reports-view");
    note("generatedHint");
  }

  // ---- Reports ---------------------------------------------------------------------------------

  function reportCard(report: Report): Html {
    return html`<li class="admin-card expense-report">
  <h3 class="expense-card-title" data-user-content>${report.title ?? ""}</h3>
  <p class="admin-meta">${report.createdAt ?? ""} · ${String(report.expenseCount ?? 0)} · ${translated(lang, report.status, STATUS_LIST)}</p>
  <div class="admin-actions">
    <button type="button" class="button secondary" data-download="${report.id}">${text("download")}</button>
    <select data-report-status="${report.id}" aria-label="${text("status")}">${options(REPORT_STATUS_LIST, report.status ?? "", false)}</select>
    <button type="button" class="button" data-update="${report.id}">${text("update")}</button>
  </div>
</li>`;
  }

  // Rebuilds the status selects from the loaded reports, so a choice that was not sent yet is lost
  // at each reload.
  function drawReports(): void {
    const list = byId("report-list");
    if (list)
      render(
        list,
        state.reports.length
          ? join(state.reports.map(reportCard))
          : html`<li class="admin-empty">${text("empty")}</li>`,
      );
  }

  // ---- Wiring ----------------------------------------------------------------------------------

  function wire(): void {
    for (const id of ["receipt-camera", "receipt-gallery"]) {
      const input = byId<HTMLInputElement>(id);
      input?.addEventListener("change", () => void addPhotos(input));
    }
    byId("analyze")?.addEventListener("click", () => void run(analyze));
    // Takes any element with aria-controls for a tab. A value that is not one of VIEWS would hide
    // all panels.
    for (const tab of document.querySelectorAll<HTMLElement>("[aria-controls]"))
      tab.addEventListener("click", () => switchView(tab.getAttribute("aria-controls") as View));
    byId("photo-list")?.addEventListener("click", (event) => {
      const target = (event.target as Element).closest<HTMLElement>("[data-photo], [data-remove-photo]");
      if (!target) return;
      if (target.dataset.photo !== undefined) {
        const photo = state.photos[Number(target.dataset.photo)];
        // Not owned: the thumbnail goes on using this address after the preview closes.
        if (photo) openPreview(photo.url, false);
        return;
      }
      const [removed] = state.photos.splice(Number(target.dataset.removePhoto), 1);
      if (removed) URL.revokeObjectURL(removed.url);
      drawPhotos();
    });
    byId("draft-list")?.addEventListener("submit", (event) => {
      event.preventDefault();
      void saveDraft(event.target as HTMLFormElement);
    });
    // Shared by drafts and pool. Returns true when the click hit a receipt button, so that the
    // pool's listener stops there.
    const receipts = (event: Event) => {
      const target = (event.target as Element).closest<HTMLElement>("[data-receipt]");
      if (!target) return false;
      const { receipt: id = "", index = "0" } = target.dataset;
      void run(async () => {
        const url = (await api?.receipt(id, Number(index))) ?? "";
        // Access may have been lost while the picture was fetched; it is then released instead of
        // shown.
        if (state.authorised && url) openPreview(url, true);
        else if (url) URL.revokeObjectURL(url);
        // Clears the "busy" text that run has set.
        note("");
      });
      return true;
    };
    byId("draft-list")?.addEventListener("click", receipts);
    byId("expense-list")?.addEventListener("click", (event) => {
      if (receipts(event)) return;
      const target = (event.target as Element).closest<HTMLElement>("[data-open]");
      const row = target && state.rows.find((candidate) => candidate.id === target.dataset.open);
      if (!row) return;
      // A row already open as a draft is not added twice, so one expense has one form.
      if (!state.drafts.some((draft) => draft.id === row.id)) state.drafts.push(row);
      drawDrafts();
      switchView("upload-view");
    });
    byId("expense-list")?.addEventListener("change", (event) => {
      const box = event.target as HTMLInputElement;
      const id = box.dataset.select;
      if (!id) return;
      // Taken out first and then added if ticked, so an id cannot occur twice and be sent twice.
      state.selected = state.selected.filter((kept) => kept !== id);
      if (box.checked) state.selected.push(id);
      updateCount();
    });
    byId<HTMLInputElement>("select-all")?.addEventListener("change", (event) => {
      const ticked = (event.target as HTMLInputElement).checked;
      const eligible = state.rows.filter(isEligible).map((row) => row.id);
      // Same pattern for many: the eligible ids leave the selection, then all come back if the box
      // is ticked. The redraw sets the single boxes.
      state.selected = state.selected.filter((id) => !eligible.includes(id));
      if (ticked) state.selected.push(...eligible);
      drawRows();
    });
    byId("generate")?.addEventListener("click", () => void run(generate));
    byId("filters")?.addEventListener("submit", (event) => {
      event.preventDefault();
      // A new filter starts a new selection, even for rows that it would still show.
      state.selected = [];
      void run(async () => {
        await load();
        note("");
      });
    });
    byId("report-list")?.addEventListener("click", (event) => {
      const target = (event.target as Element).closest<HTMLElement>("[data-download], [data-update]");
      if (!target) return;
      // Does not go through run: the client merely builds an address, and the browser does the
      // loading.
      if (target.dataset.download !== undefined) {
        const address = api?.download(target.dataset.download);
        if (address) open(address);
        else note("failed");
        return;
      }
      const id = target.dataset.update ?? "";
      const choice = target.closest("li")?.querySelector<HTMLSelectElement>("[data-report-status]");
      void run(async () => {
        // The choice is read before load runs, since load redraws the select with the status from
        // the service.
        await api?.status(id, choice?.value ?? "");
        await load();
        note("done");
      });
    });
    byId("preview-close")?.addEventListener("click", closePreview);
    // Escape closes a dialog without the button, so the cleanup hangs on the close event too.
    byId("receipt-preview")?.addEventListener("close", closePreview);
  }

  // The selects are filled before load, because queryOfFilters reads them. Listeners are attached
  // before access is known; until then run drops their service calls.
  async function start(): Promise<void> {
    applyTexts();
    fillSelect("upload-client", clients, false);
    fillSelect("client", clients, true);
    fillSelect("category", CATEGORY_LIST, true);
    fillSelect("status", STATUS_LIST, true);
    switchView("upload-view");
    wire();
    drawPhotos();
    try {
      // A missing client takes the same path as a failed request: with no status or code it gives
      // the "failed" text.
      if (!api) throw new Error("no expense client");
      const capability = await api.capability();
      if (capability.allowed !== true) {
        note("denied");
        return;
      }
      // Set before the content appears, as run ignores actions while it is false.
      state.authorised = true;
      if (content) content.hidden = false;
      // If this first load fails for a reason other than a refusal, the content stays visible and
      // the filters can be submitted again.
      await load();
      note("privacy");
    } catch (failure) {
      error(failure);
    }
  }

  return start();
}
