// The job seeker's profile: name, phone and city from the account, the rest from profiles.
// Until the first save, the registration's name, phone and city stand in; the current title stays the
// account's own and is no target role.
import { sql } from "kysely";
import type { Db, Store } from "../store/store";

export const PHOTO_URL = "/api/my/photo";

/** Profile members a job seeker edits, with their longest allowed length. */
export const PROFILE_TEXT_LIMITS = {
  name: 120,
  phone: 80,
  location: 120,
  searchKeywords: 240,
  targetRole: 160,
  desiredLocation: 160,
  preferredCategory: 40,
  expectedSalary: 160,
  languages: 160,
  availability: 160,
  experience: 1000,
} as const;

export type ProfileField = keyof typeof PROFILE_TEXT_LIMITS;
export const PROFILE_FIELDS = Object.keys(PROFILE_TEXT_LIMITS) as ProfileField[];

export type ProfileRecord = Record<ProfileField, string> & { email: string; photoUrl?: string };
export type ProfileChanges = Partial<Record<ProfileField, string>>;
export interface StoredPhoto {
  name: string;
  type: string;
}

type ProfileRow = Record<ProfileField, string> & {
  email: string;
  photoName: string | null;
  photoType: string | null;
};

export function profilesRepository({ db }: Store) {
  async function row(accountId: number, from: Db = db): Promise<ProfileRow | undefined> {
    const { rows } = await sql<ProfileRow>`SELECT a.name, a.email, a.phone, a.location,
        COALESCE(p.search_keywords, '') AS "searchKeywords",
        COALESCE(p.target_role, '') AS "targetRole",
        COALESCE(p.desired_location, '') AS "desiredLocation",
        COALESCE(p.preferred_category, '') AS "preferredCategory",
        COALESCE(p.expected_salary, '') AS "expectedSalary",
        COALESCE(p.languages, '') AS languages,
        COALESCE(p.availability, '') AS availability,
        COALESCE(p.experience, '') AS experience,
        p.photo_name AS "photoName", p.photo_type AS "photoType"
      FROM accounts a LEFT JOIN profiles p ON p.account_id = a.id WHERE a.id = ${accountId}`.execute(from);
    return rows[0];
  }

  function toRecord(stored: ProfileRow): ProfileRecord {
    const record = { email: stored.email } as ProfileRecord;
    for (const field of PROFILE_FIELDS) record[field] = stored[field];
    if (stored.photoName) record.photoUrl = PHOTO_URL;
    return record;
  }

  return {
    async find(accountId: number): Promise<ProfileRecord | undefined> {
      const stored = await row(accountId);
      return stored && toRecord(stored);
    },
    async photo(accountId: number): Promise<StoredPhoto | undefined> {
      const stored = await row(accountId);
      return stored?.photoName ? { name: stored.photoName, type: stored.photoType ?? "" } : undefined;
    },
    /** Whether a stored photo has this file name, for the sweep of unfinished uploads. */
    async hasPhotoFile(name: string): Promise<boolean> {
      const found = await db
        .selectFrom("profiles")
        .select("account_id")
        .where("photo_name", "=", name)
        .executeTakeFirst();
      return found !== undefined;
    },
    /**
     * Applies the changes (members left out stay as they are) and, when given, the new photo.
     * Yields the stored profile and the file name of a photo it replaced, which the caller removes.
     */
    async save(
      accountId: number,
      changes: ProfileChanges,
      photo?: StoredPhoto,
      now = new Date(),
    ): Promise<{ profile: ProfileRecord; replacedPhoto?: string } | undefined> {
      return db.transaction().execute(async (trx) => {
        const stored = await row(accountId, trx);
        if (!stored) return undefined;
        const next: ProfileRow = { ...stored, ...changes };
        if (photo) {
          next.photoName = photo.name;
          next.photoType = photo.type;
        }
        await trx
          .updateTable("accounts")
          .set({ name: next.name, phone: next.phone, location: next.location })
          .where("id", "=", accountId)
          .execute();
        const values = {
          search_keywords: next.searchKeywords,
          target_role: next.targetRole,
          desired_location: next.desiredLocation,
          preferred_category: next.preferredCategory,
          expected_salary: next.expectedSalary,
          languages: next.languages,
          availability: next.availability,
          experience: next.experience,
          photo_name: next.photoName ?? "",
          photo_type: next.photoType ?? "",
          updated_at: now.toISOString(),
        };
        await trx
          .insertInto("profiles")
          .values({ account_id: accountId, ...values })
          .onConflict((conflict) => conflict.column("account_id").doUpdateSet(values))
          .execute();
        const replaced = photo && stored.photoName && stored.photoName !== photo.name ? stored.photoName : "";
        return { profile: toRecord(next), ...(replaced ? { replacedPhoto: replaced } : {}) };
      });
    },
  };
}

export type ProfilesRepository = ReturnType<typeof profilesRepository>;
