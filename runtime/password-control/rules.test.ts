/*
 * Runs the pure rules as tables of inputs and expected results, with no DOM and no control
 * started. A change to a button name or to the choice of hint shows up here as one failing row.
 */
import { describe, expect, it } from "vitest";
import { autocompleteHint, isVisible, toggledType, toggleName } from "./rules";

describe("toggleName", () => {
  // The const assertion keeps the language codes as literal types; widened to string they would
  // not fit the Lang parameter.
  it.each([
    ["zh", false, "显示密码"],
    ["zh", true, "隐藏密码"],
    ["vi", false, "Hiện mật khẩu"],
    ["vi", true, "Ẩn mật khẩu"],
    ["en", false, "Show password"],
    ["en", true, "Hide password"],
  ] as const)("%s, visible %s: %j", (lang, visible, name) => {
    expect(toggleName(lang, visible)).toBe(name);
  });
});

describe("visibility by type", () => {
  it.each([
    ["password", false, "text"],
    ["text", true, "password"],
    // A type that a script set to something else counts as hidden; the next press shows it as text.
    ["email", false, "text"],
  ])("%s: visible %s, toggles to %s", (type, visible, next) => {
    expect(isVisible(type)).toBe(visible);
    expect(toggledType(type)).toBe(next);
  });
});

describe("autocompleteHint", () => {
  // Null as the result means that nothing is written to the field. A hint of two spaces trims to
  // nothing and falls through to the form check, while "off" stops before it.
  it.each([
    ["no hint in the login form", null, "login-form", "current-password"],
    ["no hint in another form", null, "register-form", "new-password"],
    ["no hint and no form", null, undefined, "new-password"],
    ["a form without an id", null, "", "new-password"],
    ["a blank hint counts as none", "  ", "login-form", "current-password"],
    ["its own hint is kept", "one-time-code", "login-form", null],
    ["its own hint is kept outside the login form", "current-password", "reset-form", null],
    ["off is a hint too", "off", null, null],
  ])("%s", (_name, own, formId, hint) => {
    expect(autocompleteHint(own, formId)).toBe(hint);
  });
});
