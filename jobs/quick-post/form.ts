// The quick post form: a shop sends one job for review, without an account.
import { byId, formById, setStatus, t } from "../../runtime/page-kit";
import { api, failureText } from "../../runtime/request";
import {
  QUICK_POST_FLAGS,
  QUICK_POST_TEXTS,
  type QuickPostBody,
  type QuickPostText,
} from "../../types/quick-post";

const SENDING = "正在提交审核…";
const SENT = "已提交审核。";
const FAILED = "提交失败";

/** Every field as the text typed, and the four boxes as whether they are ticked. */
export function quickPostBody(form: HTMLFormElement): QuickPostBody {
  const values = new FormData(form);
  const body = {} as Record<string, string | boolean>;
  for (const member of Object.keys(QUICK_POST_TEXTS) as QuickPostText[]) {
    const value = values.get(member);
    body[member] = typeof value === "string" ? value : "";
  }
  for (const flag of QUICK_POST_FLAGS) {
    const box = form.elements.namedItem(flag);
    body[flag] = box instanceof HTMLInputElement && box.checked;
  }
  return body as QuickPostBody;
}

/** Wires the form; the browser's own checks stop it before the required fields and the consent are given. */
export function startQuickPost(): void {
  const form = formById("quick-post-form");
  const submit = byId<HTMLButtonElement>("quick-post-submit");
  if (!form || !submit) return;
  const say = (text: string, tone?: "error") => setStatus("quick-post-message", text, tone);

  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    if (submit.disabled) return;
    submit.disabled = true;
    say(t(SENDING));
    try {
      const reply = await api<{ message?: unknown }>("/api/quick-jobs", {
        method: "POST",
        body: JSON.stringify(quickPostBody(form)),
      });
      form.reset();
      say(t(typeof reply?.message === "string" && reply.message ? reply.message : SENT));
      byId("quick-post-message")?.scrollIntoView({ block: "nearest" });
    } catch (error) {
      say(t(failureText(error, FAILED)), "error");
    } finally {
      submit.disabled = false;
    }
  });
}
