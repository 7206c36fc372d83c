// Mail settings from the environment: an SMTP server when TEVRA_SMTP_HOST names one, otherwise the
// outbox folder in the data folder, where every message is written as an .eml file for the operator.
import { join } from "node:path";

export interface SmtpSettings {
  host: string;
  port: number;
  /** TLS from the first byte (port 465); otherwise the connection is upgraded with STARTTLS when offered. */
  secure: boolean;
  user?: string;
  password?: string;
}

export interface MailSettings {
  /** The sender shown on every message. */
  from: string;
  smtp?: SmtpSettings;
  outboxDir: string;
  /** Origin of the links in messages (no trailing slash). */
  publicOrigin: string;
}

const flag = (value: string | undefined) => value === "1" || value?.toLowerCase() === "true";

export function loadMailSettings(
  env: NodeJS.ProcessEnv,
  dataDir: string,
  site: { siteDomain?: unknown; publicOrigin?: unknown },
): MailSettings {
  const domain = typeof site.siteDomain === "string" && site.siteDomain ? site.siteDomain : "localhost";
  const origin = env.TEVRA_PUBLIC_ORIGIN || (typeof site.publicOrigin === "string" ? site.publicOrigin : "");
  const settings: MailSettings = {
    from: env.TEVRA_MAIL_FROM || `特维 TEVRA <no-reply@${domain}>`,
    outboxDir: join(dataDir, "outbox"),
    publicOrigin: origin.replace(/\/+$/, ""),
  };
  if (env.TEVRA_SMTP_HOST) {
    const secure = flag(env.TEVRA_SMTP_SECURE);
    const port = Number(env.TEVRA_SMTP_PORT || (secure ? 465 : 587));
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`TEVRA_SMTP_PORT is not a port number: ${env.TEVRA_SMTP_PORT}`);
    settings.smtp = {
      host: env.TEVRA_SMTP_HOST,
      port,
      secure,
      ...(env.TEVRA_SMTP_USER ? { user: env.TEVRA_SMTP_USER, password: env.TEVRA_SMTP_PASSWORD ?? "" } : {}),
    };
  }
  return settings;
}
