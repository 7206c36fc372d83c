/*
 * Drives the header's account area through followSession with queued replies to a stubbed fetch,
 * and reads the result from the DOM. Following asks for the session at once and again on each
 * tevra-session event, so a case queues its replies in that order and waits for pending promises
 * before it looks. The stop functions are collected and run after each case, since a listener left
 * on the document would answer the next case's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../navigation";
import { createAccountArea, followSession as follow } from "./account";

/**
 * An Error stands for a request that got no answer at all, as opposed to a refusal, which has a
 * status and a body.
 */
type Reply = { status: number; body: unknown } | Error;

/** A stand-in for the service: answers each request from the queue for its path. */
function serve(replies: Record<string, Reply[]>) {
  // Each reply is taken off its queue and used once. The unused second parameter gives the
  // recorded calls a typed place for the request options.
  const fetchMock = vi.fn(async (path: string, _init?: RequestInit) => {
    const reply = replies[path]?.shift();
    // The request code turns this throw into a network failure, which the account area swallows.
    // An extra request therefore shows up in the call count or the drawn area, not as this
    // message.
    if (!reply) throw new Error(`unexpected request ${path}`);
    if (reply instanceof Error) throw reply;
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

const signedIn = (name: string) => ({
  status: 200,
  body: { loggedIn: true, user: { role: "candidate", name } },
});
const signedOut = { status: 200, body: { loggedIn: false, user: null } };

function area(): HTMLElement {
  const node = createAccountArea();
  document.body.replaceChildren(node);
  return node;
}

let stops: (() => void)[] = [];
/**
 * Wraps the real function so that every follower started by a case is stopped afterwards.
 */
const followSession = (areas: HTMLElement[]) => stops.push(follow(areas));

/**
 * A timer callback runs only after the promise callbacks already waiting, which gives the stubbed
 * request, its parsing and the redraw time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const links = (node: HTMLElement) => [...node.querySelectorAll("a")].map((link) => link.textContent);

afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("account area", () => {
  // Three of these replies fail inside the request code. The one of another shape parses well but
  // has no boolean loggedIn, so it is discarded although it carries a user name. In all five cases
  // the sign-in links remain.
  it.each([
    ["a signed-out reply", signedOut],
    ["a refusal", { status: 500, body: { error: "服务暂时不可用" } }],
    ["a reply that is not JSON", { status: 200, body: "<html>" }],
    ["a reply of another shape", { status: 200, body: { user: { name: "王小明" } } }],
    ["a network failure", new TypeError("Failed to fetch")],
  ])("shows the sign-in links after %s", async (_case, reply) => {
    serve({ "/api/session": [reply] });
    const node = area();
    followSession([node]);
    await settle();
    expect(links(node)).toEqual(["登录", "注册"]);
    expect(node.querySelector(".account-menu")).toBeNull();
  });

  // Columns are the name sent, the short form and the full form. Single characters separated by
  // spaces are joined for the short form, a longer name is cut to its first word, and a blank name
  // is trimmed to nothing and replaced by the default label.
  it.each([
    ["王 小 明", "王小明", "王 小 明"],
    ["Nguyễn Văn An", "Nguyễn", "Nguyễn Văn An"],
    ["   ", "我的账号", "我的账号"],
  ])("signed in as %j shows %j with the full name %j", async (name, short, full) => {
    const fetchMock = serve({ "/api/session": [signedIn(name)] });
    const node = area();
    followSession([node]);
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(
      "/api/session",
      expect.objectContaining({ credentials: "same-origin" }),
    );
    const summary = node.querySelector(".account-menu summary") as HTMLElement;
    expect(summary.querySelector(".account-short")?.textContent).toBe(short);
    expect(summary.title).toBe(full);
    expect(summary.getAttribute("aria-label")).toBe(`当前账号：${full}`);
    expect(node.querySelector(".account-signout")?.textContent).toBe("退出登录");
    expect(links(node)).toEqual([]);
  });

  // The name chosen here is also an ordinary word for a job position, so a translation could
  // replace it. Both places that print the name must carry the marker.
  it("keeps the user's name away from the translation pass", async () => {
    serve({ "/api/session": [signedIn("职位")] });
    const node = area();
    followSession([node]);
    await settle();
    expect(node.querySelector(".account-short")?.hasAttribute("data-user-content")).toBe(true);
    expect(node.querySelector(".account-full-name")?.hasAttribute("data-user-content")).toBe(true);
  });

  // The three queued replies match the first request and the two events. Going from signed in back
  // to signed out shows that a later answer replaces the menu with the links again.
  it("asks again after every session check of the page and follows the latest answer", async () => {
    const fetchMock = serve({ "/api/session": [signedOut, signedIn("阮氏花"), signedOut] });
    const node = area();
    followSession([node]);
    await settle();
    document.dispatchEvent(new Event("tevra-session"));
    await settle();
    expect(node.querySelector(".account-short")?.textContent).toBe("阮氏花");
    document.dispatchEvent(new Event("tevra-session"));
    await settle();
    expect(links(node)).toEqual(["登录", "注册"]);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  // The first request is held open while the event starts a second one, which is answered first.
  // The signed-out reply released afterwards is out of date and must not replace the menu.
  it("drops an answer that arrives after a newer one", async () => {
    let answerFirst: (response: Response) => void = () => undefined;
    const first = new Promise<Response>((resolve) => {
      answerFirst = resolve;
    });
    const later = new Response(JSON.stringify(signedIn("阮氏花").body));
    vi.stubGlobal("fetch", vi.fn().mockReturnValueOnce(first).mockResolvedValueOnce(later));
    const node = area();
    followSession([node]);
    document.dispatchEvent(new Event("tevra-session"));
    await settle();
    answerFirst(new Response(JSON.stringify(signedOut.body)));
    await settle();
    expect(node.querySelector(".account-short")?.textContent).toBe("阮氏花");
  });
});

describe("sign-out", () => {
  // The menu is opened by hand so that a case can tell whether a failed sign-out leaves it open.
  async function signedInArea(
    logout: Reply,
  ): Promise<{ node: HTMLElement; fetchMock: ReturnType<typeof serve> }> {
    const fetchMock = serve({ "/api/session": [signedIn("王小明")], "/api/logout": [logout] });
    const node = area();
    followSession([node]);
    await settle();
    (node.querySelector(".account-menu") as HTMLDetailsElement).open = true;
    return { node, fetchMock };
  }

  it("posts JSON to the service and reloads the page", async () => {
    const reload = vi.spyOn(navigation, "reload").mockImplementation(() => undefined);
    const { node, fetchMock } = await signedInArea({ status: 200, body: { ok: true } });
    const button = node.querySelector(".account-signout") as HTMLButtonElement;
    button.click();
    // Checked before any waiting: the button is disabled within the click itself, so a second
    // press cannot send another request.
    expect(button.disabled).toBe(true);
    await settle();
    // Call 0 is the session request made on following; call 1 is the sign-out.
    const [, init] = fetchMock.mock.calls[1] ?? [];
    expect(init).toMatchObject({
      method: "POST",
      credentials: "same-origin",
      headers: { "Content-Type": "application/json" },
    });
    expect(reload).toHaveBeenCalledOnce();
  });

  // After either failure the same button stays in place, enabled and with the retry text, and the
  // area is not redrawn, which would close the menu.
  it.each([
    ["a refusal", { status: 400, body: { error: "请求格式不正确" } }],
    ["a network failure", new TypeError("Failed to fetch")],
  ])("after %s keeps the menu open and offers a retry", async (_case, reply) => {
    const reload = vi.spyOn(navigation, "reload").mockImplementation(() => undefined);
    const { node } = await signedInArea(reply);
    const button = node.querySelector(".account-signout") as HTMLButtonElement;
    button.click();
    await settle();
    expect(button.disabled).toBe(false);
    expect(button.textContent).toBe("退出失败，请重试");
    expect((node.querySelector(".account-menu") as HTMLDetailsElement).open).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("translated page", () => {
  beforeEach(() => {
    // Only two texts have a translation; the rest come back unchanged.
    const t = (text: string) =>
      ({ "当前账号：": "Tài khoản hiện tại: ", 我的账号: "Tài khoản của tôi" })[text] ?? text;
    vi.stubGlobal("Tevra", { lang: "vi", t });
  });

  // An empty name brings in the default label, so both the prefix and the label have to be
  // translated before they are joined in the aria-label. The title holds the label alone.
  it("translates the labels it sets itself", async () => {
    serve({ "/api/session": [signedIn("")] });
    const node = area();
    followSession([node]);
    await settle();
    const summary = node.querySelector("summary") as HTMLElement;
    expect(summary.getAttribute("aria-label")).toBe("Tài khoản hiện tại: Tài khoản của tôi");
    expect(summary.title).toBe("Tài khoản của tôi");
  });
});
