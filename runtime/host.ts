// Guarded calls into the Android host object. In a plain browser the host is absent;
// inside the app an operation may be missing or throw. Neither may stop the page.
import type { TevraHost } from "../types/globals";
import type { SessionRecord } from "../types/session";

type HostOperation = "sessionInfo" | "signedOut" | "googleSignIn" | "cancelGoogle" | "stop";

/** Calls the operation when the host offers it; says whether it was called without failing. */
export function tryHost(operation: HostOperation, ...args: string[]): boolean {
  try {
    const host: TevraHost | undefined = window.TevraVoice;
    const fn = host?.[operation] as ((...a: string[]) => void) | undefined;
    if (typeof fn !== "function") return false;
    fn.apply(host, args);
    return true;
  } catch {
    // The host's failure is its own; the page carries on.
    return false;
  }
}

export function callHost(operation: HostOperation, ...args: string[]): void {
  tryHost(operation, ...args);
}

/** The session as the host receives it: exactly loggedIn, role, name, email, in that order. */
export function sessionSummary(record: SessionRecord): string {
  const user = record.user ?? undefined;
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return JSON.stringify({
    loggedIn: record.loggedIn === true,
    role: text(user?.role),
    name: text(user?.name),
    email: text(user?.email),
  });
}
