/*
 * Checks the shell's pure rules with plain values, so no page, network or storage is set up.
 * Search strings go through the sign-in's destination rule, paths through the page-name rule,
 * sessions through admission and stored languages through the expense label. The two page lists
 * are also compared with each other, which ties the navigation to the pages a sign-in may go on
 * to.
 */
import { describe, expect, it } from "vitest";
import {
  currentPage,
  destinationAfterLogin,
  expenseLabel,
  isAdmitted,
  NAV_LINKS,
  SECTION_PAGES,
} from "./sections";

describe("where the overview's sign-in goes on", () => {
  it.each([
    ["?next=admin-jobs.html", "./admin-jobs.html"],
    ["?next=admin-chats.html&x=1", "./admin-chats.html"],
    ["?next=admin.html", undefined],
    ["?next=admin-expenses.html", undefined],
    ["?next=https://evil.example/admin-jobs.html", undefined],
    ["?next=//evil.example", undefined],
    ["?next=./admin-jobs.html", undefined],
    ["?next=admin-jobs.html%0A", undefined],
    ["?next=", undefined],
    ["", undefined],
  ])("%j gives %j", (search, expected) => {
    expect(destinationAfterLogin(search)).toBe(expected);
  });

  it("accepts every section page and no other page of the navigation", () => {
    // The overview is the one link that SECTION_PAGES lacks, so 12 links leave 11. Both sides are
    // sorted because the lists order the analytics and chats pages differently.
    const accepted = NAV_LINKS.map(([, page]) => page).filter((page) =>
      destinationAfterLogin(`?next=${page}`),
    );
    expect(accepted.sort()).toEqual([...SECTION_PAGES].sort());
    expect(SECTION_PAGES).toHaveLength(11);
  });
});

describe("the shell's rules", () => {
  it.each([
    ["/admin-jobs.html", "admin-jobs.html"],
    ["/", "admin.html"],
    ["/back/admin.html", "admin.html"],
  ])("the page of %s is %s", (path, page) => {
    expect(currentPage(path)).toBe(page);
  });

  // The role is compared exactly, so "Admin" fails, and the right role without loggedIn is not
  // enough.
  it.each([
    [{ loggedIn: true, user: { role: "admin", name: "运营", email: "" } }, true],
    [{ loggedIn: true, user: { role: "enterprise", name: "黄", email: "" } }, false],
    [{ loggedIn: true, user: { role: "Admin", name: "", email: "" } }, false],
    [{ loggedIn: false, user: { role: "admin", name: "", email: "" } }, false],
    [{ loggedIn: true }, false],
    [undefined, false],
  ])("admits %j: %s", (session, admitted) => {
    expect(isAdmitted(session)).toBe(admitted);
  });

  it.each([
    ["vi", "Hoàn trả chi phí"],
    ["en", "Expense reimbursement"],
    ["zh", "费用报销"],
    ["fr", "费用报销"],
    [null, "费用报销"],
  ])("labels the expense entry in %j as %j", (lang, label) => {
    expect(expenseLabel(lang)).toBe(label);
  });
});
