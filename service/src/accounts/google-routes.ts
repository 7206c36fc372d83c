// Google sign-in from the Android app: the app exchanges Google's ID token for a session, and the
// completion page turns a sign-in that is no account yet into one, by a short profile or by the
// password of the existing account with that e-mail.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ERRORS, HttpError } from "../http/errors";
import type { Limit } from "../security/limits";
import { verifyPassword } from "../security/passwords";
import type { Services } from "../services";
import { endSession, SESSION_COOKIE, setSessionCookie, startSession } from "./auth";
import { GoogleTokenError } from "./google-id-token";
import { checkProfile, desiredRoleOf, linkCompletes, nextPage, type ProfileBody } from "./google-rules";
import { CONSENT_NAMES } from "./repository";
import { registrationLimit, SIGN_IN_PER_ADDRESS, SIGN_IN_PER_EMAIL } from "./routes";

/** Token exchanges per address: a phone signs in a few times, a script many. */
export const GOOGLE_PER_ADDRESS: Limit = { name: "google:ip", max: 30, windowMs: 15 * 60_000 };

// An account made through Google has no password until its owner sets one by the reset link; this
// stored value matches no password.
const NO_PASSWORD = "google-sign-in";

const text = (maxLength: number) => ({ type: "string", maxLength });

const exchangeSchema = {
  body: {
    type: "object",
    required: ["idToken"],
    properties: { idToken: { type: "string", minLength: 1, maxLength: 4096 }, role: text(20) },
  },
};
const linkSchema = {
  body: { type: "object", required: ["password"], properties: { password: text(128) } },
};
const completeSchema = {
  body: {
    type: "object",
    properties: {
      company: text(160),
      name: text(120),
      phone: text(80),
      location: text(120),
      cvProcessing: { type: "boolean" },
      employerRecommendation: { type: "boolean" },
      jobNotifications: { type: "boolean" },
    },
  },
};

export function googleRoutes(app: FastifyInstance, services: Services): void {
  const { accounts, sessions, consents, limits, google, config, store } = services;

  /** The provisional session of the request, with its cookie token. */
  function pending(request: FastifyRequest) {
    const signIn = request.googleSignIn;
    const token = request.cookies[SESSION_COOKIE];
    if (!signIn || !token) throw new HttpError(401, ERRORS.googleFirst);
    return { signIn, token };
  }

  // Called by the app (in its web view, so the cookie lands there) with the token of its Google sign-in.
  app.post<{ Body: { idToken: string; role?: string } }>(
    "/api/auth/google",
    { schema: exchangeSchema },
    async (request, reply) => {
      if (!google.enabled) throw new HttpError(503, ERRORS.googleUnavailable);
      if (!(await limits.reserve(GOOGLE_PER_ADDRESS, request.ip)))
        throw new HttpError(429, ERRORS.tooManyAttempts);
      let identity: Awaited<ReturnType<typeof google.verify>>;
      try {
        identity = await google.verify(request.body.idToken);
      } catch (error) {
        if (!(error instanceof GoogleTokenError)) throw error;
        request.log.warn({ reason: error.message }, "Google ID token refused");
        throw new HttpError(400, ERRORS.googleRefused);
      }
      await endSession(request, reply, sessions);

      const linked = await accounts.findByGoogleSubject(identity.subject);
      if (linked) {
        if (linked.role === "admin") throw new HttpError(403, ERRORS.forbidden);
        await startSession(reply, sessions, config, linked.id);
        return { ok: true, role: linked.role, next: nextPage("signed-in", linked.role) };
      }
      const desiredRole = desiredRoleOf(request.body.role);
      const existing = await accounts.findByEmail(identity.email);
      setSessionCookie(
        reply,
        config,
        await sessions.createGoogleSignIn({ ...identity, desiredRole, accountId: null }),
      );
      return {
        ok: true,
        role: "google-pending",
        next: nextPage(existing ? "link" : "complete", desiredRole),
      };
    },
  );

  app.post<{ Body: { password: string } }>(
    "/api/auth/google/link",
    { schema: linkSchema },
    async (request, reply) => {
      const { signIn, token } = pending(request);
      const account = await accounts.findByEmail(signIn.email);
      // No account has the e-mail after all: the profile makes one.
      if (!account) return { ok: true, complete: false };

      // The same trials as the sign-in form, so linking is no way around its limits.
      const byAddress = await limits.reserve(SIGN_IN_PER_ADDRESS, request.ip);
      if (!byAddress) throw new HttpError(429, ERRORS.tooManyAttempts);
      const byEmail = await limits.reserve(SIGN_IN_PER_EMAIL, account.email);
      if (!byEmail) {
        await byAddress.release();
        throw new HttpError(429, ERRORS.tooManyAttempts);
      }
      if (!(await verifyPassword(request.body.password, account.passwordHash)))
        throw new HttpError(400, ERRORS.badCredentials);
      await byAddress.release();
      await limits.clear(SIGN_IN_PER_EMAIL, account.email);

      if (account.role === "admin") throw new HttpError(403, ERRORS.forbidden);
      const subject = await accounts.googleSubjectOf(account.id);
      if (subject && subject !== signIn.subject) throw new HttpError(409, ERRORS.googleLinkedElsewhere);
      const consented = (await consents.get(account.id)).cv_processing;
      if (!linkCompletes(account, signIn.desiredRole, consented)) {
        await sessions.setGoogleSignInAccount(token, account.id);
        return { ok: true, complete: false };
      }
      await accounts.linkGoogle(account.id, signIn.subject);
      await sessions.remove(token);
      await startSession(reply, sessions, config, account.id);
      return { ok: true, complete: true, role: account.role };
    },
  );

  app.post<{ Body: ProfileBody }>(
    "/api/auth/google/complete",
    { schema: completeSchema },
    async (request, reply) => {
      const { signIn, token } = pending(request);
      const profile = checkProfile(signIn.desiredRole, request.body);
      let accountId: number;
      if (signIn.accountId !== null) {
        // The existing account whose password was given on the link form.
        accountId = signIn.accountId;
        await accounts.fillProfile(accountId, profile);
        const given = profile.consents;
        if (given)
          await consents.change(
            accountId,
            () => ({ next: given, given: CONSENT_NAMES }),
            "google",
            new Date(),
            request.ip,
          );
        await accounts.linkGoogle(accountId, signIn.subject);
      } else {
        if (await accounts.findByEmail(signIn.email)) throw new HttpError(409, ERRORS.emailTaken);
        // A new account counts with the address's registrations.
        const reservation = await limits.reserve(
          registrationLimit(config.limits.registrationsPerHour),
          request.ip,
        );
        if (!reservation) throw new HttpError(429, ERRORS.registerTooMany);
        try {
          const account = await accounts.create(
            {
              role: signIn.desiredRole,
              email: signIn.email,
              passwordHash: NO_PASSWORD,
              // A job seeker may leave the name for later: the Google name, or the e-mail's name part.
              name: profile.name || signIn.name || signIn.email.split("@")[0] || signIn.email,
              phone: profile.phone,
              location: profile.location,
              company: profile.company,
            },
            profile.consents,
            { source: "google", googleSubject: signIn.subject, ip: request.ip },
          );
          accountId = account.id;
        } catch (error) {
          await reservation.release();
          // The e-mail or the Google account was taken a moment ago.
          if (store.isUniqueViolation(error)) throw new HttpError(409, ERRORS.emailTaken);
          throw error;
        }
      }
      await sessions.remove(token);
      await startSession(reply, sessions, config, accountId);
      return { ok: true };
    },
  );
}
