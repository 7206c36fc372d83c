// Verifying the Google ID tokens that the Android app hands over after its Google sign-in: the
// signature against Google's published key set (fetched once and cached), the issuer, our app's
// client ids as the audience, the expiry, and a verified e-mail. Tests give the key set in a setting.
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  type JSONWebKeySet,
  type JWTPayload,
  type JWTVerifyGetKey,
  jwtVerify,
} from "jose";

export const GOOGLE_ISSUERS = ["https://accounts.google.com", "accounts.google.com"];
export const GOOGLE_KEYS_URL = "https://www.googleapis.com/oauth2/v3/certs";
/** Google rotates its keys over days; an unknown key id still fetches at once (after a short cooldown). */
const KEY_CACHE_MS = 60 * 60_000;
const KEY_FETCH_TIMEOUT_MS = 5_000;
const CLOCK_TOLERANCE_S = 60;

export interface GoogleSettings {
  /** The OAuth client ids of our apps; a token for any other audience is refused. Empty: sign-in off. */
  clientIds: string[];
  /** Where the key set is fetched from. */
  keysUrl: string;
  /** A key set given in the settings instead of fetched (tests, closed networks). */
  keys?: JSONWebKeySet;
}

export function loadGoogleSettings(env: NodeJS.ProcessEnv): GoogleSettings {
  const settings: GoogleSettings = {
    clientIds: (env.TEVRA_GOOGLE_CLIENT_IDS ?? "")
      .split(",")
      .map((id) => id.trim())
      .filter(Boolean),
    keysUrl: env.TEVRA_GOOGLE_KEYS_URL || GOOGLE_KEYS_URL,
  };
  if (env.TEVRA_GOOGLE_KEYS) {
    let keys: unknown;
    try {
      keys = JSON.parse(env.TEVRA_GOOGLE_KEYS);
    } catch {
      throw new Error("TEVRA_GOOGLE_KEYS is not a JSON key set");
    }
    if (!keys || typeof keys !== "object" || !Array.isArray((keys as JSONWebKeySet).keys))
      throw new Error("TEVRA_GOOGLE_KEYS is not a JSON key set");
    settings.keys = keys as JSONWebKeySet;
  }
  return settings;
}

/** Who the token says signed in. */
export interface GoogleIdentity {
  /** Google's stable id of the account. */
  subject: string;
  email: string;
  name: string;
}

/** The token is not one we accept; carries no detail of the token. */
export class GoogleTokenError extends Error {
  override readonly name = "GoogleTokenError";
}

export interface GoogleVerifier {
  readonly enabled: boolean;
  verify(idToken: string): Promise<GoogleIdentity>;
}

function identityOf(payload: JWTPayload): GoogleIdentity {
  const email = typeof payload.email === "string" ? payload.email.trim().toLowerCase() : "";
  // An address Google has not verified proves nothing about who owns it.
  const verified = payload.email_verified === true || payload.email_verified === "true";
  if (!payload.sub || !email || !verified) throw new GoogleTokenError("the token carries no verified e-mail");
  const name = typeof payload.name === "string" ? payload.name.trim().slice(0, 120) : "";
  return { subject: payload.sub, email, name };
}

export function createGoogleVerifier(settings: GoogleSettings): GoogleVerifier {
  let keys: JWTVerifyGetKey | undefined;
  // Made at first use, so a service without Google sign-in never fetches anything.
  const keySet = () => {
    keys ??= settings.keys
      ? createLocalJWKSet(settings.keys)
      : createRemoteJWKSet(new URL(settings.keysUrl), {
          cacheMaxAge: KEY_CACHE_MS,
          timeoutDuration: KEY_FETCH_TIMEOUT_MS,
        });
    return keys;
  };
  return {
    enabled: settings.clientIds.length > 0,
    async verify(idToken) {
      if (settings.clientIds.length === 0) throw new GoogleTokenError("Google sign-in is not configured");
      let payload: JWTPayload;
      try {
        ({ payload } = await jwtVerify(idToken, keySet(), {
          issuer: GOOGLE_ISSUERS,
          audience: settings.clientIds,
          algorithms: ["RS256"],
          requiredClaims: ["sub", "exp", "iat"],
          clockTolerance: CLOCK_TOLERANCE_S,
        }));
      } catch (error) {
        throw new GoogleTokenError(
          `the token was refused (${(error as { code?: string }).code ?? "invalid"})`,
        );
      }
      return identityOf(payload);
    },
  };
}
