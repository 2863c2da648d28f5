// The one rule by which a backend address ("127.0.0.1:8787", "office-pc:8787") becomes the origins a
// page reaches it at: plain http and ws to this machine only, https and wss anywhere else. The page
// connects by it and the host writes the page's connect policy by it, so the two never differ.
const PLAIN_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

export interface BackendAddress {
  /** The backend's origin for HTTP calls ("https://office-pc:8787"). */
  readonly httpUrl: string;
  /** The address of its one WebSocket ("wss://office-pc:8787/ws"). */
  readonly socketUrl: string;
}

/** True for a host name that this machine alone answers on in plain http. */
export function isPlainHost(hostname: string): boolean {
  return PLAIN_HOSTS.has(hostname.toLowerCase());
}

/** The origins of a backend address; a scheme or a path given with it is left out. */
export function backendAddressOf(address: string): BackendAddress {
  const withoutScheme = address.replace(/^[a-z]+:\/\//i, "").replace(/\/.*$/, "");
  const url = new URL(`http://${withoutScheme}`);
  const secure = !isPlainHost(url.hostname);
  return {
    httpUrl: `${secure ? "https" : "http"}://${url.host}`,
    socketUrl: `${secure ? "wss" : "ws"}://${url.host}/ws`,
  };
}

/**
 * The address ("office-pc:8787") of a backend on another computer that an http(s) address names, or
 * null for one on this machine.
 */
export function officeAddressOf(baseUrl: string): string | null {
  if (!URL.canParse(baseUrl)) return null;
  const url = new URL(baseUrl);
  return isPlainHost(url.hostname) ? null : url.host;
}
