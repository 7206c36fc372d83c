// The hall's lists of tiles. A redraw runs on every keystroke, so it touches as little of the page as
// it can: tiles that stay are left where they are (a moved or re-inserted tile is styled and laid out
// again), and a job's tile written earlier comes back instead of being parsed again.
import { type Html, join, render } from "../../runtime/html";

interface WrittenTile {
  tile: Html;
  element: Element;
}

/** Enough for the pages a visitor goes back and forth between; beyond it a list keeps only what it shows. */
export const KEPT_TILES = 400;

/**
 * Makes `elements` the children of `parent`, in that order, moving only what is out of place: when a
 * search narrows, the tiles that stay are not touched; when it widens, the new ones go in between.
 */
export function placeChildren(parent: Element, elements: readonly Element[]): void {
  const wanted = new Set<Node>(elements);
  for (const node of [...parent.childNodes]) if (!wanted.has(node)) node.remove();
  let cursor = parent.firstChild;
  for (const element of elements) {
    if (element === cursor) cursor = cursor.nextSibling;
    else parent.insertBefore(element, cursor);
  }
}

/** Each list's tiles by job id, each with the markup it was written from. */
const written = new WeakMap<Element, Map<string, WrittenTile>>();

/** Shows these tiles in `list` (one per job id, in order), parsing only those it has not written yet. */
export function showTiles(list: Element, tiles: readonly { id: string; tile: Html }[]): void {
  let kept = written.get(list);
  if (!kept) {
    kept = new Map();
    written.set(list, kept);
  }
  const fresh = tiles.filter(({ id, tile }) => kept.get(id)?.tile !== tile);
  if (fresh.length) {
    const holder = document.createElement("div");
    render(holder, join(fresh.map(({ tile }) => tile)));
    const markup = new Map(fresh.map(({ id, tile }) => [id, tile]));
    for (const element of [...holder.children]) {
      const id = element.getAttribute("data-tile") ?? "";
      const tile = markup.get(id);
      if (tile) kept.set(id, { tile, element });
    }
  }
  const elements = tiles.flatMap(({ id }) => kept.get(id)?.element ?? []);
  if (kept.size > KEPT_TILES) {
    const shown = new Set(tiles.map(({ id }) => id));
    for (const id of kept.keys()) if (!shown.has(id)) kept.delete(id);
  }
  placeChildren(list, elements);
}
