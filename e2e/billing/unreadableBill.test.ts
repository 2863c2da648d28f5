// A draft RA bill that an earlier version stored and no call can read: preparing the next bill
// names it in the dialog, in each language, and the dialog's button removes it, freeing its entry.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { describe } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { entry } from "../../backend/testing/billing";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  removeProfile,
  shots,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";
import { OWNER, billingCompany, memberWindow, openTab, toast, type BillingCompany } from "./support";

/**
 * Seeds a project directly in the store, then drives one owner's window through the billing
 * dialog. Measurement e1 carries the draft's id in `raBillId` and e2 carries none, and that one
 * field decides how many measurements the dialog counts. The run goes from a failed preparation to
 * the draft's removal and on to a second preparation, and checks both the screen and the stored
 * documents.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

run("an unreadable draft RA bill in real Chromium", () => {
  let backend: ShellBackend;
  let profile: AppProfile | undefined;
  let owner: Page;
  let company: BillingCompany;

  beforeAll(async () => {
    backend = await startShellBackend();
    company = await billingCompany(backend);
    const p = `companies/${company.companyId}/projects/p1`;
    // Tied to ra-001, this entry is left out of the next bill, so the dialog first counts 1
    // approved measurement, e2 alone.
    await company.set(
      `${p}/measurements/e1`,
      entry("i1", "2026-05-05", 10.5, "APPROVED", { createdBy: company.ownerUid, raBillId: "ra-001" }),
    );
    await company.set(
      `${p}/measurements/e2`,
      entry("i1", "2026-05-20", 2, "APPROVED", { createdBy: company.ownerUid }),
    );
    // A draft as an earlier version stored it: its net payable past any whole number of paise.
    await company.set(`${p}/raBills/ra-001`, {
      billNumber: "RA/2026-27/001",
      sequence: 1,
      status: "DRAFT",
      netPayable: -9.0e16,
      measurementIds: ["e1"],
    });
    const window = await memberWindow(backend, OWNER);
    profile = window.profile;
    owner = window.page;
  }, 180_000);

  // A setup that failed partway leaves `profile` or `backend` unset, hence the guards on both.
  afterAll(async () => {
    if (profile) await removeProfile(profile);
    await backend?.stop();
  });

  it("names the draft when the next bill is prepared, and removes it", async () => {
    await openTab(owner, "billing");
    await owner.getByRole("button", { name: "Prepare RA bill" }).click();
    const dialog = owner.getByTestId("dialog");
    await dialog.getByLabel("Bill date").fill("2026-05-31");
    await dialog.getByLabel("Work done up to").fill("2026-05-31");
    await dialog.getByText("1 approved measurements").waitFor({ timeout: 15_000 });
    await dialog.getByRole("button", { name: "Prepare bill" }).click();
    const named = dialog.getByTestId("unreadable-draft");
    await named.getByText("Draft RA bill ra-001 of this project was saved by an earlier version").waitFor({
      timeout: 15_000,
    });
    await shots("rabill-unreadable-draft", owner);
    // The message is found by test id, which does not change with the language, and the dialog
    // stays open while its words are switched.
    for (const [language, words] of [
      ["hi", "पुराने संस्करण ने सेव किया था"],
      ["mr", "जुन्या आवृत्तीने सेव्ह केले होते"],
    ] as const) {
      await owner.getByTestId("language-select").selectOption(language);
      await named.getByText(words).waitFor();
      await shots(`rabill-unreadable-draft-${language}`, owner);
    }
    // The button and toast below are found by their English words, so English has to be back
    // first.
    await owner.getByTestId("language-select").selectOption("en");
    await dialog.getByRole("button", { name: "Remove the draft" }).click();
    await toast(owner, "The unreadable draft is removed. Prepare the bill again.");
    const p = `companies/${company.companyId}/projects/p1`;
    expect(await backend.backend.documents.get(BACKEND, `${p}/raBills/ra-001`)).toBeNull();
    expect((await backend.backend.documents.get(BACKEND, `${p}/measurements/e1`))?.data).not.toHaveProperty(
      "raBillId",
    );
    // The same dialog counts again without being reopened: e1 is free, so 1 becomes 2.
    await dialog.getByText("2 approved measurements").waitFor({ timeout: 15_000 });
    await dialog.getByRole("button", { name: "Prepare bill" }).click();
    // The new bill takes the number the removed draft held, so the removal leaves no gap in the
    // sequence.
    await owner.getByTestId("drawer").getByText("RA/2026-27/001").waitFor({ timeout: 15_000 });
  }, 120_000);
});
