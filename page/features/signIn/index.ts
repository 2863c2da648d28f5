// The sign-in feature's door: the sign-in screen, this window's device-session guard and its notice,
// the Google account card of the settings page, the container factory, and the Indian mobile rules
// other features use.
import { defineFeature } from "../../core/shell/feature";
import type { PageScreen } from "../../core/shell/pages";

export { SignInScreen } from "./SignInScreen";
export {
  DeviceSessionGuard,
  SignedOutThereNotice,
  useDeviceNotice,
  type DeviceNotice,
} from "./DeviceSessionGuard";
export { createSignInServices } from "./services";
export { formatIndianMobile, normalizeIndianMobile, InvalidPhoneError } from "./phone";
export { GoogleAccountCard } from "./GoogleAccountCard";

/** Sign-in comes before the frame: no company page of its own. */
export const signInPages: readonly PageScreen[] = [];

/** Its services group is in the start container (`createSignInServices`), as its screen comes first. */
export const signInFeature = defineFeature({
  name: "signIn",
  pages: signInPages,
});
