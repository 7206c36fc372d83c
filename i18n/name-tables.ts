/*
 * Builds the name lookup maps once, at load, from JSON rows of Vietnamese then English; a missing
 * column becomes an empty string.
 */
import companies from "./names/companies.json";
import jobs from "./names/jobs.json";
import places from "./names/places.json";
import type { NameTables, Pair } from "./translate-text";

const table = (rows: Record<string, string[]>) =>
  new Map(Object.entries(rows).map(([name, [vi = "", en = ""]]) => [name, [vi, en] as Pair]));

export const NAME_TABLES: NameTables = {
  jobNames: table(jobs),
  companyNames: table(companies),
  placeNames: table(places),
};
