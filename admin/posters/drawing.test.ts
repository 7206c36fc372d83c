/*
 * Exercises the poster layouts without a page, by parsing the SVG text they return and reading its
 * text and image elements. The cases go from the building blocks, line wrapping and row geometry,
 * up to whole posters: splitting jobs over several posters, cutting long values and escaping typed
 * text. Shared helpers build posters from blank jobs, so each case states just the fields it is
 * about.
 */
import { describe, expect, it } from "vitest";
import { blankPosterJob, initialPoster, type Poster } from "../../types/posters";
import { commonBlockTop, rowHeight, singleSvg, svgs, wrap } from "./drawing";

/**
 * Just the QR picture has an address, which lets the last case expect exactly one image element.
 */
const pictures = { logo: "", qr: "data:image/svg+xml;base64,AAAA", photo: "" };
const ORIGIN = "https://tevra.vn";
const parse = (svg: string) => new DOMParser().parseFromString(svg, "image/svg+xml");
const texts = (svg: string) => [...parse(svg).querySelectorAll("text")].map((node) => node.textContent);
/**
 * Titles count from "Job 1", so a title on a drawn poster tells which position in the list it came
 * from.
 */
const multi = (count: number): Poster => ({
  ...initialPoster(),
  template: "multi",
  jobs: Array.from({ length: count }, (_, i) => ({ ...blankPosterJob(), jobTitle: `Job ${i + 1}` })),
});

describe("poster drawing", () => {
  // In the first row "Welding Operator" has 16 characters and "Operator Helper" 15, both over 13,
  // so each word gets its own line. A single word that is too long is cut, not continued on the
  // next line.
  it.each([
    [
      "three Latin words that do not fit in pairs",
      "Welding Operator Helper",
      13,
      3,
      ["Welding", "Operator", "Helper"],
    ],
    ["a Chinese title without spaces", "中".repeat(20), 13, 3, ["中".repeat(13)]],
    ["more lines than allowed", "a b c d", 1, 2, ["a", "b"]],
    ["runs of white space", "  QC \n  Lead  ", 20, 3, ["QC Lead"]],
    ["characters outside the basic plane, counted as one each", "𠀀".repeat(5), 3, 1, ["𠀀𠀀𠀀"]],
  ])("wraps %s", (_title, text, width, lines, expected) => {
    expect(wrap(text, width, lines)).toEqual(expected);
  });

  // Seven rows of 138 put the block at 1484; eight rows of 125 would put it at 1518, which the
  // limit brings back to 1500.
  it.each([
    [1, 138, 656],
    [7, 138, 490 + 7 * 138 + 28],
    [8, 125, 1500],
  ])("lays %i jobs in rows of %i units with the common block at %i", (count, row, top) => {
    expect([rowHeight(count), commonBlockTop(count)]).toEqual([row, top]);
  });

  it("draws the 9th job of a multi poster as 09 on a second poster numbered 2", () => {
    const posters = svgs(multi(9), pictures, ORIGIN);
    expect(posters).toHaveLength(2);
    expect(texts(posters[1] ?? "")).toEqual(expect.arrayContaining(["2", "09", "Job 9"]));
    expect(svgs({ ...multi(9), template: "single" }, pictures, ORIGIN)).toHaveLength(1);
  });

  it("draws the common location in the single poster's location card and cuts a long salary", () => {
    // Thirty digits exceed both limits: 28 characters on the single poster and 22 in a multi-job
    // row.
    const salary = "1".repeat(30);
    const poster = {
      ...initialPoster(),
      location: "Bắc Ninh",
      jobs: [{ ...blankPosterJob(), salaryText: salary }],
    };
    const drawn = texts(singleSvg(poster, pictures, ORIGIN));
    expect(drawn).toEqual(expect.arrayContaining(["Bắc Ninh", "1".repeat(28), "职位名称待确认", ORIGIN]));
    expect(texts(svgs({ ...poster, template: "multi" }, pictures, ORIGIN)[0] ?? "")).toContain(
      "1".repeat(22),
    );
  });

  it("escapes what the administrator typed and leaves missing pictures out", () => {
    // Holds markup, an ampersand and a control character; an unescaped "&" or the raw control
    // character would make the parser report an error.
    const title = '<script>alert("x")</script> & \u0007';
    const svg = singleSvg(
      { ...initialPoster(), jobs: [{ ...blankPosterJob(), jobTitle: title }] },
      pictures,
      ORIGIN,
    );
    const document = parse(svg);
    expect(document.querySelector("parsererror")).toBeNull();
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelectorAll("image")).toHaveLength(1);
    // Reading textContent decodes the entities again, so the typed characters appear here though
    // no script element exists.
    expect(texts(svg).join(" ")).toContain("<script>alert");
  });
});
