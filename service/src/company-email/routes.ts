// The employer's sign-in e-mail: its verification status, the verification link, and the change of
// address, which takes effect only once the new address is verified and then ends every sign-in.
import type { FastifyInstance, FastifyReply } from "fastify";
import { requireAccount } from "../accounts/auth";
import { ERRORS, HttpError, MESSAGES } from "../http/errors";
import { MailError } from "../mail/mailer";
import { only } from "../security/access";
import type { TokenPurpose } from "../security/one-time-tokens";
import { verifyPassword } from "../security/passwords";
import type { Services } from "../services";
import { changeMessage, linkPage, verificationMessage } from "./texts";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Fastify checks the body against this before the handler runs, which is what lets the handler
 * cast it. The password limit also bounds the input to the hash check.
 */
const changeSchema = {
  type: "object",
  required: ["newEmail", "password"],
  properties: { newEmail: { type: "string", maxLength: 254 }, password: { type: "string", maxLength: 128 } },
};

/**
 * The mailed links and the two GET routes both take their paths from here, so they cannot drift
 * apart. Changing a path breaks links already mailed.
 */
export const LINK_PATHS: Record<Extract<TokenPurpose, "email_verification" | "email_change">, string> = {
  email_verification: "/api/company-email/verify",
  email_change: "/api/company-email/change",
};

/**
 * The request routes need an employer's session and end in sendLink; the link routes have no role
 * guard and rely on the token, which carries the account and the address it was issued for.
 */
export function companyEmailRoutes(app: FastifyInstance, services: Services): void {
  const { config, accounts, sessions, tokens, mailer, limits, store } = services;
  const link = (purpose: keyof typeof LINK_PATHS, token: string) =>
    `${config.mail.publicOrigin}${LINK_PATHS[purpose]}?token=${encodeURIComponent(token)}`;

  /** Issues a link and mails it; the link is withdrawn again when the mail does not go out. */
  async function sendLink(
    accountId: number,
    purpose: keyof typeof LINK_PATHS,
    to: string,
    compose: (to: string, link: string) => { to: string; subject: string; text: string },
  ): Promise<void> {
    // The token is bound to the address being mailed. Opening the link later acts on that stored
    // address, not on anything in the query.
    const issued = await tokens.issue(accountId, purpose, to);
    if (!issued.ok) throw new HttpError(429, ERRORS.emailTooSoon);
    try {
      await mailer.send(compose(to, link(purpose, issued.token)));
    } catch (error) {
      // Any failure withdraws the token, not just a MailError, so no usable link remains after a
      // failed send. The error is reported after that: a MailError as 502, others unchanged.
      await tokens.discard(issued.token);
      if (error instanceof MailError) throw new HttpError(502, ERRORS.emailNotSent);
      throw error;
    }
  }

  app.get("/api/my/company/email-verification", only("enterprise"), async (request) => {
    const account = requireAccount(request, "enterprise");
    return {
      required: config.companyEmailVerification === "required",
      verified: Boolean(account.emailVerifiedAt),
      email: account.email,
    };
  });

  app.post(
    "/api/my/company/email-verification/request",
    { bodyLimit: 1024, ...only("enterprise") },
    async (request) => {
      const account = requireAccount(request, "enterprise");
      if (account.emailVerifiedAt) throw new HttpError(409, ERRORS.emailAlreadyVerified);
      await sendLink(account.id, "email_verification", account.email, (to, url) =>
        verificationMessage(to, url, account.company),
      );
      return { ok: true, message: MESSAGES.verificationSent };
    },
  );

  app.post(
    "/api/my/company/email-change/request",
    { bodyLimit: 2048, schema: { body: changeSchema }, ...only("enterprise") },
    async (request) => {
      const account = requireAccount(request, "enterprise");
      const body = request.body as { newEmail: string; password: string };
      const newEmail = body.newEmail.trim().toLowerCase();
      if (!EMAIL.test(newEmail)) throw new HttpError(400, ERRORS.invalidEmail);
      // The attempt is reserved before the slow password check, so parallel guesses count too. A
      // wrong password keeps its place and a correct one gives it back: with eight wrong ones in
      // the 15 minutes, the next request gets 429 without a check.
      const attempt = await limits.reserve(
        { name: "email-change:account", max: 8, windowMs: 15 * 60_000 },
        String(account.id),
      );
      if (!attempt) throw new HttpError(429, ERRORS.tooManyAttempts);
      if (!(await verifyPassword(body.password, account.passwordHash)))
        throw new HttpError(400, ERRORS.currentPasswordWrong);
      await attempt.release();
      if (newEmail === account.email) throw new HttpError(400, ERRORS.emailUnchanged);
      // Asked after the password check, so a session alone does not reveal which addresses have
      // accounts. The address can still be taken before the link is opened, so changeEmail decides
      // again then.
      if (await accounts.findByEmail(newEmail)) throw new HttpError(409, ERRORS.emailTaken);
      await sendLink(account.id, "email_change", newEmail, (to, url) =>
        changeMessage(to, url, account.company),
      );
      return { ok: true, message: MESSAGES.emailChangeSent };
    },
  );

  const page = (reply: FastifyReply, status: number, outcome: Parameters<typeof linkPage>[0]) =>
    reply.code(status).type("text/html; charset=utf-8").send(linkPage(outcome));

  app.get<{ Querystring: { token?: string } }>(LINK_PATHS.email_verification, async (request, reply) => {
    // Consuming the token and marking the address share one transaction: if the update throws, the
    // token is not used up. A plain false still commits, so that link is spent.
    const done = await store.db.transaction().execute(async (trx) => {
      const used = await tokens.consume(request.query.token, "email_verification", new Date(), trx);
      // A link sent before the address changed verifies nothing.
      return used !== undefined && (await accounts.markEmailVerified(used.accountId, used.email, trx));
    });
    return done ? page(reply, 200, "verified") : page(reply, 400, "invalid");
  });

  app.get<{ Querystring: { token?: string } }>(LINK_PATHS.email_change, async (request, reply) => {
    // The result is the account id on success and a text otherwise. "taken" is returned rather
    // than thrown, so the transaction commits and the link is spent.
    const outcome = await store.db.transaction().execute(async (trx) => {
      const used = await tokens.consume(request.query.token, "email_change", new Date(), trx);
      if (!used) return "invalid" as const;
      return (await accounts.changeEmail(used.accountId, used.email, trx))
        ? used.accountId
        : ("taken" as const);
    });
    if (typeof outcome === "number") {
      // Runs after the commit, so a change that was rolled back or refused signs nobody out.
      await sessions.removeAllOf(outcome);
      return page(reply, 200, "changed");
    }
    return page(reply, outcome === "taken" ? 409 : 400, outcome);
  });
}
