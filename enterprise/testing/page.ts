// Test support for DOM tests: the enterprise page's own markup, with the page runtime's globals
// stood in for and the session as the test says.
import { vi } from "vitest";
import { formatTime, formData, setMessage } from "../../runtime/dom";
import { render, unsafeRaw } from "../../runtime/html";
import { fakeApi } from "../../runtime/testing/fake-api";
import type { SessionRecord } from "../../types/session";
import PAGE from "../../web/enterprise.html?raw";

const BODY = (/<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? "").replace(/<script[\s\S]*?<\/script>/g, "");

export const EMPLOYER: SessionRecord = {
  loggedIn: true,
  user: { role: "enterprise", name: "陈经理", email: "chen@example.vn", company: "北宁精密塑胶有限公司" },
};

/** The page's body, a stand-in request function and a session check that answers `session`. */
export function enterprisePage(session: SessionRecord = EMPLOYER) {
  document.body.dataset.role = "enterprise";
  document.body.className = "enterprise-page";
  render(document.body, unsafeRaw(BODY));
  const service = fakeApi();
  service.replies["GET /api/session"] = { ok: true, body: session };
  const state = { signedIn: false };
  Object.defineProperty(window, "isCorrectSession", { get: () => state.signedIn, configurable: true });
  vi.stubGlobal("formData", formData);
  vi.stubGlobal("setMessage", setMessage);
  vi.stubGlobal("formatTime", formatTime);
  vi.stubGlobal(
    "getSession",
    vi.fn(async () => {
      const reply = await window.api<SessionRecord>("/api/session");
      state.signedIn = reply.loggedIn && reply.user?.role === "enterprise";
      // As the runtime does: the posting form can be sent only by a signed-in employer.
      for (const button of document.querySelectorAll<HTMLButtonElement>("#job-form button[type=submit]"))
        button.disabled = !state.signedIn;
      document.dispatchEvent(new Event("tevra-session"));
      return reply;
    }),
  );
  return { ...service, state };
}

/** Lets pending replies and the work after them run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function choose(select: HTMLSelectElement | null, value: string): void {
  if (!select) throw new Error("no such choice");
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}
