// The Google completion page: turns the provisional session of a Google sign-in made in the app into
// a real account, by a short profile or by the password of the existing account with that e-mail.
// The page stands alone: its own texts, its own requests, no page runtime.

import { storedLanguage } from "../../i18n/language-choice";
import type { SessionRecord } from "../../types/session";
import { type Copy, languageIndex, pick } from "../copy";
import { COPY, type CopyKey, TEXTS } from "./texts";

export type AccountRole = "candidate" | "enterprise";

/** The service refused the request; the page shows its one generic text, not the service's. */
export class Refused extends Error {
  override readonly name = "Refused";
}

/** A request without a body is a GET, one with a body a POST; JSON both ways, same origin. */
export type Request = <T>(path: string, body?: Record<string, unknown>) => Promise<T>;

export const sameOriginRequest: Request = async <T>(path: string, body?: Record<string, unknown>) => {
  const init: RequestInit = { credentials: "same-origin", headers: { Accept: "application/json" } };
  // Only undefined means GET. An empty object still makes a POST with the body "{}".
  if (body !== undefined) {
    init.method = "POST";
    init.headers = { "Content-Type": "application/json", Accept: "application/json" };
    init.body = JSON.stringify(body);
  }
  const response = await fetch(path, init);
  // fetch resolves for error statuses such as 403 too, so this check is what turns them into a
  // refusal. When the network fails, fetch rejects with an error of its own, which passes through
  // unchanged.
  if (!response.ok) throw new Refused();
  return (await response.json()) as T;
};

export interface PageDeps {
  request: Request;
  search: string;
  /** Leaves for the account center. */
  go(url: string): void;
}

/**
 * Being a function, it reads the query when the page starts rather than when the module loads.
 */
const defaults = (): PageDeps => ({
  request: sameOriginRequest,
  search: window.location.search,
  go: (url) => window.location.assign(url),
});

const centerOf = (role: string) => (role === "enterprise" ? "./enterprise.html" : "./candidate.html");
/**
 * These are input names, compared with each field's name once the role is known.
 */
const ENTERPRISE_REQUIRED = ["company", "name", "phone", "location"];

/**
 * The submit handlers are attached before the session reply arrives and do nothing until ready is
 * set. The returned promise resolves when the opening is done, also after a failed request, which
 * ends as a message on the page.
 */
export function startGoogleComplete(deps: PageDeps = defaults()): Promise<void> {
  const lang = languageIndex();
  const text = (copy: Copy) => pick(copy, lang);
  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const linkForm = byId<HTMLFormElement>("link-form");
  const completeForm = byId<HTMLFormElement>("complete-form");
  const message = byId("message");
  const heading = byId("heading");
  // Set from the session on opening and read again when the profile is sent, so it must not change
  // between the two.
  let role: AccountRole = "candidate";
  let ready = false;

  document.documentElement.lang = storedLanguage();
  document.title = text(TEXTS.title);
  if (heading) heading.textContent = text(TEXTS.headingCandidate);
  for (const element of document.querySelectorAll<HTMLElement>("[data-copy]")) {
    const key = element.dataset.copy ?? "";
    // An unknown key leaves the element's own text. The own-property check also keeps inherited
    // names such as "toString" from passing as keys.
    if (Object.hasOwn(COPY, key)) element.textContent = text(COPY[key as CopyKey]);
  }

  const say = (value: string) => {
    if (message) message.textContent = value;
  };
  // A refusal, a thrown value that is no Error and an Error without a message all give the generic
  // text; other errors show their own message.
  const failure = (error: unknown) =>
    error instanceof Refused || !(error instanceof Error) || !error.message
      ? text(TEXTS.refused)
      : error.message;
  const show = (form: HTMLFormElement | null, shown: boolean) => {
    if (form) form.hidden = !shown;
  };

  /** Leaves for the role's center once the session carries that role; says so when it does not. */
  async function enter(expected: string): Promise<void> {
    // The session is asked for again because a successful reply alone does not show that the
    // provisional role is gone.
    const session = await deps.request<SessionRecord>("/api/session");
    if (session.user?.role !== expected) say(text(TEXTS.unconfirmed));
    else deps.go(centerOf(expected));
  }

  function onSubmit(form: HTMLFormElement | null, send: (form: HTMLFormElement) => Promise<void>) {
    form?.addEventListener("submit", async (event) => {
      // This comes before the ready check, as otherwise an early submit would make the browser
      // send the form and leave the page.
      event.preventDefault();
      if (!ready) return;
      if (!form.checkValidity()) {
        form.reportValidity();
        return;
      }
      const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
      if (button?.disabled) return;
      // Nothing is awaited between the check above and this line, so a second submit during the
      // request finds the button disabled and stops.
      if (button) button.disabled = true;
      say("");
      try {
        await send(form);
      } catch (error) {
        say(failure(error));
      } finally {
        if (button) button.disabled = false;
      }
    });
  }

  onSubmit(linkForm, async (form) => {
    const field = form.elements.namedItem("password") as HTMLInputElement | null;
    const reply = await deps.request<{ complete?: unknown; role?: unknown }>("/api/auth/google/link", {
      password: field?.value ?? "",
    });
    if (field) field.value = "";
    // Only a literal true counts as complete; any other reply leads on to the profile form.
    if (reply.complete === true) {
      // A missing role becomes an empty string, so a session with the role candidate, for example,
      // gets the unconfirmed text instead of a redirect.
      await enter(String(reply.role ?? ""));
      return;
    }
    // A reload must not ask for the password again.
    history.replaceState(null, "", window.location.pathname);
    show(linkForm, false);
    show(completeForm, true);
  });

  onSubmit(completeForm, async (form) => {
    const data: Record<string, unknown> = {};
    // Disabled fields are not in the form data, which keeps the other role's fields out of the
    // request. Values that are files are skipped.
    for (const [name, value] of new FormData(form)) if (typeof value === "string") data[name] = value;
    if (role === "candidate") {
      for (const name of ["cvProcessing", "employerRecommendation", "jobNotifications"]) {
        const box = form.elements.namedItem(name);
        // A ticked box arrives from the form data as a string and an unticked one not at all, so
        // both are replaced by real booleans.
        data[name] = box instanceof HTMLInputElement && box.checked;
      }
    }
    await deps.request("/api/auth/google/complete", data);
    await enter(role);
  });

  return (async () => {
    try {
      const session = await deps.request<SessionRecord>("/api/session");
      const user = session.loggedIn ? session.user : undefined;
      if (user?.role !== "google-pending") {
        say(text(TEXTS.noPending));
        return;
      }
      role = user.desiredRole === "enterprise" ? "enterprise" : "candidate";
      const back = byId<HTMLAnchorElement>("back");
      if (back) back.href = centerOf(role);
      if (heading)
        heading.textContent = text(role === "enterprise" ? TEXTS.headingEnterprise : TEXTS.headingCandidate);
      const email = byId("google-email");
      if (email) email.textContent = typeof user.email === "string" ? user.email : "";
      const name = completeForm?.elements.namedItem("name");
      if (name instanceof HTMLInputElement && typeof user.name === "string") name.value = user.name;

      for (const group of document.querySelectorAll<HTMLElement>(
        "[data-enterprise-only], [data-candidate-only]",
      )) {
        // For an enterprise, its own group gives true !== true, so off is false and it stays; a
        // candidate group gives false !== true and is turned off. For a candidate both results
        // flip.
        const off = group.hasAttribute("data-enterprise-only") !== (role === "enterprise");
        group.hidden = off;
        for (const input of group.querySelectorAll<HTMLInputElement>("input, select, textarea"))
          input.disabled = off;
      }
      for (const field of completeForm?.querySelectorAll<HTMLInputElement>("input[name]") ?? []) {
        if (ENTERPRISE_REQUIRED.includes(field.name)) field.required = role === "enterprise";
        if (field.name === "cvProcessing") field.required = role === "candidate";
      }
      // Only the value 1 counts: "?link=true" opens the profile form.
      const linking = new URLSearchParams(deps.search).get("link") === "1";
      show(linkForm, linking);
      show(completeForm, !linking);
      // Set last, so that no submit goes out before the role, the disabled groups and the required
      // fields are in place.
      ready = true;
    } catch (error) {
      say(failure(error));
      // With both forms hidden and ready still false, a failed opening leaves just the message and
      // whatever else the markup shows.
      show(linkForm, false);
      show(completeForm, false);
    }
  })();
}
