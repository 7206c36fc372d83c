// Assembled by the build from the JSON groups under i18n/dictionaries and i18n/pack.
declare module "tevra:dictionaries" {
  import type { EntryGroup } from "./dictionary";
  export const bulk: EntryGroup[];
  export const last: EntryGroup[];
  /** The page's file of entries that can wait until it is shown, or "". */
  export const laterFile: string;
}

declare module "tevra:mobile-pack" {
  import type { MobilePack } from "./dictionary";

  const pack: MobilePack;
  export default pack;
}

declare module "tevra:page-dictionary-files" {
  /** The file of the page's entries in each translated language, beside the loader under js/. */
  const files: Readonly<Partial<Record<"vi" | "en", string>>>;
  export default files;
}
