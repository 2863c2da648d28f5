// The sign-in feature's container keys: this computer's device-session service over one session
// watcher, the sign-in service over it, and the Google account over the host's Google sign-in.
import { DEVICE_PLATFORMS, type DevicePlatform } from "../../../model/index";
import type { DocumentDatabase } from "../../platform/database/index";
import type { DesktopOs } from "../../platform/desktop/index";
import type { HttpApiClient } from "../../platform/http/index";
import { createLocalDeviceIdentity, localStorageDeviceSessionStore } from "../../platform/local/index";
import { HttpDeviceSessionApi } from "./httpDeviceSessionApi";
import { HttpOtpApi } from "./httpOtpApi";
import { AuthService, type SignInGateway } from "./authService";
import { DeviceSessionService, type DeviceIdentity } from "./deviceSessionService";
import { FirestoreDeviceSessionWatcher } from "./deviceSessionWatcher";
import { DesktopGoogleIdTokens, GoogleAccountService, type GoogleClient } from "./googleAccountService";
import { HttpGoogleAccountApi } from "./httpGoogleAccountApi";

/**
 * The list is widened to strings because its own element type would not accept an arbitrary string
 * in `includes`. The cast holds only after that check; a value outside the list becomes "other"
 * instead of failing.
 */
function asPlatform(value: string): DevicePlatform {
  return (DEVICE_PLATFORMS as readonly string[]).includes(value) ? (value as DevicePlatform) : "other";
}

/** The local device identity, its platform narrowed to the record's list. */
export function deviceIdentityOf(os: Pick<DesktopOs, "platform" | "isDesktop">): DeviceIdentity {
  // Created once and shared by later `describe` calls. The narrowed platform comes after the
  // spread, so it replaces the raw one.
  const local = createLocalDeviceIdentity(os);
  return {
    describe: async () => {
      const described = await local.describe();
      return { ...described, platform: asPlatform(described.platform) };
    },
  };
}

/**
 * With `google` left out both client values are undefined, so the Google account reports itself
 * unavailable.
 */
export function createSignInServices(
  gateway: SignInGateway,
  api: HttpApiClient,
  db: DocumentDatabase,
  os: Pick<DesktopOs, "platform" | "isDesktop" | "googleSignIn">,
  google: GoogleClient = {},
) {
  // One instance fills two roles below: `watcher` follows the session record and `pending` waits
  // for this page's writes, both on the same database.
  const watcher = new FirestoreDeviceSessionWatcher(db);
  const deviceSessions = new DeviceSessionService({
    kind: "DESKTOP",
    identity: deviceIdentityOf(os),
    api: new HttpDeviceSessionApi(api),
    store: localStorageDeviceSessionStore,
    watcher,
    pending: watcher,
  });
  // Built after the device sessions it takes and before the Google account, which hands its custom
  // token to this same service. A code sign-in and a Google sign-in therefore share one
  // `AuthService`.
  const authService = new AuthService(new HttpOtpApi(api), gateway, deviceSessions);
  const googleAccount = new GoogleAccountService(
    new DesktopGoogleIdTokens(os, google),
    new HttpGoogleAccountApi(api),
    authService,
  );
  return { authService, deviceSessions, googleAccount };
}
