// The job seeker's three consents: read them, give or withdraw any of them.
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../accounts/auth";
import { CONSENT_NAMES, type ConsentName, type ConsentSet } from "../accounts/repository";
import { ERRORS, HttpError } from "../http/errors";
import { refusalTexts } from "../http/schemas";
import { only } from "../security/access";
import type { Services } from "../services";

export type ConsentDecision = { next: ConsentSet; given: ConsentName[] } | { error: string };

/**
 * The consents after a change request: any subset of the three names with boolean values.
 * Recommending a resume to employers means processing it, so employer_recommendation cannot be
 * turned on while cv_processing is (or becomes) withdrawn; withdrawing cv_processing is always
 * possible and takes a standing recommendation with it.
 */
export function decideConsents(current: ConsentSet, body: unknown): ConsentDecision {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { error: ERRORS.consentInvalid };
  const changes: Partial<ConsentSet> = {};
  for (const [name, value] of Object.entries(body)) {
    if (!(CONSENT_NAMES as string[]).includes(name) || typeof value !== "boolean")
      return { error: ERRORS.consentInvalid };
    changes[name as ConsentName] = value;
  }
  const next: ConsentSet = { ...current, ...changes };
  if (!next.cv_processing && next.employer_recommendation) {
    if (changes.employer_recommendation === true && !current.employer_recommendation)
      return { error: ERRORS.consentCvFirst };
    next.employer_recommendation = false;
  }
  return { next, given: Object.keys(changes) as ConsentName[] };
}

/** Any of the three consents, each true or false; the rule between them is `decideConsents`. */
const changeSchema = {
  type: "object",
  additionalProperties: false,
  properties: Object.fromEntries(CONSENT_NAMES.map((name) => [name, { type: "boolean" }])),
};

export function consentRoutes(app: FastifyInstance, { consents }: Services): void {
  app.get("/api/my/consents", async (request) => {
    const account = requireAccount(request, "candidate");
    return { consents: await consents.get(account.id) };
  });

  const changeOptions = {
    bodyLimit: 2048,
    schema: { body: changeSchema },
    ...refusalTexts({}, ERRORS.consentInvalid),
    ...only("candidate"),
  };
  app.patch("/api/my/consents", changeOptions, async (request) => {
    const account = requireAccount(request, "candidate");
    const stored = await consents.change(
      account.id,
      (current) => {
        const decision = decideConsents(current, request.body);
        if ("error" in decision) throw new HttpError(400, decision.error);
        return decision;
      },
      "candidate",
      new Date(),
      request.ip,
    );
    return { ok: true, consents: stored };
  });
}
