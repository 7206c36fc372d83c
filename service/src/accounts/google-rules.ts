// What a Google sign-in leads to, as pure rules: where the app opens next, whether linking an existing
// account completes the sign-in, and which profile a new or linked account must still give.
import { cleanPhone, isPhoneNumber } from "../../../types/phone";
import { ERRORS, HttpError } from "../http/errors";

export type AccountKind = "candidate" | "enterprise";

export const desiredRoleOf = (role: unknown): AccountKind =>
  role === "enterprise" ? "enterprise" : "candidate";

/** The page the app opens after its Google sign-in. */
export function nextPage(outcome: "signed-in" | "link" | "complete", role: string): string {
  if (outcome === "link") return "./google-complete.html?link=1";
  if (outcome === "complete") return "./google-complete.html";
  return role === "enterprise" ? "./enterprise.html" : "./candidate.html";
}

/**
 * After the password of the existing account: the sign-in completes unless the account is of the kind
 * the user asked for and still lacks what that kind needs (a job seeker's processing consent, an
 * employer's company name); then the profile form asks for it.
 */
export function linkCompletes(
  account: { role: string; company: string },
  desiredRole: AccountKind,
  hasCvConsent: boolean,
): boolean {
  if (account.role !== desiredRole) return true;
  return account.role === "enterprise" ? account.company.trim() !== "" : hasCvConsent;
}

export interface ProfileBody {
  company?: string;
  name?: string;
  phone?: string;
  location?: string;
  cvProcessing?: boolean;
  employerRecommendation?: boolean;
  jobNotifications?: boolean;
}

export interface Profile {
  name: string;
  phone: string;
  location: string;
  company: string;
  consents?: { cv_processing: boolean; employer_recommendation: boolean; job_notifications: boolean };
}

/**
 * The profile of the completion form, checked: an employer gives company, contact, phone and place; a
 * job seeker the processing consent, the rest optional. Members left empty stay empty.
 */
export function checkProfile(role: AccountKind, body: ProfileBody): Profile {
  const trim = (value: string | undefined) => (value ?? "").trim();
  const phone = cleanPhone(trim(body.phone));
  if (phone && !isPhoneNumber(phone)) throw new HttpError(400, ERRORS.invalidPhone);
  const profile: Profile = {
    name: trim(body.name),
    phone,
    location: trim(body.location),
    company: role === "enterprise" ? trim(body.company) : "",
  };
  if (role === "enterprise") {
    if (!profile.company) throw new HttpError(400, ERRORS.companyName);
    if (!profile.name) throw new HttpError(400, ERRORS.profileName);
    if (!profile.phone) throw new HttpError(400, ERRORS.profilePhone);
    if (!profile.location) throw new HttpError(400, ERRORS.profileLocation);
    return profile;
  }
  if (body.cvProcessing !== true) throw new HttpError(400, ERRORS.cvConsentRequired);
  profile.consents = {
    cv_processing: true,
    employer_recommendation: body.employerRecommendation === true,
    job_notifications: body.jobNotifications === true,
  };
  return profile;
}
