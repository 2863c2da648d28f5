// The page's Content-Security-Policy as the host serves it. The built index.html carries the policy
// of a page whose backend is on this machine (any loopback port); given the backend's address, the
// host writes that backend's own origins in place of the loopback ones, so that the page may reach
// exactly its backend, wherever it is, and beside it only the program's own outside hosts.
import { backendAddressOf } from "../bridge/backendAddress";

/** The directives whose loopback sources stand for "the backend". */
const BACKEND_DIRECTIVES = new Set(["connect-src", "img-src", "media-src"]);
const LOOPBACK_SOURCE = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\]):\*$/;

/** The policy with the loopback sources of its backend directives replaced by the backend's origins. */
export function policyWithBackend(policy: string, address: string): string {
  const backend = backendAddressOf(address);
  const http = backend.httpUrl;
  const socket = new URL(backend.socketUrl);
  const socketOrigin = `${socket.protocol}//${socket.host}`;
  return policy
    .split(";")
    .map((directive) => directive.trim())
    .filter((directive) => directive !== "")
    .map((directive) => {
      const [name = "", ...sources] = directive.split(/\s+/);
      if (!BACKEND_DIRECTIVES.has(name)) return directive;
      const kept = sources.filter((source) => !LOOPBACK_SOURCE.test(source));
      const added = name === "connect-src" ? [http, socketOrigin] : [http];
      return [name, ...kept, ...added.filter((source) => !kept.includes(source))].join(" ");
    })
    .join("; ");
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The page document with its policy written for the backend at `address`. */
export function documentWithBackend(html: string, address: string): string {
  if (!POLICY_META.test(html)) throw new Error("The page has no Content-Security-Policy to write.");
  return html.replace(POLICY_META, (_all, before: string, policy: string, after: string) => {
    const written = policyWithBackend(policy.replace(/&#39;/g, "'").replace(/&quot;/g, '"'), address);
    return `${before}${written.replace(/"/g, "&quot;")}${after}`;
  });
}
