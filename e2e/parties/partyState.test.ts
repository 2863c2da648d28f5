// A party's state in the real window at 1366 by 800: picked from the GST states, a state other than
// the one the GSTIN's first two digits name is told beside the field in English, Hindi and Marathi,
// not refused, and the state is saved with the party.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  sizeWindow,
  startShellBackend,
  startSignedInApp,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500031";

/** The warning under the state, in each language, for a Maharashtra GSTIN beside Karnataka. */
const WARNINGS = [
  ["en", "This GSTIN was issued in Maharashtra (27), not Karnataka. Correct the state or the GSTIN."],
  ["hi", "यह GSTIN Maharashtra (27) में जारी हुआ है, Karnataka में नहीं। राज्य या GSTIN ठीक करें।"],
  ["mr", "हा GSTIN Maharashtra (27) मध्ये दिला आहे, Karnataka मध्ये नाही. राज्य किंवा GSTIN दुरुस्त करा."],
] as const;

run("a party's state in real Chromium", () => {
  let backend: ShellBackend;
  let companyId: string;
  const profile: AppProfile = newProfile();
  let owner: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    companyId = (await provisionCompany(backend, OWNER, "Patil Infra Projects")).companyId;
    owner = await startSignedInApp(profile, backend, OWNER);
    await sizeWindow(owner, 1366, 800);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("warns of a client's state that its GSTIN does not name, in each language, and saves the state", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/parties"));
    await owner.getByRole("button", { name: "+ New Party" }).first().click({ timeout: 15_000 });
    const drawer = owner.getByTestId("drawer");
    await drawer.locator('input[name="name"]').fill("Bengaluru Metro Rail");
    await drawer.locator('select[name="type"]').selectOption("CLIENT");
    await drawer.locator('input[name="gstin"]').fill("27aapfu0939f1zv");
    const state = drawer.locator('select[name="state"]');
    // The states of the GST list, with their codes, after the choice of none.
    const offered = await state.locator("option").allTextContents();
    expect(offered).toHaveLength(38);
    expect(offered).toEqual(expect.arrayContaining(["Karnataka · 29", "Maharashtra · 27"]));
    await state.selectOption("Karnataka");
    const line = drawer.locator(".kx-field", { has: owner.locator('select[name="state"]') }).locator(".line");
    for (const [language, warning] of WARNINGS) {
      await owner.getByTestId("language-select").selectOption(language);
      await expect.poll(() => line.textContent()).toBe(warning);
      await shots(`party-state-not-gstin-${language}`, owner);
    }
    await owner.getByTestId("language-select").selectOption("en");
    // The GSTIN's own state says nothing.
    await state.selectOption("Maharashtra");
    await expect.poll(() => line.textContent()).toBe("");
    await state.selectOption("Karnataka");
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(owner, "Saved.");
    await drawer.waitFor({ state: "detached" });
    const saved = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/parties`,
      filters: [{ field: "type", op: "==", value: "CLIENT" }],
      orderBy: [],
    });
    expect(saved.map((doc) => [doc.data.name, doc.data.gstin, doc.data.state])).toEqual([
      ["Bengaluru Metro Rail", "27AAPFU0939F1ZV", "Karnataka"],
    ]);
  }, 120_000);
});
