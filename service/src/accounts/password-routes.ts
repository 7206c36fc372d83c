// Password recovery: a reset link by e-mail, and the new password set from it.
import type { FastifyInstance } from "fastify";
import { COMMON_PASSWORDS } from "../../../types/common-passwords";
import { PASSWORD_PROBLEMS, passwordProblem } from "../../../types/password";
import { ERRORS, HttpError, REPLIES } from "../http/errors";
import type { Limit } from "../security/limits";
import { hashPassword } from "../security/passwords";
import type { Services } from "../services";
import { SESSION_COOKIE } from "./auth";
import { resetLink, resetMail } from "./reset-mail";

export const RESET_REQUESTS_PER_EMAIL: Limit = { name: "reset-request:email", max: 5, windowMs: 60 * 60_000 };
export const RESET_REQUESTS_PER_ADDRESS: Limit = { name: "reset-request:ip", max: 20, windowMs: 60 * 60_000 };
export const RESETS_PER_ADDRESS: Limit = { name: "reset:ip", max: 20, windowMs: 15 * 60_000 };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const text = (maxLength: number) => ({ type: "string", maxLength });

const forgotSchema = {
  body: { type: "object", required: ["email"], properties: { role: text(20), email: text(254) } },
};
const resetSchema = {
  body: {
    type: "object",
    required: ["token", "password"],
    properties: { token: text(200), password: text(128) },
  },
};

export function passwordRoutes(app: FastifyInstance, services: Services): void {
  const { accounts, sessions, passwordResets, limits, mailer, config } = services;

  // The reply is the same whether or not the e-mail has an account, and the mail leaves after it,
  // so neither the answer nor its timing tells who is registered.
  app.post<{ Body: { role?: string; email: string } }>(
    "/api/auth/forgot-password",
    { schema: forgotSchema },
    async (request) => {
      const { role } = request.body;
      if (role !== undefined && role !== "candidate" && role !== "enterprise")
        throw new HttpError(400, ERRORS.invalidRole);
      const email = request.body.email.trim().toLowerCase();
      if (!EMAIL.test(email)) throw new HttpError(400, ERRORS.invalidEmail);
      if (!(await limits.reserve(RESET_REQUESTS_PER_ADDRESS, request.ip)))
        throw new HttpError(429, ERRORS.resetTooMany);
      if (!(await limits.reserve(RESET_REQUESTS_PER_EMAIL, email)))
        throw new HttpError(429, ERRORS.resetTooMany);

      const account = await accounts.findByEmail(email);
      // The administrator's password comes from the settings; a link could not keep it changed.
      const token =
        account && account.role !== "admin"
          ? await passwordResets.issue(account.id, account.email)
          : undefined;
      if (account && token) {
        const message = resetMail(account.email, resetLink(config.mail.publicOrigin, token));
        mailer.send(message).catch((error: unknown) => {
          request.log.error({ err: error, account: account.id }, "the password reset mail was not sent");
        });
      }
      return { ok: true, message: REPLIES.resetMailSent };
    },
  );

  app.post<{ Body: { token: string; password: string } }>(
    "/api/auth/reset-password",
    { schema: resetSchema },
    async (request, reply) => {
      if (!(await limits.reserve(RESETS_PER_ADDRESS, request.ip)))
        throw new HttpError(429, ERRORS.resetTooMany);
      // The password is checked first, so that a refused one leaves the link usable.
      const weakness = passwordProblem(request.body.password, COMMON_PASSWORDS);
      if (weakness) throw new HttpError(400, PASSWORD_PROBLEMS[weakness]);
      const role = await passwordResets.resetPassword(
        request.body.token,
        await hashPassword(request.body.password),
      );
      if (!role) throw new HttpError(400, ERRORS.resetLinkInvalid);
      // Every session of the account has ended; this browser forgets its cookie if it was one of them.
      const cookie = request.cookies[SESSION_COOKIE];
      if (cookie && request.account && (await sessions.accountIdFor(cookie)) === undefined)
        reply.clearCookie(SESSION_COOKIE, { path: "/" });
      return { ok: true, role };
    },
  );
}
