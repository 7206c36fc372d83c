// Enhancing, rescanning and toggling the password fields, against jsdom.
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PasswordControl, startPasswordControl } from "./scan";

/**
 * Kept outside the tests so that afterEach can stop the control even when an assertion fails
 * halfway.
 */
let running: PasswordControl | undefined;

/**
 * The markup goes in first because startPasswordControl scans at once: the fields are enhanced
 * when this returns, and tests need no wait for them. Without a storage argument the options stay
 * empty, so the control reads the document's own localStorage. Only the latest control is
 * remembered, so a test that starts another must stop it itself.
 */
function page(markup: string, storage?: () => Storage): PasswordControl {
  document.body.innerHTML = markup;
  running = startPasswordControl(document, storage ? { storage } : {});
  return running;
}

/** Lets the mutation observer and queued microtasks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Goes through the parent because the wrapper holds both field and button. The cast hides that the
 * result is null while no toggle exists, which the tests for late fields check.
 */
const toggleOf = (id: string) =>
  field(id).parentElement?.querySelector(".tevra-password-toggle") as HTMLButtonElement;
/**
 * Type, name, pressed state and icon are compared together, so a drawing that updates only some of
 * them fails. A shown password in Chinese reads "text", "隐藏密码", "true", "shown".
 */
const state = (id: string) => {
  const button = toggleOf(id);
  return [
    field(id).type,
    button.getAttribute("aria-label"),
    button.getAttribute("aria-pressed"),
    button.querySelector("svg")?.getAttribute("data-icon"),
  ];
};

afterEach(() => {
  // The listeners and the observer hang on the document, which the tests share. A control left
  // running would still act on the markup of the next test, so it is stopped before the body is
  // emptied.
  running?.stop();
  running = undefined;
  document.body.innerHTML = "";
  // A stored language would otherwise carry over and change the names that later tests expect.
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The nine-character value leaves room for the selections used below, up to position 7. The label
 * shows that wrapping works inside phrasing content, and the single button is the anchor for
 * inserting another input before it.
 */
const LOGIN = `<form id="login-form"><label><span>密码</span>
  <input id="pw" name="password" type="password" value="secret123"></label>
  <button type="submit">登录</button></form>`;

describe("enhance", () => {
  it("wraps the field, marks it and adds a hidden-state toggle after it", () => {
    page(LOGIN);
    const wrapper = field("pw").parentElement as HTMLElement;
    expect(wrapper.className).toBe("tevra-password-control");
    // The wrapper takes the field's old place, so the field is still inside its label and the
    // label's text still names it.
    expect(wrapper.parentElement?.localName).toBe("label");
    expect([...wrapper.children].map((child) => child.localName)).toEqual(["input", "button"]);
    const button = toggleOf("pw");
    expect(button.type).toBe("button");
    expect(button.className).toBe("tevra-password-toggle");
    expect(field("pw").dataset.passwordEnhanced).toBe("true");
    expect(state("pw")).toEqual(["password", "显示密码", "false", "hidden"]);
    // Building and drawing are separate steps, and draw replaces the button's children, so exactly
    // one icon may be there.
    const icons = button.querySelectorAll("svg");
    expect(icons).toHaveLength(1);
    expect(icons[0]?.getAttribute("aria-hidden")).toBe("true");
  });

  // The hint follows field.form, the form owner, and not the ancestors: the row with a form
  // attribute has its input outside the form and still counts as a login field. Rows with a hint
  // of their own carry the opposite of what the form would give, so an overwrite would show.
  it.each([
    [
      "in the login form without a hint",
      `<form id="login-form"><input id="f" type="password"></form>`,
      "current-password",
    ],
    ["in another form", `<form id="register-form"><input id="f" type="password"></form>`, "new-password"],
    ["outside any form", `<input id="f" type="password">`, "new-password"],
    [
      "tied to the login form by its form attribute",
      `<form id="login-form"></form><input id="f" type="password" form="login-form">`,
      "current-password",
    ],
    [
      "with its own hint in the login form",
      `<form id="login-form"><input id="f" type="password" autocomplete="new-password"></form>`,
      "new-password",
    ],
    [
      "with its own hint elsewhere",
      `<form id="reset-form"><input id="f" type="password" autocomplete="current-password"></form>`,
      "current-password",
    ],
  ])("a field %s gets the autocomplete hint %s", (_name, markup, hint) => {
    page(markup);
    expect(field("f").getAttribute("autocomplete")).toBe(hint);
  });

  it("leaves other inputs alone", () => {
    page(`<input id="name" name="name"><input id="mail" type="email"><input type="checkbox">`);
    expect(document.querySelectorAll(".tevra-password-control")).toHaveLength(0);
    expect(field("name").getAttribute("autocomplete")).toBeNull();
  });

  it("enhances a field once, even when a scan runs again or the field is moved", async () => {
    const control = page(`${LOGIN}<div id="elsewhere"></div>`);
    // Both extra scans find the field in the control's WeakMap and skip it.
    control.scan();
    control.scan();
    const wrapper = field("pw").parentElement as HTMLElement;
    document.getElementById("elsewhere")?.append(wrapper);
    await settle();
    // Taken out of its wrapper, the field no longer passes the marker-and-wrapper check, since its
    // parent is now the plain div. The WeakMap entry alone keeps it from getting a second button;
    // the first one stays behind in the old wrapper.
    document.getElementById("elsewhere")?.append(field("pw"));
    await settle();
    expect(document.querySelectorAll(".tevra-password-toggle")).toHaveLength(1);
    expect(document.querySelectorAll(".tevra-password-control")).toHaveLength(1);
  });

  it("leaves a field that an earlier copy of the script enhanced to that copy", () => {
    page(LOGIN);
    // The second control starts with an empty WeakMap, so here the marker together with the
    // finished wrapper makes it skip the field. Its click listener also finds the button, but has
    // no control for it and does nothing.
    const second = startPasswordControl();
    try {
      toggleOf("pw").click();
      // One toggle, not two that cancel each other out.
      expect(field("pw").type).toBe("text");
      expect(document.querySelectorAll(".tevra-password-toggle")).toHaveLength(1);
    } finally {
      // afterEach knows only the control that page() started.
      second.stop();
    }
  });
});

describe("fields added later", () => {
  it("enhances a field a script inserts, on its own or inside new markup", async () => {
    page(`<div id="host"></div>`);
    const host = document.getElementById("host") as HTMLElement;
    const single = document.createElement("input");
    single.type = "password";
    single.id = "single";
    // This node matches the selector itself, while the form inserted next only contains a match,
    // so the two insertions take both branches of the watch's test for added nodes.
    host.append(single);
    host.insertAdjacentHTML(
      "beforeend",
      `<form id="login-form"><p><input id="nested" type="password"></p></form>`,
    );
    // Mutation records are delivered in a microtask, so nothing is enhanced until the test yields.
    await settle();
    expect(state("single")).toEqual(["password", "显示密码", "false", "hidden"]);
    expect(field("single").getAttribute("autocomplete")).toBe("new-password");
    expect(field("nested").getAttribute("autocomplete")).toBe("current-password");
    expect(document.querySelectorAll(".tevra-password-toggle")).toHaveLength(2);
  });

  it("enhances an input that a script turns into a password field", async () => {
    page(`<input id="later" type="text">`);
    // Setting the property also sets the type attribute, which the observer filters for. The input
    // has no control yet, so the redraw passes it over, and the scan that follows enhances it.
    field("later").type = "password";
    await settle();
    expect(toggleOf("later")).not.toBeNull();
  });

  it("gives a fresh copy of an enhanced field its own button, starting hidden", async () => {
    page(`${LOGIN}<div id="host"></div>`);
    toggleOf("pw").click();
    // The clone copies the attributes, including the enhanced marker and the current type "text",
    // but not the wrapper or the button. The type goes back to "password" because the scan looks
    // for that type only; the marker alone must not stop it, as the new parent is no wrapper.
    const copy = field("pw").cloneNode() as HTMLInputElement;
    copy.id = "copy";
    copy.type = "password";
    document.getElementById("host")?.append(copy);
    await settle();
    expect(state("copy")).toEqual(["password", "显示密码", "false", "hidden"]);
    expect(document.querySelectorAll(".tevra-password-toggle")).toHaveLength(2);
  });

  it("does not observe its own writes in a loop", async () => {
    page(LOGIN);
    const observed: MutationRecord[] = [];
    const spy = new MutationObserver((records) => observed.push(...records));
    // The spy starts after the first enhancement and, unlike the control's watch, sees every
    // attribute. A control that answered its own writes would keep producing records during the
    // three waits.
    spy.observe(document.body, { childList: true, subtree: true, attributes: true });
    for (let i = 0; i < 3; i += 1) await settle();
    spy.disconnect();
    expect(observed).toEqual([]);
  });
});

describe("toggle", () => {
  it("shows and hides the password, with name, pressed state and icon to match", () => {
    page(LOGIN);
    toggleOf("pw").click();
    expect(state("pw")).toEqual(["text", "隐藏密码", "true", "shown"]);
    toggleOf("pw").click();
    expect(state("pw")).toEqual(["password", "显示密码", "false", "hidden"]);
  });

  /** Some web views put the caret at the end whenever a field's type changes. */
  function caretJumpsOnRetype(input: HTMLInputElement): void {
    // The prototype's accessor still does the real work. The property defined on this one input
    // shadows it, so the control's own assignment to field.type moves the caret as well.
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "type");
    Object.defineProperty(input, "type", {
      configurable: true,
      get: () => own?.get?.call(input),
      set(value: string) {
        own?.set?.call(input, value);
        // For "secret123" this puts the caret at 9, so a toggle that did not restore the selection
        // would fail.
        input.setSelectionRange(input.value.length, input.value.length);
      },
    });
  }

  it.each([
    ["a caret in the middle", 4, 4, "none", false],
    ["a selection made backwards", 2, 7, "backward", false],
    ["a caret at the start", 0, 0, "none", false],
    ["a caret in the middle where retyping moves it", 4, 4, "none", true],
    ["a selection where retyping moves it", 1, 3, "forward", true],
  ] as const)("keeps %s", (_name, start, end, direction, jumps) => {
    page(LOGIN);
    // Has to follow page(), which creates the input that gets the shadowing property.
    if (jumps) caretJumpsOnRetype(field("pw"));
    field("pw").focus();
    field("pw").setSelectionRange(start, end, direction);
    // Two presses cover both directions of the type change, and the selection must survive each of
    // them.
    for (const type of ["text", "password"]) {
      toggleOf("pw").click();
      expect(field("pw").type).toBe(type);
      expect([field("pw").selectionStart, field("pw").selectionEnd, field("pw").selectionDirection]).toEqual([
        start,
        end,
        direction,
      ]);
    }
    // click() sends no mousedown and moves no focus by itself, so this checks that toggling and
    // restoring the selection leave the focus alone.
    expect(document.activeElement).toBe(field("pw"));
  });

  it("keeps the focus in the field when pressed with the mouse", () => {
    page(LOGIN);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const press = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    toggleOf("pw").dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // A press on the field keeps its default action; otherwise the mouse could no longer place the
    // caret there.
    const elsewhere = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    field("pw").dispatchEvent(elsewhere);
    expect(elsewhere.defaultPrevented).toBe(false);
  });

  it("submits the value in either state and never submits the form itself", () => {
    page(`${LOGIN.replace("<button", '<input name="email" value="a@b.vn"><button')}`);
    const form = document.getElementById("login-form") as HTMLFormElement;
    const sent: (string | null)[] = [];
    form.addEventListener("submit", (event) => {
      // Stops the navigation; the listener only needs the data that would be sent.
      event.preventDefault();
      sent.push(new FormData(form).get("password") as string | null);
    });
    // The toggle sits inside the form, where a button without type "button" would submit it.
    toggleOf("pw").click();
    expect(sent).toEqual([]);
    form.requestSubmit();
    toggleOf("pw").click();
    form.requestSubmit();
    expect(sent).toEqual(["secret123", "secret123"]);
  });

  it("follows a script that hides the password again or hides the field", async () => {
    page(LOGIN);
    toggleOf("pw").click();
    // Nobody presses the button here. The attribute record reaches the watch, which redraws the
    // known control from the field's new type.
    field("pw").type = "password";
    await settle();
    expect(state("pw")).toEqual(["password", "显示密码", "false", "hidden"]);
    // The wrapper has to follow, or the button would stay visible beside a hidden field.
    field("pw").hidden = true;
    await settle();
    expect((field("pw").parentElement as HTMLElement).hidden).toBe(true);
  });
});

describe("language of the button", () => {
  // Stands for a browser where merely reaching localStorage throws, while failingRead hands out a
  // storage whose getItem throws. The two fail at different steps, and both must end in Chinese.
  const throwing = (): Storage => {
    throw new DOMException("denied", "SecurityError");
  };
  // Answers for the one expected key only, so a read under another name gets null and the vi and
  // en rows fail.
  const reading = (value: string | null) => () =>
    ({ getItem: (key: string) => (key === "tevra-language" ? value : null) }) as Storage;
  const failingRead = () =>
    ({
      getItem: () => {
        throw new Error("storage unavailable");
      },
    }) as unknown as Storage;

  // Codes are matched exactly: "VI" is not folded to "vi" and ends in Chinese like "fr". Both
  // names are checked because each drawing reads the storage again, so the fallback must hold on
  // the press too.
  it.each([
    ["vi", reading("vi"), "Hiện mật khẩu", "Ẩn mật khẩu"],
    ["en", reading("en"), "Show password", "Hide password"],
    ["zh", reading("zh"), "显示密码", "隐藏密码"],
    ["nothing stored", reading(null), "显示密码", "隐藏密码"],
    ["an unknown code", reading("fr"), "显示密码", "隐藏密码"],
    ["a code in capitals", reading("VI"), "显示密码", "隐藏密码"],
    ["storage that cannot be reached", throwing, "显示密码", "隐藏密码"],
    ["storage that cannot be read", failingRead, "显示密码", "隐藏密码"],
  ])("%s: %s / %s", (_name, storage, show, hide) => {
    page(LOGIN, storage);
    expect(toggleOf("pw").getAttribute("aria-label")).toBe(show);
    toggleOf("pw").click();
    expect(toggleOf("pw").getAttribute("aria-label")).toBe(hide);
  });

  it("reads the page's own storage by default, each time it draws", () => {
    localStorage.setItem("tevra-language", "en");
    page(LOGIN);
    expect(toggleOf("pw").getAttribute("aria-label")).toBe("Show password");
    // The write alone changes no label; the click draws again and picks up the new language. The
    // password is then visible, hence the Vietnamese name for hiding.
    localStorage.setItem("tevra-language", "vi");
    toggleOf("pw").click();
    expect(toggleOf("pw").getAttribute("aria-label")).toBe("Ẩn mật khẩu");
  });

  it("falls back to Chinese when the page's storage throws", () => {
    // The method is replaced on the prototype, where the real storage object finds it, and before
    // page(), whose first drawing already reads the language.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    page(LOGIN);
    expect(toggleOf("pw").getAttribute("aria-label")).toBe("显示密码");
  });
});
