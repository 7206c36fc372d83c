// The quick application box: a name, a phone and a place, no account and no resume, passed on to
// the employer with the applicant's consent.
import { attrs, type Html, html, render } from "../../runtime/html";
import { t } from "../../runtime/page-kit";
import { QUICK_APPLICATION_LIMITS, type QuickApplicationField } from "../../types/application";
import { cleanPhone, isPhoneNumber, PHONE_INVALID } from "../../types/phone";
import { failureText } from "./apply-common";
import type { DrawnJob } from "./preparations";

/** The text members as the service takes them, with their longest lengths. */
export const QUICK_FIELDS = QUICK_APPLICATION_LIMITS;
export type QuickField = QuickApplicationField;
const REQUIRED: readonly QuickField[] = ["name", "phone", "location"];

export const MISSING_FIELDS = "请填写姓名、电话和所在地区";
export const MISSING_CONSENT = "请先勾选同意将申请资料提供给招聘方";
const TOO_LONG = "提交的信息不完整或格式不正确";

type Values = Record<string, FormDataEntryValue | undefined>;
const textOf = (value: FormDataEntryValue | undefined) => (typeof value === "string" ? value : "");

/**
 * Why the form may not be sent yet, or undefined. The form's own required marks come first; this
 * also catches what they let through, such as a name of blanks only.
 */
export function quickApplyProblem(values: Values): string | undefined {
  if (REQUIRED.some((field) => !textOf(values[field]).trim())) return MISSING_FIELDS;
  if (!isPhoneNumber(cleanPhone(textOf(values.phone)))) return PHONE_INVALID;
  for (const [field, limit] of Object.entries(QUICK_FIELDS))
    if (textOf(values[field]).length > limit) return TOO_LONG;
  if (values.shareWithEmployer === undefined) return MISSING_CONSENT;
  return undefined;
}

export interface QuickApplyBody extends Record<QuickField, string> {
  jobId: string;
  shareWithEmployer: boolean;
}

/** The texts as typed, the job, and the ticked box as a boolean rather than the form's "on". */
export function quickApplyBody(values: Values, jobId: string): QuickApplyBody {
  const texts = Object.fromEntries(
    Object.keys(QUICK_FIELDS).map((field) => [field, textOf(values[field])]),
  ) as Record<QuickField, string>;
  return { ...texts, jobId, shareWithEmployer: values.shareWithEmployer !== undefined };
}

interface FieldSpec {
  name: QuickField;
  label: string;
  attributes?: Readonly<Record<string, string | boolean>>;
  placeholder?: string;
  multiline?: boolean;
}

const FORM_FIELDS: FieldSpec[] = [
  { name: "name", label: "姓名 *", attributes: { required: true, autocomplete: "name" } },
  { name: "phone", label: "电话 *", attributes: { type: "tel", required: true, autocomplete: "tel" } },
  { name: "location", label: "所在地区 *", attributes: { required: true, autocomplete: "address-level2" } },
  { name: "zalo", label: "Zalo（选填）" },
  { name: "availableDate", label: "可上班时间", placeholder: "例如：明天、下周一" },
  { name: "experienceSummary", label: "简单工作经验（选填）", attributes: { rows: "3" }, multiline: true },
];

function fieldMarkup(field: FieldSpec): Html {
  const id = `quick-apply-${field.name}`;
  const common = attrs({
    id,
    name: field.name,
    maxlength: QUICK_FIELDS[field.name],
    placeholder: field.placeholder && t(field.placeholder),
    ...field.attributes,
  });
  const control = field.multiline ? html`<textarea ${common}></textarea>` : html`<input ${common}>`;
  return html`<div class="apply-field"><label for="${id}">${t(field.label)}</label>${control}</div>`;
}

export function quickBoxMarkup(lang: string): Html {
  // Chinese sets the link right after the text; the other languages need a blank between words.
  const gap = lang === "zh" ? "" : " ";
  return html`<h2 class="apply-title">${t("快速申请这份工作")}</h2>
<p class="apply-intro">${t("无需制作 CV。填写联系方式和可上班时间，招聘方或特维顾问会与你联系。")}</p>
<form class="apply-form quick-apply-form" id="quick-apply-form">
${FORM_FIELDS.map((field) => fieldMarkup(field))}
<label class="apply-consent"><input type="checkbox" id="quick-apply-consent" name="shareWithEmployer" required><span>${t("我同意特维将本次申请资料提供给该职位的招聘方，已阅读")}${gap}<a href="./privacy.html" target="_blank" rel="noopener">${t("隐私政策")}</a>${t("。")}</span></label>
<p class="apply-actions"><button class="button" type="submit" id="quick-apply-submit">${t("我想做这份工作")}</button></p>
</form>
<p class="status-line" id="quick-apply-message" role="status"></p>`;
}

export async function prepareQuickApplication(drawn: DrawnJob): Promise<void> {
  const box = document.getElementById("quick-apply-box");
  if (!box) return;
  render(box, quickBoxMarkup(window.Tevra?.lang ?? "zh"));
  const form = box.querySelector<HTMLFormElement>("#quick-apply-form");
  const submit = box.querySelector<HTMLButtonElement>("#quick-apply-submit");
  if (!form || !submit) return;
  const say = (text: string, tone?: "error") => window.setMessage("#quick-apply-message", text, tone);

  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    if (submit.disabled) return;
    const values = window.formData(form);
    const problem = quickApplyProblem(values);
    if (problem) {
      say(t(problem), "error");
      return;
    }
    submit.disabled = true;
    say(t("正在提交申请…"));
    try {
      const reply = await window.api<{ message?: unknown }>("/api/quick-apply", {
        method: "POST",
        body: JSON.stringify(quickApplyBody(values, drawn.id)),
      });
      form.hidden = true;
      say(t(typeof reply?.message === "string" && reply.message ? reply.message : "申请已提交。"));
    } catch (error) {
      say(failureText(error), "error");
      submit.disabled = false;
    }
  });
}
