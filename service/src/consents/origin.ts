// Where a consent choice came from, kept with each history row as proof of the choice without keeping
// the visitor's address: only its network part is stored, the host part never reaches the store.
import { isIPv4, isIPv6 } from "node:net";

/** The version of the privacy policy that choices are made under; raised with the policy pages. */
export const CONSENT_VERSION = "1.0";

function ipv6Groups(address: string): string[] | undefined {
  const [head = "", tail, extra] = address.split("::");
  if (extra !== undefined) return undefined;
  const left = head ? head.split(":") : [];
  const right = tail ? tail.split(":") : [];
  const missing = 8 - left.length - right.length;
  if (tail === undefined ? missing !== 0 : missing < 1) return undefined;
  return [...left, ...Array<string>(tail === undefined ? 0 : missing).fill("0"), ...right];
}

/**
 * An address with its host part cut off: the first three parts of an IPv4 address ("203.0.113.x"),
 * the first three groups of an IPv6 one ("2001:db8:85a3::/48"); "" for anything else.
 */
export function truncatedAddress(ip: string | undefined): string {
  const address = (ip ?? "").trim().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");
  if (isIPv4(address)) return `${address.split(".").slice(0, 3).join(".")}.x`;
  if (isIPv6(address)) {
    const groups = ipv6Groups(address.split("%")[0] ?? "");
    if (!groups) return "";
    return `${groups
      .slice(0, 3)
      .map((group) => Number.parseInt(group, 16).toString(16))
      .join(":")}::/48`;
  }
  return "";
}
