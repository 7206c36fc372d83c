// Sending mail through nodemailer: to the SMTP server of the settings, or, without one, into the
// outbox folder as one .eml file per message. Nothing about the server's credentials is ever logged.
import { randomBytes } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import nodemailer from "nodemailer";
import type { MailSettings } from "./settings";

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  readonly mode: "smtp" | "outbox";
  /** Sends the message; rejects with MailError when it could not be handed over. */
  send(message: MailMessage): Promise<void>;
  close(): void;
}

/** The message was not handed to the server or the outbox. Carries no server details. */
export class MailError extends Error {
  override readonly name = "MailError";
}

const SMTP_TIMEOUT_MS = 15_000;

/** The outbox file name of a message: its time, so `ls` sorts by it, and a random tail. */
export function outboxFileName(now: Date): string {
  return `${now.toISOString().replace(/[:.]/g, "-")}-${randomBytes(4).toString("hex")}.eml`;
}

export function createMailer(settings: MailSettings): Mailer {
  const { smtp } = settings;
  if (smtp) {
    const transport = nodemailer.createTransport({
      host: smtp.host,
      port: smtp.port,
      secure: smtp.secure,
      ...(smtp.user ? { auth: { user: smtp.user, pass: smtp.password ?? "" } } : {}),
      connectionTimeout: SMTP_TIMEOUT_MS,
      greetingTimeout: SMTP_TIMEOUT_MS,
      socketTimeout: SMTP_TIMEOUT_MS,
      logger: false,
    });
    return {
      mode: "smtp",
      async send(message) {
        try {
          await transport.sendMail({ from: settings.from, ...message });
        } catch (error) {
          const code = (error as { code?: unknown }).code;
          throw new MailError(`SMTP delivery failed${typeof code === "string" ? ` (${code})` : ""}`);
        }
      },
      close: () => transport.close(),
    };
  }

  const composer = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: "windows" });
  return {
    mode: "outbox",
    async send(message) {
      try {
        const info = await composer.sendMail({ from: settings.from, ...message });
        await mkdir(settings.outboxDir, { recursive: true, mode: 0o700 });
        await writeFile(join(settings.outboxDir, outboxFileName(new Date())), info.message as Buffer, {
          flag: "wx",
          mode: 0o600,
        });
      } catch {
        throw new MailError("the message could not be written to the outbox");
      }
    },
    close: () => composer.close(),
  };
}
