// Markup as page scripts hand it to each other (a job tile, the resume assistant's status block).
// The brand is a registered symbol: every bundle on the page recognises markup another one built,
// and nothing read from JSON can pass for it.

export const MARKUP: unique symbol = Symbol.for("tevra.markup");

/** Markup built by the page kit's html tag (runtime/html.ts). */
export interface Html {
  readonly [MARKUP]: true;
  readonly markup: string;
}
