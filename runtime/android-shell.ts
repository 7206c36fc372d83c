// Android adaptation: the app's shell on the pages it shows, and the notice of an expired sign-in.
// Nothing of it runs in an ordinary browser.
// It publishes nothing of its own; inside the app it may stand in the platform's speech recognizer.
import { startAndroidShell } from "./android-shell/start";

startAndroidShell(TEVRA_SITE_SETTINGS.appUserAgent);
