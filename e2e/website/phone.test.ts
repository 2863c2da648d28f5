// The public site on a phone 390 px wide, in a visitor's Chromium, in each of its languages: the
// call link keeps "Call" beside its number on one line, and the address names a city that is
// also its district once.
import { chromium, type Browser } from "playwright-core";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS } from "../../model/index";
import {
  profileRecord,
  startWebsiteBackend,
  type WebsiteBackend,
} from "../../backend/testing/websiteBackend";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { TEST_OUTPUT } from "../support/screenshot";

/**
 * Without a browser the suite is registered as skipped, so its hooks and tests don't run and the
 * test run still passes.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/**
 * City and district are the same on purpose. The expected address below holds "Nashik" once, so
 * two different names here would no longer test the merging.
 */
const ADDRESS = {
  line1: "Plot 7, Gangapur Road",
  city: "Nashik",
  district: "Nashik",
  state: "Maharashtra",
  pincode: "422013",
};

run("the public site on a 390 px phone", () => {
  let env: WebsiteBackend;
  let browser: Browser;
  let siteUrl = "";

  beforeAll(async () => {
    // The steps build on each other: the company is stored, then its admin u1, then the profile,
    // and u1 signs in last to publish it under the slug that becomes the host name.
    env = await startWebsiteBackend();
    await env.company("c1", { name: "Godavari Constructions", address: ADDRESS });
    await env.member("c1", "u1", "ADMIN");
    await env.put(
      "companies/c1/website/profile",
      profileRecord({
        contact: {
          phone: "+919812345678",
          email: "office@godavari-constructions.example.in",
          showFullAddress: true,
        },
        locales: ["en", "hi", "mr"],
      }),
    );
    const admin = await env.signedIn("u1");
    await admin.website.call(API_CALLS.publishSite, { slug: "godavari" }, { companyId: "c1" });
    siteUrl = `http://godavari.localhost:${env.backend.port}/`;
    browser = await chromium.launch({ executablePath: BROWSER ?? undefined, headless: true });
  }, 90_000);

  afterAll(async () => {
    // The optional calls let the clean-up run when beforeAll failed before the browser or the
    // backend was assigned.
    await browser?.close();
    await env?.close();
  });

  it.each(["en", "hi", "mr"])(
    "keeps the call link on one line and names Nashik once (%s)",
    async (locale) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      try {
        const site = await context.newPage();
        await site.goto(`${siteUrl}?lang=${locale}`);
        const call = site.locator("#contact a.tel");
        await call.scrollIntoViewIfNeeded();
        // The pattern is anchored at the end alone, so the word before the number may differ by
        // language while the number's grouping may not.
        expect(await call.textContent()).toMatch(/\+91 98123 45678$/);
        // a link broken over two lines has a box for each
        expect(await call.evaluate((link) => link.getClientRects().length)).toBe(1);
        const address = await site.locator("#contact p").filter({ hasText: "422013" }).textContent();
        expect(address).toBe("Plot 7, Gangapur Road, Nashik, Maharashtra, 422013");
        // scrollWidth grows past the 390 px viewport as soon as something sticks out sideways.
        expect(await site.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
        await site.screenshot({ path: join(TEST_OUTPUT, `website-phone-contact-${locale}.png`) });
      } finally {
        await context.close();
      }
    },
    60_000,
  );
});
