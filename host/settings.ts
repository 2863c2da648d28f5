// Settings of the host beside KX_BROWSER, from its environment: the Google endpoints, the update feed
// with the public key that its manifests are signed with, and the program that starts an installer.
// Every address is https; plain http is taken only for this machine (tests serve their fakes there).
import { createPublicKey, type KeyObject } from "node:crypto";

export const GOOGLE_AUTHORIZATION_URL = "https://accounts.google.com/o/oauth2/v2/auth";
export const GOOGLE_TOKEN_URL = "https://oauth2.googleapis.com/token";
/** The feed on the maker's media host: one folder per release channel. */
export const UPDATE_FEED = "https://media.brannoch.in/desktop/";

export interface HostSettings {
  readonly google: { readonly authorizationUrl: string; readonly tokenUrl: string };
  readonly updates: {
    /** Base address of the feed, ending in "/". */
    readonly feed: string;
    /** The maker's Ed25519 key that every manifest must be signed with; none: no update is offered. */
    readonly publicKey: KeyObject | null;
    /** A program that takes the place of starting the installer itself; it receives the path and the arguments. */
    readonly installerStart: string | null;
  };
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** True for https, and for http to this machine only. */
export function isAllowedAddress(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}

function address(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name]?.trim() || fallback;
  if (!isAllowedAddress(value))
    throw new Error(`${name} must be an https address (plain http only to this machine): ${value}`);
  return value;
}

/** The Ed25519 public key given as the base64 of its 32 raw bytes. */
export function publicKeyFrom(text: string): KeyObject {
  const raw = Buffer.from(text.trim(), "base64");
  if (raw.length !== 32 || raw.toString("base64") !== text.trim())
    throw new Error("KX_UPDATE_PUBLIC_KEY must be the base64 of a 32-byte Ed25519 public key.");
  return createPublicKey({
    key: { kty: "OKP", crv: "Ed25519", x: raw.toString("base64url") },
    format: "jwk",
  });
}

export function hostSettings(env: NodeJS.ProcessEnv = process.env): HostSettings {
  const feed = address(env, "KX_UPDATE_FEED", UPDATE_FEED);
  const publicKey = env.KX_UPDATE_PUBLIC_KEY?.trim();
  return {
    google: {
      authorizationUrl: address(env, "KX_GOOGLE_AUTH_URL", GOOGLE_AUTHORIZATION_URL),
      tokenUrl: address(env, "KX_GOOGLE_TOKEN_URL", GOOGLE_TOKEN_URL),
    },
    updates: {
      feed: feed.endsWith("/") ? feed : `${feed}/`,
      publicKey: publicKey ? publicKeyFrom(publicKey) : null,
      installerStart: env.KX_INSTALLER_START?.trim() || null,
    },
  };
}
