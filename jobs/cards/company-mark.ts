// The short company mark shown in place of a logo on job tiles.

const LEADING_PLACE =
  /^(胡志明市|胡志明|越南|北江|广宁|海防|河内|隆安|平阳|前江|芹苴|顺化|太原|同奈|西宁|岘港|永福)[省市]?/;
const HAN_RUN = /\p{Script=Han}{2,}/u;
const HAN = /\p{Script=Han}/u;
const LEGAL_WORDS = new Set(["công", "ty", "tnhh", "cp", "co", "co.", "ltd", "ltd.", "company", "limited"]);

export const hasChinese = (text: string) => HAN.test(text);

export function companyMark(name: string): string {
  const rest = name.trim().replace(LEADING_PLACE, "");
  const run = HAN_RUN.exec(rest);
  if (run) return [...run[0]].slice(0, 3).join("");
  // "Co., Ltd." is written with a comma as often as without.
  const words = rest
    .split(/\s+/)
    .map((word) => word.replace(/,+$/, ""))
    .filter((word) => word && !LEGAL_WORDS.has(word.toLocaleLowerCase("vi")));
  if (words.length >= 2) {
    return words
      .slice(0, 3)
      .map((word) => [...word][0] ?? "")
      .join("")
      .toLocaleUpperCase("vi");
  }
  if (words.length === 1) return [...(words[0] as string)].slice(0, 8).join("").toLocaleUpperCase("vi");
  return "TE";
}

/** A mark with a Chinese character keeps three characters; any other eight, in capitals. */
export function cutMark(mark: string): string {
  const characters = [...mark.trim()];
  return hasChinese(mark)
    ? characters.slice(0, 3).join("")
    : characters.slice(0, 8).join("").trimEnd().toLocaleUpperCase("vi");
}
