// The job seeker's profile: name, phone and city from the account, the rest from profiles.
// Until the first save, the registration's name, phone and city stand in; the current title stays the
// account's own and is no target role.
import type { Db } from "../db";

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

export function profilesRepository(db: Db) {
  const select = db.prepare(`SELECT a.name, a.email, a.phone, a.location,
      COALESCE(p.search_keywords, '') AS searchKeywords,
      COALESCE(p.target_role, '') AS targetRole,
      COALESCE(p.desired_location, '') AS desiredLocation,
      COALESCE(p.preferred_category, '') AS preferredCategory,
      COALESCE(p.expected_salary, '') AS expectedSalary,
      COALESCE(p.languages, '') AS languages,
      COALESCE(p.availability, '') AS availability,
      COALESCE(p.experience, '') AS experience,
      p.photo_name AS photoName, p.photo_type AS photoType
    FROM accounts a LEFT JOIN profiles p ON p.account_id = a.id WHERE a.id = ?`);
  const updateAccount = db.prepare(
    "UPDATE accounts SET name = @name, phone = @phone, location = @location WHERE id = @id",
  );
  const upsert = db.prepare(`INSERT INTO profiles (account_id, search_keywords, target_role, desired_location,
      preferred_category, expected_salary, languages, availability, experience, photo_name, photo_type, updated_at)
    VALUES (@id, @searchKeywords, @targetRole, @desiredLocation, @preferredCategory, @expectedSalary, @languages,
      @availability, @experience, @photoName, @photoType, @now)
    ON CONFLICT (account_id) DO UPDATE SET search_keywords = excluded.search_keywords,
      target_role = excluded.target_role, desired_location = excluded.desired_location,
      preferred_category = excluded.preferred_category, expected_salary = excluded.expected_salary,
      languages = excluded.languages, availability = excluded.availability, experience = excluded.experience,
      photo_name = excluded.photo_name, photo_type = excluded.photo_type, updated_at = excluded.updated_at`);

  function row(accountId: number): ProfileRow | undefined {
    return select.get(accountId) as ProfileRow | undefined;
  }

  function toRecord(stored: ProfileRow): ProfileRecord {
    const record = { email: stored.email } as ProfileRecord;
    for (const field of PROFILE_FIELDS) record[field] = stored[field];
    if (stored.photoName) record.photoUrl = PHOTO_URL;
    return record;
  }

  return {
    find(accountId: number): ProfileRecord | undefined {
      const stored = row(accountId);
      return stored && toRecord(stored);
    },
    photo(accountId: number): StoredPhoto | undefined {
      const stored = row(accountId);
      return stored?.photoName ? { name: stored.photoName, type: stored.photoType ?? "" } : undefined;
    },
    /**
     * Applies the changes (members left out stay as they are) and, when given, the new photo.
     * Yields the stored profile and the file name of a photo it replaced, which the caller removes.
     */
    save: db.transaction(
      (
        accountId: number,
        changes: ProfileChanges,
        photo?: StoredPhoto,
        now = new Date(),
      ): { profile: ProfileRecord; replacedPhoto?: string } | undefined => {
        const stored = row(accountId);
        if (!stored) return undefined;
        const next: ProfileRow = { ...stored, ...changes };
        if (photo) {
          next.photoName = photo.name;
          next.photoType = photo.type;
        }
        updateAccount.run({ id: accountId, name: next.name, phone: next.phone, location: next.location });
        upsert.run({
          ...next,
          id: accountId,
          photoName: next.photoName ?? "",
          photoType: next.photoType ?? "",
          now: now.toISOString(),
        });
        const replaced = photo && stored.photoName && stored.photoName !== photo.name ? stored.photoName : "";
        return { profile: toRecord(next), ...(replaced ? { replacedPhoto: replaced } : {}) };
      },
    ),
  };
}

export type ProfilesRepository = ReturnType<typeof profilesRepository>;
