// Registration, sign-in, the session record and sign-out.
import type { FastifyInstance } from "fastify";
import { COMMON_PASSWORDS } from "../../../types/common-passwords";
import { PASSWORD_PROBLEMS, passwordProblem } from "../../../types/password";
import { cleanPhone, isPhoneNumber } from "../../../types/phone";
import { checkLogo, logoNameOf } from "../enterprise/logo";
import { ERRORS, HttpError } from "../http/errors";
import type { Limit } from "../security/limits";
import { DUMMY_HASH, hashPassword, needsRehash, verifyPassword } from "../security/passwords";
import type { Services } from "../services";
import { endSession, startSession } from "./auth";
import type { Account } from "./repository";

const text = (maxLength: number) => ({ type: "string", maxLength });
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const registerSchema = {
  body: {
    type: "object",
    required: ["role", "email", "password", "name"],
    properties: {
      role: text(20),
      name: text(120),
      email: text(254),
      phone: text(80),
      title: text(120),
      location: text(120),
      company: text(160),
      password: text(128),
      cvProcessing: { type: "boolean" },
      employerRecommendation: { type: "boolean" },
      jobNotifications: { type: "boolean" },
      companyLogoData: text(600_000),
    },
  },
};

const adminLoginSchema = {
  body: {
    type: "object",
    required: ["username", "password"],
    properties: { username: text(254), password: text(128) },
  },
};

const loginSchema = {
  body: {
    type: "object",
    required: ["email", "password"],
    properties: { role: text(20), email: text(254), password: text(128) },
  },
};

interface RegisterBody {
  role: string;
  name: string;
  email: string;
  phone?: string;
  title?: string;
  location?: string;
  company?: string;
  password: string;
  cvProcessing?: boolean;
  employerRecommendation?: boolean;
  jobNotifications?: boolean;
  companyLogoData?: string;
}

interface LoginBody {
  role?: string;
  email: string;
  password: string;
}

/** A member that may not be blank; a blank one is refused with the text that names it. */
function required(value: string | undefined, missing: string = ERRORS.invalidInput): string {
  const trimmed = (value ?? "").trim();
  if (!trimmed) throw new HttpError(400, missing);
  return trimmed;
}

// The reply names each member it may carry, so nothing else of the account (its hash, its id) can
// reach a page by accident: the serializer leaves out whatever the schema does not list.
const sessionReplySchema = {
  response: {
    200: {
      type: "object",
      required: ["loggedIn", "user"],
      properties: {
        loggedIn: { type: "boolean" },
        user: {
          type: ["object", "null"],
          required: ["role", "name", "email"],
          properties: {
            role: { type: "string" },
            name: { type: "string" },
            email: { type: "string" },
            phone: { type: "string" },
            company: { type: "string" },
            // Only on a Google sign-in that is no account yet: the account kind asked for.
            desiredRole: { type: "string", enum: ["candidate", "enterprise"] },
          },
        },
      },
    },
  },
};

function sessionUser(account: Account) {
  return {
    role: account.role,
    name: account.name,
    email: account.email,
    ...(account.phone ? { phone: account.phone } : {}),
    ...(account.company ? { company: account.company } : {}),
  };
}

/** Password trials: per account (e-mail) and per address, each in its window. */
export const SIGN_IN_PER_EMAIL: Limit = { name: "sign-in:email", max: 8, windowMs: 15 * 60_000 };
export const SIGN_IN_PER_ADDRESS: Limit = { name: "sign-in:ip", max: 30, windowMs: 15 * 60_000 };
/** New accounts per address in an hour, so one sender cannot fill the store with accounts. */
export const registrationLimit = (max: number): Limit => ({
  name: "register:ip",
  max,
  windowMs: 60 * 60_000,
});

export function accountRoutes(
  app: FastifyInstance,
  { accounts, sessions, limits, store, config, files, enterprise }: Services,
): void {
  const registration = registrationLimit(config.limits.registrationsPerHour);
  app.post<{ Body: RegisterBody }>(
    "/api/auth/register",
    { schema: registerSchema },
    async (request, reply) => {
      const body = request.body;
      if (body.role !== "candidate" && body.role !== "enterprise")
        throw new HttpError(400, ERRORS.invalidRole);
      const email = required(body.email).toLowerCase();
      if (!EMAIL.test(email)) throw new HttpError(400, ERRORS.invalidEmail);
      const fields = {
        name: required(body.name, ERRORS.profileName),
        phone: cleanPhone(required(body.phone, ERRORS.profilePhone)),
        location: required(body.location, ERRORS.profileLocation),
        title: (body.title ?? "").trim(),
        company: body.role === "enterprise" ? required(body.company, ERRORS.companyName) : "",
      };
      if (!isPhoneNumber(fields.phone)) throw new HttpError(400, ERRORS.invalidPhone);
      const weakness = passwordProblem(body.password, COMMON_PASSWORDS);
      if (weakness) throw new HttpError(400, PASSWORD_PROBLEMS[weakness]);
      if (body.role === "candidate" && body.cvProcessing !== true)
        throw new HttpError(400, ERRORS.cvConsentRequired);
      // An employer may register with the company logo; a job seeker's form has none.
      const logo =
        body.role === "enterprise" && body.companyLogoData ? checkLogo(body.companyLogoData) : undefined;
      if (logo && !logo.ok) throw new HttpError(400, logo.error);
      if (await accounts.findByEmail(email)) throw new HttpError(409, ERRORS.emailTaken);
      const reservation = await limits.reserve(registration, request.ip);
      if (!reservation) throw new HttpError(429, ERRORS.registerTooMany);

      const passwordHash = await hashPassword(body.password);
      const consents =
        body.role === "candidate"
          ? {
              cv_processing: true,
              employer_recommendation: body.employerRecommendation === true,
              job_notifications: body.jobNotifications === true,
            }
          : undefined;
      let account: Account;
      try {
        account = await accounts.create({ role: body.role, email, passwordHash, ...fields }, consents, {
          ip: request.ip,
        });
      } catch (error) {
        await reservation.release();
        // Two registrations of one e-mail at the same moment: the second meets the unique index.
        if (store.isUniqueViolation(error)) throw new HttpError(409, ERRORS.emailTaken);
        throw error;
      }
      if (logo?.ok) {
        // The account stands by now: a logo that cannot be kept is left out, and can be added later.
        const pending = await files.put("company-logos", logo.bytes, logo.kind);
        try {
          await enterprise.updateCompany(account.id, account.company, {
            logo_name: logoNameOf(pending.name),
          });
          await pending.keep();
        } catch (error) {
          await pending.discard();
          request.log.warn({ err: error }, "registration logo not stored");
        }
      }
      await startSession(reply, sessions, config, account.id);
      return { ok: true };
    },
  );

  // The administrator signs in with the account name of the settings (or the e-mail) through the
  // employers' form; every failure reads alike, whether the name, the password or the role was wrong.
  app.post<{ Body: { username: string; password: string } }>(
    "/api/login",
    { schema: adminLoginSchema },
    async (request, reply) => {
      const name = request.body.username.trim().toLowerCase();
      const byAddress = await limits.reserve(SIGN_IN_PER_ADDRESS, request.ip);
      if (!byAddress) throw new HttpError(429, ERRORS.tooManyAttempts);
      const byName = await limits.reserve(SIGN_IN_PER_EMAIL, `admin:${name}`);
      if (!byName) {
        await byAddress.release();
        throw new HttpError(429, ERRORS.tooManyAttempts);
      }
      const email = name && name === config.adminAccountName ? config.admin?.email : name;
      const account = email ? await accounts.findByEmail(email) : undefined;
      const matches = await verifyPassword(request.body.password, account?.passwordHash ?? DUMMY_HASH);
      if (!account || !matches || account.role !== "admin") throw new HttpError(400, ERRORS.badCredentials);
      await byAddress.release();
      await limits.clear(SIGN_IN_PER_EMAIL, `admin:${name}`);
      await startSession(reply, sessions, config, account.id);
      return { ok: true };
    },
  );

  app.post<{ Body: LoginBody }>("/api/auth/login", { schema: loginSchema }, async (request, reply) => {
    const { role, password } = request.body;
    if (role !== undefined && role !== "candidate" && role !== "enterprise") {
      throw new HttpError(400, ERRORS.invalidRole);
    }
    const email = request.body.email.trim().toLowerCase();
    // Every trial is reserved before the password is checked, so parallel trials count as well.
    const byAddress = await limits.reserve(SIGN_IN_PER_ADDRESS, request.ip);
    if (!byAddress) throw new HttpError(429, ERRORS.tooManyAttempts);
    const byEmail = await limits.reserve(SIGN_IN_PER_EMAIL, email);
    if (!byEmail) {
      await byAddress.release();
      throw new HttpError(429, ERRORS.tooManyAttempts);
    }

    const account = email ? await accounts.findByEmail(email) : undefined;
    const matches = await verifyPassword(password, account?.passwordHash ?? DUMMY_HASH);
    if (!account || !matches) throw new HttpError(400, ERRORS.badCredentials);
    // Only wrong passwords count: the right one gives its trial back and clears the account's.
    await byAddress.release();
    await limits.clear(SIGN_IN_PER_EMAIL, email);
    if (role && account.role !== role) throw new HttpError(400, ERRORS.wrongRoleLogin);
    // A hash made with older, weaker settings is replaced now that the password is known.
    if (needsRehash(account.passwordHash))
      await accounts.replacePasswordHash(account.id, account.passwordHash, await hashPassword(password));
    await startSession(reply, sessions, config, account.id);
    return { ok: true };
  });

  app.get("/api/session", { schema: sessionReplySchema }, async (request) => {
    const account = request.account;
    if (account) return { loggedIn: true, user: sessionUser(account) };
    // A Google sign-in from the app that the completion page is still turning into an account.
    const google = request.googleSignIn;
    if (google)
      return {
        loggedIn: true,
        user: {
          role: "google-pending",
          name: google.name,
          email: google.email,
          desiredRole: google.desiredRole,
        },
      };
    return { loggedIn: false, user: null };
  });

  app.post("/api/logout", async (request, reply) => {
    await endSession(request, reply, sessions);
    return { ok: true };
  });
}
