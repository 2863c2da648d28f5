// The private application origin: the built page folder served under https://kelvane-sitora by
// request interception only. No port is opened and no request for it leaves the machine.
import { readFile } from "node:fs/promises";
import { extname, isAbsolute, join, normalize, relative } from "node:path";
import type { Route } from "playwright-core";

export const APP_SCHEME = "app";
export const APP_HOST = "kelvane-sitora";
/** The scheme "app" is served as the secure origin of this fixed address. */
export const APP_ORIGIN = `https://${APP_HOST}`;
export const APP_INDEX = `${APP_ORIGIN}/index.html`;

/** The scheme's privileges: in this shell the origin is an https origin, so it has them all. */
export interface SchemePrivileges {
  readonly standard: true;
  readonly secure: true;
  readonly supportFetchAPI: true;
  readonly corsEnabled: true;
  readonly stream: true;
}

export function registerAppScheme(): { scheme: string; origin: string; privileges: SchemePrivileges } {
  return {
    scheme: APP_SCHEME,
    origin: APP_ORIGIN,
    privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true },
  };
}

export type AppRequest =
  | { readonly kind: "file"; readonly path: string }
  | { readonly kind: "not-found" }
  | { readonly kind: "bad-request" }
  | { readonly kind: "other-origin" };

/** Which file of `root` an address names, by the rules of the private origin. */
export function resolveAppRequest(address: string, root: string): AppRequest {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: "bad-request" };
  }
  if (!isAppAddress(url)) return { kind: "other-origin" };
  if (url.host !== APP_HOST) return { kind: "not-found" };
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    return { kind: "bad-request" };
  }
  if (decoded.includes("\0")) return { kind: "not-found" };
  const target = normalize(join(root, decoded));
  const inside = relative(root, target);
  if (inside.startsWith("..") || isAbsolute(inside)) return { kind: "not-found" };
  return { kind: "file", path: inside === "" ? join(root, "index.html") : target };
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

const NOT_FOUND = { status: 404, contentType: "text/plain; charset=utf-8", body: "Not found" } as const;

/** Files read ahead of their request: the content of a path, once, when it was read early. */
export interface EarlyReads {
  take(path: string): Promise<Buffer> | undefined;
}

/**
 * Serves the page folder `root` under the private origin; answers false for other origins. A page
 * document (.html) goes through `document` first: the host writes its policy there.
 */
export function serveRenderer(
  root: string,
  document?: () => Promise<(html: string) => string>,
  early?: EarlyReads,
): (route: Route) => Promise<boolean> {
  return async (route) => {
    const resolved = resolveAppRequest(route.request().url(), root);
    switch (resolved.kind) {
      case "other-origin":
        return false;
      case "bad-request":
        await route.abort("failed");
        return true;
      case "not-found":
        await route.fulfill(NOT_FOUND);
        return true;
      case "file":
        try {
          const bytes = await (early?.take(resolved.path) ?? readFile(resolved.path));
          const body =
            document && extname(resolved.path).toLowerCase() === ".html"
              ? (await document())(bytes.toString("utf8"))
              : bytes;
          await route.fulfill({ status: 200, contentType: contentTypeOf(resolved.path), body });
        } catch {
          await route.fulfill(NOT_FOUND);
        }
        return true;
    }
  };
}

/**
 * Addresses of the scheme: https with the application host, or any host below it, on any port. Only
 * the exact host is served; the others answer "Not found".
 */
function isAppAddress(url: URL): boolean {
  return url.protocol === "https:" && (url.hostname === APP_HOST || url.hostname.endsWith(`.${APP_HOST}`));
}
