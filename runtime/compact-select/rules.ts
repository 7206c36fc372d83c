// Pure rules of the compact select: shown texts, accessible names, ids and key meanings.

export const NO_CHOICE = "—";

/** The text a trigger or row shows for an option text; no option or a blank one reads "—". */
export function shownText(optionText: string | null | undefined): string {
  const text = (optionText ?? "").replace(/\s+/g, " ").trim();
  return text || NO_CHOICE;
}

/** A label as it stands beside a field ("性别：", "Giới tính:") without its closing colon. */
export function cleanLabel(text: string | null | undefined): string {
  return (text ?? "")
    .replace(/\s+/g, " ")
    .trim()
    .replace(/\s*[:：]$/, "");
}

/** The first candidate that still holds text once cleaned, in order of preference. */
export function pickLabel(candidates: readonly (string | null | undefined)[]): string {
  for (const candidate of candidates) {
    const label = cleanLabel(candidate);
    if (label) return label;
  }
  return "";
}

/** "Label: shown text"; without a label the shown text alone, never a name that starts with ": ". */
export function accessibleName(label: string, shown: string): string {
  return label ? `${label}: ${shown}` : shown;
}

/** Gap kept between an open list and the sides of the window. */
export const PANEL_MARGIN = 12;

/**
 * How far an open list moves left from its trigger's left edge so that it stays inside the window:
 * 0 when it fits, never so far that it leaves the window on the left.
 */
export function panelShift(triggerLeft: number, panelWidth: number, viewportWidth: number): number {
  const overflow = triggerLeft + panelWidth - (viewportWidth - PANEL_MARGIN);
  if (overflow <= 0) return 0;
  return Math.min(overflow, Math.max(0, triggerLeft - PANEL_MARGIN));
}

export function panelId(serial: number): string {
  return `select-list-${serial}`;
}

/**
 * The next enabled row from `from` in direction `step`, wrapping round. From -1 (no row focused)
 * Down lands on the first enabled row and Up on the last. -1 when no row is enabled.
 */
export function stepRow(enabled: readonly boolean[], from: number, step: 1 | -1): number {
  const count = enabled.length;
  let index = from < 0 || from >= count ? (step === 1 ? -1 : count) : from;
  for (let tries = 0; tries < count; tries += 1) {
    index = (((index + step) % count) + count) % count;
    if (enabled[index]) return index;
  }
  return -1;
}

export type TriggerKey = "open" | "close";
export type PanelKey = "next" | "previous" | "close";

export function triggerKey(key: string): TriggerKey | null {
  if (key === "ArrowDown") return "open";
  if (key === "Escape") return "close";
  return null;
}

export function panelKey(key: string): PanelKey | null {
  if (key === "ArrowDown") return "next";
  if (key === "ArrowUp") return "previous";
  if (key === "Escape") return "close";
  return null;
}
