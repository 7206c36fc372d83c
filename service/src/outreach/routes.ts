// The Zalo workbench's drafts: reply rules and advert drafts, and a preview of the rules' answer.
// Nothing here sends anything; the consultants copy the texts and post them by hand.
import type { FastifyInstance } from "fastify";
import { OUTREACH_LIMITS, OUTREACH_TYPES, type OutreachType } from "../../../types/outreach";
import { requireAccount } from "../accounts/auth";
import { recordAdminAction } from "../audit/record";
import { ERRORS, HttpError } from "../http/errors";
import { parseRowId } from "../http/ids";
import { idParams, refusalTexts } from "../http/schemas";
import { only } from "../security/access";
import type { Services } from "../services";
import { outreachRepository } from "./repository";
import { replyFor } from "./rules";

const text = (maxLength: number) => ({ type: "string", maxLength });

/**
 * The schema measures the texts as sent, before `checkDraft` trims them, so surrounding spaces
 * count towards the limits. `refusalTexts` ties each field to its own message. The body limit
 * leaves ample room for the longest advert: 2000 Chinese characters take about 6000 bytes of UTF-8
 * out of 16384.
 */
const draftOptions = {
  bodyLimit: 16 * 1024,
  schema: {
    body: {
      type: "object",
      required: ["type", "title", "text"],
      properties: {
        type: { type: "string", enum: [...OUTREACH_TYPES] },
        title: text(OUTREACH_LIMITS.title),
        text: text(OUTREACH_LIMITS.text),
        schedule: { type: ["string", "null"], maxLength: OUTREACH_LIMITS.schedule },
      },
    },
  },
  ...refusalTexts({
    type: ERRORS.outreachType,
    title: ERRORS.outreachTitle,
    text: ERRORS.outreachText,
    schedule: ERRORS.outreachSchedule,
  }),
  ...only("admin"),
};

/**
 * With `message` as the only field, one refusal text serves every schema failure.
 */
const previewOptions = {
  bodyLimit: 8 * 1024,
  schema: {
    body: { type: "object", required: ["message"], properties: { message: text(OUTREACH_LIMITS.message) } },
  },
  ...refusalTexts({}, ERRORS.outreachMessage),
  ...only("admin"),
};

/**
 * The body as the schema lets it through. `checkDraft` relies on that: it trims `title` and `text`
 * without testing that they are there.
 */
type DraftBody = { type: OutreachType; title: string; text: string; schedule?: string | null };

/** The stored form of a draft, or the text that refuses it: the required texts must say something. */
export function checkDraft(
  body: DraftBody,
): { type: OutreachType; title: string; text: string; schedule: string } | { error: string } {
  // The schema accepts a text of nothing but spaces, so emptiness can only be judged after
  // trimming.
  const title = body.title.trim();
  const content = body.text.trim();
  if (!title) return { error: ERRORS.outreachTitle };
  if (!content) return { error: ERRORS.outreachText };
  // A schedule that is null or absent becomes an empty string, so the stored draft has a string in
  // that column.
  return { type: body.type, title, text: content, schedule: (body.schedule ?? "").trim() };
}

export function outreachRoutes(app: FastifyInstance, { store, audit }: Services): void {
  const drafts = outreachRepository(store);

  app.get("/api/admin/outreach", only("admin"), async () => ({ items: await drafts.list() }));

  app.post<{ Body: DraftBody }>("/api/admin/outreach", draftOptions, async (request) => {
    // `checkDraft` returns its refusal as a value; it is turned into a 400 here, before anything
    // is stored.
    const draft = checkDraft(request.body);
    if ("error" in draft) throw new HttpError(400, draft.error);
    const id = await drafts.create(draft, requireAccount(request, "admin").id);
    // Recorded after the insert because the target needs the new id. The detail names only the
    // type, not the texts of the draft.
    await recordAdminAction(audit, request, {
      action: "outreach.save",
      target: `outreach:${id}`,
      detail: { type: draft.type },
    });
    return { ok: true, id };
  });

  app.delete<{ Params: { id: string } }>(
    "/api/admin/outreach/:id",
    { schema: { params: idParams }, ...only("admin") },
    async (request) => {
      const id = parseRowId(request.params.id);
      // An id that does not parse never reaches the store, and it gets the same 404 as a draft
      // that is already gone.
      if (id === undefined || !(await drafts.remove(id))) throw new HttpError(404, ERRORS.outreachNotFound);
      // Reached only when a row was really deleted, so refused attempts leave no `outreach.delete`
      // entry.
      await recordAdminAction(audit, request, { action: "outreach.delete", target: `outreach:${id}` });
      return { ok: true };
    },
  );

  app.post<{ Body: { message: string } }>("/api/admin/reply-preview", previewOptions, async (request) => {
    const message = request.body.message.trim();
    if (!message) throw new HttpError(400, ERRORS.outreachMessage);
    // The rules are read from the store for each preview, so a rule just saved or deleted counts
    // at once.
    return { text: replyFor(await drafts.replyRules(), message) };
  });
}
