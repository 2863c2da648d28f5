/*
 * Runs resolveAppRequest over a table of addresses and compares the whole result, so a file's
 * resolved path is pinned along with its kind; the disk is not read.
 */
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { resolveAppRequest } from "./appScheme";

const root = join("/srv", "page");

describe("private origin path rules", () => {
  // `..%2f..%2fsecret` passes URL parsing as one segment; decoding then makes it
  // `/assets/../../secret`, which leaves `root`. Port 8443 matches by hostname but not by host,
  // hence not-found rather than other-origin.
  it.each([
    ["https://kelvane-sitora/", { kind: "file", path: join(root, "index.html") }],
    ["https://kelvane-sitora/index.html", { kind: "file", path: join(root, "index.html") }],
    [
      "https://kelvane-sitora/assets/app%20one.js?x=1#y",
      { kind: "file", path: join(root, "assets", "app one.js") },
    ],
    ["https://kelvane-sitora/assets/..%2f..%2fsecret", { kind: "not-found" }],
    ["https://kelvane-sitora/%2e%2e%2f%2e%2e%2fetc%2fpasswd", { kind: "not-found" }],
    ["https://kelvane-sitora:8443/index.html", { kind: "not-found" }],
    ["https://x.kelvane-sitora/index.html", { kind: "not-found" }],
    ["https://kelvane-sitora/%E0%A4", { kind: "bad-request" }],
    ["https://example.com/index.html", { kind: "other-origin" }],
    ["http://127.0.0.1:5173/", { kind: "other-origin" }],
  ])("%s", (address, expected) => {
    expect(resolveAppRequest(address, root)).toEqual(expected);
  });
});
