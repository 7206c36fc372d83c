// The job seeker's profile with its photo, and the jobs recommended from its preferences.
import type { FastifyInstance, FastifyReply } from "fastify";
import { JOB_CATEGORIES } from "../../../types/job";
import { cleanPhone, isPhoneNumber } from "../../../types/phone";
import { requireAccount } from "../accounts/auth";
import type { PendingFile } from "../files/storage";
import { checkUpload, IMAGE_KINDS, KIND_INFO, STORED_NAME } from "../files/uploads";
import { ERRORS, HttpError } from "../http/errors";
import { only } from "../security/access";
import type { Services } from "../services";
import { rankJobs } from "./recommendations";
import {
  PROFILE_FIELDS,
  PROFILE_TEXT_LIMITS,
  type ProfileChanges,
  type ProfileField,
  type StoredPhoto,
} from "./repository";

export const PHOTO_MAX_BYTES = 300 * 1024;
// A 300 KB photo is about 410 000 characters of base64; the texts of the form add at most a few thousand.
const PROFILE_BODY_LIMIT = 600 * 1024;

const profileBodySchema = {
  type: "object",
  properties: {
    ...Object.fromEntries(
      PROFILE_FIELDS.map((field) => [field, { type: "string", maxLength: PROFILE_TEXT_LIMITS[field] }]),
    ),
    // The page sends the e-mail back unchanged; it is not changed here.
    email: { type: "string", maxLength: 254 },
    photoData: { type: "string" },
  },
};

type ProfileBody = Partial<Record<ProfileField | "email" | "photoData", string>>;

const REQUIRED: [ProfileField, string][] = [
  ["name", ERRORS.profileName],
  ["phone", ERRORS.profilePhone],
  ["location", ERRORS.profileLocation],
];

/** The changes a profile body asks for, trimmed and checked; throws the refusal. */
export function profileChanges(body: ProfileBody): ProfileChanges {
  const changes: ProfileChanges = {};
  for (const field of PROFILE_FIELDS) {
    const value = body[field];
    if (typeof value === "string") changes[field] = value.trim();
  }
  for (const [field, error] of REQUIRED) if (changes[field] === "") throw new HttpError(400, error);
  if (changes.phone !== undefined) {
    changes.phone = cleanPhone(changes.phone);
    if (!isPhoneNumber(changes.phone)) throw new HttpError(400, ERRORS.invalidPhone);
  }
  const category = changes.preferredCategory;
  if (category && !(JOB_CATEGORIES as readonly string[]).includes(category))
    throw new HttpError(400, ERRORS.profileCategory);
  return changes;
}

const PHOTO_REFUSALS = {
  malformed: ERRORS.photoUnreadable,
  tooLarge: ERRORS.photoTooLarge,
  wrongKind: ERRORS.photoType,
} as const;

// Replies name each member of the profile they may carry, so nothing else stored with the account can
// reach a page by accident.
const PROFILE_REPLY = {
  type: "object",
  properties: {
    ...Object.fromEntries(PROFILE_FIELDS.map((field) => [field, { type: "string" }])),
    email: { type: "string" },
    photoUrl: { type: "string" },
  },
};
const profileReplySchema = {
  response: { 200: { type: "object", properties: { ok: { type: "boolean" }, profile: PROFILE_REPLY } } },
};

export function profileRoutes(app: FastifyInstance, { files, profiles, jobs }: Services): void {
  app.get("/api/my/profile", { schema: profileReplySchema }, async (request) => {
    const account = requireAccount(request, "candidate");
    return { profile: await profiles.find(account.id) };
  });

  app.patch(
    "/api/my/profile",
    {
      bodyLimit: PROFILE_BODY_LIMIT,
      schema: { ...profileReplySchema, body: profileBodySchema },
      ...only("candidate"),
    },
    async (request) => {
      const account = requireAccount(request, "candidate");
      const body = request.body as ProfileBody;
      const changes = profileChanges(body);

      let photo: StoredPhoto | undefined;
      let file: PendingFile | undefined;
      if (body.photoData) {
        const upload = checkUpload(body.photoData, PHOTO_MAX_BYTES, IMAGE_KINDS);
        if (!upload.ok) throw new HttpError(400, PHOTO_REFUSALS[upload.reason]);
        file = await files.put("photos", upload.bytes, upload.kind);
        photo = { name: file.name, type: KIND_INFO[upload.kind].type };
      }
      let saved: Awaited<ReturnType<typeof profiles.save>>;
      try {
        saved = await profiles.save(account.id, changes, photo);
      } catch (error) {
        await file?.discard();
        throw error;
      }
      if (!saved) {
        await file?.discard();
        throw new HttpError(401, ERRORS.signInRequired);
      }
      await file?.keep();
      if (saved.replacedPhoto) await files.remove("photos", saved.replacedPhoto);
      return { ok: true, profile: saved.profile };
    },
  );

  // The photo is personal: only its owner sees it, and no shared cache keeps it.
  const privatePicture = {
    onSend: async (_request: unknown, reply: FastifyReply, payload: unknown) => {
      if (String(reply.getHeader("content-type") ?? "").startsWith("image/"))
        reply.header("Cache-Control", "private, no-cache");
      return payload;
    },
  };
  app.get("/api/my/photo", privatePicture, async (request, reply) => {
    const account = requireAccount(request, "candidate");
    const photo = await profiles.photo(account.id);
    if (!photo || !STORED_NAME.test(photo.name)) throw new HttpError(404, ERRORS.photoNotFound);
    const picture = await files.read("photos", photo.name);
    if (!picture) throw new HttpError(404, ERRORS.photoNotFound);
    return reply.type(photo.type).send(picture);
  });

  app.get("/api/my/recommended-jobs", async (request) => {
    const account = requireAccount(request, "candidate");
    const profile = await profiles.find(account.id);
    const preferences = {
      searchKeywords: profile?.searchKeywords ?? "",
      // The current title of the registration says something of the work wanted until a target is saved.
      targetRole: profile?.targetRole || account.title || "",
      desiredLocation: profile?.desiredLocation ?? "",
      preferredCategory: profile?.preferredCategory ?? "",
    };
    return { jobs: rankJobs(await jobs.listPublished(), preferences) };
  });
}
