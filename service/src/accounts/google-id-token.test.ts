// Google ID tokens signed by keys of the test's own, given as the key set setting or served over HTTP.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, type JWK, SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGoogleVerifier, GoogleTokenError, loadGoogleSettings } from "./google-id-token";

/**
 * The default audience of the test tokens, and the second of the two ids the verifier accepts, so
 * a match beyond the first is tested too.
 */
const CLIENT = "tevra-android.apps.googleusercontent.com";
let privateKey: CryptoKey;
/**
 * Its public half is in no key set, so a token signed with it names a known key id but fails the
 * signature check.
 */
let otherKey: CryptoKey;
let publicJwk: JWK;

beforeAll(async () => {
  const pair = await generateKeyPair("RS256");
  privateKey = pair.privateKey;
  // The kid must equal the one token() puts in the header, since the key is looked up by it.
  publicJwk = { ...(await exportJWK(pair.publicKey)), kid: "test-key", alg: "RS256", use: "sig" };
  otherKey = (await generateKeyPair("RS256")).privateKey;
});

/**
 * What a test changes about an otherwise valid token; a member left out keeps its valid default.
 * The expiry is in seconds since the epoch, not milliseconds.
 */
interface TokenOptions {
  claims?: Record<string, unknown>;
  issuer?: string;
  audience?: string;
  expiresAt?: number;
  key?: CryptoKey;
  kid?: string;
}

/**
 * The given claims are spread last and so replace the defaults. A claim set to undefined
 * disappears when the payload is written as JSON, which is how the case without an e-mail is made.
 */
function token(options: TokenOptions = {}): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({
    email: "Lan@Example.vn",
    email_verified: true,
    name: "Nguyễn Thị Lan",
    ...options.claims,
  })
    .setProtectedHeader({ alg: "RS256", kid: options.kid ?? "test-key" })
    .setSubject("1098765432")
    .setIssuer(options.issuer ?? "https://accounts.google.com")
    .setAudience(options.audience ?? CLIENT)
    .setIssuedAt(now - 10)
    .setExpirationTime(options.expiresAt ?? now + 3600)
    .sign(options.key ?? privateKey);
}

/**
 * The keys given here take precedence over keysUrl, so these tests fetch nothing.
 */
const verifier = () =>
  createGoogleVerifier({
    clientIds: ["web-client", CLIENT],
    keysUrl: "http://127.0.0.1:9/none",
    keys: { keys: [publicJwk] },
  });

describe("Google ID tokens", () => {
  it("yields the account's id, the e-mail in lower case and the name", async () => {
    await expect(verifier().verify(await token())).resolves.toEqual({
      subject: "1098765432",
      email: "lan@example.vn",
      name: "Nguyễn Thị Lan",
    });
    // The issuer is accepted without its scheme as well.
    await expect(verifier().verify(await token({ issuer: "accounts.google.com" }))).resolves.toMatchObject({
      subject: "1098765432",
    });
  });

  const now = () => Math.floor(Date.now() / 1000);
  // The cases are functions because the table is built before beforeAll has made the keys. The
  // expired token is 120 seconds past its end, beyond the 60 seconds of clock tolerance; at 30
  // seconds it would still pass.
  it.each<[string, () => Promise<string>]>([
    ["another issuer", () => token({ issuer: "https://accounts.example.com" })],
    ["another app's audience", () => token({ audience: "someone-else.apps.googleusercontent.com" })],
    ["expired", () => token({ expiresAt: now() - 120 })],
    ["signed by another key", () => token({ key: otherKey })],
    ["an unknown key id", () => token({ kid: "rotated-away" })],
    ["an unverified e-mail", () => token({ claims: { email_verified: false } })],
    ["no e-mail", () => token({ claims: { email: undefined } })],
    ["no signature", async () => `${(await token()).split(".").slice(0, 2).join(".")}.`],
    ["not a token", async () => "not-a-token"],
  ])("refuses a token with %s", async (_, make) => {
    await expect(verifier().verify(await make())).rejects.toBeInstanceOf(GoogleTokenError);
  });

  it("refuses every token while no client id is configured", async () => {
    // The key set is valid here, so the refusal comes from the empty client list alone.
    const off = createGoogleVerifier({
      clientIds: [],
      keysUrl: "http://127.0.0.1:9/none",
      keys: { keys: [publicJwk] },
    });
    expect(off.enabled).toBe(false);
    await expect(off.verify(await token())).rejects.toBeInstanceOf(GoogleTokenError);
  });
});

describe("Google's key set", () => {
  // Counts the requests that reach the local key server, which stands in for Google's.
  let fetches = 0;
  const server = createServer((_request, response) => {
    fetches += 1;
    response.setHeader("Content-Type", "application/json");
    response.end(JSON.stringify({ keys: [publicJwk] }));
  });
  let url = "";
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/certs`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("is fetched once and kept for the next tokens", async () => {
    const remote = createGoogleVerifier({ clientIds: [CLIENT], keysUrl: url });
    expect(fetches).toBe(0); // nothing is fetched before a token arrives
    await remote.verify(await token());
    await remote.verify(await token());
    // The key id is known, so the cached key is used and only the signature fails. An unknown id
    // could cause another fetch and spoil the count of 1.
    await expect(remote.verify(await token({ key: otherKey }))).rejects.toBeInstanceOf(GoogleTokenError);
    expect(fetches).toBe(1);
  });
});

describe("Google settings", () => {
  it("reads the client ids as a list and the key set as JSON", () => {
    const settings = loadGoogleSettings({
      TEVRA_GOOGLE_CLIENT_IDS: " a.apps , b.apps,, ",
      TEVRA_GOOGLE_KEYS: JSON.stringify({ keys: [publicJwk] }),
    });
    // Splitting gives four parts; after trimming, the last two are empty and dropped.
    expect(settings.clientIds).toEqual(["a.apps", "b.apps"]);
    expect(settings.keys?.keys).toHaveLength(1);
    expect(settings.keysUrl).toBe("https://www.googleapis.com/oauth2/v3/certs");
    expect(loadGoogleSettings({}).clientIds).toEqual([]);
  });

  // One text that doesn't parse, one whose keys member is no array, and an array that has no keys
  // member at all.
  it.each(["{", '{"keys": 1}', "[]"])("refuses %j as a key set", (keys) => {
    expect(() => loadGoogleSettings({ TEVRA_GOOGLE_KEYS: keys })).toThrow(/TEVRA_GOOGLE_KEYS/);
  });
});
