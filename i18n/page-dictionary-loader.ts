// Stands first in the head, where the mobile pack goes: it writes in its own place the script that
// holds this page's pack and dictionary entries in the stored language, so they are defined before
// the engine runs. A Chinese page loads no entries at all.
import files from "tevra:page-dictionary-files";
import { storedLanguage } from "./language-choice";

const lang = storedLanguage();
const name = lang === "zh" ? undefined : files[lang];
// Beside this script, wherever the page stands (the page for unknown addresses is served at any depth).
const here = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : "";
const file = name && (here ? new URL(name, here).pathname : `./js/${name}`);
// A parser-blocking script written here runs before the next one in the head, which is the engine;
// no element made through the DOM would. The address is the build's own, never a user's text.
// biome-ignore lint/plugin: the one document.write of the site, of a fixed script tag
if (file) document.write(`<script src="${file}"></script>`);
