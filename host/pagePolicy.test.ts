import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "../scripts/pageBuild";
import { documentWithBackend, policyWithBackend } from "./pagePolicy";

const PAGE = readFileSync(join(REPO_ROOT, "page", "index.html"), "utf8");
const POLICY = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(PAGE)?.[1] ?? "";

function directive(policy: string, name: string): string[] {
  const found = policy.split(";").find((entry) => entry.trim().startsWith(`${name} `));
  return found?.trim().split(/\s+/).slice(1) ?? [];
}

describe("the page's policy for its backend", () => {
  it.each([
    ["127.0.0.2:8787", "https://127.0.0.2:8787", "wss://127.0.0.2:8787"],
    ["kx.office.example", "https://kx.office.example", "wss://kx.office.example"],
    ["127.0.0.1:8791", "http://127.0.0.1:8791", "ws://127.0.0.1:8791"],
  ])("at %s lets the page reach exactly %s and %s", (address, http, socket) => {
    const policy = policyWithBackend(POLICY, address);
    const connect = directive(policy, "connect-src");
    expect(connect).toContain(http);
    expect(connect).toContain(socket);
    expect(directive(policy, "img-src")).toContain(http);
    expect(directive(policy, "media-src")).toContain(http);
    // no other computer on the loopback ports, and the program's own outside hosts as they were
    for (const name of ["connect-src", "img-src", "media-src"])
      expect(directive(policy, name).filter((source) => /127\.0\.0\.1:\*|localhost:\*/.test(source))).toEqual(
        [],
      );
    expect(connect).toContain("https://media.brannoch.in");
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(directive(policy, "default-src")).toEqual(["'self'"]);
  });

  it("is written into the page document in place of the built one", () => {
    const page = documentWithBackend(PAGE, "127.0.0.2:8787");
    expect(page).toContain("wss://127.0.0.2:8787");
    expect(page).not.toContain("ws://127.0.0.1:*");
    expect(page.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(page).toContain('<div id="root"></div>');
  });

  it("refuses a page document without a policy rather than serve it open", () =>
    expect(() => documentWithBackend("<html></html>", "127.0.0.2:8787")).toThrow(
      "The page has no Content-Security-Policy to write.",
    ));
});
