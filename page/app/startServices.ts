// The start container: what the window needs before any workspace opens (the sign-in, this window's
// device session, the app status, the language and theme), built once when the page starts. The
// rest of the container is built over it by the signed-in workspace's unit (`services.ts`).
import { FirebaseAuthGateway } from "../platform/auth/index";
import { createDesktopServices, createPlatformServices, mergeGroups } from "../platform/container/index";
import { createDesktopPlatform, type DesktopPlatform } from "../platform/desktop/index";
import { BackendReach } from "../platform/database/index";
import { officeAddressOf } from "../platform/errors/index";
import { DEFAULT_TIMEOUT_MS, HttpApiClient } from "../platform/http/index";
import { localeStore, themeStore } from "../platform/local/index";
import { getFirebase, type ClientPorts, type Env } from "../platform/settings/index";
import { CLIENT_PLATFORMS } from "../../model/index";
import type { FeatureDeps } from "../core/shell/feature";
import { ConsoleErrorReporter } from "../core/feedback/index";
import { createSignInServices } from "../features/signIn/index";

/** The clients the start container is built over, which the rest of the container is built over too. */
export interface StartClients extends Pick<
  FeatureDeps,
  "db" | "chatDb" | "authGateway" | "provisioning" | "platform"
> {
  readonly settings: Env;
}

export function startServiceGroups(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
) {
  const { auth, db, chatDb, connection } = getFirebase(settings, ports);
  const authGateway = new FirebaseAuthGateway(auth);
  const provisioning = new HttpApiClient(settings.apiBaseUrl, () => authGateway.getIdToken(), {
    platform: CLIENT_PLATFORMS.desktop,
    timeoutMs: DEFAULT_TIMEOUT_MS,
  });
  const backendReach = new BackendReach(connection, officeAddressOf(settings.apiBaseUrl));
  const base = { env: settings, errorReporter: new ConsoleErrorReporter(), authGateway, backendReach };
  // The sign-in feature's group is built here rather than from its descriptor: its screen comes first.
  const signIn = createSignInServices(authGateway, provisioning, db, platform.os, {
    clientId: settings.googleClientId,
    clientSecret: settings.googleClientSecret,
  });
  const clients: StartClients = { settings, db, chatDb, authGateway, provisioning, platform };
  const groups = [
    base,
    signIn,
    createPlatformServices(db),
    createDesktopServices(platform),
    { localeStore, themeStore },
  ] as const;
  return { groups, clients };
}

export function createStartServices(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
) {
  const { groups, clients } = startServiceGroups(settings, ports, platform);
  return { services: mergeGroups(...groups), clients };
}

/** The start container with the clients it was built over. */
export type StartStage = ReturnType<typeof createStartServices>;
/** Every service the start container holds. */
export type StartContainer = StartStage["services"];

// The start container that core hands down holds every service built here.
declare module "../core/root/services" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the app
  interface StartServices extends StartContainer {}
}
