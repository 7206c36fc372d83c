// The back office's side of privacy: every job seeker's consents with their history, and the data
// requests, which administrators move through their states as they handle them.
import type { FastifyInstance } from "fastify";
import { recordAdminAction } from "../audit/record";
import { ERRORS, HttpError } from "../http/errors";
import { parseRowId } from "../http/ids";
import { only } from "../security/access";
import type { Services } from "../services";
import { PRIVACY_REQUEST_STATUSES, type PrivacyRequestStatus } from "./repository";

/**
 * Bounds only the type and length. The handler checks which states exist, so that an unknown one
 * gets its own message.
 */
const statusSchema = {
  body: {
    type: "object",
    required: ["status"],
    properties: { status: { type: "string", maxLength: 20 } },
  },
};

export function privacyAdminRoutes(
  app: FastifyInstance,
  { privacyRequests, consentRecords, audit }: Services,
): void {
  app.get("/api/admin/privacy", only("admin"), async () => {
    // Neither list needs the other, so they load together; if either fails, the whole request
    // fails.
    const [candidates, requests] = await Promise.all([consentRecords.list(), privacyRequests.listAll()]);
    return { candidates, requests };
  });

  app.patch<{ Params: { id: string }; Body: { status: string } }>(
    "/api/admin/privacy-requests/:id",
    { schema: statusSchema, bodyLimit: 1024, ...only("admin") },
    async (request) => {
      const { status } = request.body;
      // The cast lets `includes` take an arbitrary string. The state is checked before the id, so
      // a request with both wrong gets 400, not 404.
      if (!(PRIVACY_REQUEST_STATUSES as readonly string[]).includes(status))
        throw new HttpError(400, ERRORS.privacyStatusInvalid);
      const id = parseRowId(request.params.id);
      // `setStatus` runs only for a usable id, and its falsy result leads to the same 404.
      if (id === undefined || !(await privacyRequests.setStatus(id, status as PrivacyRequestStatus)))
        throw new HttpError(404, ERRORS.privacyRequestNotFound);
      // Reached only once the new state is set, so refused changes are not recorded.
      await recordAdminAction(audit, request, {
        action: "privacy-request.status",
        target: `privacy-request:${id}`,
        detail: { status },
      });
      return { ok: true };
    },
  );
}
