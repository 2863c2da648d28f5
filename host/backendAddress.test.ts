/*
 * Pins what backendAddressFrom returns, the host with its port but no scheme or trailing slash,
 * and the two messages it throws with.
 */
import { describe, expect, it } from "vitest";
import { backendAddressFrom } from "./backendAddress";

describe("the backend address handed to the page", () => {
  it.each([
    ["http://127.0.0.1:8791", "127.0.0.1:8791"],
    ["http://[::1]:8791/", "[::1]:8791"],
    ["https://backend.example.com", "backend.example.com"],
    ["https://127.0.0.2:8787", "127.0.0.2:8787"],
  ])("of %s is %s", (url, address) => expect(backendAddressFrom(url)).toBe(address));

  // The first and last do not parse as URLs at all; the middle two parse but carry another scheme.
  it.each(["127.0.0.1:8791", "ftp://127.0.0.1:8791", "file:///tmp/x", "not an address"])(
    "refuses %s",
    (url) => expect(() => backendAddressFrom(url)).toThrow("not an http or https address"),
  );

  it.each(["http://127.0.0.2:8787", "http://kx.office.example", "http://192.168.1.20:8787"])(
    "refuses the plain http address of another computer %s, saying to use https",
    (url) =>
      expect(() => backendAddressFrom(url)).toThrow(
        `is plain http to another computer, which the program does not use: the office's backend is reached over https (https://${new URL(url).host})`,
      ),
  );
});
