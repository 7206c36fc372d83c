// The employer's membership and the application for a quarter of VIP, granted at once while it is free.
import type { FastifyInstance } from "fastify";
import { UPGRADE_OFFER } from "../../../types/membership";
import { requireAccount } from "../accounts/auth";
import { requireEmployer } from "../enterprise/routes";
import { ERRORS, HttpError, MESSAGES } from "../http/errors";
import { only } from "../security/access";
import type { Services } from "../services";
import { membershipRecord } from "./rules";

/**
 * Limits only type and length. Neither field is required, so an incomplete application reaches the
 * handler and gets the offer's own refusal text instead of a schema error.
 */
const upgradeSchema = {
  type: "object",
  properties: { tier: { type: "string", maxLength: 20 }, period: { type: "string", maxLength: 20 } },
};

export function membershipRoutes(app: FastifyInstance, services: Services): void {
  const { memberships } = services;

  app.get("/api/my/membership", only("enterprise"), async (request) => {
    const account = requireAccount(request, "enterprise");
    // Active or expired is worked out at each read from the stored end date, so a membership
    // lapses without any write to the store.
    return { membership: membershipRecord(await memberships.find(account.id), new Date()) };
  });

  app.post(
    "/api/my/membership/upgrade",
    { bodyLimit: 1024, schema: { body: upgradeSchema }, ...only("enterprise") },
    async (request) => {
      const account = requireEmployer(request, services);
      const body = request.body as { tier?: string; period?: string };
      // Both fields must equal the single offer; a missing one is undefined and fails here too.
      if (body.tier !== UPGRADE_OFFER.tier || body.period !== UPGRADE_OFFER.period)
        throw new HttpError(400, ERRORS.membershipOffer);
      // One instant serves both the extension and the returned record, so the reply describes the
      // membership at the very moment it was granted.
      const now = new Date();
      const stored = await memberships.extend(account.id, UPGRADE_OFFER.tier, now);
      return {
        ok: true,
        membership: membershipRecord(stored, now),
        message: MESSAGES.vipGranted,
      };
    },
  );
}
