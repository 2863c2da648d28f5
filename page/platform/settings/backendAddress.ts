const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

export interface BackendAddress {
  readonly httpUrl: string;
  readonly socketUrl: string;
}

/**
 * The backend's address from the settings' `authDomain` ("127.0.0.1:8787" or "backend.example.com"):
 * plain http and ws on loopback only, https and wss anywhere else.
 */
export function backendAddressOf(authDomain: string): BackendAddress {
  const withoutScheme = authDomain.replace(/^[a-z]+:\/\//i, "").replace(/\/.*$/, "");
  const url = new URL(`http://${withoutScheme}`);
  const secure = !LOOPBACK.has(url.hostname);
  const host = url.host;
  return {
    httpUrl: `${secure ? "https" : "http"}://${host}`,
    socketUrl: `${secure ? "wss" : "ws"}://${host}/ws`,
  };
}
