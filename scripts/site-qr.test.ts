/*
 * Decodes the SVG that siteQrSvg returns into a set of dark modules and compares it with the
 * matrix the qrcode library builds for the same origin. Both sides write a module as "x,y" with
 * the margin counted in, so a missing, extra or shifted module fails the comparison.
 */
import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { siteQrSvg } from "./site-qr";
import { loadSiteSettings } from "./site-settings";

/** The dark modules the picture draws, read back from its path ("M2 2.5h7m7 0h1..."), as "x,y". */
function drawnModules(svg: string): Set<string> {
  const path = svg.match(/<path[^>]*stroke="[^"]+"[^>]*d="([^"]+)"/)?.[1] ?? "";
  const dark = new Set<string>();
  let x = 0;
  let y = 0;
  for (const [, command, a, b] of path.matchAll(/([Mmh])(-?[\d.]+)(?:\s+(-?[\d.]+))?/g)) {
    const [dx, dy] = [Number(a), Number(b ?? 0)];
    if (command === "M") [x, y] = [dx, dy];
    else if (command === "m") [x, y] = [x + dx, y + dy];
    else {
      // A run is drawn along the middle of its row, hence the floor: "M2 2.5h7" adds "2,2" to
      // "8,2" and leaves x at 9.
      for (let i = 0; i < dx; i++) dark.add(`${x + i},${Math.floor(y)}`);
      x += dx;
    }
  }
  return dark;
}

describe("the site QR picture", () => {
  it("draws exactly the code of the public origin setting", async () => {
    const origin = String(loadSiteSettings(process.cwd()).publicOrigin);
    const code = QRCode.create(origin, { errorCorrectionLevel: "M" });
    const size = code.modules.size;
    const expected = new Set<string>();
    // The matrix has no margin, so 2 is added to match siteQrSvg's margin: module 0,0 is drawn at
    // "2,2".
    for (let row = 0; row < size; row++)
      for (let col = 0; col < size; col++)
        if (code.modules.get(row, col)) expected.add(`${col + 2},${row + 2}`);
    expect(drawnModules(await siteQrSvg(origin))).toEqual(expected);
  });

  it("refuses an origin that is not a web address", async () => {
    await expect(siteQrSvg("tevra.vn")).rejects.toThrow(/not a web address/);
  });
});
