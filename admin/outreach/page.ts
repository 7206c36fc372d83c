// The Zalo workbench: drafts kept on the service, a preview of the reply rules, adverts from jobs.
import { html, render, userText } from "../../runtime/html";
import { byId, formById, setStatus, t } from "../../runtime/page-kit";
import type { AdminShell } from "../../types/globals";
import { NO_RULE_REPLY, type OutreachItem } from "../../types/outreach";
import { type AdvertJob, advertText, draftList, jobOptions } from "./drafts";

/**
 * Shown for a failed copy or delete alike: the list's listener drops the error itself, while the
 * two forms show the error's own message.
 */
const FAILED = "操作失败，请重试或手动复制草稿文字。";
const NO_JOBS = "目前没有审核通过的在招职位。";

/**
 * An Error with an empty message also ends in the general text, because the empty string is falsy;
 * so does a thrown value that is no Error.
 */
const failureText = (error: unknown) => (error instanceof Error && error.message) || "请求失败，请稍后重试。";

export function startOutreach(admin: AdminShell, origin = TEVRA_SITE_SETTINGS.publicOrigin): void {
  // The drafts as last loaded. The copy button carries just an id, and the text to copy is looked
  // up here.
  let items: OutreachItem[] = [];
  let jobs: AdvertJob[] = [];
  const show = (text: string, tone?: "error") => setStatus("outreach-message", t(text), tone);

  const loadDrafts = async () => {
    items = (await admin.request<{ items?: OutreachItem[] }>("/api/admin/outreach")).items ?? [];
    const list = byId("outreach-list");
    if (list) render(list, draftList(items));
  };

  const draftForm = formById("outreach-form");
  draftForm?.addEventListener("submit", async (event) => {
    event.preventDefault();
    const button = draftForm.querySelector<HTMLButtonElement>("button[type=submit]");
    if (button) button.disabled = true;
    // The fields are read before the request starts, so typing during the wait does not change
    // what is sent.
    const fields = new FormData(draftForm);
    try {
      await admin.request("/api/admin/outreach", {
        method: "POST",
        body: {
          type: fields.get("type"),
          title: fields.get("title") ?? "",
          text: fields.get("text") ?? "",
          schedule: fields.get("schedule") ?? "",
        },
      });
      // Reached after the service accepted the draft; a refused request jumps to the catch and
      // leaves the typed text in the form.
      draftForm.reset();
      await loadDrafts();
      show("已保存草稿，未发送到 Zalo。");
    } catch (error) {
      show(failureText(error), "error");
    } finally {
      if (button) button.disabled = false;
    }
  });

  const previewForm = formById("reply-preview-form");
  previewForm?.addEventListener("submit", async (event) => {
    event.preventDefault();
    const output = byId("reply-preview");
    const message = new FormData(previewForm).get("message") ?? "";
    try {
      const reply = await admin.request<{ text?: string }>("/api/admin/reply-preview", {
        method: "POST",
        body: { message },
      });
      // A rule's answer is what an administrator wrote; the service's own answer for no rule translates.
      const text = reply.text ?? "";
      const answer = text === NO_RULE_REPLY ? text : userText(text);
      if (output) render(output, html`${answer}<br><span>（测试预览，未发送）</span>`);
    } catch (error) {
      if (output) output.textContent = failureText(error);
    }
  });

  formById("advert-form")?.addEventListener("submit", (event) => {
    event.preventDefault();
    const chosen = byId<HTMLSelectElement>("advert-job")?.value;
    // A select's value is a string, so the job's id is turned into one: id 12 matches the option
    // value "12".
    const job = jobs.find((entry) => String(entry.id) === chosen);
    // Covers an empty job list, no choice made and a page without the draft form, all with the
    // same message.
    if (!job || !draftForm) {
      admin.message(t(NO_JOBS));
      return;
    }
    // Looks a control up by its name in the draft form. The advert is just filled in there;
    // storing it still takes a submit of that form.
    const field = (name: string) =>
      draftForm.elements.namedItem(name) as HTMLInputElement | HTMLTextAreaElement | null;
    const type = field("type");
    if (type) type.value = "advert";
    const title = field("title");
    if (title) title.value = job.title ?? "";
    const text = field("text");
    if (text) {
      text.value = advertText(job, origin);
      text.focus();
    }
  });

  // One listener for every draft's buttons.
  byId("outreach-list")?.addEventListener("click", async (event) => {
    // A click may land on an element inside the button, so the nearest enclosing button is taken.
    // Clicks between buttons give null and are ignored.
    const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>("button") : null;
    if (!button) return;
    try {
      // Compared with undefined because an attribute that is present but empty reads as "" and
      // would fail a plain truth test.
      if (button.dataset.copy !== undefined) {
        const item = items.find((entry) => entry.id === button.dataset.copy);
        if (!item?.text) return;
        await navigator.clipboard.writeText(item.text);
        show("已复制，请粘贴到 Zalo 后发送。");
      } else if (button.dataset.delete !== undefined) {
        // The id is encoded so that a slash or question mark in it stays within one path segment.
        await admin.request(`/api/admin/outreach/${encodeURIComponent(button.dataset.delete)}`, {
          method: "DELETE",
        });
        await loadDrafts();
      }
    } catch {
      show(FAILED, "error");
    }
  });

  // Drafts load before jobs, one after the other: if the drafts request fails, the jobs are not
  // requested and the advert choice is not filled.
  void admin.boot(async () => {
    await loadDrafts();
    jobs = (await admin.request<{ jobs?: AdvertJob[] }>("/api/jobs")).jobs ?? [];
    const choice = byId("advert-job");
    if (choice) render(choice, jobOptions(jobs));
  });
}
