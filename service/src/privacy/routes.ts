// Data requests of job seekers: ask to see, correct or delete one's data, and follow the requests.
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../accounts/auth";
import { ERRORS, HttpError } from "../http/errors";
import { refusalTexts } from "../http/schemas";
import { only } from "../security/access";
import type { Services } from "../services";
import { PRIVACY_REQUEST_TYPES, type PrivacyRequestType } from "./repository";

export const PRIVACY_NOTE_MAX = 500;

/** The type and note of a new request, or the refusal. */
export function checkPrivacyRequest(
  body: unknown,
): { type: PrivacyRequestType; note: string } | { error: string } {
  // A list, null or plain value is read as an object without fields, so it ends in the refusal for
  // a missing type.
  const fields =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  // The default covers a missing note only. An explicit null passes through here and becomes ""
  // below.
  const { type, note = "" } = fields;
  if (typeof type !== "string" || !(PRIVACY_REQUEST_TYPES as readonly string[]).includes(type))
    return { error: ERRORS.privacyRequestType };
  if (note !== null && typeof note !== "string") return { error: ERRORS.invalidInput };
  const text = (note ?? "").trim();
  // `length` counts UTF-16 units, so an emoji outside the basic plane uses up two of the 500.
  if (text.length > PRIVACY_NOTE_MAX) return { error: ERRORS.privacyNoteTooLong };
  return { type: type as PrivacyRequestType, note: text };
}

// The note's length is counted after trimming, by `checkPrivacyRequest`.
const requestSchema = {
  type: "object",
  required: ["type"],
  properties: {
    type: { type: "string", enum: [...PRIVACY_REQUEST_TYPES] },
    note: { type: ["string", "null"] },
  },
};

/**
 * The body limit is in bytes: 500 Chinese characters need about 1500, which leaves room for
 * surrounding blanks and JSON escapes.
 */
const requestOptions = {
  bodyLimit: 8192,
  schema: { body: requestSchema },
  ...refusalTexts({ type: ERRORS.privacyRequestType, note: ERRORS.invalidInput }, ERRORS.privacyRequestType),
  ...only("candidate"),
};

export function privacyRoutes(app: FastifyInstance, { privacyRequests }: Services): void {
  app.post("/api/my/privacy-request", requestOptions, async (request) => {
    // The account comes from the request's sign-in, not from the body, so nobody can file under
    // another id.
    const account = requireAccount(request, "candidate");
    const checked = checkPrivacyRequest(request.body);
    if ("error" in checked) throw new HttpError(400, checked.error);
    const created = await privacyRequests.create(account.id, checked.type, checked.note);
    // `create` reports an open request of the same type as a value instead of throwing, and this
    // line turns it into the 409.
    if (created === "duplicate") throw new HttpError(409, ERRORS.privacyRequestOpen);
    return { ok: true, request: created };
  });

  app.get("/api/my/privacy-requests", async (request) => {
    const account = requireAccount(request, "candidate");
    return { requests: await privacyRequests.listForAccount(account.id) };
  });
}
