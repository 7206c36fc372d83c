// The role choice of the welcome page: one card pressed at a time, and the start link leads to the
// chosen role's center.
import { navigation } from "../navigation";

export const ROLES = ["candidate", "enterprise"] as const;
export type Role = (typeof ROLES)[number];

export function roleOf(value: string | undefined): Role | null {
  return ROLES.find((role) => role === value) ?? null;
}

export const roleAddress = (role: Role): string => `./${role}.html`;

export function wireRoleChoice(doc: Document = document): void {
  const cards = [...doc.querySelectorAll<HTMLElement>("[data-role-choice]")];
  const start = doc.getElementById("start-role");
  if (!cards.length && !start) return;
  let role: Role = "candidate";
  const choose = (next: Role) => {
    role = next;
    for (const card of cards)
      card.setAttribute("aria-pressed", String(roleOf(card.dataset.roleChoice) === role));
    if (start instanceof HTMLAnchorElement) start.href = roleAddress(role);
  };
  for (const card of cards)
    card.addEventListener("click", () => {
      const picked = roleOf(card.dataset.roleChoice);
      if (picked) choose(picked);
    });
  // A link follows its own address; any other control opens the center itself.
  if (start && !(start instanceof HTMLAnchorElement))
    start.addEventListener("click", () => navigation.assign(roleAddress(role)));
  choose(role);
}
