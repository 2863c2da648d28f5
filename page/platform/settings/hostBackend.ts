import { backendAddressOf } from "./backendAddress";
import type { Env } from "./envSchema";

/**
 * The settings with the backend where the desktop host runs it ("127.0.0.1:8791"): the backend's
 * host becomes that address, and each service address on the build's backend moves with it; service
 * addresses elsewhere stay. The scheme follows the address, plain http on loopback only.
 */
export function withHostBackend(env: Env, address: string): Env {
  const built = new URL(backendAddressOf(env.firebase.authDomain).httpUrl).origin;
  const moved = backendAddressOf(address).httpUrl;
  const move = (url: string) => {
    const parsed = new URL(url);
    return parsed.origin === built ? `${moved}${parsed.pathname}${parsed.search}` : url;
  };
  // A site address on the build's backend (its *.localhost sites) moves to the same port.
  const builtPort = new URL(built).port;
  const sites = new URL(env.siteUrlTemplate.replace("{slug}", "slug"));
  const siteUrlTemplate =
    sites.hostname.endsWith(".localhost") && sites.port === builtPort
      ? env.siteUrlTemplate.replace(`:${builtPort}`, `:${new URL(moved).port}`)
      : env.siteUrlTemplate;
  return {
    ...env,
    siteUrlTemplate,
    apiBaseUrl: move(env.apiBaseUrl),
    websiteApiUrl: move(env.websiteApiUrl),
    documentsApiUrl: move(env.documentsApiUrl),
    ...(env.chatDatabaseUrl ? { chatDatabaseUrl: move(env.chatDatabaseUrl) } : {}),
    firebase: { ...env.firebase, authDomain: new URL(moved).host },
  };
}
