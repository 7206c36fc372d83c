/*
 * Checks the pure helpers behind the job page's address: which query strings yield a usable job
 * identifier, and how that identifier is encoded into the two sign-in links.
 */
import { describe, expect, it } from "vitest";
import { entryAddresses, jobIdFrom } from "./address";

describe("job identifier from the address", () => {
  // URLSearchParams decodes before the check, so %2E%2E is judged as two dots and 1%2F2 as 1/2;
  // both give undefined.
  it.each([
    ["?id=42", "42"],
    ["?id=a%20b%26c", "a b&c"],
    ["?x=1&id=7&id=8", "7"],
    ["?id=%E8%81%8C%E4%BD%8D", "职位"],
    ["?id=...", "..."],
    ["", undefined],
    ["?id=", undefined],
    ["?id=%20%20", undefined],
    ["?id=.", undefined],
    ["?id=..", undefined],
    ["?id=%2E%2E", undefined],
    ["?id=../session", undefined],
    ["?id=1%2F2", undefined],
    ["?id=..%5Cadmin", undefined],
  ])("%s gives %s", (search, id) => {
    expect(jobIdFrom(search)).toBe(id);
  });
});

describe("sign-in addresses", () => {
  it.each([
    ["42", "./candidate.html?jobId=42", "./candidate.html?jobId=42&intent=favorite"],
    ["a b&c", "./candidate.html?jobId=a%20b%26c", "./candidate.html?jobId=a%20b%26c&intent=favorite"],
    [undefined, "", ""],
  ])("for %s", (id, candidate, favorite) => {
    expect(entryAddresses(id)).toEqual({ candidate, favorite });
  });
});
