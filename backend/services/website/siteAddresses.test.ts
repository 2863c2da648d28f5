/*
 * Checks which hosts count as lying under a site address template; each row builds its own
 * SiteAddresses and needs no backend.
 */
import { describe, expect, it } from "vitest";
import { SiteAddresses } from "./siteAddresses";

describe("hosts under the site addresses' domain", () => {
  it.each([
    ["https://{slug}.sites.example.in/", "alpha-site.sites.example.in", true],
    ["https://{slug}.sites.example.in/", "www.alpha-site.sites.example.in", true],
    ["https://{slug}.sites.example.in/", "sites.example.in", true],
    ["https://{slug}.sites.example.in/", "SHOP.Sites.Example.in", true],
    ["https://{slug}.sites.example.in/", "example.in", false],
    ["https://{slug}.sites.example.in/", "mysites.example.in", false],
    ["https://site-{slug}.example.in/", "site-alpha.example.in", true],
    ["https://site-{slug}.example.in/", "www.example.in", true],
    ["http://{slug}.localhost:8787/", "www.alpha.localhost", true],
    ["http://{slug}.localhost:8787/", "localhost.in", false],
  ])("%s: %s is a site host: %s", (template, host, under) => {
    expect(new SiteAddresses(template).isSiteHost(host)).toBe(under);
  });
});
