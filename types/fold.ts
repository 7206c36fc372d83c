// How texts are folded before they are compared for search and matching, the same on the device (the
// hall's keyword and area) and in the service (recommendations, candidate matching): canonical
// composition, lower case, Vietnamese and other combining marks dropped, "đ" as "d", full-width Latin
// letters and digits as ASCII, runs of blanks as one. Chinese characters come through untouched.
const FULL_WIDTH_LATIN = /[\uff10-\uff19\uff21-\uff3a\uff41-\uff5a]/g;

export function foldText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .replace(/[đĐ]/g, "d")
    .replace(FULL_WIDTH_LATIN, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
    .toLowerCase()
    .normalize("NFC")
    .replace(/\s+/g, " ")
    .trim();
}
