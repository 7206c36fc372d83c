/*
 * Checks that redrawing a list disturbs as few nodes as it can, and that tiles return as the same
 * elements. Mutation records show what was inserted or removed, which a look at the final children
 * alone could not, and toBe comparisons tell a reused element from an equal new one. The first
 * group drives placeChildren with plain elements; the second drives showTiles, whose memory of
 * written tiles carries over from call to call on the same list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { html } from "../../runtime/html";
import { KEPT_TILES, placeChildren, showTiles } from "./list-tiles";

const tile = (id: string, text = id) => ({
  id,
  tile: html`<article class="job-tile" data-tile="${id}">${text}</article>`,
});
const ids = (list: Element) => [...list.children].map((child) => child.getAttribute("data-tile"));

/** The tiles a change added to and removed from the list. */
function changes(list: Element, change: () => void): { added: string[]; removed: string[] } {
  // The callback stays empty because the records are read at once with takeRecords. Observer
  // callbacks run in a later microtask, after the assertions, and disconnect would drop whatever
  // had not been taken by then.
  const observer = new MutationObserver(() => {});
  observer.observe(list, { childList: true });
  change();
  const records = observer.takeRecords();
  observer.disconnect();
  const name = (node: Node) =>
    node instanceof Element ? (node.getAttribute("data-tile") ?? node.localName) : "#text";
  return {
    added: records.flatMap((record) => [...record.addedNodes].map(name)),
    removed: records.flatMap((record) => [...record.removedNodes].map(name)),
  };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("placing children", () => {
  it.each([
    ["a narrower list only loses children", ["a", "b", "c", "d"], ["a", "c"], [], ["b", "d"]],
    ["a wider list only gains children", ["b", "d"], ["a", "b", "c", "d"], ["a", "c"], []],
    ["an unchanged list is left alone", ["a", "b"], ["a", "b"], [], []],
    ["a child out of place moves", ["a", "b", "c"], ["c", "a", "b"], ["c"], ["c"]],
  ])("%s", (_name, before, after, added, removed) => {
    const list = document.createElement("div");
    const elements = new Map(
      ["a", "b", "c", "d"].map((id) => [id, Object.assign(document.createElement("p"), { id })]),
    );
    const pick = (wanted: string[]) => wanted.map((id) => elements.get(id) as Element);
    // The starting children go in before the observer is attached, so the records hold nothing but
    // the work of placeChildren.
    list.append(...pick(before));
    const observer = new MutationObserver(() => {});
    observer.observe(list, { childList: true });
    // For a, b, c becoming c, a, b the cursor starts at a. c is not the cursor, so it goes before
    // a; then a and b each match the cursor and stay. The DOM reports that one move as c removed
    // and c added.
    placeChildren(list, pick(after));
    const records = observer.takeRecords();
    observer.disconnect();
    expect([...list.children].map((child) => child.id)).toEqual(after);
    expect(records.flatMap((r) => [...r.addedNodes].map((n) => (n as Element).id))).toEqual(added);
    expect(records.flatMap((r) => [...r.removedNodes].map((n) => (n as Element).id))).toEqual(removed);
  });

  it("drops what is not a wanted child, such as an empty-list line or text", () => {
    const list = document.createElement("div");
    list.innerHTML = `<p class="empty-line">none</p> text`;
    const element = document.createElement("article");
    placeChildren(list, [element]);
    expect([...list.childNodes]).toEqual([element]);
  });
});

describe("showing tiles", () => {
  it("brings back a tile written before instead of writing it again, and writes a changed one anew", () => {
    const list = document.createElement("div");
    // The same three objects serve every call, since showTiles compares a tile's markup object by
    // identity and not by its text.
    const [a, b, c] = [tile("1"), tile("2"), tile("3")];
    showTiles(list, [a, b, c]);
    const first = [...list.children];
    expect(ids(list)).toEqual(["1", "2", "3"]);
    expect(changes(list, () => showTiles(list, [b]))).toEqual({ added: [], removed: ["1", "3"] });
    expect(changes(list, () => showTiles(list, [a, b, c]))).toEqual({ added: ["1", "3"], removed: [] });
    expect([...list.children]).toEqual(first);
    // A new day or language gives the job new markup.
    showTiles(list, [tile("1", "changed"), b, c]);
    expect(list.children[0]).not.toBe(first[0]);
    expect(list.children[0]?.textContent).toBe("changed");
    expect(list.children[1]).toBe(first[1]);
  });

  it("keeps one list's tiles apart from another's, so a job can stand in both", () => {
    // An element has one parent at a time. If both lists shared one memory of tiles, showing the
    // job in the second would take its tile out of the first.
    const [hot, all] = [document.createElement("div"), document.createElement("div")];
    const job = tile("1");
    showTiles(hot, [job]);
    showTiles(all, [job]);
    expect(ids(hot)).toEqual(["1"]);
    expect(ids(all)).toEqual(["1"]);
    expect(hot.firstElementChild).not.toBe(all.firstElementChild);
  });

  it("forgets tiles it no longer shows past its limit, never those it shows", () => {
    const list = document.createElement("div");
    const many = Array.from({ length: KEPT_TILES + 2 }, (_, i) => tile(String(i)));
    const shown = (index: number) => {
      showTiles(list, [many[index] as (typeof many)[number]]);
      return list.firstElementChild;
    };
    const early = shown(0);
    // The loop ends on tile 400, the 401st one written. That is one more than KEPT_TILES, so
    // showTiles forgets tiles 0 to 399 and keeps 400, which is on show.
    for (let i = 1; i <= KEPT_TILES; i++) shown(i);
    const last = list.firstElementChild;
    // Past the limit: only the tile on show is kept.
    expect(shown(KEPT_TILES)).toBe(last);
    expect(shown(KEPT_TILES + 1)).not.toBeNull();
    // Tile 0 was forgotten in the loop, so it is parsed again into a new element though its markup
    // object is the same.
    expect(shown(0)).not.toBe(early);
    expect(ids(list)).toEqual(["0"]);
  });
});
