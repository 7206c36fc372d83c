import { describe, expect, it, vi } from "vitest";
import { installRequestWatcher, isSessionAddress, requestAddress } from "./request-watcher";

const json = (status: number, body: unknown) =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });

/** A page whose fetch answers by address, with the watcher on it. */
function watchedPage(answers: Record<string, () => Response>) {
  const target = {
    fetch: vi.fn(async (input: RequestInfo | URL) => {
      const address = requestAddress(input).replace(/^https?:\/\/[^/]+/, "");
      const answer = answers[address];
      // The mock is async, so this throw becomes a rejected promise, which is how a real fetch
      // reports a network failure.
      if (!answer) throw new TypeError("Failed to fetch");
      return answer();
    }) as unknown as typeof fetch,
  };
  const expired = vi.fn();
  installRequestWatcher(target, expired);
  // Lets the background read of a session copy finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { target, expired, settle };
}

describe("the request address", () => {
  it.each([
    ["/api/session", "/api/session", true],
    [new URL("http://127.0.0.1/api/session?fresh=1"), "http://127.0.0.1/api/session?fresh=1", true],
    [new Request("http://127.0.0.1/api/session"), "http://127.0.0.1/api/session", true],
    ["/api/session/extra", "/api/session/extra", false],
    ["/api/my/favorites", "/api/my/favorites", false],
  ])("%s", (input, address, session) => {
    expect(requestAddress(input)).toBe(address);
    expect(isSessionAddress(address)).toBe(session);
  });
});

describe("the request watcher", () => {
  const SIGNED_IN = () => json(200, { loggedIn: true, user: { role: "candidate", name: "兰" } });
  const SIGNED_OUT = () => json(200, { loggedIn: false });
  const REFUSED = () => json(401, { error: "请先登录" });

  // The watcher parses a clone of this session reply; had it read the response itself, the
  // caller's `json()` here would reject because a body can be read once.
  it("hands back the response itself, its body unread", async () => {
    const { target } = watchedPage({ "/api/session": SIGNED_IN });
    const response = await target.fetch("/api/session");
    expect(await response.json()).toEqual({ loggedIn: true, user: { role: "candidate", name: "兰" } });
  });

  it("reports the first refusal after a signed-in session, and only that one", async () => {
    const { target, expired, settle } = watchedPage({
      "/api/session": SIGNED_IN,
      "/api/my/favorites": REFUSED,
    });
    await target.fetch("/api/session");
    await settle();
    // The first 401 drops the flag and reports; the second and third find it down. All three still
    // reach the caller with their status.
    for (let i = 0; i < 3; i += 1) {
      const response = await target.fetch("/api/my/favorites");
      expect(response.status).toBe(401);
    }
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("stays quiet for a visitor's refusals and before any session reply", async () => {
    const { target, expired, settle } = watchedPage({
      "/api/session": SIGNED_OUT,
      "/api/my/favorites": REFUSED,
    });
    // This refusal comes while the flag still has its starting value, false; the one after the
    // signed-out reply finds it false again.
    await target.fetch("/api/my/favorites");
    await target.fetch("/api/session");
    await settle();
    await target.fetch("/api/my/favorites");
    expect(expired).not.toHaveBeenCalled();
  });

  it("follows the last session reply; one that is not JSON changes nothing", async () => {
    // The table's closure looks up `reply` on each request, so reassigning it changes the next
    // session answer.
    let reply = SIGNED_IN;
    const { target, expired, settle } = watchedPage({
      "/api/session": () => reply(),
      "/api/applications": REFUSED,
    });
    await target.fetch("/api/session");
    await settle();
    // Parsing this body as JSON fails, which leaves the flag true from the first reply, so the
    // refusal below is still reported.
    reply = () => new Response("<html>proxy</html>", { status: 200 });
    await target.fetch(new Request("http://127.0.0.1/api/session"));
    await settle();
    await target.fetch("/api/applications");
    expect(expired).toHaveBeenCalledTimes(1);

    // The reported refusal already lowered the flag and this reply keeps it low. Only the
    // signed-in reply after it arms the watcher again, which brings the count from 1 to 2.
    reply = SIGNED_OUT;
    await target.fetch("/api/session");
    await settle();
    reply = SIGNED_IN;
    await target.fetch("/api/session");
    await settle();
    await target.fetch("/api/applications");
    expect(expired).toHaveBeenCalledTimes(2);
  });

  it("lets a network failure reach the caller as it was", async () => {
    // With an empty table every address rejects. The watcher swallows the failure only on its own
    // branch of the promise and returns the original one, so the caller sees the error.
    const { target, expired } = watchedPage({});
    await expect(target.fetch("/api/jobs")).rejects.toThrow("Failed to fetch");
    expect(expired).not.toHaveBeenCalled();
  });
});
