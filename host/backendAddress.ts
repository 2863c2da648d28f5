/**
 * The backend address the host hands the page, from the launcher's KX_BACKEND_URL
 * ("http://127.0.0.1:8791"): its host and port only. Whether the page uses http or https is the
 * page's own rule (plain http on loopback only), whatever the scheme given here.
 */
export function backendAddressFrom(url: string): string {
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (!parsed || (parsed.protocol !== "http:" && parsed.protocol !== "https:") || parsed.host === "")
    throw new Error(`The backend address is not an http or https address: ${url}`);
  return parsed.host;
}
