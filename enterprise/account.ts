// Registration and sign-in of employers, and the administrator's way in through the same form.

import { navigation } from "../runtime/navigation";
import { messageOf, setStatus, t } from "../runtime/page-kit";
import { LOGO_MAX_BYTES } from "../types/company";
import { loadMyJobs } from "./jobs/list";
import { isAdministratorLogin } from "./jobs/rules";

export const LOGO_TOO_LARGE = "企业 Logo 不能超过 400KB";
export const LOGO_UNREADABLE = "Logo 读取失败";
export const ADMIN_FAILED = "管理员身份验证失败";

/** A chosen logo as a data URL, refused on the device when it is over the size the service takes. */
export function readLogo(file: Blob): Promise<string> {
  // The limit itself is still accepted; one byte more is refused before any reading. The refusal
  // is a rejected promise, so a caller handles it the same way as a read error.
  if (file.size > LOGO_MAX_BYTES) return Promise.reject(new Error(LOGO_TOO_LARGE));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === "string" ? resolve(reader.result) : reject(new Error(LOGO_UNREADABLE));
    reader.onerror = () => reject(new Error(LOGO_UNREADABLE));
    reader.readAsDataURL(file);
  });
}

const submitOf = (form: HTMLFormElement) =>
  form.querySelector<HTMLButtonElement>('button[type="submit"], button:not([type])');

/** What every successful sign-in reloads, in order. */
async function afterSignIn(): Promise<void> {
  await window.getSession();
  await loadMyJobs();
  await window.loadApplications?.();
}

/**
 * Keeps only the text entries of the form. A File has no useful JSON form, so it must not reach a
 * body built from this record.
 */
function textRecord(form: HTMLFormElement): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(window.formData(form)))
    if (typeof value === "string") record[name] = value;
  return record;
}

/**
 * Runs one submission with its button disabled and shows a failure under the form. The error is
 * caught here, so the returned promise also fulfils after a refused request; callers can't take
 * fulfilment as success.
 */
async function busy(form: HTMLFormElement, message: string, text: string, run: () => Promise<void>) {
  setStatus(message, t(text));
  const button = submitOf(form);
  // Returns before the try, so a second press doesn't reach the finally and re-enable the button
  // while the first run is still waiting.
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    await run();
  } catch (error) {
    setStatus(message, t(messageOf(error)));
  } finally {
    if (button) button.disabled = false;
  }
}

export function register(form: HTMLFormElement): Promise<void> {
  return busy(form, "register-message", "正在注册...", async () => {
    const body: Record<string, string> = textRecord(form);
    const logo = form.elements.namedItem("companyLogo");
    const file = logo instanceof HTMLInputElement ? logo.files?.[0] : undefined;
    // The logo travels as a data URL under companyLogoData, and only when a file was chosen;
    // whatever text the file field left in the record is dropped.
    delete body.companyLogo;
    if (file) body.companyLogoData = await readLogo(file);
    await window.api("/api/auth/register", { method: "POST", body: JSON.stringify(body) });
    form.reset();
    setStatus("register-message", t("注册成功，已自动登录。"));
    await afterSignIn();
  });
}

export function login(form: HTMLFormElement, administrator: string): Promise<void> {
  return busy(form, "login-message", "正在登录...", async () => {
    const record = textRecord(form);
    const field = record.email ?? "";
    // The e-mail field doubles as the administrator's name. That name is sent trimmed, while an
    // employer's address goes out as typed.
    if (isAdministratorLogin(field, administrator)) {
      await window.api("/api/login", {
        method: "POST",
        body: JSON.stringify({ username: field.trim(), password: record.password ?? "" }),
      });
      // A successful login request isn't enough: the session is read back and must carry the admin
      // role. Otherwise the throw reaches busy, which shows the message, and the form keeps its
      // contents.
      const session = await window.api<{ user?: { role?: string } | null }>("/api/session");
      if (session.user?.role !== "admin") throw new Error(t(ADMIN_FAILED));
      form.reset();
      navigation.assign("./admin.html");
      // The page is being left for the administrator's one, so the employer's reloads in
      // afterSignIn are skipped.
      return;
    }
    await window.api("/api/auth/login", {
      method: "POST",
      body: JSON.stringify({
        role: record.role ?? "enterprise",
        email: field,
        password: record.password ?? "",
      }),
    });
    form.reset();
    setStatus("login-message", t("登录成功。"));
    await afterSignIn();
  });
}
