import { describe, expect, it } from "vitest";
import { backendAddressFrom } from "./backendAddress";

describe("the backend address handed to the page", () => {
  it.each([
    ["http://127.0.0.1:8791", "127.0.0.1:8791"],
    ["http://[::1]:8791/", "[::1]:8791"],
    ["https://backend.example.com", "backend.example.com"],
  ])("of %s is %s", (url, address) => expect(backendAddressFrom(url)).toBe(address));

  it.each(["127.0.0.1:8791", "ftp://127.0.0.1:8791", "file:///tmp/x", "not an address"])(
    "refuses %s",
    (url) => expect(() => backendAddressFrom(url)).toThrow("not an http or https address"),
  );
});
