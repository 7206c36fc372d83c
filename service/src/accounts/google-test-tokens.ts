// Test support: a key pair of our own standing in for Google's, given to the service as its key set,
// and ID tokens signed with it as Google would sign them for our app.
import { exportJWK, generateKeyPair, importJWK, type JWK, SignJWT } from "jose";

export const TEST_GOOGLE_CLIENT = "tevra-test.apps.googleusercontent.com";
const KID = "tevra-test-key";

export interface TestGoogleKeys {
  /** The key set as TEVRA_GOOGLE_KEYS takes it. */
  publicKeys: string;
  /** The private key, as JSON, for signing. */
  privateKey: string;
}

export async function testGoogleKeys(): Promise<TestGoogleKeys> {
  const pair = await generateKeyPair("RS256", { extractable: true });
  const publicJwk = { ...(await exportJWK(pair.publicKey)), kid: KID, alg: "RS256", use: "sig" };
  return {
    publicKeys: JSON.stringify({ keys: [publicJwk] }),
    privateKey: JSON.stringify(await exportJWK(pair.privateKey)),
  };
}

/** The settings that make the service accept the test tokens. */
export const testGoogleEnv = (keys: TestGoogleKeys) => ({
  TEVRA_GOOGLE_CLIENT_IDS: TEST_GOOGLE_CLIENT,
  TEVRA_GOOGLE_KEYS: keys.publicKeys,
});

export interface TestIdentity {
  subject: string;
  email: string;
  name?: string;
  emailVerified?: boolean;
  audience?: string;
  /** Seconds from now; negative for a token that has expired. */
  expiresIn?: number;
}

export async function signGoogleToken(privateKey: string, who: TestIdentity): Promise<string> {
  const key = await importJWK(JSON.parse(privateKey) as JWK, "RS256");
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ email: who.email, email_verified: who.emailVerified ?? true, name: who.name ?? "" })
    .setProtectedHeader({ alg: "RS256", kid: KID, typ: "JWT" })
    .setSubject(who.subject)
    .setIssuer("https://accounts.google.com")
    .setAudience(who.audience ?? TEST_GOOGLE_CLIENT)
    .setIssuedAt(now - 5)
    .setExpirationTime(now + (who.expiresIn ?? 3600))
    .sign(key);
}
