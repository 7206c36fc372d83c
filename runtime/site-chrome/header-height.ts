// Publishes the sticky header's height as --header-height on the root, so that things which stick
// below it (the hall's search box and filter panel) follow it as it grows with the language.

export function followHeaderHeight(
  header: HTMLElement | null,
  root: HTMLElement = document.documentElement,
): void {
  if (!header) return;
  const publish = () => root.style.setProperty("--header-height", `${Math.round(header.offsetHeight)}px`);
  publish();
  if (typeof ResizeObserver === "function") new ResizeObserver(publish).observe(header);
}
