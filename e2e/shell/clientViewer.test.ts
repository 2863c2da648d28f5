// A client viewer in the real window: every page the sidebar offers them and the workspace of the
// project they were given open without a refusal, each with its heading, and the dashboard lists
// that project alone; no chats are offered, entries of a draft bill read as approved only, and an
// empty daily-report list asks them for nothing.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { projectWrite } from "../../backend/testing/projects";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { seedProjectRecords } from "../../backend/testing/projectRecords";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  startShellBackend,
  startSignedInApp,
  type AppProfile,
  type ShellBackend,
} from "./support";

/**
 * Without a browser the suite is registered as skipped, so its hooks do not run and no backend is
 * started; the warning below is then the only sign of why nothing was tested.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const CLIENT = "+919876533333";
/**
 * Used only by the walk through the pages, where an error toast counts as a refusal if it matches
 * one of these. The dashboard test is stricter and accepts no error toast at all.
 */
const REFUSALS = [/You don't have permission/, /You do not have access/, /Something went wrong/];

let backend: ShellBackend;

/** The error toasts shown during the next two seconds, as their texts. */
async function errorToastsWithin(page: Page): Promise<string[]> {
  // A toast stays on screen over several rounds, so its text is kept in a set and reported once,
  // in the order first seen.
  const seen = new Set<string>();
  // Ten rounds of 200 ms. The loop never ends early, even after a toast was found, so each call
  // costs its caller at least two seconds.
  for (let waited = 0; waited < 2000; waited += 200) {
    for (const text of await page.locator(".kx-toast.error").allTextContents()) seen.add(text);
    await page.waitForTimeout(200);
  }
  return [...seen];
}

run("a client viewer's pages in real Chromium", () => {
  const client: AppProfile = newProfile();
  let page: Page;
  let companyId: string;

  // The steps build on each other: the company gives the id used in the record paths, the project
  // exists before the invitation names it, and the client can sign in only once invited.
  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    const { ownerUid, auth } = provisioned;
    companyId = provisioned.companyId;
    // Two projects are written but the invitation below names p1 alone. Without p2 the dashboard
    // test would have nothing that could wrongly appear. The document d1 is the row the files test
    // looks for by its reference DRG-101.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid, createdAt: 2 }),
      projectWrite(companyId, "p2", { name: "Water Tank", code: "WT-1", createdBy: ownerUid, createdAt: 1 }),
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/documents/d1`,
        data: { ...KIND_SAMPLES.projectDocument, reference: "DRG-101", visibleToClient: true },
      },
    ]);
    // The invitation goes through the team API with the owner's sign-in, not as a direct write
    // like the records above, so the member comes about the way the API makes one.
    await new HttpTeamApi(provisioningClient(backend, auth)).invite(companyId, {
      phone: CLIENT,
      displayName: "Meera Joshi",
      role: "CLIENT_VIEWER",
      projectIds: ["p1"],
    });
    page = await startSignedInApp(client, backend, CLIENT);
  }, 90_000);

  afterAll(async () => {
    await removeProfile(client);
    // The optional call covers a set-up that failed before the backend was assigned; the teardown
    // then does not hide the first error behind one of its own.
    await backend?.stop();
  });

  it("shows the shared project alone on the dashboard", async () => {
    // The wait has to come first: count() answers at once, so zero matches for the other project
    // would prove nothing while the list is still loading.
    await page.getByText("Ring Road").first().waitFor({ timeout: 15_000 });
    expect(await page.getByText("Water Tank").count()).toBe(0);
    expect(await errorToastsWithin(page)).toEqual([]);
  }, 60_000);

  it("opens every page the sidebar offers, and the project's workspace, without a refusal", async () => {
    const links = page.locator(".kx-sidebar .links a");
    // The addresses are read in one go before the first click, so the walk has a fixed list to
    // compare each location with.
    const targets = await links.evaluateAll((anchors) => anchors.map((a) => a.getAttribute("href") ?? ""));
    // An empty sidebar would let the loop pass with hardly anything opened, so at least one link
    // is required.
    expect(targets.length).toBeGreaterThan(0);
    const refused: string[] = [];
    const headings: string[] = [];
    // Each pair holds a link's position in the sidebar and its address. The workspace has no link
    // of its own and gets position -1, which makes the loop set the hash instead of clicking. It
    // comes last, and the final heading check relies on that.
    for (const [index, target] of [
      ...targets.map((t, i) => [i, t] as const),
      [-1, "#/projects/p1/overview"] as const,
    ]) {
      // The link is looked up again by position at each click, so the sidebar must keep the same
      // links in the same order while the walk goes on.
      if (index >= 0) await links.nth(index).click();
      else await page.evaluate((hash) => void (window.location.hash = hash), target);
      // A project path may lead on to the project's first tab.
      if (index >= 0) await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(target);
      else await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/projects\/p1/);
      // The chats page has no header: its inbox column and the thread's notice fill it.
      const heading = target.startsWith("#/chats")
        ? page.locator(".kx-main .kx-chat-main .kx-empty .title").first()
        : page.locator(".kx-main h1").first();
      // Waiting for the heading before collecting toasts makes sure that the page has been drawn,
      // so the two seconds of watching cover its loading and not the page before it.
      await heading.waitFor({ timeout: 15_000 });
      headings.push((await heading.textContent())?.trim() ?? "");
      // The watch takes two seconds for each page, which is why this test has a much longer time
      // limit than the others: ten pages already need twenty seconds for it alone.
      const toasts = (await errorToastsWithin(page)).filter((text) => REFUSALS.some((r) => r.test(text)));
      // Refusals are collected and compared after the loop, so one failing run names each refused
      // address together with its messages.
      if (toasts.length > 0) refused.push(`${target}: ${toasts.join(" | ")}`);
    }
    expect(refused).toEqual([]);
    expect(headings.every((text) => text.length > 0)).toBe(true);
    expect(headings.at(-1)).toBe("Ring Road");
  }, 180_000);

  it("offers no chats in the menu, and the chats address leads to the dashboard", async () => {
    // The absence check on the next line does not wait, so the menu must be there first.
    await page.locator(".kx-sidebar .links").waitFor();
    expect(await page.locator(".kx-sidebar .links").getByText("Chats").count()).toBe(0);
    await page.evaluate(() => void (window.location.hash = "#/chats"));
    // Polled because the app replaces the address after the hash was set; reading it once could
    // still give "#/chats".
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("#/");
    expect(await page.getByText("You don't have permission to do this.").count()).toBe(0);
  }, 60_000);

  it("shows an entry of a draft bill as approved only, and one of a sent bill as billed", async () => {
    // Both entries are APPROVED and differ only in place and bill, so a different label in the
    // table can come only from the state of the bill: Grid A on the submitted RA-1 reads Billed,
    // Grid B on the draft RA-2 reads Approved.
    const entry = (location: string, raBillId: string) => ({
      ...KIND_SAMPLES.measurement,
      location,
      status: "APPROVED",
      raBillId,
    });
    const bill = (sequence: number, status: string, measurementIds: string[]) => ({
      ...KIND_SAMPLES.raBill,
      billNumber: `RA-${sequence}`,
      sequence,
      status,
      measurementIds,
    });
    // The link is written on both sides and must agree: ra-1 lists m1 and m1 names ra-1, and
    // likewise for ra-2 and m2.
    await seedProjectRecords(backend.backend.documents, companyId, "p1", [
      ["boqItems/i1", KIND_SAMPLES.boqItem],
      ["raBills/ra-1", bill(1, "SUBMITTED", ["m1"])],
      ["raBills/ra-2", bill(2, "DRAFT", ["m2"])],
      ["measurements/m1", entry("Grid A", "ra-1")],
      ["measurements/m2", entry("Grid B", "ra-2")],
    ]);
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/mb"));
    const row = (location: string) => page.getByRole("row", { name: new RegExp(location) });
    await row("Grid A").getByText("Billed").waitFor({ timeout: 15_000 });
    await row("Grid B").getByText("Approved").waitFor();
    // Checked after Approved was found in the same row, so the row is known to be drawn when its
    // lack of a Billed label is read.
    expect(await row("Grid B").getByText("Billed").count()).toBe(0);
    await shots("client-viewer-mb", page);
  }, 60_000);

  it("shows the shared files without the form's hint or a sharing column", async () => {
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/files"));
    // The reference of the document written in the set-up shows that the list has loaded; the two
    // absence checks below mean something only after that.
    await page.getByText("DRG-101").waitFor({ timeout: 15_000 });
    await page.getByRole("columnheader", { name: "Drawing / reference no." }).waitFor();
    expect(await page.getByText("(optional)", { exact: false }).count()).toBe(0);
    expect(await page.getByRole("columnheader", { name: "Shared with client" }).count()).toBe(0);
    await shots("client-viewer-files", page);
  }, 60_000);

  it("tells a client viewer with no approved daily report what will appear, asking nothing of them", async () => {
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/site"));
    await page.getByText("The site's daily reports appear here once they are approved.").waitFor({
      timeout: 15_000,
    });
    expect(await page.getByText("Fill in today's work", { exact: false }).count()).toBe(0);
    await shots("client-viewer-dpr-empty", page);
    for (const [locale, text] of [
      ["hi", "साइट की दैनिक रिपोर्ट स्वीकृत होने के बाद यहाँ दिखेंगी।"],
      ["mr", "साइटचे दैनिक अहवाल मंजूर झाल्यावर इथे दिसतील."],
    ] as const) {
      // The page stays open while the language changes, so the wait also shows that the notice is
      // translated in place, without a reload.
      await page.getByTestId("language-select").selectOption(locale);
      await page.getByText(text).waitFor();
      await shots(`client-viewer-dpr-empty-${locale}`, page);
    }
    // Puts the window back into English, the language the other tests here look their texts up in.
    await page.getByTestId("language-select").selectOption("en");
  }, 60_000);
});
