// Schema pieces the areas share, and how a schema failure keeps the refusal text of the member at fault.
import type { FastifySchemaValidationError } from "fastify/types/schema";
import { ERRORS, HttpError } from "./errors";

/**
 * Params of a route with one `:id`. The router already refuses a segment over its length limit, and
 * the area's own parser turns a malformed id into its 404, so a made-up address looks like a missing
 * record.
 */
export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string" } },
} as const;

/** A query that may name one language; the route says which languages it knows. */
export const langQuery = {
  type: "object",
  properties: { lang: { type: "string" } },
} as const;

/** The member a validation error is about: the missing one, the unexpected one, or the one at fault. */
export function memberOf(error: FastifySchemaValidationError | undefined): string | undefined {
  if (!error) return undefined;
  const params = error.params as Record<string, unknown>;
  for (const key of ["missingProperty", "additionalProperty"]) {
    if (typeof params[key] === "string") return params[key] as string;
  }
  return error.instancePath.split("/")[1] || undefined;
}

/**
 * Route options that answer a body failing its schema with the text of the member at fault (or
 * `fallback`), the same texts the route's own checks give, so the pages show one message per field.
 */
export function refusalTexts(texts: Record<string, string>, fallback: string = ERRORS.invalidInput) {
  return {
    schemaErrorFormatter: (errors: FastifySchemaValidationError[]) => {
      const member = memberOf(errors[0]);
      return new HttpError(
        400,
        (member !== undefined && Object.hasOwn(texts, member) && texts[member]) || fallback,
      );
    },
  };
}
